// Find a coach against the sample API, in a browser and in the simulated
// phone: the first school's coaches and those of each changed select, the
// card (portrait address, stars, particulars, the row it keeps), a late
// reply of an older request dropped, no school, a school without coaches,
// one booking screen per tap after several reloads, and a student who finds
// a coach and books two hours with that coach.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { shareWithSubtests } from "../helpers/hooks";
import { HOSTILE, createdWindows, navigatedTo } from "../helpers/homes";
import { BROWSER, BROWSER_AND_PHONE, inPlace, isPhone, type Place } from "../helpers/modes";
import { bodiesTo, pageErrors, recordAnsweredRequests, waitForAnswered } from "../helpers/recorders";
import { openScreen, type ScreenOptions } from "../helpers/screens";
import { nextPage } from "../helpers/driver";
import { apiLogin } from "../helpers/session";
import { pressBack } from "../helpers/windows";
import { waitUntil } from "../helpers/wait";
import { bookTwoHoursToday, optionsOf, practiceWithZhangWei, waitForBookingForm } from "../helpers/studyBooking";

/**
 * Opens the coach search as student01 through openFindCoach and checks it from two sides: the
 * cards in the page and the request bodies the sample API received. Replies that differ from the
 * sample data are scripted before the screen opens, because it asks for schools and coaches as it
 * starts. waitForNames settles what the cards show, while waitForAnswered counts replies where the
 * cards cannot tell whether one has arrived. The last tests follow a card's row into the booking
 * form, which nextPage hands back, and on to the stored booking.
 */
let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const FIND_COACH = "/www/html/exam/find_coach.html";
const SELECT_COACH = "/StudyLogs/SelectCoach";
const BOOKING = "school/orderstudy.html";

/**
 * The caller's options come after the place and the session and so may replace either of them.
 */
async function openFindCoach(place: Place, options: ScreenOptions = {}): Promise<OpenedPage> {
  const session = await apiLogin(server, "student01");
  return openScreen(browser, server, FIND_COACH, {
    ...inPlace(place),
    session,
    ...options,
    // Stands after the spread, so it wraps the caller's `before` instead of being overwritten by
    // it. The recorder goes first, which puts it in place before anything the caller's step sets
    // off.
    before: async (context, page) => {
      await recordAnsweredRequests(context);
      if (options.before) await options.before(context, page);
    },
  });
}

/**
 * Takes the cards as they are at this moment, without waiting for any to appear.
 */
const names = (frame: Page | Frame) => frame.locator("#coaches .coach-name").allTextContents();

/**
 * Compares the complete list, so order and number count too: a half-filled list or one with
 * leftovers from the previous choice keeps it waiting. The wanted texts include the "教练：" label.
 */
async function waitForNames(frame: Page | Frame, want: string[]): Promise<void> {
  await waitUntil(
    async () => JSON.stringify(await names(frame)) === JSON.stringify(want),
    () => `the cards name ${want.join(", ")}`,
  );
}

/**
 * Holds the bodies in the order of the requests; the first is the one the screen sends by itself
 * on start.
 */
const coachBodies = () => bodiesTo(api, SELECT_COACH);

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: the first school's coaches for 科目二, then the coaches of each changed select`, async () => {
    await using opened = await openFindCoach(place);
    const { page } = opened;
    await waitForNames(page, ["教练：王建国", "教练：张伟", "教练：陈明"]);
    assert.deepEqual(await optionsOf(page, "schools"), [
      ["1", "苏州东方驾校"],
      ["2", "姑苏平安驾校"],
      ["3", "吴中金桥驾校"],
      ["4", "高新顺达驾校"],
      ["5", "相城通运驾校"],
    ]);
    // The first school's id as the reply gave it; later ones as the select holds them.
    assert.deepEqual(coachBodies(), [{ DrivingID: 1, PlaceID: 0, CourseType: "Course2", isExam: false }]);

    // Only the course changes here, and only the school after it; the other select must keep its
    // value in the request.
    await page.selectOption("#classType", "Course3");
    await waitForNames(page, ["教练：李志强", "教练：刘海波"]);
    await page.selectOption("#schools", "2");
    await waitForNames(page, ["教练：赵磊"]);
    // The start's request is skipped. Course3 is still there when the school becomes 2, so a
    // request carries the present values of both selects and not just the changed one.
    assert.deepEqual(coachBodies().slice(1), [
      { DrivingID: "1", PlaceID: 0, CourseType: "Course3", isExam: false },
      { DrivingID: "2", PlaceID: 0, CourseType: "Course3", isExam: false },
    ]);
    assert.deepEqual(pageErrors(opened), []);
  });
}

test("browser: a card shows the coach's particulars as text and keeps the row it was made from", async (t) => {
  shareWithSubtests(t);
  // The first row has markup in its texts and a file name full of characters that mean something
  // in a query. The others leave fields out and vary the stars (0, none, 3, 4.5) and the course
  // (two known codes, an unknown one, none).
  const rows = [
    {
      CoachID: 1,
      Name: HOSTILE,
      HeadPortrait: "王 a&b=c#.svg",
      Star: 0,
      CarType: "C1",
      CourseType: "Course2",
      CoachDate: "3年",
      PlaceName: "<b>场</b>",
      PlaceID: 7,
      DrivingID: 9,
      DrivingTitle: "驾校",
    },
    { CoachID: 2, Name: "无星", CourseType: "Course3" },
    { CoachID: 3, Name: "三星", Star: 3, CourseType: "Course9" },
    { CoachID: 4, Name: "四星半", Star: 4.5 },
  ];
  // Scripted before the screen opens, since its first request is already the one to answer.
  api.script({ path: SELECT_COACH, reply: "result", result: rows });
  await using opened = await openFindCoach(BROWSER);
  const { page } = opened;
  await waitForNames(
    page,
    rows.map((r) => "教练：" + r.Name),
  );
  const card = page.locator("#coaches > li").first();

  await t.test("the particulars, in order, with the course's label", async () => {
    // The fixed order matters to the check of the fourth paragraph below. "车型：捷达" comes from no
    // field of the row.
    assert.deepEqual(await card.locator(".coach-card-body p").allTextContents(), [
      "教练：" + HOSTILE,
      "",
      "准驾车型：C1",
      "科目：科二",
      "驾龄：3年",
      "车型：捷达",
      "培训地点：<b>场</b>",
    ]);
    // Had the place name been inserted as markup, its `<b>` would be an element here. The card's
    // own portrait is the one picture allowed.
    assert.equal(await page.locator("#coaches b, #coaches img:not(.coach-portrait)").count(), 0);
    assert.equal(await page.evaluate(() => window.__xss), undefined);
    // One entry per row: Course2 and Course3 have labels, while the unknown Course9 and the row
    // without a course both read 未知.
    assert.deepEqual(await page.locator("#coaches .coach-card-body p:nth-child(4)").allTextContents(), [
      "科目：科二",
      "科目：科三",
      "科目：未知",
      "科目：未知",
    ]);
  });

  await t.test("the portrait from the capital-R address, its name one query value", async () => {
    const src = (await card.locator("img.coach-portrait").getAttribute("src")) || "";
    // Encoded, the `&`, `=` and `#` of the name become %26, %3D and %23. Left as it is, the `#`
    // would end the query and take the `type` value with it.
    assert.equal(src, "/api/Register/GetPortrait?imgName=" + encodeURIComponent("王 a&b=c#.svg") + "&type=coach");
    // The address is relative, so parsing it needs the server's address as a base. Reading both
    // values back shows that the name arrives whole.
    const url = new URL(src, server.url);
    assert.deepEqual([url.searchParams.get("imgName"), url.searchParams.get("type")], ["王 a&b=c#.svg", "coach"]);
    assert.deepEqual(
      [await card.locator("img.coach-portrait").getAttribute("width"), await card.locator("img.coach-portrait").getAttribute("height")],
      ["100", "100"],
    );
    assert.equal(await card.locator("button").textContent(), "预约");
  });

  await t.test("the card's data attribute is the row as the server gave it", async () => {
    // A card without the attribute gives null here, which fails the comparison rather than the
    // parsing. The second row must come back with its three fields and no filled-in defaults.
    const kept = await page.$$eval("#coaches > li", (cards) => cards.map((c) => JSON.parse(c.getAttribute("data") || "null")));
    assert.deepEqual(kept, rows);
  });

  // Each row: the coach's Star, the star icons drawn.
  const STARS: Array<[string, number]> = [
    ["Star 0", 0],
    ["no Star", 0],
    ["Star 3", 3],
    ["Star 4.5", 5],
  ];
  // The entries follow the order of the scripted rows; `index` starts at 0 and nth-child at 1. A
  // half counts as a full star: 4.5 draws five.
  for (const [index, [name, count]] of STARS.entries()) {
    await t.test(`${name}: ${count} stars`, async () => {
      assert.equal(await page.locator(`#coaches > li:nth-child(${index + 1}) .coach-star`).count(), count);
    });
  }
});

test("browser: a late reply to an older request is dropped; the cards of two schools never mix", async () => {
  // The start's request answers last, long after the one for the second school.
  api.script({ path: SELECT_COACH, delayMs: 1500, reply: "result", result: [{ CoachID: 1, Name: "旧的回复" }] });
  await using opened = await openFindCoach(BROWSER);
  const { page } = opened;
  // Waits for the schools only. Waiting for cards as well would let the delayed reply arrive
  // first, and nothing would be late any more.
  await page.waitForFunction(() => document.querySelectorAll("#schools option").length === 5);
  await page.selectOption("#schools", "2");
  await waitForNames(page, ["教练：杨帆", "教练：黄丽娟"]);
  // Without this wait the names would be read again before the old reply is in, and the check
  // below would prove nothing.
  await waitForAnswered(page, SELECT_COACH, 2);
  assert.deepEqual(await names(page), ["教练：杨帆", "教练：黄丽娟"]);
});

test("browser: no driving school: an empty select, no card, and a change of the course loads nothing", async () => {
  api.script({ path: "/system/Drivings", reply: "result", result: [] });
  await using opened = await openFindCoach(BROWSER);
  const { page } = opened;
  // The course is changed only after the empty list of schools has arrived, so the change meets a
  // screen that knows there is none.
  await waitForAnswered(page, "/system/Drivings", 1);
  await page.selectOption("#classType", "Course3");
  assert.equal(await page.locator("#schools option").count(), 0);
  assert.equal(await page.locator("#coaches > li").count(), 0);
  // No request for coaches went out, neither on start nor after the change.
  assert.deepEqual(coachBodies(), []);
});

test("browser: a school without coaches for the course leaves the list empty, without a message", async () => {
  await using opened = await openFindCoach(BROWSER);
  const { page } = opened;
  // Cards have to be there first, or an empty list later would not show that they were removed.
  await waitForNames(page, ["教练：王建国", "教练：张伟", "教练：陈明"]);
  await page.selectOption("#schools", "5");
  // The start's request and the one for school 5. An empty list alone could also mean that the
  // reply is still on its way.
  await waitForAnswered(page, SELECT_COACH, 2);
  assert.equal(await page.locator("#coaches > li").count(), 0);
  // Neither a toast nor the list's end-of-list caption.
  assert.equal(await page.locator(".mkit-toast-message").count(), 0);
  // Asks for visibility and not for a count, so a caption that is in the document but hidden is
  // accepted.
  assert.equal(await page.isVisible(".mkit-pull-bottom-pocket"), false);
});

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: after several reloads one tap on a card opens the booking once, with the card's row`, async () => {
    await using found = await openFindCoach(place);
    const { page } = found;
    await waitForNames(page, ["教练：王建国", "教练：张伟", "教练：陈明"]);
    // Four changes without a pause between them, ending on Course2, so the final list equals the
    // first one.
    for (const course of ["Course3", "Course2", "Course3", "Course2"]) await page.selectOption("#classType", course);
    // One request on start plus four changes. After the fifth reply no reload is left that could
    // redraw the cards under the tap.
    await waitForAnswered(page, SELECT_COACH, 5);
    await waitForNames(page, ["教练：王建国", "教练：张伟", "教练：陈明"]);
    // Read before the tap, because in a browser the tap leaves this page.
    const row = await page.locator("#coaches > li").nth(1).getAttribute("data");
    const booking = await nextPage(page, BOOKING, () => page.locator("#coaches > li").nth(1).locator(".coach-book").tap());
    await waitForBookingForm(booking);
    if (isPhone(place)) {
      const opened = (await createdWindows(page)).filter((w) => w.page.endsWith(BOOKING));
      // Exactly one booking window, and its `data` is the card's attribute as the same string, not
      // parsed and written anew.
      assert.deepEqual(opened, [{ page: BOOKING, extras: { data: row } }]);
      // A second handler would show the same window again.
      await booking.waitForLoadState("load");
      assert.deepEqual(
        found.console.filter((line) => line.includes("webvew存在")),
        [],
      );
    } else {
      assert.deepEqual(navigatedTo(page), { page: BOOKING, extras: { data: row } });
    }
    // The checks above compare the booking with the card's own attribute; this one makes sure that
    // the row is that of the tapped coach.
    assert.equal(JSON.parse(row || "{}").Name, "张伟");
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: a student finds a coach and books two hours with that coach; a booking opened again shows the latest coach`, async () => {
    await using opened = await openFindCoach(place);
    const { page } = opened;
    await waitForNames(page, ["教练：王建国", "教练：张伟", "教练：陈明"]);

    // From coach A, back, then from coach B.
    let booking = await nextPage(page, BOOKING, () => page.locator("#coaches > li", { hasText: "王建国" }).tap());
    await waitForBookingForm(booking);
    // The form offers just the coach of the tapped card, as [value, label].
    assert.deepEqual(await optionsOf(booking, "teacher"), [["1001", "王建国"]]);
    if (isPhone(place)) await pressBack(page);
    else await page.goBack();
    // Cards must be back before the next tap, whether the list was kept or loaded again.
    await page.waitForFunction(() => !!document.querySelector("#coaches > li"));

    booking = await nextPage(page, BOOKING, () => page.locator("#coaches > li", { hasText: "张伟" }).tap());
    await waitForBookingForm(booking);
    // Each of the three selects holds a single entry, taken from the second coach. A form that
    // kept its first data would still show 1001 here.
    assert.deepEqual(await optionsOf(booking, "schools"), [["1", "苏州东方驾校"]]);
    assert.deepEqual(await optionsOf(booking, "places"), [["102", "斜塘训练场"]]);
    assert.deepEqual(await optionsOf(booking, "teacher"), [["1003", "张伟"]]);
    assert.deepEqual([await booking.inputValue("#course"), await booking.isDisabled("#course")], ["Course2", true]);
    assert.equal(await booking.isVisible("#timepicker"), true);

    const { day, hours } = await bookTwoHoursToday(booking, "Practice");
    // The full list of bodies is compared, so a booking sent twice fails.
    assert.deepEqual(bodiesTo(api, "/StudyLogs/Add"), [practiceWithZhangWei(day, hours)]);
    const booked = api.store.data.studyLogs[api.store.data.studyLogs.length - 1];
    // The new booking is the last entry of the store, which holds the hours as numbers; the
    // helper's hours are converted before comparing.
    assert.deepEqual([booked.CoachID, booked.Day, booked.Hours], [1003, day, hours.map(Number)]);
  });
}
