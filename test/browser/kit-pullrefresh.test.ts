// The screen kit's pull-refresh area and scroll areas, driven by real touch
// gestures and mouse drags: pull-down texts, hold and end; pull-up near the
// end, the end of the list and re-opening; up.auto and a pull-up by hand;
// two scroll areas on one page; the deceleration of a flick.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import { openKitPage, touchDrag, mouseDrag } from "../helpers/kitPage";
import type { DevServer } from "../../platform/server/server";
import type { PullRefreshHandle, ScrollHandle } from "../../platform/kit/types";
import { onKit } from "../helpers/driver";

/**
 * Functions that run in the page cannot see the test's variables, so whatever a later step needs
 * is parked on window. The members are optional because nothing is there until a test's setup has
 * run, hence the "!" where they are used.
 */
declare global {
  interface Window {
    /** The loads the areas started ("down", "up"), in order. */
    __pullLog?: string[];
    /** Adds n rows to the list. */
    __pullAddRows?: (n: number) => void;
    __pullArea?: PullRefreshHandle;
    /** The page's own scroll area beside the pull-refresh area. */
    __sideScroll?: ScrollHandle;
    /** The scroll area a flick glides in. */
    __glideArea?: ScrollHandle;
  }
}

let browser: Browser;
let server: DevServer;
// The parentheses around the assignment are needed, as a bare brace would open a function body.
// Code at module level must not read browser or server: they hold nothing until this callback has
// run.
useTestBench((started) => ({ browser, server } = started));

/**
 * The kit is given the outer wrapper, but the inner block is what moves; restsAt and blockY read
 * the block's transform.
 */
const BODY = `<div id="pullrefresh" class="mkit-scroll-wrapper"><div class="mkit-scroll"><ul id="listdata" class="mkit-table-view"></ul></div></div>`;

/**
 * The up options are laid over the default callback, so a test can add offset, auto or show and
 * still have its loads logged. The callbacks do nothing but log, so a load stays open until the
 * test ends it through the handle.
 */
async function openList(up: Record<string, unknown> = {}, rows = 30) {
  const opened = await openKitPage(browser, server, { body: BODY });
  await onKit(
    opened.page,
    (kit, { up, rows }) => {
      const log: string[] = (window.__pullLog = []);
      const addRows = (window.__pullAddRows = (n: number) => {
        const list = document.getElementById("listdata")!;
        // The row count is read afresh for every row, so the numbering runs on over several calls:
        // with three rows present, adding 40 gives 行 4 to 行 43.
        for (let i = 0; i < n; i++) list.insertAdjacentHTML("beforeend", `<li class="mkit-table-view-cell">行 ${list.children.length + 1}</li>`);
      });
      addRows(rows);
      kit.init({
        pullRefresh: {
          container: "#pullrefresh",
          down: { height: 60, callback: () => log.push("down") },
          up: Object.assign({ callback: () => log.push("up") }, up),
        },
      });
      window.__pullArea = kit("#pullrefresh").pullRefresh();
    },
    { up, rows },
  );
  return opened;
}

/**
 * Polls until the block's vertical offset equals y exactly, so y must be a value the movement ends
 * on. A transform that does not match the pattern counts as 0, which lets a block that was never
 * moved pass for one at the top.
 */
const restsAt = (page: Page, y: number) =>
  page.waitForFunction((y: number) => {
    const m = /translate3d\(0px, (-?[\d.]+)px/.exec(document.querySelector<HTMLElement>(".mkit-scroll")!.style.transform);
    return (m ? Number(m[1]) : 0) === y;
  }, y);
/**
 * Takes the same offset once, without waiting. During an animation it would give a value in
 * between, so callers let the block settle first or move it with a duration of 0.
 */
const blockY = (page: Page) =>
  page.evaluate(() => {
    const m = /translate3d\(0px, (-?[\d.]+)px/.exec(document.querySelector<HTMLElement>(".mkit-scroll")!.style.transform);
    return m ? Number(m[1]) : 0;
  });
const caption = (page: Page, pocket: "top" | "bottom") => page.locator(`.mkit-pull-${pocket}-pocket .mkit-pull-caption`).textContent();
const log = (page: Page) => page.evaluate(() => window.__pullLog);

test("a pull-down by touch shows its texts, loads once, holds, and goes back when ended", async () => {
  await using opened = await openList();
  const { page } = opened;
  assert.equal(await caption(page, "top"), "下拉可以刷新");
  // The touch is sent piece by piece, because the caption has to be read while the finger is still
  // down.
  const cdp = await opened.context.newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 180, y: 100 }] });
  // The finger goes from 100 to 180. Those 80 px exceed the height of 60, yet the caption must
  // stay the same: the raw finger travel is not what is compared with the height.
  for (let y = 110; y <= 180; y += 10) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 180, y }] });
  assert.equal(await caption(page, "top"), "下拉可以刷新");
  // The same touch continues to 320, 220 px in all, which is far enough for a release to load.
  for (let y = 190; y <= 320; y += 10) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 180, y }] });
  assert.equal(await caption(page, "top"), "释放立即刷新");
  // An empty point list lifts the finger. Caption and log are read without a wait, so the load has
  // to start at the release and not once the block has settled.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  assert.equal(await caption(page, "top"), "正在刷新");
  assert.deepEqual(await log(page), ["down"]);
  await restsAt(page, 60);
  // A second pull while loading starts nothing more.
  await touchDrag(opened, 180, 100, 0, 250);
  assert.deepEqual(await log(page), ["down"]);
  // The block stays down at its height of 60 until the page reports the end of its load; only then
  // may it return to 0.
  await page.evaluate(() => window.__pullArea!.endPulldownToRefresh());
  await restsAt(page, 0);
  assert.equal(await caption(page, "top"), "下拉可以刷新");
  assert.deepEqual(opened.errors, []);
});

test("a short pull springs back without loading; a mouse drag pulls down too", async () => {
  await using opened = await openList();
  const { page } = opened;
  await touchDrag(opened, 180, 100, 0, 60);
  await restsAt(page, 0);
  // The empty log matters for the next step too: it makes the single "down" below the mouse drag's
  // own.
  assert.deepEqual(await log(page), []);
  await mouseDrag(opened, 180, 100, 0, 260, 12);
  assert.deepEqual(await log(page), ["down"]);
  assert.equal(await caption(page, "top"), "正在刷新");
});

test("pull-up near the end loads; the end of the list holds until refresh(true)", async () => {
  await using opened = await openList({ offset: 100 });
  const { page } = opened;
  // The glides and bounces after each drag run on the test's clock: the
  // area has settled (and a pull-up would have started) once it has run.
  await page.clock.install({ time: 1_000_000 });
  await page.clock.pauseAt(1_001_000);
  const settle = () => page.clock.runFor(2000);
  // Far from the end a slow drag (60 px in 800 ms, no flick) loads nothing.
  const cdp = await opened.context.newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 180, y: 400 }] });
  for (let i = 1; i <= 8; i++) {
    // The clock moves before each touch move, which gives the drag its duration: 8 steps of 7.5 px
    // over 800 ms, or 0.075 px per ms. With time standing still the speed would be meaningless.
    await page.clock.runFor(100);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 180, y: 400 - i * 7.5 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await settle();
  // The finger moved 60 px, so an offset beyond -100 would mean more than 40 px of gliding.
  assert.ok((await blockY(page)) > -100, "the block has not glided off");
  assert.deepEqual(await log(page), []);
  // The target lies far beyond 30 rows, so the test reaches the end without knowing the list's
  // height. The duration of 0 matters because the clock is paused.
  await page.evaluate(() => window.__pullArea!.scrollTo(0, -100000, 0));
  await touchDrag(opened, 180, 400, 0, -80);
  await settle();
  assert.deepEqual(await log(page), ["up"]);
  assert.equal(await caption(page, "bottom"), "正在加载...");

  await page.evaluate(() => window.__pullArea!.endPullupToRefresh(true));
  assert.equal(await caption(page, "bottom"), "没有更多数据了");
  // Ending again without the flag leaves the end in force.
  await page.evaluate(() => window.__pullArea!.endPullupToRefresh(false));
  assert.equal(await caption(page, "bottom"), "没有更多数据了");
  // The same jump and pull that loaded before are repeated; the log must stay at one "up" while
  // the end is in force.
  await page.evaluate(() => window.__pullArea!.scrollTo(0, -100000, 0));
  await mouseDrag(opened, 180, 400, 0, -80);
  await settle();
  assert.deepEqual(await log(page), ["up"]);

  await page.evaluate(() => window.__pullArea!.refresh(true));
  assert.equal(await caption(page, "bottom"), "上拉显示更多");
  await page.evaluate(() => window.__pullArea!.scrollTo(0, -100000, 0));
  await mouseDrag(opened, 180, 400, 0, -80);
  await settle();
  assert.deepEqual(await log(page), ["up", "up"]);
});

test("up.auto loads once by itself; show false hides the text; pullupLoading starts one by hand; scrollTo goes to the top", async () => {
  await using opened = await openList({ auto: true, show: false }, 3);
  const { page } = opened;
  // Three rows and no gesture: the first "up" can come from the auto option alone.
  await page.waitForFunction(() => window.__pullLog!.length === 1);
  assert.deepEqual(await log(page), ["up"]);
  assert.equal(await page.locator(".mkit-pull-bottom-pocket").isVisible(), false);
  // The automatic load is still open at the first pullupLoading, so that call must add nothing.
  // After the end the second call starts a load, which makes two entries; three would mean loads
  // can overlap.
  await page.evaluate(() => {
    const area = window.__pullArea!;
    area.pullupLoading();
    area.endPullupToRefresh(false);
    area.pullupLoading();
  });
  assert.deepEqual(await log(page), ["up", "up"]);
  // The 40 extra rows make the list long enough for an offset of -500, which three rows would not
  // allow.
  await page.evaluate(() => {
    const area = window.__pullArea!;
    area.endPullupToRefresh(false);
    window.__pullAddRows!(40);
    area.scrollTo(0, -500, 0);
  });
  assert.equal(await blockY(page), -500);
  await page.evaluate(() => window.__pullArea!.scrollTo(0, 0, 100));
  await restsAt(page, 0);
});

test("a page's own scroll area beside the pull-refresh area moves on its own", async () => {
  const body =
    `<div id="pullrefresh" class="mkit-scroll-wrapper" style="right:50%"><div class="mkit-scroll"><ul id="listdata"></ul></div></div>` +
    `<div id="side" class="mkit-scroll-wrapper" style="left:50%"><div class="mkit-scroll" id="sideblock"></div></div>`;
  await using opened = await openKitPage(browser, server, { body });
  const { page } = opened;
  await onKit(page, (kit) => {
    const log: string[] = (window.__pullLog = []);
    const fill = (id: string) => {
      for (let i = 0; i < 40; i++) document.getElementById(id)!.insertAdjacentHTML("beforeend", `<div style="height:40px">${i}</div>`);
    };
    fill("listdata");
    fill("sideblock");
    // No height is given for the pull-down here, so the block is expected to hold at the default
    // of 50 instead of the 60 used in openList.
    kit.init({ pullRefresh: { container: "#pullrefresh", down: { callback: () => log.push("down") }, up: { callback: () => log.push("up") } } });
    // The page's call names both wrappers; each keeps its own scroller.
    kit(".mkit-scroll-wrapper").scroll({ deceleration: 0.0005 });
    window.__sideScroll = kit("#side").scroll();
  });
  await touchDrag(opened, 90, 100, 0, 250);
  assert.deepEqual(await page.evaluate(() => window.__pullLog), ["down"]);
  assert.equal(await page.evaluate(() => window.__sideScroll!.getY()), 0);
  await restsAt(page, 50);
  await touchDrag(opened, 270, 500, 0, -200);
  assert.ok((await page.evaluate(() => window.__sideScroll!.getY())) < -100);
  // The pull-down load was never ended, so the left block still holds at 50 while the right one
  // has moved.
  assert.equal(await blockY(page), 50);
});

test("a flick glides on by its deceleration: a smaller one glides further", async () => {
  const glide = async (deceleration: number) => {
    const body = `<div id="area" class="mkit-scroll-wrapper"><div class="mkit-scroll" id="block"></div></div>`;
    await using opened = await openKitPage(browser, server, { body });
    const { page } = opened;
    // Time moves only when the test moves it, so the flick's speed is exact.
    await page.clock.install({ time: 1_000_000 });
    await page.clock.pauseAt(1_001_000);
    await onKit(
      page,
      (kit, d) => {
        // 400 rows of 40 px make 16000 px, so neither glide is cut short by the end of the
        // content.
        for (let i = 0; i < 400; i++) document.getElementById("block")!.insertAdjacentHTML("beforeend", `<div style="height:40px">${i}</div>`);
        window.__glideArea = kit("#area").scroll({ deceleration: d });
      },
      deceleration,
    );
    const cdp = await opened.context.newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 180, y: 500 }] });
    // Five moves of 16 px, 16 ms apart, give 80 px in 80 ms, hence a speed of 1 px per ms.
    for (let i = 1; i <= 5; i++) {
      await page.clock.runFor(16);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 180, y: 500 - i * 16 }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Read before the clock moves again, so this is where the finger left the block and no gliding
    // is included.
    const released = await page.evaluate(() => window.__glideArea!.getY());
    // At a constant deceleration a glide lasts v/d: 2000 ms at 0.0005 and 200 ms at 0.005. 5000 ms
    // therefore covers both.
    await page.clock.runFor(5000);
    return { released, rest: await page.evaluate(() => window.__glideArea!.getY()) };
  };
  const slow = await glide(0.0005);
  const fast = await glide(0.005);
  assert.equal(slow.released, -80);
  assert.equal(fast.released, -80);
  // 1 px/ms: v²/2d further, 1000 px at 0.0005 and 100 px at 0.005.
  assert.ok(Math.abs(slow.rest - -1080) < 2, String(slow.rest));
  // The glide adds to the 80 px already dragged: 80 + 1000 = 1080 and 80 + 100 = 180. The margin
  // of 2 px leaves room for rounding.
  assert.ok(Math.abs(fast.rest - -180) < 2, String(fast.rest));
});
