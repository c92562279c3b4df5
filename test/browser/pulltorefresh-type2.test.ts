// The type-2 pull-to-refresh base for hosts that refresh natively: loading
// more by swipes (touch and mouse) and at the bottom of the page, the end of
// the list, the loading tip, a missing container, and the host's native
// pull-down in the maker's container and in DingTalk.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench, type OpenOptions, type OpenedPage } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import { mouseDrag, touchDrag } from "../helpers/kitPage";
import { hostCalls, hostPull, inHost, type Host } from "../helpers/hosts";
import { inModule, onHost } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import type { PullRefresh } from "../../app/js/core/KovApp/Tools/_pulltorefresh/type2/pullRefresh";

/**
 * Each test opens a fixture page, creates the page's one type-2 object in it and then acts as a
 * user or a host would: by swiping, scrolling or pulling down natively. The callbacks write to a
 * log on window, and the tests compare that log and the loading tip after each step. openType2 has
 * to come first, because it sets up the log that start writes to and the scroll counter that
 * scrollTo waits on. The object is reached through window, since it cannot be passed back to Node.
 */
declare global {
  interface Window {
    /** The callbacks the object ran ("down", "up", "page's own"...), in order. */
    __ptrType2Log?: string[];
    /** The scroll events the page has had. */
    __ptrType2Scrolls?: number;
    /** The page's one object, as the test started it. */
    __ptrType2Object?: PullRefresh;
  }
}

/**
 * Assigned when useTestBench calls back, so they are for use inside test bodies.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const ID = "PullToRefresh_Base_Type2_Core" as const;
/**
 * The fixed heights make the page's length predictable. Three rows take 120 px and the body fills
 * the window, so the short page cannot scroll and a swipe is only a swipe. Forty rows take 1600
 * px, which leaves the long page room to scroll.
 */
const STYLE = "<style>html,body,ul{margin:0}body{min-height:100vh}li{height:40px}</style>";
const rows = (n: number) => Array.from({ length: n }, (_, i) => `<li>行 ${i + 1}</li>`).join("");
const SHORT = `${STYLE}<div id="pullrefresh"><ul id="listdata">${rows(3)}</ul></div>`;
const LONG = `${STYLE}<div id="pullrefresh"><ul id="listdata">${rows(40)}</ul></div>`;
type Input = "touch" | "mouse";

/**
 * The options come last, so a test can override the body or styles and choose touch, mouse or a
 * host.
 */
async function openType2(body: string, options: OpenOptions = {}): Promise<OpenedPage> {
  const opened = await openFixture(browser, server, { body, styles: ["js/libs/kit/kit.css"], ...options });
  await inModule(opened.page, ID, () => {
    window.__ptrType2Log = [];
    window.__ptrType2Scrolls = 0;
    // A scroll event of the document bubbles to window after the document's own handlers, so when
    // this count rises document.onscroll has already run.
    window.addEventListener("scroll", () => window.__ptrType2Scrolls!++);
  });
  return opened;
}

/** The page's one object, with callbacks that record themselves; `auto` loads at set-up, `noDown` has no down side. */
function start(page: Page, extra: { auto?: boolean; noDown?: boolean } = {}) {
  // Returns whether an object was created, not the object itself; a missing container gives false.
  return inModule(
    page,
    ID,
    (base, extra) => {
      const log = window.__ptrType2Log!;
      window.__ptrType2Object = base.initPullToRefresh({
        down: extra.noDown ? null : { callback: () => log.push("down") },
        up: { auto: !!extra.auto, callback: () => log.push("up") },
      });
      return !!window.__ptrType2Object;
    },
    extra,
  );
}

const log = (page: Page) => page.evaluate(() => window.__ptrType2Log!);
/**
 * Returns a list, so that no tip reads as an empty array and a second tip would show up as a
 * second entry.
 */
const tipText = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll("#pullrefresh .kov-pullup-tip")).map((t) => t.textContent));

/**
 * A negative dy moves up, the direction that loads more. The input has to match how the page was
 * opened, with or without touch.
 */
async function swipe(opened: OpenedPage, input: Input, dy: number): Promise<void> {
  if (input === "touch") await touchDrag(opened, 180, 400, 0, dy);
  else await mouseDrag(opened, 180, 400, 0, dy);
}

/** Scrolls the page to an offset from the top, or short of the bottom, and waits until its scroll event has been handled. */
async function scrollTo(page: Page, to: { top: number } | { short: number }): Promise<void> {
  // The count is taken before scrolling, so the event cannot slip by unnoticed. A scroll to the
  // position the page already has fires no event and would let the wait run out, so each call has
  // to move the page.
  const before = await page.evaluate(() => window.__ptrType2Scrolls!);
  await page.evaluate((to) => {
    // The largest offset is page height less window height. In a window 600 px high, a page of
    // 1600 px has 1000, and stopping 1 px short means 999.
    const max = document.documentElement.scrollHeight - window.innerHeight;
    window.scrollTo(0, "top" in to ? to.top : max - to.short);
  }, to);
  await page.waitForFunction((before) => window.__ptrType2Scrolls! > before, before);
}

const INPUTS: Input[] = ["touch", "mouse"];

test("a plain browser has no pull-down; swipes load more, the tip shows the default text, the end stops gestures until refresh", async (t) => {
  for (const input of INPUTS) {
    await t.test(input, async () => {
      await using opened = await openType2(SHORT, { touch: input === "touch" });
      const { page } = opened;
      // Makes sure the page really has the kind of input the run is named after.
      assert.equal(await page.evaluate(() => "ontouchend" in document), input === "touch");
      assert.equal(await start(page), true);
      assert.equal(await page.evaluate(() => "ukt" in window || "dd" in window), false);
      // With no host there is nothing to stop; the call has to pass quietly, which the check for
      // errors at the end covers.
      await page.evaluate(() => window.__ptrType2Object!.endPullDownToRefresh());
      await swipe(opened, input, -150);
      assert.deepEqual(await log(page), ["up"]);
      assert.deepEqual(await tipText(page), ["正在加载..."]);
      // A second swipe while the tip shows starts nothing.
      await swipe(opened, input, -150);
      assert.deepEqual(await log(page), ["up"]);

      // Ending removes the tip and sets finished, and from then on swipes are ignored.
      await page.evaluate(() => window.__ptrType2Object!.endPullUpToRefresh(true));
      assert.deepEqual(await tipText(page), []);
      assert.equal(await page.evaluate(() => window.__ptrType2Object!.finished), true);
      await swipe(opened, input, -150);
      assert.deepEqual(await log(page), ["up"]);
      // By hand it still loads; refresh opens paging again.
      await page.evaluate(() => window.__ptrType2Object!.pullupLoading());
      assert.deepEqual(await log(page), ["up", "up"]);
      await page.evaluate(() => {
        const ptr = window.__ptrType2Object!;
        // Ending with false only closes the load started by hand. The refresh after it is what
        // sets finished back to false.
        ptr.endPullUpToRefresh(false);
        ptr.refresh();
      });
      assert.equal(await page.evaluate(() => window.__ptrType2Object!.finished), false);
      await swipe(opened, input, -150);
      assert.deepEqual(await log(page), ["up", "up", "up"]);
      assert.deepEqual(opened.errors, []);
    });
  }
});

test("a swipe of 100 px starts nothing, 101 px loads, unless the page scrolled during the swipe", async (t) => {
  // The mouse reports exact positions; the browser's touch stream does not, so touch is checked away from the edge.
  const cases: Array<[Input, number, boolean]> = [
    ["mouse", -100, false],
    ["mouse", -101, true],
    ["touch", -50, false],
    ["touch", -150, true],
    ["touch", 150, false],
  ];
  // The limit itself does not count: 100 px up loads nothing, 101 does. The last case moves down,
  // 150 px, and has to be ignored whatever its length.
  for (const [input, dy, loads] of cases) {
    await t.test(`${input}, ${dy} px`, async () => {
      await using opened = await openType2(SHORT, { touch: input === "touch" });
      await start(opened.page);
      await swipe(opened, input, dy);
      assert.deepEqual(await log(opened.page), loads ? ["up"] : []);
    });
  }
  await t.test("the page scrolled between press and move", async () => {
    await using opened = await openType2(LONG, { touch: false });
    const { page } = opened;
    await start(page);
    await page.mouse.move(180, 400);
    await page.mouse.down();
    // The page is scrolled by script while the button is held, so the 150 px that follow are more
    // than the limit and still must not load.
    await scrollTo(page, { top: 50 });
    await page.mouse.move(180, 250, { steps: 4 });
    await page.mouse.up();
    assert.deepEqual(await log(page), []);
    // The same swipe from the scrolled position loads.
    await mouseDrag(opened, 180, 400, 0, -150);
    // The page is still 50 px from the top and not at its bottom, so this load comes from the
    // swipe and not from the scroll handler.
    assert.deepEqual(await log(page), ["up"]);
  });
});

test("scrolling to the bottom loads once, 1 px short does not; the page's own scroll handler is replaced", async () => {
  await using opened = await openType2(LONG);
  const { page } = opened;
  await page.evaluate(() => {
    // Set before the object is created. Its entry never shows up in the log, which is how the test
    // sees that the set-up replaced the handler.
    document.onscroll = () => window.__ptrType2Log!.push("page's own");
  });
  await start(page);
  await scrollTo(page, { short: 1 });
  assert.deepEqual(await log(page), []);
  await scrollTo(page, { short: 0 });
  assert.deepEqual(await log(page), ["up"]);
  assert.deepEqual(await tipText(page), ["正在加载..."]);
  // The tip made the page longer: the bottom again, while the tip shows, loads nothing more.
  await scrollTo(page, { short: 0 });
  assert.deepEqual(await log(page), ["up"]);
  await page.evaluate(() => window.__ptrType2Object!.endPullUpToRefresh(true));
  // Moves away from the bottom first. Removing the tip shortened the page, which may leave it at
  // the bottom already, and then a scroll there would fire no event.
  await scrollTo(page, { short: 10 });
  await scrollTo(page, { short: 0 });
  // The bottom was reached again without a load, because the end of the list holds for scrolling
  // as it does for swipes.
  assert.deepEqual(await log(page), ["up"]);
});

test("up.auto loads during the set-up, before the caller holds the object; the page's one object ignores later arguments", async () => {
  await using opened = await openType2(SHORT);
  const { page } = opened;
  const seen = await inModule(page, ID, (base) => {
    // The callback notes whether window already holds the object. The assignment comes after this
    // call returns, so "up held false" can only come from a load that ran inside the set-up.
    const first = base.initPullToRefresh("#pullrefresh", {
      up: { auto: true, contentrefresh: "加载中", callback: () => window.__ptrType2Log!.push("up held " + (window.__ptrType2Object !== undefined)) },
    });
    window.__ptrType2Object = first;
    // Neither the unknown element nor the other text has an effect. The down callback is a
    // function though no down side was given, so that side was filled from the defaults.
    const second = base.initPullToRefresh({ element: "#nothing", up: { contentrefresh: "别的" } });
    return { same: first === second, text: second?.options.up?.contentrefresh, down: typeof second?.options.down?.callback };
  });
  assert.deepEqual(seen, { same: true, text: "加载中", down: "function" });
  assert.deepEqual(await log(page), ["up held false"]);
  assert.deepEqual(await tipText(page), ["加载中"]);
});

test("a container that matches nothing: the console error, no object, and the next call tries again", async () => {
  await using opened = await openType2(`${STYLE}<div id="elsewhere"></div>`);
  const { page } = opened;
  assert.equal(await start(page), false);
  // The error is expected here, and comparing the whole list also shows that it was reported once
  // and nothing else went wrong.
  assert.deepEqual(opened.errors, ["错误,下拉刷新容器为空!"]);
  await page.evaluate(() => (document.body.innerHTML += '<div id="pullrefresh"><ul id="listdata"></ul></div>'));
  // The failed attempt left no object behind, so this call sets up a new one, and up.auto loads at
  // once.
  assert.equal(await start(page, { auto: true }), true);
  assert.deepEqual(await log(page), ["up"]);
});

test("the host's native pull-down calls the down callback, and endPullDownToRefresh stops the host", async (t) => {
  // Both hosts go through the same steps; only the names of the native calls differ.
  const cases: Array<{ host: Host; enable: string; stop: string }> = [
    { host: "ukt", enable: "nativeUI.pullToRefresh.enable", stop: "nativeUI.pullToRefresh.stop" },
    { host: "dingtalk", enable: "dd.ui.pullToRefresh.enable", stop: "dd.ui.pullToRefresh.stop" },
  ];
  for (const { host, enable, stop } of cases) {
    await t.test(host, async () => {
      await using opened = await openType2(SHORT, inHost(host));
      const { page } = opened;
      await start(page);
      // The pull-down is enabled during the set-up, and that is the only call the host has had so
      // far.
      assert.deepEqual(await hostCalls(page), [{ call: enable }]);
      assert.equal(await hostPull(page), true);
      assert.deepEqual(await log(page), ["down"]);
      // The host keeps its spinner until it is told to stop, so the down callback alone does not
      // end the refresh.
      assert.equal(await onHost(page, (host) => host.refreshing), true);
      await page.evaluate(() => window.__ptrType2Object!.endPullDownToRefresh());
      assert.equal(await onHost(page, (host) => host.refreshing), false);
      // The host's calls add up from the opening of the page, so the enable is still first in the
      // list.
      assert.deepEqual(await hostCalls(page), [{ call: enable }, { call: stop }]);
      // Loading more works in the hosts as in a browser.
      await swipe(opened, "touch", -150);
      assert.deepEqual(await log(page), ["down", "up"]);
      if (host === "dingtalk") {
        // A failed pull stops the host's spinner and reloads nothing.
        assert.equal(await hostPull(page, true), true);
        assert.deepEqual(await log(page), ["down", "up"]);
        assert.deepEqual((await hostCalls(page)).slice(-1), [{ call: stop }]);
      }
      assert.deepEqual(opened.errors, []);
    });
  }
  await t.test("no down side: the host's pull-down is not enabled", async () => {
    await using opened = await openType2(SHORT, inHost("ukt"));
    await start(opened.page, { noDown: true });
    assert.deepEqual(await hostCalls(opened.page), []);
    // The host answers false because no pull-down was enabled, in contrast to the true above.
    assert.equal(await hostPull(opened.page), false);
  });
});
