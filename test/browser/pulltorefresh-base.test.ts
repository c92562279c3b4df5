// The pull-to-refresh bases (default, type0, type1) over the kit's area, in
// a browser and in the simulated phone: one object per page, the option
// forms, the flags through a list of fewer than 10 rows, pull-down after
// the end, pulling up by hand, and a page's own scroll area beside type0.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { type OpenOptions, useTestBench } from "../helpers/browser";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, IPHONE, inPlace, type Place } from "../helpers/modes";
import { openKitPage, touchDrag } from "../helpers/kitPage";
import { inModule } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import type { ScrollHandle } from "../../platform/kit/types";
import type { PullToRefresh, PullUpOptions } from "../../app/js/core/KovApp/Tools/_pulltorefresh/base";

/**
 * The tests run in Node while the objects under test live in a page, so the state they share is
 * kept on the page's window and only plain data comes back. openBase opens a page, puts the chosen
 * base module on window and empties the log. Then startList or the test itself creates the
 * pull-to-refresh object, gestures or direct calls drive it, and the small readers fetch flags,
 * log and caption for the assertions. The order matters: the base has to be on window before an
 * object can be created, and the flags reader needs the object stored there too.
 */
type Base = typeof import("PullToRefresh_Base_Default_Core");

/**
 * The slots are optional because a fresh page has none of them. openBase fills the first two, and
 * startList or a test body fills the others, hence the non-null marks where they are read.
 */
declare global {
  interface Window {
    /** The base module under test. */
    __ptrBase?: Base;
    /** The loads the callbacks started ("up", "down", "first"...), in order. */
    __ptrBaseLog?: string[];
    /** The page's one pull-to-refresh object. */
    __ptrBaseObject?: PullToRefresh;
    /** The rows on the server of the list startList builds. */
    __ptrBaseTotal?: number;
    /** The page's own scroll area beside the list. */
    __ptrBaseTab?: ScrollHandle;
  }
}

/**
 * Assigned when useTestBench calls back with the started bench, so read them inside test bodies
 * and not while the module loads.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * The const assertion keeps the ids as literals, so BaseId is a union of exactly these names and a
 * mistyped id does not compile.
 */
const BASES = ["PullToRefresh_Base_Default_Core", "PullToRefresh_Base_Type0_Core", "PullToRefresh_Base_Type1_Core"] as const;
type BaseId = (typeof BASES)[number];
/**
 * The id pullrefresh is the container the bases take when no element is given, and listdata is
 * where startList writes its rows.
 */
const BODY = `<div id="pullrefresh" class="mkit-scroll-wrapper"><div class="mkit-scroll"><ul id="listdata" class="mkit-table-view"></ul></div></div>`;

/**
 * The options are spread after the default body, so a test can bring its own markup. The module is
 * kept on window because functions given to page.evaluate are serialized and cannot close over
 * anything from Node or from an earlier call. The caller owns the page and closes it with `await
 * using`.
 */
async function openBase(id: BaseId, options: OpenOptions & { body?: string } = {}) {
  const opened = await openKitPage(browser, server, { body: BODY, ...options });
  await inModule(opened.page, id, (base) => {
    window.__ptrBase = base;
    window.__ptrBaseLog = [];
  });
  return opened;
}

/** A list screen as the list skeleton builds it: pages of 10 rows, `total` rows on the server. */
async function startList(page: Page, total: number, up: PullUpOptions = { auto: true }) {
  // Both values cross into the page as an argument, so `up` can carry only plain options here, not
  // a callback.
  await page.evaluate(
    ({ total, up }) => {
      const log = window.__ptrBaseLog!;
      window.__ptrBaseTotal = total;
      let nextPage = 1;
      const load = (done: (count: number) => void) => {
        // Pages count from 1. With 7 rows, page 1 starts at 0 and gives 7; page 2 would start at
        // 10 and give max(0, -3) = 0. With 25 rows the pages hold 10, 10 and 5. The total is read
        // again at each load, so a test can let the list grow between two loads.
        const from = (nextPage - 1) * 10;
        const count = Math.max(0, Math.min(10, window.__ptrBaseTotal! - from));
        const list = document.getElementById("listdata")!;
        for (let i = 0; i < count; i++) list.insertAdjacentHTML("beforeend", `<li class="mkit-table-view-cell">行 ${from + i + 1}</li>`);
        nextPage++;
        // Called after the rows are in the document and in the same task, so whoever sees the new
        // rows from outside also sees the flags already updated.
        done(count);
      };
      window.__ptrBaseObject = window.__ptrBase!.initPullToRefresh({
        down: {
          callback(this: PullToRefresh) {
            log.push("down");
            // Paging goes back to the first page and the old rows go before the load. Without this
            // a pull-down would append the next page to the rows already shown.
            nextPage = 1;
            document.getElementById("listdata")!.textContent = "";
            // The load runs after the callback has returned, as an answer from a server would.
            // Ending the pull-down does not by itself lift the end of the list; the refresh after
            // it is what opens paging again.
            setTimeout(() => load(() => (this.endPullDownToRefresh(), this.refresh())), 0);
          },
        },
        up: Object.assign(
          {
            callback(this: PullToRefresh) {
              log.push("up");
              // A page that is not full marks the end: 7 rows pass true, 10 rows pass false. A
              // total of exactly 20 would therefore need a third, empty load before the end shows.
              setTimeout(() => load((count) => this.endPullUpToRefresh(count < 10)), 0);
            },
          },
          up,
        ),
      });
    },
    { total, up },
  );
}

/**
 * The object has methods and cannot leave the page, so its flags are copied one by one. It reads
 * window.__ptrBaseObject, which has to be set before.
 */
const flags = (page: Page) =>
  page.evaluate(() => {
    const p = window.__ptrBaseObject!;
    return { isLoadingMore: p.isLoadingMore, isNoMoreData: p.isNoMoreData, finished: p.finished };
  });
const log = (page: Page) => page.evaluate(() => window.__ptrBaseLog);
/**
 * Waits for the caption to exist but not for a certain text, so a test waits for the state it
 * expects first.
 */
const bottomText = (page: Page) => page.locator(".mkit-pull-bottom-pocket .mkit-pull-caption").textContent();

test("one object per page: a second call returns the first, with the first call's options and callbacks", async (t) => {
  for (const id of BASES) {
    await t.test(id, async () => {
      await using opened = await openBase(id);
      const { page } = opened;
      const result = await page.evaluate(() => {
        const log = window.__ptrBaseLog!;
        const base = window.__ptrBase!;
        // The first call uses the selector-and-options form, the second the single object form, so
        // both ways of passing options are covered.
        const first = base.initPullToRefresh("#pullrefresh", { up: { contentdown: "更多", callback: () => log.push("first") } });
        // Nothing in the body matches #other; if these arguments were taken, the element, text and
        // log below would all differ.
        const second = base.initPullToRefresh({ element: "#other", up: { contentdown: "别的", callback: () => log.push("second") } });
        first.pullupLoading();
        // Identity is compared inside the page, because a returned object would arrive in Node as
        // a copy. The height of 75 shows that the down side gets its defaults though only up was
        // given.
        return {
          same: first === second,
          text: second.options.up?.contentdown,
          height: second.options.down?.height,
          isElement: second.element === document.getElementById("pullrefresh"),
        };
      });
      assert.deepEqual(result, { same: true, text: "更多", height: 75, isElement: true });
      assert.deepEqual(await log(page), ["first"]);
    });
  }
});

test("no arguments: #pullrefresh and every default; empty groups switch a side off", async (t) => {
  for (const id of BASES) {
    await t.test(id, async () => {
      {
        await using opened = await openBase(id);
        const { page } = opened;
        // Opened through the common tools module so that the default callbacks can be compared by
        // identity with its noop.
        const options = await inModule(page, "CommonTools_Core", (common) => {
          const ptr = window.__ptrBase!.initPullToRefresh();
          // The JSON round trip drops the callbacks, since functions have no JSON form, and leaves
          // the plain options for the deep comparison.
          const plain = (group: unknown): unknown => JSON.parse(JSON.stringify(group));
          return {
            id: ptr.element?.id,
            down: plain(ptr.options.down),
            up: plain(ptr.options.up),
            element: ptr.options.element,
            callbacks: [ptr.options.down?.callback === common.noop, ptr.options.up?.callback === common.noop],
          };
        });
        assert.deepEqual(options, {
          id: "pullrefresh",
          down: { height: 75, contentdown: "下拉可以刷新", contentover: "释放立即刷新", contentrefresh: "正在刷新" },
          up: { auto: false, offset: 100, show: true, contentdown: "上拉显示更多", contentrefresh: "正在加载...", contentnomore: "没有更多数据了" },
          element: "#pullrefresh",
          callbacks: [true, true],
        });
        // The default callbacks are the common tools' noop: they do nothing, and say nothing.
        await touchDrag(opened, 180, 100, 0, 300);
        // The noop never ends the pull-down, so the caption stays at the refreshing text after the
        // finger is lifted.
        assert.equal(await page.locator(".mkit-pull-top-pocket .mkit-pull-caption").textContent(), "正在刷新");
        assert.deepEqual(opened.errors, []);
      }
      // A new page is needed: on the first one a further call would hand back the object that
      // already exists, with both sides on.
      await using off = await openBase(id);
      const state = await off.page.evaluate(() => {
        const ptr = window.__ptrBase!.initPullToRefresh({ down: null, up: null });
        ptr.pullupLoading();
        return { up: ptr.options.up, down: ptr.options.down, loading: ptr.isLoadingMore };
      });
      assert.deepEqual(state, { up: null, down: null, loading: false });
      assert.equal(await off.page.locator(".mkit-pull-top-pocket, .mkit-pull-bottom-pocket").count(), 0);
    });
  }
});

test("a list of fewer than 10 rows: up.auto loads it, the end shows and holds, pull-down after the end opens paging again", async (t) => {
  for (const place of BROWSER_AND_PHONE) {
    for (const id of BASES) {
      await t.test(`${id} (${place.name})`, async () => {
        await using opened = await openBase(id, inPlace(place));
        const { page } = opened;
        await startList(page, 7);
        // The load is deferred by a timer, so the test waits for the flag that
        // endPullUpToRefresh(true) sets when 7 rows arrive.
        await page.waitForFunction(() => window.__ptrBaseObject!.finished === true);
        assert.deepEqual(await log(page), ["up"]);
        assert.deepEqual(await flags(page), { isLoadingMore: false, isNoMoreData: true, finished: true });
        assert.equal(await page.locator("#listdata li").count(), 7);
        assert.equal(await bottomText(page), "没有更多数据了");
        // A pull-up gesture does nothing now; ending again without the flag keeps the end.
        await touchDrag(opened, 180, 500, 0, -120);
        await page.evaluate(() => window.__ptrBaseObject!.endPullUpToRefresh(false));
        await page.evaluate(() => window.__ptrBaseObject!.endPullDownToRefresh());
        assert.deepEqual(await flags(page), { isLoadingMore: false, isNoMoreData: true, finished: true });
        assert.equal(await bottomText(page), "没有更多数据了");
        assert.deepEqual(await log(page), ["up"]);

        // The list grows before the pull, so the reload brings a full page of 10 and paging can
        // stay open.
        await page.evaluate(() => (window.__ptrBaseTotal = 25));
        await touchDrag(opened, 180, 100, 0, 320);
        // Turns false only through the refresh at the end of the reload, when the new rows are
        // already in place.
        await page.waitForFunction(() => window.__ptrBaseObject!.finished === false);
        assert.deepEqual(await log(page), ["up", "down"]);
        assert.equal(await page.locator("#listdata li").count(), 10);
        assert.equal(await bottomText(page), "上拉显示更多");
        await page.evaluate(() => window.__ptrBaseObject!.pullupLoading());
        await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 20);
        // Page 2 gives rows 11 to 20, a full page, so neither end flag is set.
        assert.deepEqual(await flags(page), { isLoadingMore: false, isNoMoreData: false, finished: false });
        assert.deepEqual(opened.errors, []);
      });
    }
  }
});

test("an end of the list reached before the page is ready survives the start of the flags", async () => {
  // The phone's bridge comes late on purpose, which leaves time to reach the end of the list
  // before the page counts as ready.
  await using opened = await openBase("PullToRefresh_Base_Default_Core", { ...inPlace(ANDROID), lateBridgeMs: 1200 });
  const { page } = opened;
  const before = await page.evaluate(() => {
    const ptr = window.__ptrBase!.initPullToRefresh({
      up: {
        callback(this: PullToRefresh) {
          this.endPullUpToRefresh(true);
        },
      },
    });
    // Still undefined here, since the flags get their starting values only once the page is ready.
    const untouched = ptr.finished;
    ptr.pullupLoading();
    return { bridge: !!window.kovplus, untouched, finished: ptr.finished };
  });
  assert.deepEqual(before, { bridge: false, untouched: undefined, finished: true });
  await page.waitForFunction(() => !!window.kovplus);
  // A ready handler added now runs after the base's own.
  await inModule(page, "CommonTools_Core", (common) => new Promise<void>((ready) => common.plusReady(ready)));
  // The first object was kept in a local variable, so it is fetched by calling the set-up again,
  // which returns the existing one. Had the start overwritten the flags, the last two would be
  // false.
  assert.deepEqual(
    await page.evaluate(() => {
      const p = window.__ptrBase!.initPullToRefresh();
      return [p.isLoadingMore, p.isNoMoreData, p.finished];
    }),
    [false, true, true],
  );
});

test("pullupLoading: one load until the next reset; after the end it re-opens the kit but keeps the flags; refresh on an open list changes nothing", async () => {
  await using opened = await openBase("PullToRefresh_Base_Default_Core");
  const { page } = opened;
  await page.evaluate(() => {
    const log = window.__ptrBaseLog!;
    const ptr = (window.__ptrBaseObject = window.__ptrBase!.initPullToRefresh({ up: { callback: () => log.push("up") } }));
    ptr.refresh();
    // Two calls in a row, one entry in the log: the second finds a load still running.
    ptr.pullupLoading();
    ptr.pullupLoading();
  });
  assert.deepEqual(await log(page), ["up"]);
  assert.deepEqual(await flags(page), { isLoadingMore: true, isNoMoreData: false, finished: false });
  await page.evaluate(() => {
    const ptr = window.__ptrBaseObject!;
    // Ending clears the loading flag, so the next call by hand loads once more although the list
    // has ended.
    ptr.endPullUpToRefresh(true);
    ptr.pullupLoading();
  });
  assert.deepEqual(await log(page), ["up", "up"]);
  assert.deepEqual(await flags(page), { isLoadingMore: true, isNoMoreData: true, finished: true });
  assert.equal(await bottomText(page), "正在加载...");
  // Passing false does not take back an end already reached, so the caption returns to the no-more
  // text and not to the pull-up one.
  await page.evaluate(() => window.__ptrBaseObject!.endPullUpToRefresh(false));
  assert.equal(await bottomText(page), "没有更多数据了");
});

test("pullupLoading scrolls the area to its top, except inside the phone on Android", async (t) => {
  const cases: Array<{ place: Place; scrolls: boolean }> = [
    { place: BROWSER, scrolls: true },
    { place: IPHONE, scrolls: true },
    { place: ANDROID, scrolls: false },
  ];
  for (const c of cases) {
    await t.test(c.place.name, async () => {
      await using opened = await openBase("PullToRefresh_Base_Type0_Core", inPlace(c.place));
      const { page } = opened;
      // With the clock installed and paused, page time moves only through runFor, so the position
      // in the middle of the scroll does not depend on the machine's speed.
      await page.clock.install({ time: 1_000_000 });
      await page.clock.pauseAt(1_001_000);
      await page.evaluate(() => {
        const list = document.getElementById("listdata")!;
        for (let i = 0; i < 40; i++) list.insertAdjacentHTML("beforeend", `<li class="mkit-table-view-cell">${i}</li>`);
        const ptr = (window.__ptrBaseObject = window.__ptrBase!.initPullToRefresh({ up: { callback: () => undefined } }));
        const area = window.mkit!("#pullrefresh").pullRefresh()!;
        // Positions are negative below the top. A duration of 0 puts the area at -300 at once,
        // before the load is started.
        area.scrollTo(0, -300, 0);
        ptr.pullupLoading();
      });
      const y = () => page.evaluate(() => window.mkit!("#pullrefresh").scroll()!.getY());
      // 100 ms of scrolling: on its way at 50 ms, at the top after the frame past 100 ms.
      await page.clock.runFor(50);
      const halfway = await y();
      // Makes 120 ms in total, enough for the 100 ms scroll and the frame that finishes it.
      await page.clock.runFor(70);
      assert.equal(await y(), c.scrolls ? 0 : -300);
      // A value strictly between the two ends shows that the area is scrolled gradually and does
      // not jump.
      if (c.scrolls) assert.ok(halfway < 0 && halfway > -300, `halfway at ${halfway}`);
      else assert.equal(halfway, -300);
    });
  }
});

test("type0 beside the page's own scroll area, set up first as the coach home does: both take their gestures", async (t) => {
  // The list takes the upper half and the second area the lower, so the starting point of a drag
  // decides which of them gets it.
  const body =
    `<div id="pullrefresh" class="mkit-scroll-wrapper" style="bottom:50%"><div class="mkit-scroll"><ul id="listdata" class="mkit-table-view"></ul></div></div>` +
    `<div id="tab" class="mkit-scroll-wrapper" style="top:50%"><div class="mkit-scroll" id="tabblock"></div></div>`;
  for (const place of BROWSER_AND_PHONE) {
    await t.test(place.name, async () => {
      await using opened = await openBase("PullToRefresh_Base_Type0_Core", { body, ...inPlace(place) });
      const { page } = opened;
      await page.evaluate(() => {
        const log = window.__ptrBaseLog!;
        // 30 blocks of 40 px make 1200 px of content, so the lower area has room to scroll.
        for (let i = 0; i < 30; i++) document.getElementById("tabblock")!.insertAdjacentHTML("beforeend", `<div style="height:40px">${i}</div>`);
        window.__ptrBaseTab = window.mkit!("#tab").scroll({ deceleration: 0.0005 });
        window.__ptrBaseObject = window.__ptrBase!.initPullToRefresh({ down: { callback: () => log.push("down") }, up: { callback: () => log.push("up") } });
      });
      const tabY = () => page.evaluate(() => window.__ptrBaseTab!.getY());
      // A pull in the upper half runs the list's down callback and leaves the other area at 0.
      await touchDrag(opened, 180, 50, 0, 200);
      assert.deepEqual(await log(page), ["down"]);
      assert.equal(await tabY(), 0);
      await touchDrag(opened, 180, 600, 0, -200);
      // The bound is looser than the 200 px dragged, so the check does not hang on the exact
      // distance the scroller reports.
      assert.ok((await tabY()) < -100);
      assert.deepEqual(await log(page), ["down"]);
      assert.deepEqual(opened.errors, []);
    });
  }
});
