// The student's study sessions against the sample API, in a browser and in
// the simulated phone: the rows of the rating list and the practice-record
// list (stars, times, the record line, server text as text), paging by row
// offset with isScore as a boolean, one rating screen per tap after three
// pages, practice rows that open nothing, and the rating screen (the
// untouched select sends "1", the session's id goes as text, a refused
// rating says no success, a double tap rates once, a student rates a session
// and sees its stars after a pull-down).
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { shareWithSubtests } from "../helpers/hooks";
import { HOSTILE, createdWindows, navigatedTo } from "../helpers/homes";
import { touchDrag } from "../helpers/kitPage";
import { loadPages, pullUp, rowCount, waitForList, waitIdle } from "../helpers/listScreens";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, inPlace, isPhone, type Place } from "../helpers/modes";
import { bodiesTo, pageErrors, recordToasts, recordedToasts, waitForRequests, waitForToast } from "../helpers/recorders";
import { frameShowing, openScreen, tapThrough, type ScreenOptions } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { openWithExtras } from "../helpers/orders";
import { pressBack } from "../helpers/windows";
import { waitUntil } from "../helpers/wait";
import { nextPage } from "../helpers/driver";

/**
 * Filled in by the callback given to useTestBench, so only test bodies and the helpers they call
 * may read them. Code that runs while the tests are being registered, such as the titles built in
 * the loops, uses only the constants below.
 */
let browser: Browser;
let server: DevServer;
let api: SampleApi;
// The tests compare whole lists of request bodies, not just the latest one, so they depend on an
// API that carries no requests over from an earlier test.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const LIST_PATH = "/StudyLogs/List";
const STARS_PATH = "/StudyLogs/Stars";
const RATINGS = "school/order_study_record_list.html";
const RECORDS = "school/record_list.html";
const EVALUATE = "school/evaluate.html";

/**
 * isScore does double duty: it is the value each list must send with its requests, and it selects
 * whether a row is expected to end in the stars line or in the record line.
 */
const LISTS = [
  { name: "the rating list", page: RATINGS, isScore: true },
  { name: "the practice-record list", page: RECORDS, isScore: false },
];

/**
 * Logs in anew for each screen. The options are spread last, so a caller can add a hook or
 * override the place's settings and even the session. The caller owns the opened page; the tests
 * hold it with "await using", which closes it when an assertion throws as well.
 */
async function open(address: string, place: Place, options: ScreenOptions = {}): Promise<OpenedPage> {
  const session = await apiLogin(server, "student01");
  return openScreen(browser, server, address, { ...inPlace(place), session, ...options });
}

/**
 * The ids run upwards from the first argument and are repeated in the title, so a test can
 * recognise a row by its text: sessions(11, 10) gives 驾校11 to 驾校20.
 */
function sessions(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    StudyLogID: from + i,
    DrivingTitle: "驾校" + (from + i),
    PlaceName: "场地",
    CourseType: "Course2",
    CoachName: "教练",
    Date: "2017-10-24T09:00:00",
    Stars: 4,
    IsRecord: true,
  }));
}

/** The rating screen binds its button as soon as the kit's script has run (in the task that runs it). */
const kitLoaded = (frame: Frame | Page) => frame.waitForFunction(() => typeof window.mkit === "function");

/**
 * Total stays 99 however many rows are passed, so a list that stops asking after 24 rows has gone
 * by the short page and not by the total.
 */
const page = (rows: Record<string, unknown>[]): ScriptRule => ({ path: LIST_PATH, reply: "result", result: { List: rows, Total: 99 } });

/**
 * The index counts from 0 like the arrays of the tests, while nth-child counts from 1, hence the
 * added one.
 */
const lines = (frame: Frame | Page, index: number) => frame.locator(`#listdata > li:nth-child(${index + 1}) .study-line`).allTextContents();

/**
 * Waits for exactly this many rows, so surplus or duplicated rows make the wait time out instead
 * of slipping through as "enough".
 */
async function waitRows(frame: Frame | Page, count: number): Promise<void> {
  await frame.waitForFunction((n) => document.querySelectorAll("#listdata > li").length === n, count);
}

// Both lists get the same four rows. The first five lines of a row must come out alike in both,
// and only the last line and the star icons differ, which is why one table of expectations serves
// the two.
test("browser: the rows of both lists, line by line, with server text shown as text", async (t) => {
  shareWithSubtests(t);
  // The rows cover the edges of each field. Stars null means unrated and brings the prompt, while
  // 0 counts as a rating with no icons. A null date and an absent one both read N/A, an absent
  // IsRecord reads like false, and Course9 is a code without a label. In the last date only the
  // first T becomes a space: "2017-10-24T09:00:00T1" turns into "2017-10-24 09:00:00T1".
  const rows = [
    {
      StudyLogID: 1,
      DrivingTitle: "苏州东方驾校",
      PlaceName: "唯亭训练场",
      CourseType: "Course2",
      CoachName: "王建国",
      Date: "2017-10-24T09:00:00",
      Stars: null,
      IsRecord: true,
    },
    { StudyLogID: 2, DrivingTitle: "驾校", PlaceName: "场地", CourseType: "Course3", CoachName: "教练", Date: null, Stars: 3, IsRecord: false },
    { StudyLogID: 3, DrivingTitle: "驾校", PlaceName: "场地", CourseType: "Course9", CoachName: "教练", Stars: 0 },
    { StudyLogID: 4, DrivingTitle: HOSTILE, PlaceName: HOSTILE, CourseType: HOSTILE, CoachName: HOSTILE, Date: "2017-10-24T09:00:00T1", Stars: 5 },
  ];
  // Matched to the rows by position, so an entry added or moved here needs the same change in the
  // rows above.
  const expected: Array<{ name: string; head: string[]; stars: string; starIcons: number; record: string }> = [
    {
      name: "unrated, with a date and time, recorded",
      head: ["驾校：苏州东方驾校", "场地：唯亭训练场", "科目：科二", "教练：王建国", "时间：2017-10-24 09:00:00"],
      stars: "分数：未评价,点击评价",
      starIcons: 0,
      record: "档案：已记录",
    },
    {
      name: "three stars, a null date, not recorded",
      head: ["驾校：驾校", "场地：场地", "科目：科三", "教练：教练", "时间：N/A"],
      stars: "分数：",
      starIcons: 3,
      record: "档案：未记录",
    },
    {
      name: "no stars, an unknown course, no date, no record flag",
      head: ["驾校：驾校", "场地：场地", "科目：未知", "教练：教练", "时间：N/A"],
      stars: "分数：",
      starIcons: 0,
      record: "档案：未记录",
    },
    {
      name: "markup from the server, two letters T",
      head: ["驾校：" + HOSTILE, "场地：" + HOSTILE, "科目：未知", "教练：" + HOSTILE, "时间：2017-10-24 09:00:00T1"],
      stars: "分数：",
      starIcons: 5,
      record: "档案：未记录",
    },
  ];
  for (const list of LISTS) {
    // Scripted before the screen is opened, because the list asks for its first page by itself
    // while loading.
    api.script(page(rows));
    await using opened = await open("/www/html/" + list.page, BROWSER);
    const frame = opened.page.mainFrame();
    await waitForList(frame);
    await waitRows(frame, rows.length);
    for (const [index, row] of expected.entries()) {
      await t.test(`${list.name}: ${row.name}`, async () => {
        const last = list.isScore ? row.stars : row.record;
        assert.deepEqual(await lines(frame, index), [...row.head, last]);
        const stars = frame.locator(`#listdata > li:nth-child(${index + 1}) .study-star`);
        // The practice-record list must show no icons even for the rows that carry 3 or 5 stars.
        assert.equal(await stars.count(), list.isScore ? row.starIcons : 0);
        // An attribute is always text, so the numeric id of the fixture is turned into a string
        // before the strict comparison.
        assert.equal(await frame.locator(`#listdata > li:nth-child(${index + 1})`).getAttribute("data-id"), String(rows[index].StudyLogID));
        // Both lists give their rows the navigation style, so the class says nothing about whether
        // a tap opens a screen.
        assert.equal(await frame.locator(`#listdata > li:nth-child(${index + 1}).mkit-navigate-right`).count(), 1);
      });
    }
    await t.test(`${list.name}: no markup of the server ran`, async () => {
      // The text comparisons above would not notice elements added beside the expected lines, so
      // images and the marker on window are looked for separately.
      assert.equal(await frame.locator("#listdata img").count(), 0);
      assert.equal(await frame.evaluate(() => window.__xss), undefined);
      assert.deepEqual(pageErrors(opened), []);
    });
  }
});

for (const place of BROWSER_AND_PHONE) {
  for (const list of LISTS) {
    test(`${place.name}: ${list.name} asks for row offsets 0, 10, 20 with isScore ${list.isScore}, ends on a short page and starts again on a pull-down`, async () => {
      // The replies are used up in this order: two full pages of 10, a page of 4 that ends the
      // list at 24 rows, and then the 2 rows for the reload after the pull-down.
      api.script([page(sessions(1, 10)), page(sessions(11, 10)), page(sessions(21, 4)), page(sessions(101, 2))]);
      await using opened = await open("/www/html/" + list.page, place);
      const frame = opened.page.mainFrame();
      await waitForList(frame);
      for (const rows of [10, 20]) {
        await waitRows(frame, rows);
        // The pull waits for an idle list so that it cannot fall into the load before it; each
        // pass of the loop must cause exactly one further request.
        await waitIdle(frame);
        await pullUp(frame);
      }
      await waitRows(frame, 24);
      await waitIdle(frame);
      // pageIndex carries the number of rows already loaded, not a page number, so the third
      // request sends 20 and not 2. The comparison is strict, so isScore sent as the text "true"
      // or "false" would fail.
      assert.deepEqual(
        bodiesTo(api, LIST_PATH),
        [0, 10, 20].map((pageIndex) => ({ pageIndex, pageSize: 10, isScore: list.isScore })),
      );
      // The short page ended the list: a pull-up asks for nothing more.
      await pullUp(frame);
      await touchDrag(opened, 180, 120, 0, 320, 16);
      // Waits for the new first row and not for a row count, since the 24 old rows may still be
      // there until the reply arrives. Id 101 occurs only in the fourth reply.
      await frame.waitForFunction(() => document.querySelector("#listdata .study-line")?.textContent === "驾校：驾校101");
      assert.equal(await rowCount(frame), 2);
      // Four requests in all: the pull-up after the short page added none, and the pull-down went
      // back to offset 0. The two remaining rows show that the reload replaced the old ones
      // instead of adding to them.
      assert.deepEqual(
        bodiesTo(api, LIST_PATH).map((b) => b.pageIndex),
        [0, 10, 20, 0],
      );
      assert.deepEqual(pageErrors(opened), []);
    });
  }
}

for (const place of BROWSER_AND_PHONE) {
  // Every loaded page is an occasion to bind the row's tap handler once more. After three pages a
  // repeated binding would show up here as additional windows.
  test(`${place.name}: after three pages of the rating list one tap on a row opens one rating screen with the row's studyId`, async () => {
    api.script([page(sessions(1, 10)), page(sessions(11, 10)), page(sessions(21, 10))]);
    await using opened = await open("/www/html/" + RATINGS, place);
    const frame = opened.page.mainFrame();
    await waitForList(frame);
    await loadPages(frame, [10, 20, 30]);
    // hasText matches parts of a text, so "驾校3" also finds 驾校30. The rows stand in id order, and
    // first() therefore picks session 3.
    const rating = await nextPage(opened.page, EVALUATE, () => frame.locator("#listdata > li", { hasText: "驾校3" }).first().tap());
    await kitLoaded(rating);
    // The phone opens a window and hands the id over as extras, while a browser navigates and
    // carries it in the address. In both the numeric id 3 of the fixture has to arrive as the text
    // "3".
    if (isPhone(place)) {
      assert.deepEqual(await createdWindows(opened.page), [{ page: EVALUATE, extras: { studyId: "3" } }]);
      assert.deepEqual(
        opened.console.filter((line) => line.includes("webvew存在")),
        [],
      );
    } else {
      assert.deepEqual(navigatedTo(opened.page), { page: EVALUATE, extras: { studyId: "3" } });
    }
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: a tap on a practice record opens nothing`, async () => {
    api.script(page(sessions(1, 3)));
    await using opened = await open("/www/html/" + RECORDS, place);
    const frame = opened.page.mainFrame();
    await waitForList(frame);
    await waitRows(frame, 3);
    const pages: string[] = [];
    // The listener is attached before the tap so that no navigation is missed, and it keeps only
    // document requests, as scripts, images and API calls do not mean that a screen was opened.
    opened.page.on("request", (request) => {
      if (request.resourceType() === "document") pages.push(request.url());
    });
    await frame.locator("#listdata > li").nth(1).tap();
    // The tap's handlers have run once the page answers again; a navigation would have asked for its page by then.
    await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // One more round trip to the page, which gives request events still on their way a chance to
    // reach the array before it is compared.
    await opened.page.evaluate(() => 0);
    assert.deepEqual(pages, []);
    // A screen opened in the phone is a created window, so the list of windows is checked in
    // addition to the document requests.
    if (isPhone(place)) assert.deepEqual(await createdWindows(opened.page), []);
  });
}

/** The rating screen of a session, opened from the real rating list by a tap on its row. */
async function rateFromList(opened: OpenedPage, school: string): Promise<Frame> {
  const frame = await frameShowing(opened.page, RATINGS);
  await waitForList(frame);
  // One row is enough to go on, because the tap below waits by itself for a row containing the
  // school's name.
  await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length > 0);
  const rating = await nextPage(opened.page, EVALUATE, () => frame.locator("#listdata > li").filter({ hasText: school }).first().tap());
  await kitLoaded(rating);
  return rating;
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: the untouched select rates "1" with 评价成功, the screen stays and rates again; the list shows the stars after a pull-down`, async () => {
    // Toasts are recorded from before the screen loads, since the test later counts two with the
    // same text and the first may have gone by then.
    await using opened = await open("/www/html/" + RATINGS, place, { before: (context) => recordToasts(context) });
    const list = opened.page.mainFrame();
    await waitForList(list);
    await list.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 3);
    // The newest session (id 4) is the unrated one.
    assert.deepEqual((await lines(list, 0)).slice(-1), ["分数：未评价,点击评价"]);
    const rating = await nextPage(opened.page, EVALUATE, () => list.locator("#listdata > li").first().tap());
    await kitLoaded(rating);
    assert.deepEqual(await rating.locator("#star option").allTextContents(), ["1星", "2星", "3星", "4星", "5星"]);

    // Nothing has been selected yet, so this tap sends the value of the first option, "1".
    await rating.locator("#commit").tap();
    await waitForToast(rating, "评价成功");
    await rating.selectOption("#star", "4");
    await rating.locator("#commit").tap();
    await waitForRequests(api, STARS_PATH, 2);
    // Waiting for the toast's text alone would be satisfied by the first rating, so the recorded
    // successes are counted up to two.
    await waitUntil(async () => (await recordedToasts(rating)).filter((m) => m === "评价成功").length === 2, "two success toasts");
    // Id and stars travel as text in both requests, whereas the store ends up holding the number
    // 4, so the conversion happens on the API's side.
    assert.deepEqual(bodiesTo(api, STARS_PATH), [
      { StudyLogID: "4", Stars: "1" },
      { StudyLogID: "4", Stars: "4" },
    ]);
    assert.equal(await rating.inputValue("#star"), "4");
    assert.equal(api.store.data.studyLogs.find((l) => l.StudyLogID === 4)!.Stars, 4);

    // Back on the list: the old row until a pull-down.
    // In the phone the list's window shows again as it was; a browser loads the list again.
    let again = list;
    if (isPhone(place)) await pressBack(opened.page);
    else again = await nextPage(opened.page, RATINGS, () => opened.page.goBack());
    await waitForList(again);
    await again.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 3);
    await waitIdle(again);
    await touchDrag(opened, 180, 120, 0, 320, 16);
    // The row was unrated when the list was first shown, so four icons can come only from rows
    // asked for after the second rating.
    await waitUntil(async () => (await again.locator("#listdata > li:first-child .study-star").count()) === 4, "four stars on the rated session");
    assert.deepEqual(pageErrors(opened), []);
  });
}

test("the rating goes with the studyId as the text the screen was opened with, in a browser and in the phone", async (t) => {
  // A number reaches a phone window as a number, and a browser page as its digits.
  const cases: Array<[string, unknown]> = [
    ["digits", "4"],
    ["digits with a leading zero", "007"],
    ["a number", 12],
    ["letters and digits", "SL-9"],
  ];
  for (const place of BROWSER_AND_PHONE) {
    for (const [name, studyId] of cases) {
      await t.test(`${place.name}: ${name}`, async () => {
        // The success is scripted so that the ids need not exist in the sample data; only what the
        // screen sends matters here.
        api.script({ path: STARS_PATH, reply: "result", result: null });
        const session = await apiLogin(server, "student01");
        await using opened = await openWithExtras(browser, server, place, EVALUATE, { studyId }, { session, before: (context) => recordToasts(context) });
        const { frame } = opened;
        await kitLoaded(frame);
        await frame.locator("#commit").tap();
        await waitForToast(frame, "评价成功");
        // The number 12 must arrive as "12", and "007" must keep its zeros, which a detour through
        // a number would reduce to 7.
        assert.deepEqual(bodiesTo(api, STARS_PATH), [{ StudyLogID: String(studyId), Stars: "1" }]);
      });
    }
  }
});

test("browser: a refused rating shows the server's message and no 评价成功; the screen takes the next tap", async () => {
  // The rule answers one request only: the first tap meets the refusal, and the second gets the
  // API's ordinary success.
  api.script({ path: STARS_PATH, reply: "fail", message: "只能评价已完成的学时" });
  await using opened = await open("/www/html/" + EVALUATE + "?studyId=4", BROWSER, { before: (context) => recordToasts(context) });
  const { page } = opened;
  await kitLoaded(page);
  await page.locator("#commit").tap();
  await waitForToast(page, "只能评价已完成的学时");
  await page.locator("#commit").tap();
  await waitForToast(page, "评价成功");
  // Comparing the complete list in order also rules out a success toast shown alongside the
  // refusal.
  assert.deepEqual(await recordedToasts(page), ["只能评价已完成的学时", "评价成功"]);
  assert.deepEqual(bodiesTo(api, STARS_PATH), [
    { StudyLogID: "4", Stars: "1" },
    { StudyLogID: "4", Stars: "1" },
  ]);
});

test("Android phone: a double tap on 确定 while the rating is on its way sends it once", async () => {
  // The delay holds the first rating open for 800 ms, and the second tap has to land within that
  // time for the test to mean anything.
  api.script({ path: STARS_PATH, delayMs: 800 });
  await using opened = await open("/www/html/" + RATINGS, ANDROID);
  const rating = await rateFromList(opened, "苏州东方驾校");
  await rating.locator("#commit").tap();
  await tapThrough(rating, "#commit");
  await waitForToast(rating, "评价成功");
  // Counted after the success toast, when a request caused by the second tap would already have
  // been sent.
  await waitForRequests(api, STARS_PATH, 1);
  // Answered: the button takes taps again.
  await rating.locator("#commit").tap();
  // Two in total: one for the double tap and one for the tap after the answer.
  await waitForRequests(api, STARS_PATH, 2);
});

test("Android phone: the rating screen opened again for another row while it is open rates that row, from one star", async () => {
  await using opened = await open("/www/html/" + RATINGS, ANDROID);
  const list = opened.page.mainFrame();
  await waitForList(list);
  await list.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 3);
  // Row A (session 4), then row B (session 3) before row A's window has gone.
  const rating = await nextPage(opened.page, EVALUATE, () => list.locator("#listdata > li").nth(0).tap());
  await kitLoaded(rating);
  // Five stars are chosen for row A so that a return to "1" is visible; with the select untouched,
  // a missing reset would go unnoticed.
  await rating.selectOption("#star", "5");
  // The rating window lies over the list, so a real touch would not reach the row. The event is
  // dispatched on the element directly.
  await list.locator("#listdata > li").nth(1).dispatchEvent("tap");
  // The reset select is the sign that the open window has taken over row B. Tapping the button
  // earlier could still send row A's id.
  await waitUntil(async () => (await rating.inputValue("#star")) === "1", "the select back at one star");
  assert.equal((await createdWindows(opened.page)).length, 1, "the open window is shown again");
  await rating.locator("#commit").tap();
  await waitForToast(rating, "评价成功");
  // Nothing of row A may remain in the request: neither its id 4 nor the five stars chosen for it.
  assert.deepEqual(bodiesTo(api, STARS_PATH), [{ StudyLogID: "3", Stars: "1" }]);
});
