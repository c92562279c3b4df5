// The pull-to-refresh bases (default, type0, type1) over the kit's area, in
// a browser and in the simulated phone: one object per page, the option
// forms, the flags through a list of fewer than 10 rows, pull-down after
// the end, pulling up by hand, and a page's own scroll area beside type0.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { type OpenOptions, useTestBench } from "../helpers/browser";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, IPHONE, inPlace, type Place } from "../helpers/modes";
import { openKitPage, loadModules, touchDrag } from "../helpers/kitPage";
import type { DevServer } from "../../platform/server/server";

/**
 * Filled by the callback given to useTestBench, so the variables are empty while this module is
 * being read. Use them inside tests or in helpers that tests call, not at the top level.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const BASES = ["PullToRefresh_Base_Default_Core", "PullToRefresh_Base_Type0_Core", "PullToRefresh_Base_Type1_Core"];
const BODY = `<div id="pullrefresh" class="mkit-scroll-wrapper"><div class="mkit-scroll"><ul id="listdata" class="mkit-table-view"></ul></div></div>`;

/**
 * The spread comes after BODY, so a test can bring its own body and otherwise gets the one-list
 * page. The returned object still belongs to the caller, which has to close it in a finally block.
 */
async function openBase(id: string, options: OpenOptions & { body?: string } = {}) {
  const opened = await openKitPage(browser, server, { body: BODY, ...options });
  await loadModules(opened, [id]);
  await opened.page.evaluate((id) => {
    const w = window as any;
    // A fixed name for the base under test lets the page scripts below stay the same for the three
    // ids. The log must exist before initPullToRefresh runs, because up.auto can call a callback
    // without any gesture.
    w.base = w.__mods[id];
    w.__log = [];
  }, id);
  return opened;
}

/** A list screen as the list skeleton builds it: pages of 10 rows, `total` rows on the server. */
async function startList(page: Page, total: number, up: Record<string, unknown> = { auto: true }) {
  // Functions given to evaluate run in the page and cannot see this module's variables, so total
  // and up travel as one argument. They arrive as copies, which is why a test that changes the
  // total later sets window.total.
  await page.evaluate(
    ({ total, up }) => {
      const w = window as any;
      w.total = total;
      w.nextPage = 1;
      const load = (_self: any, done: (count: number) => void) => {
        // With 25 rows in total and nextPage 3, from is 20 and count is min(10, 5) = 5. One page
        // further from is 30, 25 - 30 is negative, and Math.max keeps the count at 0.
        const from = (w.nextPage - 1) * 10;
        const count = Math.max(0, Math.min(10, w.total - from));
        const list = document.getElementById("listdata")!;
        for (let i = 0; i < count; i++) list.insertAdjacentHTML("beforeend", `<li class="mkit-table-view-cell">行 ${from + i + 1}</li>`);
        // The page number moves on before done runs, so a load started from inside done already
        // asks for the following page. done comes last, which means the rows are in the list when
        // the flags change.
        w.nextPage++;
        done(count);
      };
      w.ptr = w.base.initPullToRefresh({
        down: {
          // Written as a method and not as an arrow function, because the base calls it with the
          // pull-to-refresh object as `this`. That object is kept in self for the timer.
          callback(this: any) {
            w.__log.push("down");
            const self = this;
            w.nextPage = 1;
            document.getElementById("listdata")!.textContent = "";
            // The row count is ignored here. endPullDownToRefresh closes the top side but leaves a
            // reached end as it is; refresh is the call that opens paging again, so both are
            // needed after a reload.
            setTimeout(() => load(self, () => (self.endPullDownToRefresh(), self.refresh())), 0);
          },
        },
        up: Object.assign(
          {
            // The caller's `up` is laid over this object, so a test can add auto or replace the
            // callback itself.
            callback(this: any) {
              w.__log.push("up");
              const self = this;
              // A page that is not full marks the end: 7 rows pass true, 10 rows pass false. A
              // total of exactly 20 would therefore need a third, empty load before the end is
              // known.
              setTimeout(() => load(self, (count) => self.endPullUpToRefresh(count < 10)), 0);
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
 * All three flags are read in one evaluate, so they describe the same moment and no timer of the
 * page can run between them.
 */
const flags = (page: Page) =>
  page.evaluate(() => {
    const p = (window as any).ptr;
    return { isLoadingMore: p.isLoadingMore, isNoMoreData: p.isNoMoreData, finished: p.finished };
  });
const bottomText = (page: Page) => page.locator(".mkit-pull-bottom-pocket .mkit-pull-caption").textContent();

test("one object per page: a second call returns the first, with the first call's options and callbacks", async (t) => {
  for (const id of BASES) {
    await t.test(id, async () => {
      const opened = await openBase(id);
      const { page } = opened;
      try {
        const result = await page.evaluate(() => {
          const w = window as any;
          // This call uses the form with a selector and an options object, the next one the form
          // with a single object that has an element. The second call names another element, text
          // and callback, and none of them may show up in the result.
          const first = w.base.initPullToRefresh("#pullrefresh", { up: { contentdown: "更多", callback: () => w.__log.push("first") } });
          const second = w.base.initPullToRefresh({ element: "#other", up: { contentdown: "别的", callback: () => w.__log.push("second") } });
          first.pullupLoading();
          return { same: first === second, text: second.options.up.contentdown, height: second.options.down.height, isElement: second.element === document.getElementById("pullrefresh") };
        });
        // The height of 75 is the default, as neither call gives a down group. isElement shows
        // that the object stays bound to the first call's container.
        assert.deepEqual(result, { same: true, text: "更多", height: 75, isElement: true });
        assert.deepEqual(await page.evaluate(() => (window as any).__log), ["first"]);
      } finally {
        await opened.close();
      }
    });
  }
});

test("no arguments: #pullrefresh and every default; empty groups switch a side off", async (t) => {
  for (const id of BASES) {
    await t.test(id, async () => {
      const opened = await openBase(id);
      const { page } = opened;
      try {
        // noop is compared by identity further down, so it has to come from the same loaded module
        // that the base takes its default callbacks from.
        await loadModules(opened, ["CommonTools_Core"]);
        const options = await page.evaluate(() => {
          const ptr = (window as any).base.initPullToRefresh();
          const noop = (window as any).__mods.CommonTools_Core.noop;
          // The trip through JSON drops functions, so the callbacks vanish from the compared
          // groups and are checked on their own in `callbacks`.
          const plain = (group: any) => JSON.parse(JSON.stringify(group));
          return {
            id: ptr.element.id,
            down: plain(ptr.options.down),
            up: plain(ptr.options.up),
            element: ptr.options.element,
            callbacks: [ptr.options.down.callback === noop, ptr.options.up.callback === noop],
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
        // The caption stays at the refreshing text because noop never calls endPullDownToRefresh.
        // A callback that does not end its refresh leaves the top side in this state.
        assert.equal(await page.locator(".mkit-pull-top-pocket .mkit-pull-caption").textContent(), "正在刷新");
        assert.deepEqual(opened.errors, []);
      } finally {
        await opened.close();
      }
      // A fresh page is needed here: on the first one initPullToRefresh would hand back the
      // existing object and ignore the null groups.
      const off = await openBase(id);
      try {
        const state = await off.page.evaluate(() => {
          const w = window as any;
          // null differs from leaving a group out: a missing group gets the defaults, null
          // switches the side off. pullupLoading must then return without starting a load, and no
          // pocket is built for either side.
          const ptr = w.base.initPullToRefresh({ down: null, up: null });
          ptr.pullupLoading();
          return { up: ptr.options.up, down: ptr.options.down, loading: ptr.isLoadingMore };
        });
        assert.deepEqual(state, { up: null, down: null, loading: false });
        assert.equal(await off.page.locator(".mkit-pull-top-pocket, .mkit-pull-bottom-pocket").count(), 0);
      } finally {
        await off.close();
      }
    });
  }
});

test("a list of fewer than 10 rows: up.auto loads it, the end shows and holds, pull-down after the end opens paging again", async (t) => {
  for (const place of BROWSER_AND_PHONE) {
    for (const id of BASES) {
      await t.test(`${id} (${place.name})`, async () => {
        const opened = await openBase(id, inPlace(place));
        const { page } = opened;
        try {
          await startList(page, 7);
          // The load runs in a timer, so the test waits for the flag that its last step sets
          // instead of for a fixed time. Seven rows are fewer than 10, so this first load is also
          // the last.
          await page.waitForFunction(() => (window as any).ptr.finished === true);
          assert.deepEqual(await page.evaluate(() => (window as any).__log), ["up"]);
          assert.deepEqual(await flags(page), { isLoadingMore: false, isNoMoreData: true, finished: true });
          assert.equal(await page.locator("#listdata li").count(), 7);
          assert.equal(await bottomText(page), "没有更多数据了");
          // A pull-up gesture does nothing now; ending again without the flag keeps the end.
          await touchDrag(opened, 180, 500, 0, -120);
          await page.evaluate(() => (window as any).ptr.endPullUpToRefresh(false));
          await page.evaluate(() => (window as any).ptr.endPullDownToRefresh());
          assert.deepEqual(await flags(page), { isLoadingMore: false, isNoMoreData: true, finished: true });
          assert.equal(await bottomText(page), "没有更多数据了");
          assert.deepEqual(await page.evaluate(() => (window as any).__log), ["up"]);

          // The pretend server now has 25 rows, so the reload after the pull-down brings a full
          // page of 10 and does not count as the end.
          await page.evaluate(() => ((window as any).total = 25));
          await touchDrag(opened, 180, 100, 0, 320);
          // finished turns false in refresh, which the down callback calls after the new rows are
          // in. The log and the row count can therefore be checked straight away.
          await page.waitForFunction(() => (window as any).ptr.finished === false);
          assert.deepEqual(await page.evaluate(() => (window as any).__log), ["up", "down"]);
          assert.equal(await page.locator("#listdata li").count(), 10);
          assert.equal(await bottomText(page), "上拉显示更多");
          await page.evaluate(() => (window as any).ptr.pullupLoading());
          // Page 2 adds rows 11 to 20, and the same timer callback then ends the load with false.
          // Once 20 rows are seen the flags have settled too.
          await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 20);
          assert.deepEqual(await flags(page), { isLoadingMore: false, isNoMoreData: false, finished: false });
          assert.deepEqual(opened.errors, []);
        } finally {
          await opened.close();
        }
      });
    }
  }
});

test("an end of the list reached before the page is ready survives the start of the flags", async () => {
  const opened = await openBase("PullToRefresh_Base_Default_Core", { ...inPlace(ANDROID), lateBridgeMs: 1200 });
  const { page } = opened;
  try {
    const before = await page.evaluate(() => {
      const w = window as any;
      const ptr = w.base.initPullToRefresh({ up: { callback(this: any) { this.endPullUpToRefresh(true); } } });
      // finished is still undefined at this point, because the flags get their start values when
      // the page is ready. pullupLoading runs the callback at once, and that callback ends the
      // list, so finished is already true on return.
      const untouched = ptr.finished;
      ptr.pullupLoading();
      return { bridge: !!w.kovplus, untouched, finished: ptr.finished };
    });
    assert.deepEqual(before, { bridge: false, untouched: undefined, finished: true });
    await page.waitForFunction(() => !!(window as any).kovplus);
    // A ready handler added now runs after the base's own.
    await page.evaluate(() => new Promise((r) => (window as any).KovLoader.use("CommonTools_Core", (common: any) => common.plusReady(r))));
    assert.deepEqual(
      await page.evaluate(() => {
        // Called without arguments this returns the object made earlier, not a new one.
        // isNoMoreData and finished must still be true, so the start values may not overwrite an
        // end that was reached first.
        const p = (window as any).base.initPullToRefresh();
        return [p.isLoadingMore, p.isNoMoreData, p.finished];
      }),
      [false, true, true],
    );
  } finally {
    await opened.close();
  }
});

test("pullupLoading: one load until the next reset; after the end it re-opens the kit but keeps the flags; refresh on an open list changes nothing", async () => {
  const opened = await openBase("PullToRefresh_Base_Default_Core");
  const { page } = opened;
  try {
    await page.evaluate(() => {
      const w = window as any;
      w.ptr = w.base.initPullToRefresh({ up: { callback: () => w.__log.push("up") } });
      w.ptr.refresh();
      // The callback here never ends its load, so the second call finds one running and is
      // dropped: the log gets a single "up".
      w.ptr.pullupLoading();
      w.ptr.pullupLoading();
    });
    assert.deepEqual(await page.evaluate(() => (window as any).__log), ["up"]);
    assert.deepEqual(await flags(page), { isLoadingMore: true, isNoMoreData: false, finished: false });
    await page.evaluate(() => {
      const w = window as any;
      w.ptr.endPullUpToRefresh(true);
      // An end reached earlier does not block a load started by hand. The callback runs and the
      // caption changes to the loading text, while isNoMoreData and finished stay true.
      w.ptr.pullupLoading();
    });
    assert.deepEqual(await page.evaluate(() => (window as any).__log), ["up", "up"]);
    assert.deepEqual(await flags(page), { isLoadingMore: true, isNoMoreData: true, finished: true });
    assert.equal(await bottomText(page), "正在加载...");
    // Passing false does not take the end back. The caption returns to the end text because the
    // flags were still set.
    await page.evaluate(() => (window as any).ptr.endPullUpToRefresh(false));
    assert.equal(await bottomText(page), "没有更多数据了");
  } finally {
    await opened.close();
  }
});

test("pullupLoading scrolls the area to its top, except inside the phone on Android", async (t) => {
  const cases: Array<{ place: Place; scrolls: boolean }> = [
    { place: BROWSER, scrolls: true },
    { place: IPHONE, scrolls: true },
    { place: ANDROID, scrolls: false },
  ];
  for (const c of cases) {
    await t.test(c.place.name, async () => {
      const opened = await openBase("PullToRefresh_Base_Type0_Core", inPlace(c.place));
      const { page } = opened;
      try {
        await page.clock.install({ time: 1_000_000 });
        // The page's clock stands still from here, so the scroll animation moves only as far as
        // runFor lets it. The pause has to lie after the installed time, here by 1000 ms.
        await page.clock.pauseAt(1_001_000);
        await page.evaluate(() => {
          const w = window as any;
          const list = document.getElementById("listdata")!;
          for (let i = 0; i < 40; i++) list.insertAdjacentHTML("beforeend", `<li class="mkit-table-view-cell">${i}</li>`);
          w.ptr = w.base.initPullToRefresh({ up: { callback: () => undefined } });
          const area = w.mkit("#pullrefresh").pullRefresh();
          // Offsets are negative below the top: -300 means 300 px down, 0 is the top. A duration
          // of 0 sets the position without an animation, so the one measured afterwards belongs to
          // pullupLoading. The 40 rows give the area enough length for this offset.
          area.scrollTo(0, -300, 0);
          w.ptr.pullupLoading();
        });
        const y = () => page.evaluate(() => (window as any).mkit("#pullrefresh").scroll().getY());
        // 100 ms of scrolling: on its way at 50 ms, at the top after the frame past 100 ms.
        await page.clock.runFor(50);
        const halfway = await y();
        // 50 + 70 = 120 ms have now passed, beyond the 100 ms of the animation.
        await page.clock.runFor(70);
        assert.equal(await y(), c.scrolls ? 0 : -300);
        // A position strictly between -300 and 0 shows that the area glides to the top and does
        // not jump there.
        if (c.scrolls) assert.ok(halfway < 0 && halfway > -300, `halfway at ${halfway}`);
        else assert.equal(halfway, -300);
      } finally {
        await opened.close();
      }
    });
  }
});

test("type0 beside the page's own scroll area, set up first as the coach home does: both take their gestures", async (t) => {
  // Each wrapper takes one half of the screen, so the height at which a drag starts decides which
  // area gets it.
  const body =
    `<div id="pullrefresh" class="mkit-scroll-wrapper" style="bottom:50%"><div class="mkit-scroll"><ul id="listdata" class="mkit-table-view"></ul></div></div>` +
    `<div id="tab" class="mkit-scroll-wrapper" style="top:50%"><div class="mkit-scroll" id="tabblock"></div></div>`;
  for (const place of BROWSER_AND_PHONE) {
    await t.test(place.name, async () => {
      const opened = await openBase("PullToRefresh_Base_Type0_Core", { body, ...inPlace(place) });
      const { page } = opened;
      try {
        await page.evaluate(() => {
          const w = window as any;
          for (let i = 0; i < 30; i++) document.getElementById("tabblock")!.insertAdjacentHTML("beforeend", `<div style="height:40px">${i}</div>`);
          // The page's own area is set up before the base, and this order is part of what is
          // tested: the later set-up must not take over the gestures of the first. The blocks make
          // 30 x 40 = 1200 px of content to scroll.
          w.tab = w.mkit("#tab").scroll({ deceleration: 0.0005 });
          w.ptr = w.base.initPullToRefresh({ down: { callback: () => w.__log.push("down") }, up: { callback: () => w.__log.push("up") } });
        });
        await touchDrag(opened, 180, 50, 0, 200);
        assert.deepEqual(await page.evaluate(() => (window as any).__log), ["down"]);
        assert.equal(await page.evaluate(() => (window as any).tab.getY()), 0);
        await touchDrag(opened, 180, 600, 0, -200);
        // The drag covers 200 px, and more than 100 px of movement is enough to pass; the exact
        // distance is not fixed. The unchanged log then shows that this upward drag did not reach
        // the base as a pull-up.
        assert.ok((await page.evaluate(() => (window as any).tab.getY())) < -100);
        assert.deepEqual(await page.evaluate(() => (window as any).__log), ["down"]);
        assert.deepEqual(opened.errors, []);
      } finally {
        await opened.close();
      }
    });
  }
});
