// The list skeleton on a small page of its own, with a request the test
// answers by hand: an unpaged list is asked once per load and never pages,
// the timer form waits on a controlled clock, a pull-down drops the rows of
// a pull-up still under way, and a skin outside the table builds no list.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { type OpenedPage, useTestBench } from "../helpers/browser";
import { pauseClock } from "../helpers/wait";
import type { DevServer } from "../../platform/server/server";
import { openKitPage } from "../helpers/kitPage";
import { bottomCaption, pullUp, waitForList, waitIdle } from "../helpers/listScreens";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * The list finds its scroll wrapper and its row container by these ids.
 */
const BODY = `<div id="pullrefresh" class="mkit-scroll-wrapper"><div class="mkit-scroll"><ul id="listdata"></ul></div></div>`;

/**
 * The set-up is sent into the page by evaluate, so it may hold plain data only. The request and
 * row functions are added on the page side.
 */
interface ListSetup {
  /**
   * With pages of 10, the second request sends 10 under "offset" and 1 under "page". Under "none"
   * each load sends 0 and there is no second page.
   */
  paging?: "offset" | "page" | "none";
  timer?: boolean;
  skin?: string;
}

/**
 * A page with one list over a request that only records its calls; the test
 * answers call i with `answer(page, i, rows)` or fails it with `fail`.
 */
async function openList(setup: ListSetup, options: { clock?: boolean } = {}): Promise<OpenedPage> {
  const opened = await openKitPage(browser, server, {
    body: BODY,
    // The fake clock has to be in place before the page's scripts run, so that the timers they set
    // are under the test's control.
    before: async (context) => {
      if (options.clock) await context.clock.install();
    },
  });
  // The promise resolves only after start() has returned, so every test begins with a list that
  // has been started.
  await opened.page.evaluate(
    (setup) =>
      new Promise<void>((resolve) => {
        const w = window as any;
        w.__calls = [];
        w.KovLoader.use("js/bizlogic/common/listSkeleton", (skeleton: any) => {
          w.__list = skeleton.createList({
            ...setup,
            // The callbacks are kept and nothing is called back. The list therefore stays loading
            // until a test answers, and tests can answer in any order.
            request: (pageIndex: number, pageSize: number, success: unknown, error: unknown, settled: unknown) =>
              w.__calls.push({ pageIndex, pageSize, success, error, settled }),
            renderRow: (row: { n: number }) => `<li>${row.n}</li>`,
          });
          w.__list.start();
          resolve();
        });
      }),
    setup,
  );
  return opened;
}

const sent = (page: Page): Promise<number[]> => page.evaluate(() => (window as any).__calls.map((c: any) => c.pageIndex));
const shown = (page: Page): Promise<string[]> => page.locator("#listdata > li").allTextContents();

/**
 * The call argument counts from 0 in the order the requests were made: answer(page, 1, 11, 10)
 * gives rows 11 to 20 to the second. Success and settled run in one evaluate, so no test can see
 * the page between them.
 */
async function answer(page: Page, call: number, from: number, count: number): Promise<void> {
  await page.evaluate(
    ([i, from, count]) => {
      const c = (window as any).__calls[i];
      c.success({ List: Array.from({ length: count }, (_, k) => ({ n: from + k })) });
      c.settled("success");
    },
    [call, from, count],
  );
}

/**
 * At least n calls are enough here. An unwanted extra request then shows up in the comparison with
 * sent() instead of as a timeout.
 */
async function waitCalls(page: Page, n: number): Promise<void> {
  await page.waitForFunction((n) => (window as any).__calls.length >= n, n);
}

const numbers = (from: number, count: number) => Array.from({ length: count }, (_, k) => String(from + k));

// The counts lie on either side of the page size of 10. Twelve rows would look like a full page to
// a paged list and leave it open for more.
for (const count of [3, 12]) {
  test(`an unpaged list of ${count} rows is asked once per load, ends at once, and a pull-down shows it again in place`, async () => {
    const opened = await openList({ paging: "none" });
    const { page } = opened;
    try {
      const frame = page.mainFrame();
      await waitForList(frame);
      await waitCalls(page, 1);
      await answer(page, 0, 1, count);
      await waitIdle(frame);
      assert.deepEqual(await shown(page), numbers(1, count));
      // However many rows came, there is nothing more to ask.
      assert.equal(await bottomCaption(frame), "没有更多数据了");
      await pullUp(frame);
      assert.deepEqual(await sent(page), [0]);

      await page.evaluate(() => (window as any).__list.pullDown());
      await waitCalls(page, 2);
      await answer(page, 1, 101, count);
      await waitIdle(frame);
      // The second answer starts at 101, so this shows that the old rows were replaced and not
      // added to.
      assert.deepEqual(await shown(page), numbers(101, count));
      assert.equal(await bottomCaption(frame), "没有更多数据了");
      await pullUp(frame);
      assert.deepEqual(await sent(page), [0, 0]);
      assert.deepEqual(opened.errors, []);
    } finally {
      await opened.close();
    }
  });
}

test("the timer form: a pull-up asks after 500 ms, a pull-down after 1000 ms", async () => {
  const opened = await openList({ paging: "page", timer: true }, { clock: true });
  const { page } = opened;
  try {
    const frame = page.mainFrame();
    await waitForList(frame);
    // The clock is stopped before any delay is measured, so that time moves only through runFor
    // and the limits below are exact.
    await pauseClock(page, 1000);
    // The first page is the base's own pull-up at start: it may already be on its way.
    await page.clock.runFor(500);
    await waitCalls(page, 1);
    await answer(page, 0, 1, 10);
    await waitIdle(frame);

    await pullUp(frame);
    // Both sides of the limit are tested: nothing is sent after 499 ms, and one more millisecond
    // sends the request. The pull-down below does the same with 999 and 1.
    await page.clock.runFor(499);
    assert.deepEqual(await sent(page), [0]);
    await page.clock.runFor(1);
    await waitCalls(page, 2);
    assert.deepEqual(await sent(page), [0, 1]);
    await answer(page, 1, 11, 10);
    await waitIdle(frame);
    assert.deepEqual(await shown(page), numbers(1, 20));

    await page.evaluate(() => (window as any).__list.pullDown());
    await page.clock.runFor(999);
    assert.deepEqual(await sent(page), [0, 1]);
    await page.clock.runFor(1);
    await waitCalls(page, 3);
    assert.deepEqual(await sent(page), [0, 1, 0]);
    await answer(page, 2, 101, 10);
    assert.deepEqual(await shown(page), numbers(101, 10));
  } finally {
    await opened.close();
  }
});

test("a pull-down while a pull-up is under way: the late rows are dropped and the next pull-up asks for page 2 again", async () => {
  const opened = await openList({ paging: "offset" });
  const { page } = opened;
  try {
    const frame = page.mainFrame();
    await waitForList(frame);
    await waitCalls(page, 1);
    await answer(page, 0, 1, 10);
    await waitIdle(frame);

    await pullUp(frame);
    await waitCalls(page, 2);
    // Call 1 is still unanswered when this starts call 2, so two requests are open at once.
    await page.evaluate(() => (window as any).__list.pullDown());
    await waitCalls(page, 3);
    await answer(page, 2, 101, 10);
    // The pull-up's rows come last, for a list that has started again.
    await answer(page, 1, 11, 10);
    await waitIdle(frame);
    // Rows 11 to 20 reached the list after rows 101 to 110 and must leave no trace; accepting them
    // would show 20 rows.
    assert.deepEqual(await shown(page), numbers(101, 10));
    assert.equal(await bottomCaption(frame), "上拉显示更多");

    await pullUp(frame);
    await waitCalls(page, 4);
    // The dropped reply must not move the offset either. Had its ten rows been counted, the last
    // request would have sent 20 instead of 10.
    assert.deepEqual(await sent(page), [0, 10, 0, 10]);
    await answer(page, 3, 111, 4);
    await waitIdle(frame);
    assert.deepEqual(await shown(page), numbers(101, 10).concat(numbers(111, 4)));
    assert.equal(await bottomCaption(frame), "没有更多数据了");
  } finally {
    await opened.close();
  }
});

test("the type1 skin brings the framework's pull-to-refresh style sheet, then builds its list", async () => {
  const opened = await openList({ skin: "type1" });
  const { page } = opened;
  try {
    await waitCalls(page, 1);
    const sheet = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLLinkElement>("link[href*='KovApp.PullToRefresh']")).map((l) => !!l.sheet),
    );
    assert.deepEqual(sheet, [true]);
    assert.deepEqual(opened.errors, []);
  } finally {
    await opened.close();
  }
});

test("a skin outside the table says so in the console and builds no list", async () => {
  const opened = await openList({ skin: "type2" });
  const { page } = opened;
  try {
    // The skin is checked within start, before the list is kept on the page.
    await page.waitForFunction(() => !!(window as any).__list);
    // The whole error list is compared, so the message must appear exactly once and with no other
    // error beside it.
    assert.deepEqual(opened.errors, ["错误:传入的下拉刷新皮肤错误,超出范围!"]);
    assert.deepEqual(await sent(page), []);
    assert.equal(await page.evaluate(() => (window as any).__list.pullToRefresh), undefined);
  } finally {
    await opened.close();
  }
});
