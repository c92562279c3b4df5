// The coach home's two lists against the sample API: the teaching list's
// local day near midnight away from UTC and its date picker, "完成" with its
// confirmation in a browser and in the simulated phone, a refused "完成", and
// the ratings tab's paging.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { SampleApi } from "../../platform/api/index";
import { touchDrag } from "../helpers/kitPage";
import { bottomCaption, pullUp, rowCount, waitForList, waitIdle } from "../helpers/listScreens";
import { navigatedTo, showTab, useHomeBench, type HomeOptions } from "../helpers/homes";
import { BROWSER, BROWSER_AND_PHONE, inPlace } from "../helpers/modes";
import { bodiesTo, toasts, waitForToast } from "../helpers/recorders";
import { CONFIRM, STAR_LIST, TEACH_LIST, TODAY, starPage, teachRows } from "../helpers/coachHome";

/**
 * Assigned by the callback given to useHomeBench, so it is unset while the module loads; the loops
 * below that register tests must not touch it outside a test body.
 */
let api: SampleApi;
const openCoachHome = useHomeBench("coach", (bench) => ({ api } = bench));

/**
 * Reads api at the moment of the call, so it follows the binding whenever the bench assigns it.
 */
const bodies = (path: string) => bodiesTo(api, path);

// "Today" is the phone's local day, zero-padded, even when UTC is already on
// another day; the date picker offers nothing before it.
const MIDNIGHTS: Array<{ zone: string; at: string; today: string; next: string }> = [
  // 16:00 the day before in UTC.
  { zone: "Asia/Shanghai", at: "2024-03-10T00:00:30+08:00", today: "2024-03-10", next: "11" },
  // 07:59 the day after in UTC.
  { zone: "America/Los_Angeles", at: "2024-03-09T23:59:30-08:00", today: "2024-03-09", next: "10" },
];

for (const { zone, at, today, next } of MIDNIGHTS) {
  test(`near midnight in ${zone}: today is the local day; the date picker starts there and reloads only the second tab`, async () => {
    const options: HomeOptions = {
      mode: "browser",
      timezoneId: zone,
      // The first list request already carries a date, so the clock has to be set ahead of the
      // page's scripts. The offset in "at" fixes the instant whatever zone the test machine is in,
      // and setFixedTime freezes Date alone: timers go on running, so waits in the page still end.
      before: async (context) => {
        await context.clock.setFixedTime(new Date(at));
      },
    };
    await using opened = await openCoachHome(options);
    const { page } = opened;
    // One li is enough to show that the reply was drawn, since a day without sessions still gets a
    // placeholder row.
    await page.waitForFunction(() => document.querySelectorAll("#teachRecord > li").length > 0);
    // Comparing the whole array pins the number of requests as well as the day. A date taken from
    // UTC would give 2024-03-09 in the Shanghai case and 2024-03-10 in the Los Angeles one.
    assert.deepEqual(bodies(TEACH_LIST), [{ pageIndex: 0, pageSize: 1000, Date: today }]);
    await showTab(page, "tab_teach");
    assert.equal(await page.locator("#currentDate").textContent(), today);
    assert.equal(await page.locator("#currentDate").getAttribute("data-exam-time"), today);

    await page.locator("#currentDate").tap();
    const picker = page.locator(".mkit-dtpicker.mkit-active");
    await picker.waitFor();
    // The selected items come in the order year, month, day, and the comparison includes the
    // padding: "2024-03-10" must select "2024", "03" and "10".
    assert.deepEqual(await picker.locator("li.mkit-selected").allTextContents(), today.split("-"));
    // No earlier year, month or day is offered.
    const [year, month, day] = today.split("-");
    assert.equal(await picker.locator("[data-id=picker-y] li").first().textContent(), year);
    assert.equal(await picker.locator("[data-id=picker-m] li").first().textContent(), month);
    assert.equal(await picker.locator("[data-id=picker-d] li").first().textContent(), day);

    const row = { StudyLogID: 91, Status: "Waiting", StudentName: "赵六", DrivingLicenseType: "C1", CourseType: "Course3", Times: "8:00-9:00", StudyHours: 1 };
    // Scripted after the start's request has been answered and before the picker is confirmed, so
    // the row can only go to the request that the new date causes.
    api.script({ path: TEACH_LIST, reply: "result", result: { List: [row] } });
    // hasText matches part of a text, and first() takes the earliest match. With two-digit days
    // that begin at today (10, 11, ... or 09, 10, ...) that is the wanted day.
    await picker.locator("[data-id=picker-d] li", { hasText: next }).first().tap();
    await picker.locator(".mkit-picker-ok").tap();
    // Year and month can be kept because the next day falls in the same month in both cases.
    const chosen = `${year}-${month}-${next}`;
    // Today's list had no session, so a 完成 button proves that the scripted row was drawn; counting
    // li would already pass on the old placeholder.
    await page.waitForFunction(() => !!document.querySelector("#teachRecord .teach-done"));
    assert.deepEqual(
      bodies(TEACH_LIST).map((b) => b.Date),
      [today, chosen],
    );
    assert.equal(await page.locator("#currentDate").textContent(), chosen);
    assert.equal(await page.locator("#currentDate").getAttribute("data-exam-time"), chosen);
    assert.deepEqual(
      (await teachRows(page, "teachRecord")).map((r) => r.student),
      ["赵六"],
    );
    // The home tab keeps today's list.
    assert.deepEqual(await page.locator("#home_record > li").allTextContents(), ["暂无教学安排"]);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: "完成" asks first; 取消 sends nothing, 确定 confirms the session and hides its button in both lists`, async () => {
    await using opened = await openCoachHome(inPlace(place));
    const { page } = opened;
    // Two of the day's three sessions carry the button, those with ids 6 and 8.
    await page.waitForFunction(() => document.querySelectorAll("#home_record .teach-done").length === 2);
    const done = page.locator('#home_record .teach-done[data-id="6"]');
    const dialog = page.locator(".mkit-popup-layer");

    await done.tap();
    await dialog.waitFor();
    assert.equal(await dialog.locator(".mkit-popup-title").textContent(), "提示");
    assert.equal(await dialog.locator(".mkit-popup-text").textContent(), "确定要完成吗？");
    assert.deepEqual(await dialog.locator(".mkit-popup-button").allTextContents(), ["取消", "确定"]);
    await dialog.locator(".mkit-popup-button", { hasText: "取消" }).tap();
    // The locator is looked up afresh at each use and serves both dialogs, so the first must have
    // left the page before the second tap opens another.
    await dialog.waitFor({ state: "detached" });
    assert.deepEqual(bodies(CONFIRM), []);
    assert.equal((await teachRows(page, "home_record"))[0].done, "6");

    await done.tap();
    await dialog.locator(".mkit-popup-button", { hasText: "确定" }).tap();
    await waitForToast(page, "完成");
    // One entry in all: the cancelled round added none. The attribute holds the string "6", while
    // the strict comparison wants the number 6 in the body.
    assert.deepEqual(bodies(CONFIRM), [{ StudyLogID: 6 }]);
    // The tap was made in the home tab only, yet the column goes from "6", null, "8" to null,
    // null, "8" in both lists. The list's id as the message tells which of them failed.
    for (const list of ["home_record", "teachRecord"]) {
      const rows = await teachRows(page, list);
      assert.deepEqual(
        rows.map((r) => r.done),
        [null, null, "8"],
        list,
      );
      // The row's state text is not redrawn.
      assert.deepEqual(rows[0].lines, TODAY[0].lines, list);
    }
    // Looks into the sample API's own data, so hiding the button without changing the session
    // would not pass.
    assert.equal(api.store.data.studyLogs.find((l) => l.StudyLogID === 6)?.Status, "Done");
  });
}

test('browser: a refused "完成" shows the server\'s message and keeps the button', async () => {
  await using opened = await openCoachHome(inPlace(BROWSER));
  const { page } = opened;
  await page.waitForFunction(() => document.querySelectorAll("#home_record .teach-done").length === 2);
  api.script({ path: CONFIRM, reply: "fail", message: "还未到上课日期，不能完成" });
  await page.locator('#home_record .teach-done[data-id="8"]').tap();
  await page.locator(".mkit-popup-button", { hasText: "确定" }).tap();
  await waitForToast(page, "还未到上课日期，不能完成");
  // The full list of toasts is compared, which rules out a success message beside the refusal.
  assert.deepEqual(await toasts(page), ["还未到上课日期，不能完成"]);
  assert.deepEqual(
    (await teachRows(page, "home_record")).map((r) => r.done),
    ["6", null, "8"],
  );
  // The button takes the next tap.
  await page.waitForFunction(() => !document.querySelector('#home_record .teach-done[data-id="8"]')!.classList.contains("mkit-disabled"));
});

/**
 * Builds consecutive ratings whose number n sets the id, the day and the stars: n = 1 gives
 * 2024-03-01 and 1 star, n = 10 gives 0 stars. The default date needs n to stay within 1 to 31.
 */
function ratings(from: number, count: number, date: (n: number) => unknown = (n) => `2024-03-${String(n).padStart(2, "0")}T08:00:00`) {
  return Array.from({ length: count }, (_, i) => ({ StudyLogID: from + i, Date: date(from + i), Times: "8:00-10:00", Stars: (from + i) % 5 }));
}

test("browser: the ratings tab pages by row offset, ends with a short page and starts again on a pull-down", async () => {
  // Queued before the home opens, because the ratings load their first page unasked. The replies
  // serve the requests in order: a full page of 10, a short one of 2 + 1 = 3 that ends the paging,
  // and a full one for the restart.
  api.script([starPage(ratings(1, 10)), starPage([...ratings(11, 2), { StudyLogID: 13, Times: "18:00-20:00", Stars: 5 }]), starPage(ratings(21, 10))]);
  await using opened = await openCoachHome(inPlace(BROWSER));
  const { page } = opened;
  const frame = page.mainFrame();
  await showTab(page, "tab_star");
  await waitForList(frame);
  await page.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 10);
  await waitIdle(frame);
  assert.equal(await bottomCaption(frame), "上拉显示更多");
  // nth-child counts from 1, so cells(13) reads the last row of the second page.
  const cells = (n: number) => page.$$eval(`#listdata > li:nth-child(${n}) .app-list-cols span`, (spans) => spans.map((s) => s.textContent));
  // The date part of Date, the time slot, the stars.
  assert.deepEqual(await cells(1), ["2024-03-01", "8:00-10:00", "1星"]);

  await pullUp(frame);
  await page.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 13);
  await waitIdle(frame);
  assert.equal(await bottomCaption(frame), "没有更多数据了");
  // A rating without a date shows an empty date.
  assert.deepEqual(await cells(13), ["", "18:00-20:00", "5星"]);
  assert.deepEqual(bodies(STAR_LIST), [
    { pageIndex: 0, pageSize: 10 },
    { pageIndex: 10, pageSize: 10 },
  ]);

  await touchDrag(opened, 180, 200, 0, 300, 16);
  // The first and third replies both have ten rows; the date of rating 21 tells the new list from
  // the old one.
  await page.waitForFunction(() => document.querySelector("#listdata .star-date")?.textContent === "2024-03-21");
  await waitIdle(frame);
  // Ten and not 23: the restart replaces the rows instead of adding to them, and the caption below
  // offers more again.
  assert.equal(await rowCount(frame), 10);
  assert.equal(await bottomCaption(frame), "上拉显示更多");
  assert.deepEqual(
    bodies(STAR_LIST).map((b) => b.pageIndex),
    [0, 10, 0],
  );

  // A rating names a screen the app does not have: the tap opens nothing and says why.
  const warned = page.waitForEvent("console", (msg) => /admin\/evaluate/.test(msg.text()));
  // The console wait was started before this tap, so a warning logged at once is not missed.
  // Awaiting it also means the tap has been handled when the address is read.
  await page.locator("#listdata > li").first().tap();
  await warned;
  assert.equal(navigatedTo(page)!.page, "admin/index.html");
});
