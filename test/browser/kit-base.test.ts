// The screen kit's base: taps from touches and clicks, delegated handlers
// and their removal, document ready, and the page-drawn toast.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { openFixture } from "../helpers/fixture";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * Both handlers sit on the same list, one bound with a selector and one without, and write to one
 * log, so a test can read from __taps which ran and in what order. The caller closes the page.
 */
async function withKit() {
  const opened = await openFixture(browser, server);
  await opened.page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        (window as any).KovLoader.use("CommonTools_Core", (c: any) => c.importFile("js/libs/kit/kit.js", () => resolve())),
      ),
  );
  await opened.page.evaluate(() => {
    document.body.insertAdjacentHTML("beforeend", '<ul id="list"><li class="row" id="r1"><span id="s1">一</span></li><li class="row" id="r2">二</li><li id="other">x</li></ul>');
    (window as any).__taps = [];
    const mkit = (window as any).mkit;
    // Inside a delegated handler this is the element that matched .row, not the one touched: a tap
    // on the span s1 logs row:r1.
    mkit("#list").on("tap", ".row", function (this: Element) {
      (window as any).__taps.push("row:" + this.id);
    });
    mkit("#list").on("tap", function (this: Element) {
      (window as any).__taps.push("list");
    });
  });
  return opened;
}

test("a tap from a touch and from a click reaches delegated and direct handlers once", async () => {
  const opened = await withKit();
  try {
    await opened.page.tap("#s1");
    await opened.page.click("#r2");
    await opened.page.click("#other");
    // The tap on s1 and the click on r2 each log the row and then the list; #other is no .row and
    // logs the list alone. A browser follows a touch with a click of its own, so counting both
    // would show up here as doubled entries.
    assert.deepEqual(await opened.page.evaluate(() => (window as any).__taps), ["row:r1", "list", "row:r2", "list", "list"]);
  } finally {
    await opened.close();
  }
});

test("off removes by event and selector, or everything", async () => {
  const opened = await withKit();
  try {
    // Only the delegated handler goes here, so the first click on r2 still logs "list". After the
    // bare off() the second click adds nothing.
    await opened.page.evaluate(() => (window as any).mkit("#list").off("tap", ".row"));
    await opened.page.click("#r2");
    await opened.page.evaluate(() => (window as any).mkit("#list").off());
    await opened.page.click("#r2");
    assert.deepEqual(await opened.page.evaluate(() => (window as any).__taps), ["list"]);
  } finally {
    await opened.close();
  }
});

test("a touch that moves is no tap", async () => {
  const opened = await withKit();
  try {
    // The gesture is sent as raw touch events because page.tap cannot move the finger between
    // start and end.
    const cdp = await opened.context.newCDPSession(opened.page);
    const box = (await opened.page.locator("#r2").boundingBox())!;
    // Touch points are given in page view coordinates, so the offsets are added to the row's own
    // corner. The finger goes from 5 to 40 px down, a move of 35 px.
    const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(5, 5) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(5, 40) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    assert.deepEqual(await opened.page.evaluate(() => (window as any).__taps), []);
  } finally {
    await opened.close();
  }
});

test("the toast shows its message as text and goes away", async () => {
  const opened = await withKit();
  try {
    // The clock has to be installed before the toast is made, or the toast's timers would run on
    // real time and runFor would not reach them.
    await opened.page.clock.install();
    await opened.page.evaluate(() => (window as any).mkit.toast('<img src=x onerror="window.__hit=1">再按一次'));
    const toast = opened.page.locator(".mkit-toast-message");
    assert.equal(await toast.textContent(), '<img src=x onerror="window.__hit=1">再按一次');
    assert.equal(await opened.page.locator(".mkit-toast img").count(), 0);
    await opened.page.clock.runFor(2300);
    // The count is of elements in the document, so a toast that was merely hidden would still
    // fail.
    assert.equal(await opened.page.locator(".mkit-toast").count(), 0);
    assert.equal(await opened.page.evaluate(() => (window as any).__hit), undefined);
  } finally {
    await opened.close();
  }
});
