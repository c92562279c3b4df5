// The training orders against the sample API, in a browser and in the
// simulated phone: the history's rows (place, kinds and hours, the state),
// paging by page number in the timer form on a controlled clock (the first
// page 500 ms after the list is set up, a pull-down's rows no earlier than
// 1000 ms after release, a full page staying armed), one detail per tap,
// and the payment-success page.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { shareWithSubtests } from "../helpers/hooks";
import { HOSTILE, createdWindows, navigatedTo } from "../helpers/homes";
import { touchDrag } from "../helpers/kitPage";
import { bottomCaption, loadPages, pullUp, rowCount, waitForList, waitIdle } from "../helpers/listScreens";
import { BROWSER, BROWSER_AND_PHONE, inPlace, isPhone, type Place } from "../helpers/modes";
import { bodiesTo, pageErrors, requestsTo, waitForRequests } from "../helpers/recorders";
import { frameShowing, isGone, openScreen, type ScreenOptions } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { shownPages } from "../helpers/windows";
import { pauseClock, waitUntil } from "../helpers/wait";
import { nextPage } from "../helpers/driver";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
// The callback fills the three variables above before the tests run, so module-level code may use
// them only inside functions. The tests compare whole request lists counted from zero, so each one
// relies on starting with no recorded requests.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const LIST = "train/train_list.html";
const HISTORY = "train/train_history.html";
const DETAIL = "train/train_detail.html";
const PAID = "train/train_pay_success.html";
const LIST_PATH = "/Trains/List";

async function open(address: string, place: Place, options: ScreenOptions = {}): Promise<OpenedPage> {
  const session = await apiLogin(server, "student01");
  return openScreen(browser, server, address, { ...inPlace(place), session, standInMissing: true, ...options });
}

/**
 * Numbers the rows upward from the first id: trains(21, 4) gives TrainID 21 to 24, titled 驾校21 to
 * 驾校24. The extra fields are spread last, so they replace the defaults in all rows of the call
 * alike.
 */
function trains(from: number, count: number, fields: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    TrainID: from + i,
    DrivingTitle: "驾校" + (from + i),
    PlaceName: "唯亭训练场",
    DrivingLicenseType: "C1",
    CourseType: "Course2",
    TimeSoltType: "AM",
    TotalHours: 10,
    Status: "Done",
    ...fields,
  }));
}

/**
 * Total stays 99 whatever the rows are. The paging test below still expects the list to end at 24
 * rows, so it is the short page that ends it and not this total.
 */
const listPage = (rows: Record<string, unknown>[]): ScriptRule => ({ path: LIST_PATH, reply: "result", result: { List: rows, Total: 99 } });
const sentPages = () => bodiesTo(api, LIST_PATH).map((b) => [b.pageIndex, b.pageSize]);

/**
 * Waits for exactly this many rows, so a list that overshoots fails by timeout. The count is
 * handed over as an argument because the function runs inside the page and cannot see this scope.
 */
async function waitRows(frame: Frame | Page, count: number): Promise<void> {
  await frame.waitForFunction((n) => document.querySelectorAll("#listdata > li").length === n, count);
}

test("browser: an order row shows school and place, licence, course, slot and hours, and the state", async (t) => {
  shareWithSubtests(t);
  // The ids run from 1 to 5 in row order, which lets the checks below find a row by its index and
  // expect index + 1 as its data-id.
  const rows = [
    ...trains(1, 1, { Status: "Waiting" }),
    ...trains(2, 1, { Status: "Done", DrivingLicenseType: "C2", CourseType: "Course3", TimeSoltType: "Night", TotalHours: 20 }),
    ...trains(3, 1, { Status: "Cancel", TimeSoltType: "PM" }),
    ...trains(4, 1, { Status: "Refund", DrivingLicenseType: "x", CourseType: "x", TimeSoltType: "x" }),
    ...trains(5, 1, { DrivingTitle: HOSTILE, PlaceName: HOSTILE, TotalHours: HOSTILE }),
  ];
  api.script(listPage(rows));
  await using opened = await open("/www/html/" + LIST, BROWSER);
  const frame = opened.page.mainFrame();
  await waitForList(frame);
  await waitRows(frame, rows.length);
  // The status Cancel is expected to read 已退款, while Refund is not among the known codes and falls
  // to 未知 like the made-up licence, course and slot.
  const expected: Array<[string, string, string, string]> = [
    ["waiting", "驾校1 唯亭训练场", "C1 科二 上午 10学时", "待付款"],
    ["paid", "驾校2 唯亭训练场", "C2 科三 晚上 20学时", "已付款"],
    ["cancelled", "驾校3 唯亭训练场", "C1 科二 下午 10学时", "已退款"],
    ["codes outside the tables", "驾校4 唯亭训练场", "未知 未知 未知 10学时", "未知"],
    ["markup from the server", `${HOSTILE} ${HOSTILE}`, `C1 科二 上午 ${HOSTILE}学时`, "已付款"],
  ];
  for (const [index, [name, title, line, status]] of expected.entries()) {
    await t.test(name, async () => {
      const row = frame.locator("#listdata > li").nth(index);
      assert.deepEqual(
        [
          await row.locator(".app-list-row-title").textContent(),
          await row.locator(".app-list-row-line").textContent(),
          await row.locator(".app-history-status").textContent(),
        ],
        [title, line, status],
      );
      assert.equal(await row.getAttribute("data-id"), String(index + 1));
      assert.equal(await row.locator(".mkit-navigate-right").count(), 1);
      // The delete button is in the markup but must stay hidden until the row is slid. textContent
      // reads hidden elements too, so visibility is checked separately.
      assert.deepEqual(
        [await row.locator(".mkit-slider-right.mkit-disabled .mkit-btn-danger").textContent(), await row.locator(".mkit-slider-right").isVisible()],
        ["删除", false],
      );
    });
  }
  await t.test("no markup of the server ran", async () => {
    // Server text that had been parsed as HTML could leave an img element behind or set __xss, so
    // the elements and the flag are both checked.
    assert.equal(await frame.locator("#listdata img").count(), 0);
    assert.equal(await frame.evaluate(() => window.__xss), undefined);
    assert.deepEqual(pageErrors(opened), []);
  });
});

/**
 * Opens the list with the controlled clock paused before the list is set
 * up (the clock stops as the page asks for the kit, which the list needs),
 * then moves the clock a millisecond at a time until the list's own first
 * pull-up has started.
 */
async function openListOnClock(place: Place): Promise<OpenedPage & { frame: Frame }> {
  // Makes sure the clock is paused once, at the first request for the kit. Later requests for it
  // go straight on.
  let paused = false;
  const opened = await open("/www/html/" + LIST, place, {
    clock: true,
    before: async (_context, p) => {
      // The pattern accepts the kit's address with or without a query, and nothing else after the
      // file name. While the handler runs the script is held back, so no code that needs the kit
      // can set a timer yet.
      await p.route(/\/js\/libs\/kit\/kit\.js(\?|$)/, async (route) => {
        try {
          // The flag is set before the wait, so a second request arriving during the pause does
          // not pause the clock again.
          if (!paused) {
            paused = true;
            await pauseClock(p);
          }
          await route.continue();
        } catch (err) {
          // The page, its context or the browser closed while its kit was on
          // the way (the page asks for the kit as soon as it arrives, so this
          // can be the end of the file): nothing is left to hold.
          if (!p.isClosed() && !isGone(err)) throw err;
        }
      });
    },
  });
  const { page } = opened;
  const frame = page.mainFrame();
  // Looks first and steps after, so the clock stands still as soon as the pull-up is seen. The
  // start may still fall between a look and the step that follows it, which can use up a
  // millisecond of the list's delay.
  await waitUntil(async () => {
    const started = await frame.evaluate(() => {
      // The kit may not have loaded when the first looks are made; a missing kit or area simply
      // counts as not started.
      const kit = window.mkit;
      const area = kit && kit("#pullrefresh").pullRefresh();
      return !!(area && area.isPullupLoading);
    });
    if (!started) await page.clock.runFor(1);
    return started;
  }, "the list's first pull-up started");
  // If the kit's address ever stops matching the route, the clock is never paused and the timings
  // measured afterwards mean nothing. This makes that case fail here.
  assert.equal(paused, true);
  return { ...opened, frame };
}

/** Moves the clock by ms and lets the page's handlers of what fired run. */
async function tick(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: the first page is asked for 500 ms after the list is set up, a pull-up 500 ms after it starts; page 3 goes as pageIndex 2`, async () => {
    api.script([listPage(trains(1, 10)), listPage(trains(11, 10)), listPage(trains(21, 4))]);
    await using opened = await openListOnClock(place);
    const { page, frame } = opened;
    // Stops at 498 and not 499 because up to one millisecond of the 500 may have gone by while the
    // start was being detected. The next 2 ms bring the total to 500 in either case.
    await tick(page, 498);
    assert.deepEqual(sentPages(), []);
    await tick(page, 2);
    await waitForRequests(api, LIST_PATH, 1);
    await waitRows(frame, 10);
    await waitIdle(frame);
    assert.equal(await bottomCaption(frame), "上拉显示更多");

    // This pull-up starts on a standing clock, so its delay can be measured exactly: nothing new
    // after 499 ms, the request at 500.
    await pullUp(frame);
    await tick(page, 499);
    assert.equal(requestsTo(api, LIST_PATH).length, 1);
    await tick(page, 1);
    // Row counts are cumulative: 10 from the first page and 10 from the second, then 4 more make
    // the 24 awaited below.
    await waitRows(frame, 20);
    await waitIdle(frame);
    // A full second page: still armed.
    assert.equal(await bottomCaption(frame), "上拉显示更多");

    await pullUp(frame);
    // While the third page waits for its timer and its reply, the list has not ended.
    assert.notEqual(await bottomCaption(frame), "没有更多数据了");
    await tick(page, 500);
    await waitRows(frame, 24);
    await waitIdle(frame);
    assert.equal(await bottomCaption(frame), "没有更多数据了");
    // The index counts pages and not rows, so the third page goes as 2 and not as 20.
    assert.deepEqual(sentPages(), [
      [0, 10],
      [1, 10],
      [2, 10],
    ]);
    assert.deepEqual(pageErrors(opened), []);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: a pull-down's rows come no earlier than 1000 ms after release, in place of the old ones`, async () => {
    // The second reply starts at id 101, so its rows cannot be mistaken for the four old ones.
    api.script([listPage(trains(1, 4)), listPage(trains(101, 2))]);
    await using opened = await openListOnClock(place);
    const { page, frame } = opened;
    await tick(page, 500);
    await waitRows(frame, 4);
    await waitIdle(frame);
    await touchDrag(opened, 180, 120, 0, 320, 16);
    // One millisecond before the limit there must be no second request, and the old rows must
    // still be in place.
    await tick(page, 999);
    assert.equal(requestsTo(api, LIST_PATH).length, 1);
    assert.equal(await frame.locator("#listdata .app-list-row-title").first().textContent(), "驾校1 唯亭训练场");
    // A request reaches the API some real time after its timer fires, so the clock may step a
    // little past 1000 ms before it is noticed. The test therefore proves a lower bound and not
    // the exact moment.
    await waitUntil(async () => {
      if (requestsTo(api, LIST_PATH).length < 2) await tick(page, 1);
      return requestsTo(api, LIST_PATH).length === 2;
    }, "the pull-down's request");
    await frame.waitForFunction(() => document.querySelector("#listdata .app-list-row-title")?.textContent === "驾校101 唯亭训练场");
    // Two rows and not six: the new page replaced the old rows and was not added to them.
    assert.equal(await rowCount(frame), 2);
    assert.deepEqual(sentPages(), [
      [0, 10],
      [0, 10],
    ]);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: after three pages one tap on an order opens one detail with its mid`, async () => {
    api.script([listPage(trains(1, 10)), listPage(trains(11, 10)), listPage(trains(21, 10))]);
    await using opened = await open("/www/html/" + LIST, place);
    const frame = opened.page.mainFrame();
    await waitForList(frame);
    // Three pages are loaded before the tap because a tap handler bound anew with each page would
    // show itself as several details for one tap.
    await loadPages(frame, [10, 20, 30]);
    // 驾校30 also begins with 驾校3 and is loaded by now. Order 3 comes earlier in the list, so
    // first() settles on it.
    await nextPage(opened.page, DETAIL, () => frame.locator("#listdata > li", { hasText: "驾校3 " }).first().tap());
    if (isPhone(place)) {
      assert.deepEqual(await createdWindows(opened.page), [{ page: DETAIL, extras: { mid: "3" } }]);
      assert.deepEqual(
        opened.console.filter((line) => line.includes("webvew存在")),
        [],
      );
    } else {
      assert.deepEqual(navigatedTo(opened.page), { page: DETAIL, extras: { mid: "3" } });
    }
  });
}

test("browser: the training history hosts its list 45 px below its header, with the student's orders", async () => {
  await using opened = await open("/www/html/" + HISTORY, BROWSER);
  const { page } = opened;
  assert.equal(await page.locator("header .mkit-title").textContent(), "学时订单");
  // The id contains a dot, so it is matched as an attribute; written as #train_list.html it would
  // mean the id train_list with the class html.
  const wrapper = page.locator('[id="train_list.html"]');
  await wrapper.waitFor({ state: "attached" });
  assert.deepEqual(await wrapper.boundingBox(), { x: 0, y: 45, width: 360, height: 640 - 45 });
  const frame = await frameShowing(page, LIST);
  // No reply is scripted in this test, so the three orders are the sample API's own data for the
  // student.
  await waitRows(frame, 3);
  // Newest first: the waiting order, then the two paid ones.
  assert.deepEqual(await frame.locator(".app-history-status").allTextContents(), ["待付款", "已付款", "已付款"]);
  assert.deepEqual(pageErrors(opened), []);
});

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: the payment-success page shows the code as text; 确定 opens the training history with no extras and stays beneath`, async () => {
    const code = `XS1<b>0</b>${HOSTILE}`;
    // The browser gets the code in the address, where its markup has to be encoded. The phone
    // starts on the probe page instead and passes the same code as an extra when the probe creates
    // the window.
    await using opened = await open(isPhone(place) ? "/www/html/testbed/probe.html" : `/www/html/${PAID}?code=${encodeURIComponent(code)}`, place);
    let frame: Frame = opened.page.mainFrame();
    if (isPhone(place)) {
      const { callTools, waitProbe } = await import("../helpers/windows");
      const probe = await waitProbe(frame);
      frame = await nextPage(opened.page, PAID, () => callTools(probe, "createWin", "", "../" + PAID, { code }, {}));
    }
    await frame.waitForFunction(() => typeof window.mkit === "function");
    assert.equal(await frame.locator("#Code").textContent(), code);
    // Equal text shows that the tags were kept as characters; the count also rules out elements
    // built from them.
    assert.equal(await frame.locator("#Code b, #Code img").count(), 0);
    assert.equal(await frame.evaluate(() => window.__xss), undefined);
    await nextPage(opened.page, HISTORY, () => frame.locator("#btnSuccess").tap());
    if (isPhone(place)) {
      // The list of created windows also holds the success page opened from the probe, so it is
      // narrowed to the history before comparing.
      assert.deepEqual(
        (await createdWindows(opened.page)).filter((w) => w.page === HISTORY),
        [{ page: HISTORY, extras: {} }],
      );
      assert.ok((await shownPages(opened.page)).includes("/www/html/" + PAID));
    } else {
      assert.deepEqual(navigatedTo(opened.page), { page: HISTORY, extras: {} });
    }
  });
}
