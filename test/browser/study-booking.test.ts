// The study booking against the sample API, in a browser and in the
// simulated phone: the schools by the stored student's kind of enrolment,
// the coach request at start carrying the course held when the places
// arrive, late replies dropped, the hour list of a reply, the checks of
// 提交, the exact bodies of both forms, the day and hours forgotten on every
// change, the same hours booked again refused as taken, a coach given in
// `data` (and a malformed one), and a theory course booked from the student
// home with a double tap.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { shareWithSubtests } from "../helpers/hooks";
import { openHome } from "../helpers/homes";
import { BROWSER, BROWSER_AND_PHONE, inPlace, type Place } from "../helpers/modes";
import { bodiesTo, pageErrors, recordAnsweredRequests, requestsTo, waitForAnswered, waitForToast } from "../helpers/recorders";
import { openScreen, tapThrough, type ScreenOptions } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { bookTwoHoursToday, checkHours, offeredHours, optionsOf, pickToday, practiceWithZhangWei, waitForBookingForm } from "../helpers/studyBooking";
import { nextPage } from "../helpers/driver";
import { waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const BOOKING = "/www/html/school/orderstudy.html";
const PLACES = "/system/Places";
const SELECT_COACH = "/StudyLogs/SelectCoach";
const HOURS = "/StudyLogs/UseableTimes";
const ADD = "/StudyLogs/Add";

const SCHOOL_1 = { DrivingID: 1, DrivingTitle: "苏州东方驾校" };
const CHUANTONG = { ...SCHOOL_1, ApplyType: "ChuanTong" };
const ZIZHU = { ...SCHOOL_1, ApplyType: "ZiZhu" };
const TUANGOU = { DrivingID: 2, DrivingTitle: "姑苏平安驾校", ApplyType: "TuanGou" };
const SHARED = { ...SCHOOL_1, ApplyType: "GongXiang" };

// The selects of a practical course, shown and hidden together with their labels.
const PRACTICE_CONTROLS = ["#schools", "#places", "#studyTime", "#teacher", "#study_type", "#timepicker"];

interface BookingOptions extends ScreenOptions {
  /** The stored student record; left out, none is stored. */
  user?: Record<string, unknown>;
  /** The query of the address (browser mode): "?data=...". */
  query?: string;
}

async function openBooking(place: Place, options: BookingOptions = {}): Promise<OpenedPage> {
  const session = await apiLogin(server, "student01");
  const opened = await openScreen(browser, server, BOOKING + (options.query || ""), {
    ...inPlace(place),
    session,
    storage: options.user ? { user: options.user } : {},
    ...options,
    before: async (context, page) => {
      await recordAnsweredRequests(context);
      if (options.before) await options.before(context, page);
    },
  });
  await waitForBookingForm(opened.page);
  return opened;
}

const bodies = (path: string) => bodiesTo(api, path);
/** The JSON texts as they went out, field order included. */
const rawBodies = (path: string): string[] => requestsTo(api, path).map((r) => r.body || "");

async function visibility(frame: Page | Frame, selectors: string[]): Promise<boolean[]> {
  return Promise.all(selectors.map((s) => frame.isVisible(s)));
}

async function waitForOptions(frame: Page | Frame, selectId: string, want: Array<[string, string]>): Promise<void> {
  await waitUntil(
    async () => JSON.stringify(await optionsOf(frame, selectId)) === JSON.stringify(want),
    () => `#${selectId} offers ${JSON.stringify(want)}`,
  );
}

test("browser: the schools by the stored student's kind of enrolment, while only the course shows", async (t) => {
  const CASES: Array<{ name: string; user?: Record<string, unknown>; schools: Array<[string, string]>; places: unknown[]; coaches: unknown[] }> = [
    {
      name: "ZiZhu: every school, the first one's places and the first place's coaches for 科一",
      user: ZIZHU,
      schools: [
        ["1", "苏州东方驾校"],
        ["2", "姑苏平安驾校"],
        ["3", "吴中金桥驾校"],
        ["4", "高新顺达驾校"],
        ["5", "相城通运驾校"],
      ],
      places: [{ drivingID: "1" }],
      coaches: [{ DrivingID: 0, PlaceID: 101, CourseType: "Course1", isExam: false }],
    },
    {
      name: "TuanGou: the student's own school",
      user: TUANGOU,
      schools: [["2", "姑苏平安驾校"]],
      places: [{ drivingID: "2" }],
      coaches: [{ DrivingID: 0, PlaceID: 201, CourseType: "Course1", isExam: false }],
    },
    {
      name: "ChuanTong: the student's own school",
      user: CHUANTONG,
      schools: [["1", "苏州东方驾校"]],
      places: [{ drivingID: "1" }],
      coaches: [{ DrivingID: 0, PlaceID: 101, CourseType: "Course1", isExam: false }],
    },
    { name: "another kind: nothing is loaded", user: SHARED, schools: [], places: [], coaches: [] },
    { name: "no stored student: nothing is loaded", schools: [], places: [], coaches: [] },
  ];
  for (const c of CASES) {
    await t.test(c.name, async () => {
      await using opened = await openBooking(BROWSER, { user: c.user });
      const { page } = opened;
      if (c.coaches.length) await waitForAnswered(page, SELECT_COACH, 1);
      else await page.waitForLoadState("networkidle");
      assert.deepEqual(await optionsOf(page, "schools"), c.schools);
      assert.deepEqual(bodies(PLACES), c.places);
      assert.deepEqual(bodies(SELECT_COACH), c.coaches);
      assert.deepEqual(await visibility(page, ["#course", ...PRACTICE_CONTROLS, "#commit"]), [true, false, false, false, false, false, false, true]);
      if (!c.schools.length) {
        // A practical course shows the empty selects.
        await page.selectOption("#course", "Course2");
        assert.deepEqual(
          await visibility(page, PRACTICE_CONTROLS),
          PRACTICE_CONTROLS.map(() => true),
        );
        assert.deepEqual([await page.locator("#places option").count(), await page.locator("#teacher option").count()], [0, 0]);
      }
      assert.deepEqual(pageErrors(opened), []);
    });
  }
});

test("browser: the coach request at start carries the course held when the places arrive", async () => {
  api.script({ path: PLACES, delayMs: 800 });
  await using opened = await openBooking(BROWSER, { user: CHUANTONG });
  const { page } = opened;
  // Chosen while the places are on their way: no place yet, so no coach request now.
  await page.selectOption("#course", "Course3");
  await waitForOptions(page, "teacher", [["1002", "李志强"]]);
  assert.deepEqual(bodies(SELECT_COACH), [{ DrivingID: 0, PlaceID: 101, CourseType: "Course3", isExam: false }]);
});

test("browser: a late reply of an older request is dropped: the places and coaches of two schools never mix", async () => {
  // The start's places answer last, long after those of the second school.
  api.script({ path: PLACES, delayMs: 1500 });
  await using opened = await openBooking(BROWSER, { user: ZIZHU });
  const { page } = opened;
  await page.waitForFunction(() => document.querySelectorAll("#schools option").length === 5);
  await page.selectOption("#course", "Course2");
  await page.selectOption("#schools", "2");
  await waitForOptions(page, "teacher", [
    ["2001", "杨帆"],
    ["2003", "黄丽娟"],
  ]);
  await waitForAnswered(page, PLACES, 2);
  assert.deepEqual(await optionsOf(page, "places"), [
    ["201", "金阊训练场"],
    ["202", "虎丘训练场"],
  ]);
  assert.deepEqual(await optionsOf(page, "teacher"), [
    ["2001", "杨帆"],
    ["2003", "黄丽娟"],
  ]);
  assert.deepEqual(
    bodies(SELECT_COACH).map((b) => b.PlaceID),
    [201],
  );
});

test("browser: a school without places empties the place select; the coaches stay those of the last place", async () => {
  await using opened = await openBooking(BROWSER, { user: ZIZHU });
  const { page } = opened;
  await page.selectOption("#course", "Course2");
  await waitForOptions(page, "teacher", [["1001", "王建国"]]);
  await page.selectOption("#schools", "5");
  await waitForAnswered(page, PLACES, 2);
  assert.equal(await page.locator("#places option").count(), 0);
  assert.deepEqual(await optionsOf(page, "teacher"), [["1001", "王建国"]]);
});

test("browser: the hour list of a reply, and the checks of 提交 that send nothing", async (t) => {
  shareWithSubtests(t);
  await using opened = await openBooking(BROWSER, { user: CHUANTONG });
  const { page } = opened;
  await page.selectOption("#course", "Course2");
  await waitForOptions(page, "teacher", [["1001", "王建国"]]);
  await page.selectOption("#study_type", "Practice");

  const reply = (result: Record<string, unknown>) => api.script({ path: HOURS, reply: "result", result });
  const labels = () => page.locator("#hourSelect .study-hour").allTextContents();

  await t.test("the bookable hours are asked with the choices; ids from replies go as numbers, select values as texts", async () => {
    const day = await pickToday(page);
    await waitForAnswered(page, HOURS, 1);
    assert.deepEqual(rawBodies(HOURS), [
      JSON.stringify({ PlaceID: 101, TimeSoltType: "AM", CourseType: "Course2", CoachID: 1001, Date: day, SubjectType: "Practice", DrivingID: 1 }),
    ]);
  });

  // Each row: the reply, the study type, the hours listed.
  const TABLE: Array<[string, string, Record<string, unknown>, string[]]> = [
    [
      "Practice leaves out the taken hours, given as texts or numbers",
      "Practice",
      { totalHours: 9, startTime: 8, endTime: 12, usedTimes: ["9", 10] },
      ["8点", "11点"],
    ],
    [
      "Simulate lists every hour of the range, taken ones too",
      "Simulate",
      { totalHours: 9, startTime: 8, endTime: 12, usedTimes: ["9", 10] },
      ["8点", "9点", "10点", "11点"],
    ],
    ["a start not below the end lists none", "Simulate", { totalHours: 9, startTime: 12, endTime: 12, usedTimes: [] }, []],
  ];
  for (const [name, subject, result, hours] of TABLE) {
    await t.test(name, async () => {
      await page.selectOption("#study_type", subject);
      reply(result);
      const asked = requestsTo(api, HOURS).length;
      await pickToday(page);
      await waitForAnswered(page, HOURS, asked + 1);
      assert.deepEqual(await labels(), hours);
      assert.equal(await page.locator('#hourSelect input[name="hours"]:checked').count(), 0);
    });
  }

  await t.test("no hour to check: 请选择时间, nothing sent", async () => {
    await page.locator("#commit").tap();
    await waitForToast(page, "请选择时间");
    assert.deepEqual(bodies(ADD), []);
  });

  await t.test("more hours checked than bought: 购买的时间不够, nothing sent", async () => {
    reply({ totalHours: 1, startTime: 8, endTime: 12, usedTimes: [] });
    const asked = requestsTo(api, HOURS).length;
    await pickToday(page);
    await waitForAnswered(page, HOURS, asked + 1);
    await checkHours(page, 2);
    await page.locator("#commit").tap();
    await waitForToast(page, "购买的时间不够");
    assert.deepEqual(bodies(ADD), []);
  });
});

test("browser: every change forgets the picked day and hours, and drops an hours reply still on its way", async (t) => {
  shareWithSubtests(t);
  await using opened = await openBooking(BROWSER, { user: ZIZHU });
  const { page } = opened;
  // A school whose first place has two coaches for 科二, so every select has another entry to take.
  await page.selectOption("#course", "Course2");
  await page.waitForFunction(() => document.querySelectorAll("#schools option").length === 5);
  await page.selectOption("#schools", "2");
  await waitForOptions(page, "teacher", [
    ["2001", "杨帆"],
    ["2003", "黄丽娟"],
  ]);

  const forgotten = async () => {
    assert.equal(await page.locator("#timepicker").textContent(), "选择日期时间");
    assert.deepEqual(await offeredHours(page), []);
  };
  // Each row: the select, the entry it changes to.
  const CHANGES: Array<[string, string]> = [
    ["teacher", "2003"],
    ["study_type", "Practice"],
    ["studyTime", "PM"],
    ["course", "Course3"],
    ["places", "202"],
    ["schools", "1"],
  ];
  for (const [select, value] of CHANGES) {
    await t.test(`#${select}`, async () => {
      const asked = requestsTo(api, HOURS).length;
      await pickToday(page);
      await waitForAnswered(page, HOURS, asked + 1);
      await waitUntil(async () => (await offeredHours(page)).length > 0, "hours offered");
      await page.selectOption("#" + select, value);
      await forgotten();
    });
  }

  await t.test("a change while the hours are on their way", async () => {
    await waitForOptions(page, "teacher", [["1002", "李志强"]]);
    api.script({ path: HOURS, delayMs: 800 });
    const asked = requestsTo(api, HOURS).length;
    await pickToday(page);
    await page.selectOption("#studyTime", "AM");
    await waitForAnswered(page, HOURS, asked + 1);
    await forgotten();
  });
});

test("browser: fields never set are left out of both bodies, and the server's refusal shows", async () => {
  api.script({ path: HOURS, reply: "result", result: { totalHours: 5, startTime: 18, endTime: 21, usedTimes: [] } });
  await using opened = await openBooking(BROWSER, { user: SHARED });
  const { page } = opened;
  await page.selectOption("#course", "Course2");
  const day = await pickToday(page);
  await checkHours(page, 1);
  assert.deepEqual(rawBodies(HOURS), [JSON.stringify({ TimeSoltType: "AM", CourseType: "Course2", Date: day, SubjectType: "Simulate" })]);
  await page.locator("#commit").tap();
  await waitForToast(page, "请选择场地");
  assert.deepEqual(rawBodies(ADD), [
    JSON.stringify({ TimeSoltType: "AM", CourseType: "Course2", TimeArray: [], Times: "18", Date: day, SubjectType: "Simulate" }),
  ]);
  await page.waitForFunction(() => !document.querySelector("#commit")!.classList.contains("mkit-disabled"));
});

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: a practical booking sends its fields in order, select values as texts, and the screen stays as it was`, async () => {
    await using opened = await openBooking(place, { user: CHUANTONG });
    const { page } = opened;
    await page.selectOption("#course", "Course2");
    await waitForOptions(page, "teacher", [["1001", "王建国"]]);
    await page.selectOption("#places", "102");
    await waitForOptions(page, "teacher", [["1003", "张伟"]]);
    const { day, hours } = await bookTwoHoursToday(page, "Practice");
    assert.deepEqual(rawBodies(ADD), [JSON.stringify(practiceWithZhangWei(day, hours))]);
    // Nothing is asked again or reset after the booking.
    assert.equal(await page.locator("#timepicker").textContent(), day);
    assert.equal(await page.locator('#hourSelect input[name="hours"]:checked').count(), 2);
    assert.equal(requestsTo(api, HOURS).length, 1);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: after 预约成功 the same hours tapped again are refused as taken, for a simulator and a practical lesson`, async (t) => {
    for (const studyType of ["Simulate", "Practice"]) {
      await t.test(studyType, async () => {
        await using opened = await openBooking(place, { user: CHUANTONG });
        const { page } = opened;
        await page.selectOption("#course", "Course2");
        await page.selectOption("#places", "102");
        await waitForOptions(page, "teacher", [["1003", "张伟"]]);
        const usedBefore = api.store.data.trains.find((tr) => tr.TrainID === 1)!.UsedHours;
        const { day, hours } = await bookTwoHoursToday(page, studyType);
        await page.locator("#commit").tap();
        await waitForToast(page, `${hours[0]}点已被预约，请选择其他时间`);
        assert.equal(rawBodies(ADD).length, 2);
        // One session of those hours, for the student and the coach, and the bought hours used once.
        const booked = api.store.data.studyLogs.filter((l) => l.Day === day && l.CoachID === 1003 && l.Status !== "Cancel");
        assert.deepEqual(
          booked.map((l) => [l.StudentID, l.Hours]),
          [[1, hours.map(Number)]],
        );
        assert.equal(api.store.data.trains.find((tr) => tr.TrainID === 1)!.UsedHours, usedBefore + 2);
      });
    }
  });
}

test("browser: a coach given in data fixes school, place, coach and course; a new time slot reloads the place's coaches", async () => {
  const coach = {
    CoachID: 2003,
    Name: "黄丽娟",
    DrivingID: 2,
    DrivingTitle: "姑苏平安驾校",
    PlaceID: 201,
    PlaceName: "金阊训练场",
    CourseType: "Course2",
    Star: 5,
  };
  await using opened = await openBooking(BROWSER, { user: CHUANTONG, query: "?data=" + encodeURIComponent(JSON.stringify(coach)) });
  const { page } = opened;
  assert.deepEqual(await optionsOf(page, "schools"), [["2", "姑苏平安驾校"]]);
  assert.deepEqual(await optionsOf(page, "places"), [["201", "金阊训练场"]]);
  assert.deepEqual(await optionsOf(page, "teacher"), [["2003", "黄丽娟"]]);
  assert.deepEqual([await page.inputValue("#course"), await page.isDisabled("#course")], ["Course2", true]);
  assert.deepEqual(
    await visibility(page, PRACTICE_CONTROLS),
    PRACTICE_CONTROLS.map(() => true),
  );
  // The stored student's school is not asked for.
  assert.deepEqual([bodies(PLACES), bodies(SELECT_COACH)], [[], []]);

  await page.selectOption("#studyTime", "Night");
  await waitForOptions(page, "teacher", [
    ["2001", "杨帆"],
    ["2003", "黄丽娟"],
  ]);
  assert.deepEqual(bodies(SELECT_COACH), [{ DrivingID: 0, PlaceID: "201", CourseType: "Course2", isExam: false }]);
  assert.equal(await page.inputValue("#teacher"), "2001");
  assert.deepEqual(pageErrors(opened), []);
});

test("browser: a malformed data extra leaves the form as without it, with a console warning, and the form still works", async (t) => {
  for (const given of ["{not json", "7", "null"]) {
    await t.test(JSON.stringify(given), async () => {
      await using opened = await openBooking(BROWSER, { user: CHUANTONG, query: "?data=" + encodeURIComponent(given) });
      const { page } = opened;
      assert.ok(
        opened.console.some((line) => line.startsWith("warning:") && line.includes("data")),
        opened.console.join("\n"),
      );
      assert.deepEqual(await optionsOf(page, "schools"), [["1", "苏州东方驾校"]]);
      assert.deepEqual([await page.inputValue("#course"), await page.isDisabled("#course")], ["Course1", false]);
      await page.selectOption("#course", "Course3");
      await waitForOptions(page, "teacher", [["1002", "李志强"]]);
      assert.deepEqual(
        await visibility(page, PRACTICE_CONTROLS),
        PRACTICE_CONTROLS.map(() => true),
      );
      assert.deepEqual(pageErrors(opened), []);
    });
  }
});

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: from the student home, a theory course is booked with the course alone; a double tap books once, a later tap is refused`, async () => {
    await using opened = await openHome(browser, server, "student", { ...inPlace(place), before: recordAnsweredRequests });
    const { page } = opened;
    const booking = await nextPage(page, "school/orderstudy.html", () => page.locator("#home_order_study").tap());
    await waitForBookingForm(booking);
    await booking.selectOption("#course", "Course4");
    assert.deepEqual(
      await visibility(booking, PRACTICE_CONTROLS),
      PRACTICE_CONTROLS.map(() => false),
    );

    // The booking answers slowly: the second tap comes while the first is under way.
    api.script({ path: ADD, delayMs: 400 });
    await booking.locator("#commit").tap();
    await tapThrough(booking, "#commit");
    await waitForToast(booking, "预约成功");
    assert.deepEqual(rawBodies(ADD), ['{"CourseType":"Course4","SubjectType":"Theory","TimeArray":"","Times":""}']);

    // Once answered, the same tap sends the same again, and the class it asks for is taken.
    await booking.locator("#commit").tap();
    await waitForAnswered(booking, ADD, 2);
    await waitForToast(booking, "9点已被预约，请选择其他时间");
    assert.equal(rawBodies(ADD).length, 2);
    const mine = api.store.data.studyLogs.filter((l) => l.StudentID === 1 && l.SubjectType === "Theory" && l.CourseType === "Course4");
    assert.equal(mine.length, 1);
  });
}
