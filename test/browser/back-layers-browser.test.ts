// Back closes what is open first in a plain browser, pressed as the header's
// back control and as the browser's back button: with a dialog, sheet,
// picker or waiting dialog open, a back press closes it, its callback
// answers as its dismissal does, the page stays, the same call opens it
// again, and only a back press with nothing open runs the page's back action
// (the browser goes back to the page before); several page layers close
// newest first; and the entry a layer keeps in the browser's history goes
// with it when it closes by a choice or the page leaves.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { FIXTURE_PATH } from "../helpers/fixture";
import { inModule, loadModule } from "../helpers/driver";
import { BROWSER } from "../helpers/modes";
import { waitUntil } from "../helpers/wait";
import { START, START_HTML, backClosesEachKind, calls, showing, useLayerBench, type Press } from "../helpers/backLayers";

declare global {
  interface Window {
    /** Where the confirm's callback goes next, if anywhere. */
    __layerNext?: string;
  }
}

const openTools = useLayerBench();

const atStart = async (page: Page) => new URL(page.url()).pathname === START;

const PRESSES: Press[] = [
  {
    name: "browser, the header's back control",
    place: BROWSER,
    // The control lies under the layer's backdrop: the tap goes to it directly.
    press: (page) => page.locator("#back").dispatchEvent("tap"),
    pageActed: atStart,
  },
  {
    name: "browser, the browser's back button",
    place: BROWSER,
    press: async (page) => {
      await page.goBack();
    },
    pageActed: atStart,
  },
];

backClosesEachKind(openTools, PRESSES);

test("browser: the browser's back closes several page layers newest first, then leaves the page", async () => {
  await using opened = await openTools(BROWSER);
  const { page } = opened;
  await inModule(page, "UITools_Core", (tools) => {
    const calls = window.__layerCalls!;
    tools.confirm({ content: "确认要支付吗？" }, (index) => calls.push(["confirm", index]));
    tools.pickDate({ date: new Date(2016, 6, 5) }, () => calls.push(["date"]));
    tools.showWaiting("加载中...");
  });
  const steps: Array<{ closes: string; left: string[] }> = [
    { closes: "the waiting dialog", left: [".mkit-popup-layer", ".mkit-picker-layer.mkit-active"] },
    { closes: "the date picker", left: [".mkit-popup-layer"] },
    { closes: "the confirm", left: [] },
  ];
  for (const step of steps) {
    await page.goBack();
    await waitUntil(async () => (await showing(page)) === step.left.length, `back closed ${step.closes}`);
    for (const selector of step.left)
      assert.equal(await page.locator(selector).locator("visible=true").count(), 1, `${selector} is still open after ${step.closes}`);
    assert.equal(new URL(page.url()).pathname, FIXTURE_PATH);
  }
  assert.deepEqual(await calls(page), [["confirm", -1]]);
  await page.goBack();
  await waitUntil(() => atStart(page), "the browser went back to the page before");
});

const NEXT = "/www/html/testbed/next.html";

// The entry a layer keeps in the browser's history goes when the layer goes
// another way: no back press is lost on a dead entry afterwards.
const LEAVINGS: Array<{ name: string; leave: (page: Page) => Promise<void>; backs: string[] }> = [
  {
    name: "a choice closes the confirm: one back leaves the page",
    leave: async (page) => {
      await page.locator(".mkit-popup-button", { hasText: "确认" }).tap();
      await waitUntil(() => page.evaluate(() => history.state === null && !document.querySelector(".mkit-popup-layer")), "the confirm and its entry are gone");
    },
    backs: [START],
  },
  {
    name: "closeCurrentPage with the confirm open leaves the page at once",
    leave: async (page) => {
      assert.equal(await inModule(page, "WindowTools_Core", (windows) => windows.closeCurrentPage()), true);
      await waitUntil(() => atStart(page), "the browser went back to the page before");
    },
    backs: [],
  },
  {
    name: "a choice that opens another page: back comes to this page, the next back to the one before",
    leave: async (page) => {
      await page.evaluate((next) => (window.__layerNext = next), NEXT);
      await page.locator(".mkit-popup-button", { hasText: "确认" }).tap();
      await page.waitForURL((url) => url.pathname === NEXT);
    },
    backs: [FIXTURE_PATH, START],
  },
];

test("browser: a layer that closes by a choice, or a page that leaves with one open, leaves no entry of its own in the history", async (t) => {
  for (const leaving of LEAVINGS) {
    await t.test(leaving.name, async () => {
      await using opened = await openTools(BROWSER, async (page) => {
        await page.route("**" + NEXT, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: START_HTML }));
      });
      const { page } = opened;
      await loadModule(page, "WindowTools_Core");
      await inModule(page, "UITools_Core", (tools) => {
        tools.confirm({ content: "确认要支付吗？" }, (index) => {
          window.__layerCalls!.push(["confirm", index]);
          // The callback opens the next screen at once, as a screen does after a choice.
          if (window.__layerNext) location.href = window.__layerNext;
        });
      });
      await page.locator(".mkit-popup-layer").waitFor();
      await leaving.leave(page);
      for (const address of leaving.backs) {
        await page.goBack();
        await waitUntil(() => new URL(page.url()).pathname === address, `back shows ${address}`);
      }
    });
  }
});
