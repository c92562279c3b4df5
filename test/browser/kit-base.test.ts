// The screen kit's base: taps from touches and clicks, delegated handlers
// and their removal, document ready, the page-drawn toast, and the kit, its
// picker and the template renderer imported again onto a page that has them.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { FIXTURE_PATH, openFixture } from "../helpers/fixture";
import { openKitPage, popupClosedByOneTap } from "../helpers/kitPage";
import { BROWSER_AND_PHONE, inEachPlace, inPlace, isPhone } from "../helpers/modes";
import { toasts } from "../helpers/recorders";
import { pressBack } from "../helpers/windows";
import { waitUntil } from "../helpers/wait";
import { inModule, onKit, onPhone } from "../helpers/driver";

declare global {
  interface Window {
    /** What the list's handlers heard, in order. */
    __kitTaps?: string[];
    /** Set only if a toast's message ran as markup. */
    __toastHit?: number;
    /** What the popup's and the picker's callbacks were handed, in order. */
    __kitHeard?: unknown[];
  }
}

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/** A page that imports the kit, with a list whose rows and whole have tap handlers. */
async function openList() {
  const opened = await openFixture(browser, server);
  await inModule(opened.page, "CommonTools_Core", (tools) => new Promise<void>((resolve) => tools.importFile("js/libs/kit/kit.js", () => resolve())));
  await onKit(opened.page, (mkit) => {
    document.body.insertAdjacentHTML(
      "beforeend",
      '<ul id="list"><li class="row" id="r1"><span id="s1">一</span></li><li class="row" id="r2">二</li><li id="other">x</li></ul>',
    );
    // The handlers push to the very array that hangs on the window, so a later evaluation reads
    // what they heard.
    const taps: string[] = (window.__kitTaps = []);
    // A plain function, because the kit passes the matched row as this. A tap on the span inside
    // the first row is therefore noted as row:r1 and not under the span's id.
    mkit("#list").on("tap", ".row", function (this: Element) {
      taps.push("row:" + this.id);
    });
    // Bound to the list itself with no selector, so it hears taps on its rows and also on the
    // entry that is no row.
    mkit("#list").on("tap", function (this: Element) {
      taps.push("list");
    });
  });
  return opened;
}

test("a tap from a touch and from a click reaches delegated and direct handlers once", async () => {
  await using opened = await openList();
  await opened.page.tap("#s1");
  await opened.page.click("#r2");
  await opened.page.click("#other");
  // Two entries per row tap, the delegated handler before the direct one, and a single "list" for
  // the entry without the row class. Browsers usually send a click after a touch, so a tap counted
  // twice would show here as extra entries.
  assert.deepEqual(await opened.page.evaluate(() => window.__kitTaps), ["row:r1", "list", "row:r2", "list", "list"]);
});

test("off removes by event and selector, or everything", async () => {
  await using opened = await openList();
  // Takes away the row handler and leaves the direct one, so the next click adds just "list".
  // After the call without arguments the same click adds nothing.
  await onKit(opened.page, (kit) => kit("#list").off("tap", ".row"));
  await opened.page.click("#r2");
  await onKit(opened.page, (kit) => kit("#list").off());
  await opened.page.click("#r2");
  assert.deepEqual(await opened.page.evaluate(() => window.__kitTaps), ["list"]);
});

test("a touch that moves is no tap", async () => {
  await using opened = await openList();
  // A finger that moves cannot be made with the page's own tap call, so the three touch phases are
  // sent over the DevTools protocol.
  const cdp = await opened.context.newCDPSession(opened.page);
  const box = (await opened.page.locator("#r2").boundingBox())!;
  const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(5, 5) });
  // The finger goes from 5 to 40 px below the row's top edge, a move of 35 px, with no change
  // sideways.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(5, 40) });
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  assert.deepEqual(await opened.page.evaluate(() => window.__kitTaps), []);
});

test("the toast shows its message as text and goes away", async () => {
  await using opened = await openList();
  // Installed before the toast is shown, so that the timer that removes it runs on this clock. A
  // timer started earlier would not be driven by runFor.
  await opened.page.clock.install();
  await onKit(opened.page, (kit) => kit.toast('<img src=x onerror="window.__toastHit=1">再按一次'));
  const toast = opened.page.locator(".mkit-toast-message");
  assert.equal(await toast.textContent(), '<img src=x onerror="window.__toastHit=1">再按一次');
  assert.equal(await opened.page.locator(".mkit-toast img").count(), 0);
  await opened.page.clock.runFor(2300);
  // Checks that the toast is gone by 2300 ms; how long before that it went is left open.
  assert.equal(await opened.page.locator(".mkit-toast").count(), 0);
  assert.equal(await opened.page.evaluate(() => window.__toastHit), undefined);
});

/**
 * The same three files the page below starts out with, so importing them is a true repeat.
 */
const IMPORTED_AGAIN = ["js/libs/kit/kit.js", "js/libs/kit/kit.picker.js", "js/libs/mustache.js"];
const TWICE_BODY = '<button id="say">说</button><button id="ask">问</button><button id="choose">选</button>';

test("the kit, its picker and the template renderer imported again keep what is installed: one tap, one popup, one picker, one renderer", async (t) => {
  await inEachPlace(
    t,
    BROWSER_AND_PHONE,
    (place) => openKitPage(browser, server, { ...inPlace(place), picker: true, scripts: ["js/libs/mustache.js"], body: TWICE_BODY }),
    async (opened, place) => {
      const { page } = opened;
      // The file list is handed over as an argument, since the function runs in the page and
      // cannot see the constants here.
      const same = await inModule(
        page,
        "CommonTools_Core",
        (tools, files) =>
          new Promise<Record<string, boolean>>((resolve) => {
            const kit = window.mkit!;
            // Holds the objects from before the import. They are compared inside the page because
            // identity would be lost if they were sent back to the test; what returns is one
            // boolean for each.
            const before = { kit, layers: kit.layers, DtPicker: kit.DtPicker, PopPicker: kit.PopPicker, Mustache: window.Mustache };
            tools.importFile(files, () => {
              // Read from the window again, as a second run that replaced the kit would leave the
              // old object in the variable above.
              const now = window.mkit!;
              resolve({
                kit: now === before.kit,
                layers: now.layers === before.layers,
                DtPicker: now.DtPicker === before.DtPicker,
                PopPicker: now.PopPicker === before.PopPicker,
                Mustache: window.Mustache === before.Mustache,
              });
            });
          }),
        IMPORTED_AGAIN,
      );
      assert.deepEqual(same, { kit: true, layers: true, DtPicker: true, PopPicker: true, Mustache: true });
      // Guards the comparison before it: had the loader skipped the file as already loaded, the
      // objects would be the same without proving anything.
      assert.equal(await page.locator('script[src*="libs/kit/kit.js"]').count(), 2, "the kit's script did run a second time");
      // Handlers and picker are set up after the second import, so a tap machinery installed twice
      // would show as doubled toasts, popups or entries.
      await onKit(page, (kit) => {
        const heard: unknown[] = (window.__kitHeard = []);
        const picker = new kit.PopPicker!();
        picker.setData([
          { value: "C1", text: "C1" },
          { value: "C2", text: "C2" },
        ]);
        kit("#say").on("tap", () => kit.toast("一次"));
        kit("#ask").on("tap", () => kit.alert("只说一次", "提示", "好", (a: unknown) => heard.push(["alert", a])));
        kit("#choose").on("tap", () => picker.show((items) => heard.push(["picker", items.map((i) => i.value)])));
      });
      // The kinds of layer the kit holds open at the moment, an empty list when there are none.
      const layers = () => onKit(page, (kit) => kit.layers.kinds());

      await page.locator("#say").tap();
      assert.deepEqual(await toasts(page), ["一次"]);

      await popupClosedByOneTap(page, "#ask", "好");

      await page.locator("#choose").tap();
      assert.equal(await page.locator(".mkit-picker-layer.mkit-active").count(), 1);
      assert.deepEqual(await layers(), ["picker"]);
      await page.locator(".mkit-picker-ok").tap();
      assert.equal(await page.locator(".mkit-picker-layer.mkit-active").count(), 0);
      assert.deepEqual(await layers(), []);
      // One entry from each callback. The picker hands over C1, its first row, because nothing was
      // scrolled before the tap on its OK button.
      assert.deepEqual(await page.evaluate(() => window.__kitHeard), [
        ["alert", { index: 0 }],
        ["picker", ["C1"]],
      ]);

      // One back press with the picker open closes the picker, and only it.
      await page.locator("#choose").tap();
      // The phone has its own back press, while in a browser the step back in the history plays
      // that part.
      if (isPhone(place)) await pressBack(page);
      else await page.goBack();
      // Polled, because the picker need not have closed by the time the back step returns.
      await waitUntil(async () => (await layers()).length === 0, "back did not close the picker");
      assert.equal(await page.locator(".mkit-picker-layer.mkit-active").count(), 0);
      // An unchanged path shows that the step back was spent on the picker and did not leave the
      // page.
      assert.equal(new URL(page.url()).pathname, FIXTURE_PATH, "the page stays");
      // Comparing with true turns an unset flag into false, so the assertion holds whether the
      // phone has the flag at false or not at all.
      if (isPhone(place)) assert.equal(await onPhone(page, (phone) => phone.quit === true), false, "the app did not quit");
      assert.deepEqual(opened.errors, []);
    },
  );
});
