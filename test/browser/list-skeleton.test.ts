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
import type { ListRequest, ListSkeleton } from "../../app/js/bizlogic/common/listSkeleton";

type Skeleton = typeof import("js/bizlogic/common/listSkeleton");
/** The rows these lists show. */
type Row = { n: number };
type RequestArgs = Parameters<ListRequest<Row>>;

declare global {
  interface Window {
    /** The requests the list made, with the callbacks the test answers them through. */
    __skelCalls?: Array<{ pageIndex: number; pageSize: number; success: RequestArgs[2]; error: RequestArgs[3]; settled: RequestArgs[4] }>;
    /** The list under test. */
    __skelList?: ListSkeleton;
  }
}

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
    before: async (context) => {
      if (options.clock) await context.clock.install();
    },
  });
  await opened.page.evaluate(
    (setup) =>
      new Promise<void>((resolve) => {
        const calls: NonNullable<Window["__skelCalls"]> = (window.__skelCalls = []);
        window.KovLoader!.use("js/bizlogic/common/listSkeleton", (skeleton: Skeleton) => {
          const list = (window.__skelList = skeleton.createList({
            ...setup,
            request: (pageIndex, pageSize, success, error, settled) => calls.push({ pageIndex, pageSize, success, error, settled }),
            renderRow: (row: Row) => `<li>${row.n}</li>`,
          }));
          list.start();
          resolve();
        });
      }),
    setup,
  );
  return opened;
}

const sent = (page: Page): Promise<number[]> => page.evaluate(() => window.__skelCalls!.map((c) => c.pageIndex));
const shown = (page: Page): Promise<string[]> => page.locator("#listdata > li").allTextContents();

async function answer(page: Page, call: number, from: number, count: number): Promise<void> {
  await page.evaluate(
    ([i, from, count]) => {
      const c = window.__skelCalls![i];
      c.success({ List: Array.from({ length: count }, (_, k) => ({ n: from + k })) });
      c.settled("success");
    },
    [call, from, count],
  );
}

async function waitCalls(page: Page, n: number): Promise<void> {
  await page.waitForFunction((n) => window.__skelCalls!.length >= n, n);
}

const numbers = (from: number, count: number) => Array.from({ length: count }, (_, k) => String(from + k));

for (const count of [3, 12]) {
  test(`an unpaged list of ${count} rows is asked once per load, ends at once, and a pull-down shows it again in place`, async () => {
    await using opened = await openList({ paging: "none" });
    const { page } = opened;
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

    await page.evaluate(() => window.__skelList!.pullDown());
    await waitCalls(page, 2);
    await answer(page, 1, 101, count);
    await waitIdle(frame);
    assert.deepEqual(await shown(page), numbers(101, count));
    assert.equal(await bottomCaption(frame), "没有更多数据了");
    await pullUp(frame);
    assert.deepEqual(await sent(page), [0, 0]);
    assert.deepEqual(opened.errors, []);
  });
}

test("the timer form: a pull-up asks after 500 ms, a pull-down after 1000 ms", async () => {
  await using opened = await openList({ paging: "page", timer: true }, { clock: true });
  const { page } = opened;
  const frame = page.mainFrame();
  await waitForList(frame);
  await pauseClock(page, 1000);
  // The first page is the base's own pull-up at start: it may already be on its way.
  await page.clock.runFor(500);
  await waitCalls(page, 1);
  await answer(page, 0, 1, 10);
  await waitIdle(frame);

  await pullUp(frame);
  await page.clock.runFor(499);
  assert.deepEqual(await sent(page), [0]);
  await page.clock.runFor(1);
  await waitCalls(page, 2);
  assert.deepEqual(await sent(page), [0, 1]);
  await answer(page, 1, 11, 10);
  await waitIdle(frame);
  assert.deepEqual(await shown(page), numbers(1, 20));

  await page.evaluate(() => window.__skelList!.pullDown());
  await page.clock.runFor(999);
  assert.deepEqual(await sent(page), [0, 1]);
  await page.clock.runFor(1);
  await waitCalls(page, 3);
  assert.deepEqual(await sent(page), [0, 1, 0]);
  await answer(page, 2, 101, 10);
  assert.deepEqual(await shown(page), numbers(101, 10));
});

test("a pull-down while a pull-up is under way: the late rows are dropped and the next pull-up asks for page 2 again", async () => {
  await using opened = await openList({ paging: "offset" });
  const { page } = opened;
  const frame = page.mainFrame();
  await waitForList(frame);
  await waitCalls(page, 1);
  await answer(page, 0, 1, 10);
  await waitIdle(frame);

  await pullUp(frame);
  await waitCalls(page, 2);
  await page.evaluate(() => window.__skelList!.pullDown());
  await waitCalls(page, 3);
  await answer(page, 2, 101, 10);
  // The pull-up's rows come last, for a list that has started again.
  await answer(page, 1, 11, 10);
  await waitIdle(frame);
  assert.deepEqual(await shown(page), numbers(101, 10));
  assert.equal(await bottomCaption(frame), "上拉显示更多");

  await pullUp(frame);
  await waitCalls(page, 4);
  assert.deepEqual(await sent(page), [0, 10, 0, 10]);
  await answer(page, 3, 111, 4);
  await waitIdle(frame);
  assert.deepEqual(await shown(page), numbers(101, 10).concat(numbers(111, 4)));
  assert.equal(await bottomCaption(frame), "没有更多数据了");
});

test("the type1 skin brings the framework's pull-to-refresh style sheet, then builds its list", async () => {
  await using opened = await openList({ skin: "type1" });
  const { page } = opened;
  await waitCalls(page, 1);
  const sheet = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>("link[href*='KovApp.PullToRefresh']")).map((l) => !!l.sheet));
  assert.deepEqual(sheet, [true]);
  assert.deepEqual(opened.errors, []);
});

test("a skin outside the table says so in the console and builds no list", async () => {
  await using opened = await openList({ skin: "type2" });
  const { page } = opened;
  // The skin is checked within start, before the list is kept on the page.
  await page.waitForFunction(() => !!window.__skelList);
  assert.deepEqual(opened.errors, ["错误:传入的下拉刷新皮肤错误,超出范围!"]);
  assert.deepEqual(await sent(page), []);
  assert.equal(await page.evaluate(() => window.__skelList!.pullToRefresh), undefined);
});
