// The exam bookings against the sample API, in a browser and in the simulated
// phone: the booking rows (result and state labels, time texts, row
// offsets, one tap after several pages), the detail by state and result
// (heading, place and coach, "补考"), its heading before and after a failed
// load, cancelling with the confirmation, the make-up form (its body in both
// modes, a school without places, one request per double tap), and the
// detail window opened again for another booking.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame } from "playwright-core";
import { type OpenedPage, useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { HOSTILE, createdWindows, navigatedTo, waitWindowOf } from "../helpers/homes";
import { shareWithSubtests } from "../helpers/hooks";
import { pullUp, rowCount, waitForList, waitIdle } from "../helpers/listScreens";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, inPlace, isPhone, type Place } from "../helpers/modes";
import { bodiesTo, requestsTo, waitForRequests, waitForToast } from "../helpers/recorders";
import { frameShowing, openScreen, tapThrough, type ScreenOptions } from "../helpers/screens";
import { optionsOf } from "../helpers/studyBooking";
import { apiLogin } from "../helpers/session";
import { nextPage, onKit } from "../helpers/driver";
import { waitUntil } from "../helpers/wait";
import { addWaitingBooking } from "../helpers/examBookings";

/**
 * The tests read these bindings when they run, not when the module loads. The bench callback below
 * assigns all three together, so code at module level, such as the loops that register tests, must
 * not use their values directly.
 */
let browser: Browser;
let server: DevServer;
let api: SampleApi;
// Tests count on the seeded bookings and on a request record that starts empty: the history test
// expects exactly three rows, and many checks compare the whole list of request bodies sent to a
// path.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/**
 * These are the server paths that a test opens directly. Windows and navigations are compared by
 * the shorter form without the leading folders, such as "exam/exambooking_detail.html".
 */
const HISTORY = "/www/html/exam/exam_history.html";
const LIST = "/www/html/exam/exambooking_list.html";
const DETAIL = "/www/html/exam/exambooking_detail.html";
const RETRY = "/www/html/exam/exam_retry.html";

/**
 * waitDetail treats any other heading as the end of loading, so this text must equal the page's
 * initial heading to the letter. If the two drifted apart, the wait would end at once and tests
 * would read an unfilled page.
 */
const LOADING_HEADING = "正在查询预约结果…";
const FAILED_HEADING = "未能查询到预约信息";
const SUCCESS_HEADING = "您好，您已预约成功！";

/** The stored student of the sample API, as the login stores it. */
const STUDENT = { DrivingID: 1, DrivingTitle: "苏州东方驾校", ApplyType: "ChuanTong" };

/**
 * Each call logs in through the running server, so it belongs inside a test. The extra options are
 * spread last and replace whatever the place, the session or the stored user set before them.
 */
async function asStudent(place: Place, extra: ScreenOptions = {}): Promise<ScreenOptions> {
  return { ...inPlace(place), session: await apiLogin(server, "student01"), storage: { user: STUDENT }, ...extra };
}

const open = (address: string, options: ScreenOptions = {}) => openScreen(browser, server, address, options);

/**
 * Total is 99 whatever the rows are, so it never agrees with what a test serves: 5 rows in the
 * label test, 23 over three replies in the paging test.
 */
const listReply = (rows: Record<string, unknown>[]): ScriptRule => ({ path: "/ExamBookings/List", reply: "result", result: { List: rows, Total: 99 } });
/**
 * Here the result is the booking itself, without the List wrapper of the list reply. The rule is a
 * plain object, so a test can spread it and add a delay.
 */
const detailReply = (booking: Record<string, unknown>): ScriptRule => ({ path: "/ExamBookings/Detail", reply: "result", result: booking });

/**
 * Ids run on from the first one: bookings(11, 10) gives 11 to 20. Pages made with adjoining ranges
 * therefore share no id, and a data-id selector finds a single row.
 */
function bookings(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    ExamBookingID: from + i,
    DrivingTitle: "驾校" + (from + i),
    DrivingLicenseType: "C1",
    CourseType: "Course2",
    ExamTime: "2024-06-01T14:00:00",
    Status: "Waiting",
  }));
}

/**
 * For place and coach, null means that the row is hidden, while an empty string would mean a
 * visible row without text. Time and course are read whether or not they can be seen.
 */
interface DetailSeen {
  heading: string | null;
  place: string | null;
  coach: string | null;
  time: string | null;
  course: string | null;
  /**
   * Both flags tell whether the button is visible, not whether a tap on it does anything. After a
   * failed load cancel is still true, although tapping the button opens no question.
   */
  retake: boolean;
  cancel: boolean;
}

/** A tap that reaches the control itself, as a finger's second tap on it does while a question covers the page. */
const tapOnControl = (frame: Frame, selector: string) =>
  frame.$eval(selector, (control) => control.dispatchEvent(new CustomEvent("tap", { bubbles: true, cancelable: true })));

/** What the detail shows: heading, which rows and buttons are visible, and the field texts. */
async function detailSeen(frame: Frame): Promise<DetailSeen> {
  // The function runs inside the page, so it can use nothing from this module and must return
  // plain data. Reading everything in one call also keeps the texts and the visibility from the
  // same moment.
  const seen = await frame.evaluate(() => {
    const texts: Record<string, string | null> = {};
    const shown: Record<string, boolean> = {};
    for (const id of ["Result", "PlaceName", "CoachName", "ExamTime", "CourseType"]) texts[id] = document.getElementById(id)!.textContent;
    // offsetParent is null when the element or one of its ancestors has display: none, so a button
    // inside a hidden block counts as hidden too. It is also null for an element with position:
    // fixed, so this check does not suit such controls.
    for (const id of ["rowPlace", "rowCoach", "btn-help", "btnCancel"]) shown[id] = document.getElementById(id)!.offsetParent !== null;
    return { texts, shown };
  });
  const { texts, shown } = seen;
  return {
    heading: texts.Result,
    place: shown.rowPlace ? texts.PlaceName : null,
    coach: shown.rowCoach ? texts.CoachName : null,
    time: texts.ExamTime,
    course: texts.CourseType,
    retake: shown["btn-help"],
    cancel: shown.btnCancel,
  };
}

/** Waits until the detail has shown its booking (or said it has none). */
const waitDetail = (frame: Frame) => frame.waitForFunction((loading) => document.getElementById("Result")!.textContent !== loading, LOADING_HEADING);

/** The rows of the list: title, state, second and third lines. */
async function rowsSeen(frame: Frame): Promise<string[][]> {
  // A row that lacks one of the four parts makes the call throw instead of yielding an empty text.
  // An empty string in the result therefore means that the element exists and holds nothing.
  return frame.$$eval("#listdata > li", (rows) =>
    rows.map((row) => [
      row.querySelector(".app-list-row-title")!.textContent || "",
      row.querySelector(".app-list-row-side")!.textContent || "",
      row.querySelector(".exam-kinds")!.textContent || "",
      row.querySelector(".exam-result")!.textContent || "",
    ]),
  );
}

// Each row: the booking the server lists, then what its row shows (title, state, second line, third line).
const LIST_ROWS: Array<[string, Record<string, unknown>, string[]]> = [
  [
    "passed and booked",
    {
      ExamBookingID: 1,
      DrivingTitle: "苏州东方驾校",
      DrivingLicenseType: "C1",
      CourseType: "Course1",
      ExamTime: "2024-05-06T09:00:00",
      IsPass: true,
      Status: "Done",
    },
    ["苏州东方驾校", "预约成功", "C1 科一 2024-05-06 09:00:00", "考试结果:通过"],
  ],
  [
    "failed",
    {
      ExamBookingID: 2,
      DrivingTitle: "苏州东方驾校",
      DrivingLicenseType: "C2",
      CourseType: "Course2",
      ExamTime: "2024-05-20T14:00:00",
      IsPass: false,
      Status: "Done",
    },
    ["苏州东方驾校", "预约成功", "C2 科二 2024-05-20 14:00:00", "考试结果:未通过"],
  ],
  [
    "under review, no result yet",
    { ExamBookingID: 3, DrivingTitle: "姑苏平安驾校", DrivingLicenseType: "B2", CourseType: "Course3", ExamTime: "2024-06-01T14:00:00", Status: "Waiting" },
    ["姑苏平安驾校", "审核中", "B2 科三 2024-06-01 14:00:00", "考试结果:未知"],
  ],
  [
    "cancelled",
    { ExamBookingID: 4, DrivingTitle: "姑苏平安驾校", DrivingLicenseType: "C1", CourseType: "Course4", ExamTime: "2024-06-02T09:00:00", Status: "Cancel" },
    ["姑苏平安驾校", "已取消", "C1 科四 2024-06-02 09:00:00", "考试结果:未知"],
  ],
  [
    "an unknown state, no time, codes in other letter case",
    { ExamBookingID: 5, DrivingTitle: HOSTILE, DrivingLicenseType: "c1", CourseType: "course2", Status: "Refund" },
    [HOSTILE, "未知", "未知 未知 N/A", "考试结果:未知"],
  ],
];

// All five bookings come in one reply and one page shows them. The subtests then compare rows by
// index, so LIST_ROWS is both the server's answer and the expected order on screen.
test("browser: each booking row shows its school, state, licence, course, time and result", async (t) => {
  shareWithSubtests(t);
  // The rule has to be in place before the page opens, because the list sends its request while
  // loading.
  api.script(listReply(LIST_ROWS.map(([, row]) => row)));
  await using opened = await open(LIST);
  const { page, errors } = opened;
  const frame = page.mainFrame();
  await waitForList(frame);
  // Waiting for the full count keeps rowsSeen from reading a list that is still being filled.
  await frame.waitForFunction((n) => document.querySelectorAll("#listdata > li").length === n, LIST_ROWS.length);
  const seen = await rowsSeen(frame);
  for (const [i, [name, , expected]] of LIST_ROWS.entries()) {
    await t.test(name, () => assert.deepEqual(seen[i], expected));
  }
  // By now the row titled with HOSTILE has been rendered. The title comparison checks that the
  // text shows unchanged, and this checks that displaying it did not set the flag on the window.
  assert.equal(await frame.evaluate(() => window.__xss), undefined);
  assert.deepEqual(errors, []);
});

// The three replies are used up in order, one for each request, with 10, 10 and 3 rows.
test("Android phone: pages are asked at offsets 0, 10 and 20; after them one tap opens one detail window with the row's mid", async () => {
  api.script([listReply(bookings(1, 10)), listReply(bookings(11, 10)), listReply(bookings(21, 3))]);
  await using opened = await open(LIST, { ...inPlace(ANDROID), standIns: [DETAIL] });
  const { page } = opened;
  const frame = page.mainFrame();
  await waitForList(frame);
  // The numbers are running totals: 10, then 10 + 10, then 20 + 3. Each pull waits until its page
  // has arrived and the list is idle, and after the last total there is no pull, so exactly three
  // requests are expected.
  for (const rows of [10, 20, 23]) {
    await frame.waitForFunction((n) => document.querySelectorAll("#listdata > li").length === n, rows);
    await waitIdle(frame);
    if (rows < 23) await pullUp(frame);
  }
  // pageIndex carries the number of rows to skip, not a page number: the third request sends 20,
  // not 2.
  assert.deepEqual(
    bodiesTo(api, "/ExamBookings/List").map((b) => [b.pageIndex, b.pageSize]),
    [
      [0, 10],
      [10, 10],
      [20, 10],
    ],
  );
  // Two pulls have left the list scrolled down, so it goes back to the top to bring the second row
  // within reach of the tap. The list moves by the kit's own scroller, hence the call through the
  // kit.
  await onKit(frame, (kit) => kit("#pullrefresh").pullRefresh()!.scrollTo(0, 0, 0));
  await frame.locator('#listdata > li[data-id="2"]').tap();
  await waitWindowOf(page, "exam/exambooking_detail.html", 0);
  // Comparing the whole list of windows catches a tap handler that was bound again with each
  // loaded page, which would open several. The mid is text because it comes from the row's
  // data-id.
  assert.deepEqual(await createdWindows(page), [{ page: "exam/exambooking_detail.html", extras: { mid: "2" } }]);
});

test("browser: the history shows the student's bookings below its header; a row opens its detail", async () => {
  await using opened = await open(HISTORY, await asStudent(BROWSER));
  const { page, errors } = opened;
  assert.equal(await page.locator("header .mkit-title").textContent(), "考试预约历史");
  // The id contains a dot, which a "#" selector would read as the start of a class name, so it is
  // matched as an attribute.
  const wrapper = page.locator('[id="exambooking_list.html"]');
  await wrapper.waitFor({ state: "attached" });
  // The list fills what the header leaves: it starts 45 pixels down in a 360 by 640 view and is
  // 595 high.
  assert.deepEqual(await wrapper.boundingBox(), { x: 0, y: 45, width: 360, height: 640 - 45 });
  const list = await frameShowing(page, "exam/exambooking_list.html");
  await waitForList(list);
  await list.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 3);
  // Newest first: the failed exam of the second course leads.
  const [title, state, kinds, result] = (await rowsSeen(list))[0];
  assert.deepEqual([title, state, result], ["苏州东方驾校", "预约成功", "考试结果:未通过"]);
  // The pattern fixes the time of day and leaves the date open, so the check does not depend on
  // which day the sample data gives.
  assert.match(kinds, /^C1 科二 \d{4}-\d{2}-\d{2} 14:00:00$/);
  // The tap is handed over as a callback so that the wait for the page is already set up when the
  // tap happens.
  const detail = await nextPage(page, "exam/exambooking_detail.html", () => list.locator('#listdata > li[data-id="3"]').tap());
  assert.deepEqual(navigatedTo(page), { page: "exam/exambooking_detail.html", extras: { mid: "3" } });
  await waitDetail(detail);
  const { time, ...seen } = await detailSeen(detail);
  assert.deepEqual(seen, { heading: SUCCESS_HEADING, place: "独墅湖考场", coach: "王建国", course: "科二", retake: true, cancel: true });
  assert.match(time || "", /^\d{4}-\d{2}-\d{2} 14:00:00$/);
  assert.deepEqual(bodiesTo(api, "/ExamBookings/Detail"), [{ id: "3" }]);
  assert.deepEqual(errors, []);
});

// Each case: the booking the detail gets, then what it shows.
const DETAILS: Array<[string, Record<string, unknown>, DetailSeen]> = [
  [
    "under review, a practical course",
    { ExamBookingID: 11, CourseType: "Course2", PlaceName: "唯亭训练场", CoachName: "王建国", ExamTime: "2024-06-01T14:00:00", Status: "Waiting" },
    {
      heading: "您的预约申请已经提交，请耐心等待！",
      place: "唯亭训练场",
      coach: "王建国",
      time: "2024-06-01 14:00:00",
      course: "科二",
      retake: false,
      cancel: true,
    },
  ],
  [
    "booked and passed",
    { ExamBookingID: 12, CourseType: "Course3", PlaceName: "斜塘训练场", CoachName: "李志强", ExamTime: "2024-06-02T14:00:00", IsPass: true, Status: "Done" },
    { heading: SUCCESS_HEADING, place: "斜塘训练场", coach: "李志强", time: "2024-06-02 14:00:00", course: "科三", retake: false, cancel: true },
  ],
  [
    "booked and failed: 补考 shows",
    { ExamBookingID: 13, CourseType: "Course2", PlaceName: HOSTILE, CoachName: HOSTILE, ExamTime: "2024-06-03T14:00:00", IsPass: false, Status: "Done" },
    { heading: SUCCESS_HEADING, place: HOSTILE, coach: HOSTILE, time: "2024-06-03 14:00:00", course: "科二", retake: true, cancel: true },
  ],
  [
    "cancelled theory exam: no place or coach, 取消 still offered",
    { ExamBookingID: 14, CourseType: "Course1", PlaceName: "独墅湖考场", CoachName: "王建国", ExamTime: "2024-06-04T09:00:00", Status: "Cancel" },
    { heading: "该预约已取消！", place: null, coach: null, time: "2024-06-04 09:00:00", course: "科一", retake: false, cancel: true },
  ],
  [
    "an unknown state of the fourth course, without a time",
    { ExamBookingID: 15, CourseType: "Course4", Status: "Refund" },
    { heading: "该预约已取消！", place: null, coach: null, time: "N/A", course: "科四", retake: false, cancel: true },
  ],
];

// Place and coach are hidden for Course1, even though that booking carries both, and for Course4.
// 补考 needs the state Done together with IsPass false. Each case expects one detail request, its
// own, so every subtest must begin with an empty request record.
test("browser: the detail by state, result and course", async (t) => {
  for (const [name, booking, expected] of DETAILS) {
    await t.test(name, async () => {
      api.script(detailReply(booking));
      await using opened = await open(`${DETAIL}?mid=${booking.ExamBookingID}`);
      const { page, errors } = opened;
      await waitDetail(page.mainFrame());
      assert.deepEqual(await detailSeen(page.mainFrame()), expected);
      assert.deepEqual(bodiesTo(api, "/ExamBookings/Detail"), [{ id: String(booking.ExamBookingID) }]);
      assert.equal(await page.evaluate(() => window.__xss), undefined);
      assert.deepEqual(errors, []);
    });
  }
});

test("browser: until the booking arrives the heading claims nothing, and 取消 does nothing", async () => {
  // The delay holds the reply back for 1.5 seconds, which leaves time to read the loading heading
  // and tap the button while the request is pending.
  api.script({ ...detailReply({ ExamBookingID: 3, CourseType: "Course2", Status: "Waiting" }), delayMs: 1500 });
  await using opened = await open(`${DETAIL}?mid=3`);
  const { page } = opened;
  await waitForRequests(api, "/ExamBookings/Detail", 1);
  assert.equal(await page.locator("#Result").textContent(), LOADING_HEADING);
  await page.locator("#btnCancel").tap();
  await waitDetail(page.mainFrame());
  assert.equal(await page.locator("#Result").textContent(), "您的预约申请已经提交，请耐心等待！");
  // The tap before the booking came opened no question and sent nothing.
  assert.equal(await page.locator(".mkit-popup").count(), 0);
  // This is checked after the booking has arrived, so a tap that had been remembered and carried
  // out late would have had its chance to show.
  assert.deepEqual(requestsTo(api, "/ExamBookings/Cancel"), []);
});

// Each case: how the detail request fails, and the toast the service layer shows.
const FAILED_LOADS: Array<[string, Partial<ScriptRule>, string]> = [
  ["a refusal", { reply: "fail", message: "考试预约不存在" }, "考试预约不存在"],
  ["HTTP 500", { reply: "http500" }, "server error"],
];

// One test is registered for each failure while the module loads. The bodies run later, when api
// and server have been set.
for (const [name, rule, toast] of FAILED_LOADS) {
  test(`browser: a failed load (${name}) never says the booking succeeded; 补考 stays hidden and 取消 does nothing`, async () => {
    api.script({ path: "/ExamBookings/Detail", ...rule });
    await using opened = await open(`${DETAIL}?mid=3`);
    const { page } = opened;
    await waitForToast(page, toast);
    // The toast alone does not prove that the heading has changed, so both are awaited before the
    // page is read.
    await waitDetail(page.mainFrame());
    const seen = await detailSeen(page.mainFrame());
    // Time and course are empty because no booking ever filled them. A booking that loads without
    // a time shows "N/A" instead, as in DETAILS.
    assert.deepEqual(seen, { heading: FAILED_HEADING, place: null, coach: null, time: "", course: "", retake: false, cancel: true });
    await page.locator("#btnCancel").tap();
    assert.equal(await page.locator(".mkit-popup").count(), 0);
    assert.deepEqual(requestsTo(api, "/ExamBookings/Cancel"), []);
  });
}

/** The detail of a booking as its user reaches it: by address in a browser, through the list inside the phone. */
async function openDetail(opened: OpenedPage, place: Place, id: number): Promise<Frame> {
  const { page } = opened;
  // In a browser the test must have opened the detail's address already, and in the phone the
  // list's. The id is used in the phone alone, to pick the row.
  if (!isPhone(place)) return page.mainFrame();
  const list = page.mainFrame();
  await waitForList(list);
  return nextPage(page, "exam/exambooking_detail.html", () => list.locator(`#listdata > li[data-id="${id}"]`).tap());
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: 取消 asks first; its first button sends nothing, the second cancels once and opens the history`, async () => {
    const id = addWaitingBooking(api);
    const address = isPhone(place) ? LIST : `${DETAIL}?mid=${id}`;
    await using opened = await open(address, await asStudent(place));
    const detail = await openDetail(opened, place, id);
    await waitDetail(detail);
    const popup = detail.locator(".mkit-popup");

    await detail.locator("#btnCancel").tap();
    await popup.waitFor();
    assert.equal(await detail.locator(".mkit-popup-text").textContent(), "确定要取消吗？");
    // A second tap while the question is open asks nothing more.
    await tapOnControl(detail, "#btnCancel");
    assert.equal(await popup.count(), 1);
    // The question's refusing button has the same word as the page's own cancel button. Searching
    // among the popup's buttons keeps the two apart.
    await detail.locator(".mkit-popup-button", { hasText: "取消" }).tap();
    await popup.waitFor({ state: "detached" });
    assert.deepEqual(requestsTo(api, "/ExamBookings/Cancel"), []);

    // The rule gives a delay and no reply of its own, so the sample API still carries out the
    // cancel, as the stored status at the end shows. The second keeps the request pending for the
    // extra tap.
    api.script({ path: "/ExamBookings/Cancel", delayMs: 1000 });
    // The steps are wrapped in a function because a browser leaves the page as a result, so
    // nextPage has to run them. In the phone they run directly and the new window is awaited
    // afterwards.
    const cancel = async () => {
      await detail.locator("#btnCancel").tap();
      await detail.locator(".mkit-popup-button", { hasText: "确认" }).tap();
      // The first question must be gone before the extra tap, or the count of zero below would be
      // measured against the old popup.
      await popup.waitFor({ state: "detached" });
      await waitForRequests(api, "/ExamBookings/Cancel", 1);
      // While the cancel is under way the button asks nothing.
      await tapOnControl(detail, "#btnCancel");
      assert.equal(await popup.count(), 0);
    };
    if (isPhone(place)) {
      await cancel();
      await waitWindowOf(opened.page, "exam/exam_history.html", 0);
      // The detail window was itself opened from the list, so the created windows hold more than
      // the history and the last one is compared.
      const windows = await createdWindows(opened.page);
      assert.deepEqual(windows.slice(-1), [{ page: "exam/exam_history.html", extras: {} }]);
      // The detail stays open below, as it was.
      assert.equal(await detail.locator("#Result").textContent(), "您的预约申请已经提交，请耐心等待！");
    } else {
      await nextPage(opened.page, "exam/exam_history.html", cancel);
      assert.deepEqual(navigatedTo(opened.page), { page: "exam/exam_history.html", extras: {} });
    }
    assert.deepEqual(bodiesTo(api, "/ExamBookings/Cancel"), [{ id: String(id) }]);
    assert.equal(api.store.data.examBookings.find((e) => e.ExamBookingID === id)!.Status, "Cancel");
  });
}

test("browser: the make-up form offers the school's places and the coaches for the failed course, and sends them with the booking's id", async () => {
  await using opened = await open(`${RETRY}?km=Course2&examid=3`, await asStudent(BROWSER));
  const { page, errors } = opened;
  assert.equal(await page.locator("header .mkit-title").textContent(), "补考提交");
  // Coaches are asked for a place, so once their options exist the places have arrived and the
  // first of them, 101, has been used.
  await page.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0);
  assert.deepEqual(
    (await optionsOf(page, "exam_ddlPlace")).map(([value]) => value),
    ["101", "102", "103"],
  );
  // The school comes from the stored user, whose DrivingID is 1, and is sent as text. The coach
  // request below sends 0 as its school and relies on the place.
  assert.deepEqual(bodiesTo(api, "/system/Places"), [{ drivingID: "1" }]);
  assert.deepEqual(bodiesTo(api, "/StudyLogs/SelectCoach"), [{ DrivingID: 0, PlaceID: "101", CourseType: "Course2", isExam: true }]);

  // Another place asks its coaches for the same course.
  await page.selectOption("#exam_ddlPlace", "102");
  await waitForRequests(api, "/StudyLogs/SelectCoach", 2);
  assert.deepEqual(bodiesTo(api, "/StudyLogs/SelectCoach")[1], { DrivingID: 0, PlaceID: "102", CourseType: "Course2", isExam: true });
  await page.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0);
  const coach = await page.locator("#exam_ddlCoach").inputValue();

  // The delay keeps the first submission pending while the second tap lands. The check on the
  // bodies then proves that the two taps sent one request.
  api.script({ path: "/ExamBookings/MakeupExam", delayMs: 400 });
  await nextPage(page, "exam/exam_history.html", async () => {
    await page.locator("#exam_btnSubmit").tap();
    await tapThrough(page, "#exam_btnSubmit");
  });
  assert.deepEqual(bodiesTo(api, "/ExamBookings/MakeupExam"), [{ PlaceID: "102", CoachID: coach, ExamBookingID: "3" }]);
  // The store appends new bookings, so the last one is the make-up. It links back to booking 3,
  // while the address of the history carries the new booking's id.
  const made = api.store.data.examBookings[api.store.data.examBookings.length - 1];
  assert.equal(made.MakeupOf, 3);
  assert.deepEqual(navigatedTo(page), { page: "exam/exam_history.html", extras: { mid: String(made.ExamBookingID) } });
  assert.deepEqual(errors, []);
});

test("browser: a school without places leaves both selects empty; the form still sends, with empty texts, and stays", async () => {
  api.script({ path: "/system/Places", reply: "result", result: [] });
  await using opened = await open(`${RETRY}?km=Course2&examid=3`, await asStudent(BROWSER));
  const { page } = opened;
  await waitForRequests(api, "/StudyLogs/SelectCoach", 1);
  assert.deepEqual(bodiesTo(api, "/StudyLogs/SelectCoach"), [{ DrivingID: 0, PlaceID: "", CourseType: "Course2", isExam: true }]);
  // An empty select cannot be waited for, since it looks the same before the replies arrive.
  // Letting the network settle first gives the two checks below their meaning.
  await page.waitForLoadState("networkidle");
  assert.deepEqual(await optionsOf(page, "exam_ddlPlace"), []);
  assert.deepEqual(await optionsOf(page, "exam_ddlCoach"), []);
  await page.locator("#exam_btnSubmit").tap();
  await waitForToast(page, "请选择考试场地");
  // The missing choices travel as empty strings, and the booking's id is sent as usual.
  assert.deepEqual(bodiesTo(api, "/ExamBookings/MakeupExam"), [{ PlaceID: "", CoachID: "", ExamBookingID: "3" }]);
  // Refused: the form stays as it was and takes the next tap.
  await page.waitForFunction(() => !document.querySelector("#exam_btnSubmit")!.classList.contains("mkit-disabled"));
  assert.ok(navigatedTo(page)!.page.endsWith("exam_retry.html"));
});

test("Android phone: a make-up exam from the failed booking's detail, then the new booking from the new history: the detail window shows it", async () => {
  await using opened = await open(LIST, await asStudent(ANDROID));
  const { page } = opened;
  // This frame is kept to the end of the test, because the same window later shows the new
  // booking.
  const detail = await openDetail(opened, ANDROID, 3);
  await waitDetail(detail);
  const retry = await nextPage(page, "exam/exam_retry.html", () => detail.locator("#btn-help").tap());
  // Inside the phone the extras keep their types: the id stays a number.
  assert.deepEqual((await createdWindows(page)).slice(-1), [{ page: "exam/exam_retry.html", extras: { km: "Course2", examid: 3 } }]);
  await retry.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0);
  assert.deepEqual(bodiesTo(api, "/StudyLogs/SelectCoach"), [{ DrivingID: 0, PlaceID: "101", CourseType: "Course2", isExam: true }]);
  const coach = await retry.locator("#exam_ddlCoach").inputValue();

  // The new history, with its list inside it.
  const list = await nextPage(page, "exam/exambooking_list.html", async () => {
    await retry.locator("#exam_btnSubmit").tap();
    await waitForRequests(api, "/ExamBookings/MakeupExam", 1);
  });
  // The id is the number 3 here, and the text "3" in the browser test, where it passes through the
  // address.
  assert.deepEqual(bodiesTo(api, "/ExamBookings/MakeupExam"), [{ PlaceID: "101", CoachID: coach, ExamBookingID: 3 }]);
  const made = api.store.data.examBookings[api.store.data.examBookings.length - 1];
  await waitUntil(async () => (await createdWindows(page)).some((w) => w.page === "exam/exam_history.html"), "the history window");
  assert.deepEqual(
    (await createdWindows(page)).filter((w) => w.page === "exam/exam_history.html"),
    [{ page: "exam/exam_history.html", extras: { mid: made.ExamBookingID } }],
  );

  // The new history lists the make-up first; its detail is the window that showed booking 3.
  await waitForList(list);
  // Four rows are the three seeded bookings and the make-up.
  await list.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 4);
  await list.locator(`#listdata > li[data-id="${made.ExamBookingID}"]`).tap();
  // waitDetail would return at once here, because the window still has the heading of booking 3,
  // which is not the loading text. Waiting for the new booking's own heading proves that the
  // content was replaced.
  await detail.waitForFunction(() => document.getElementById("Result")!.textContent === "您的预约申请已经提交，请耐心等待！");
  const { time, ...seen } = await detailSeen(detail);
  // The coach is compared with itself, which leaves the name open in this check. The next
  // assertion rules out an empty one.
  assert.deepEqual(seen, {
    heading: "您的预约申请已经提交，请耐心等待！",
    place: "唯亭训练场",
    coach: seen.coach,
    course: "科二",
    retake: false,
    cancel: true,
  });
  assert.notEqual(seen.coach, "");
  assert.match(time || "", /^\d{4}-\d{2}-\d{2} 14:00:00$/);
  // One request for each booking, in this order, shows that the reused window loaded the new
  // booking once and did not ask for the old one again.
  assert.deepEqual(
    bodiesTo(api, "/ExamBookings/Detail").map((q) => q.id),
    ["3", String(made.ExamBookingID)],
  );
  assert.equal((await createdWindows(page)).filter((w) => w.page === "exam/exambooking_detail.html").length, 1);
  // Showing the detail again has not added rows to the list below it.
  assert.equal(await rowCount(list), 4);
});
