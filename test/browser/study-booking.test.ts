// The study booking's choices against the sample API, in a browser: the
// schools by the stored student's kind of enrolment, the coach request at
// start carrying the course held when the places arrive, late replies
// dropped, a school without places, the day and hours forgotten on every
// change, and a coach given in `data` (and a malformed one). What 提交
// sends: study-booking-submit.test.ts.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { SampleApi } from "../../platform/api/index";
import { shareWithSubtests } from "../helpers/hooks";
import { BROWSER } from "../helpers/modes";
import { pageErrors, requestsTo, waitForAnswered } from "../helpers/recorders";
import { offeredHours, optionsOf, pickToday } from "../helpers/studyBooking";
import {
  CHUANTONG,
  HOURS,
  PLACES,
  PRACTICE_CONTROLS,
  SELECT_COACH,
  SHARED,
  TUANGOU,
  ZIZHU,
  useBookingBench,
  visibility,
  waitForOptions,
} from "../helpers/studyBookingBench";
import { waitUntil } from "../helpers/wait";

let api: SampleApi;
const { openBooking, bodies } = useBookingBench((started) => ({ api } = started));

test("browser: the schools by the stored student's kind of enrolment, while only the course shows", async (t) => {
  // `places` and `coaches` list the request bodies expected, not the options shown; `schools`
  // holds value and text of each option. A case without `user` opens the form with no stored
  // student.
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
      // The coach request ends the chain of schools, places and coaches, so its answer means the
      // earlier ones are in. Where no request is expected there is no answer to wait for, and the
      // network falling quiet has to do.
      if (c.coaches.length) await waitForAnswered(page, SELECT_COACH, 1);
      else await page.waitForLoadState("networkidle");
      assert.deepEqual(await optionsOf(page, "schools"), c.schools);
      assert.deepEqual(bodies(PLACES), c.places);
      assert.deepEqual(bodies(SELECT_COACH), c.coaches);
      // The first and last values are the course select and the submit button, both visible; the
      // six between them are the practice controls, hidden while the course is 科一.
      assert.deepEqual(await visibility(page, ["#course", ...PRACTICE_CONTROLS, "#commit"]), [true, false, false, false, false, false, false, true]);
      // Without schools the controls must still appear for a practical course; they just have
      // nothing to offer.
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
  // The delay leaves time to change the course after the form opens and before the first places
  // arrive.
  api.script({ path: PLACES, delayMs: 800 });
  await using opened = await openBooking(BROWSER, { user: CHUANTONG });
  const { page } = opened;
  // Chosen while the places are on their way: no place yet, so no coach request now.
  await page.selectOption("#course", "Course3");
  await waitForOptions(page, "teacher", [["1002", "李志强"]]);
  // Exactly one request, with Course3: the course is read when the places arrive, not when the
  // form opened, and changing it earlier did not send a request of its own.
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
  // The second answer to come in is the delayed one. Without this wait the checks below would run
  // before the late reply had a chance to overwrite anything.
  await waitForAnswered(page, PLACES, 2);
  assert.deepEqual(await optionsOf(page, "places"), [
    ["201", "金阊训练场"],
    ["202", "虎丘训练场"],
  ]);
  assert.deepEqual(await optionsOf(page, "teacher"), [
    ["2001", "杨帆"],
    ["2003", "黄丽娟"],
  ]);
  // A single request, for place 201: the dropped reply of school 1 must not ask for the coaches of
  // place 101 either.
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
  // The first answer belongs to the school selected at start, the second to school 5. Only after
  // the second can an empty place select be blamed on that school.
  await waitForAnswered(page, PLACES, 2);
  assert.equal(await page.locator("#places option").count(), 0);
  assert.deepEqual(await optionsOf(page, "teacher"), [["1001", "王建国"]]);
});

test("browser: every change forgets the picked day and hours, and drops an hours reply still on its way", async (t) => {
  // The rows below work on one page, each starting from the selection the previous one left.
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

  // Both parts are checked straight after a change, with no waiting: the day text is back to its
  // prompt and no hour is offered.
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
  // The order matters. Coach 2003 was loaded for Course2 at the first place, so it is taken before
  // course and place change, and place 202 belongs to school 2, so the school changes last.
  for (const [select, value] of CHANGES) {
    await t.test(`#${select}`, async () => {
      const asked = requestsTo(api, HOURS).length;
      await pickToday(page);
      await waitForAnswered(page, HOURS, asked + 1);
      // An answered request is not yet a drawn list. Without seeing hours first, the check after
      // the change could pass on a list that was never filled.
      await waitUntil(async () => (await offeredHours(page)).length > 0, "hours offered");
      await page.selectOption("#" + select, value);
      await forgotten();
    });
  }

  await t.test("a change while the hours are on their way", async () => {
    // The last row switched to school 1 with Course3 chosen, which reloads places and coaches.
    // That has to settle first, so that only the change below can clear the day.
    await waitForOptions(page, "teacher", [["1002", "李志强"]]);
    api.script({ path: HOURS, delayMs: 800 });
    const asked = requestsTo(api, HOURS).length;
    await pickToday(page);
    // The rows above left this select on PM, so AM is a real change and comes while the hours
    // reply is still delayed.
    await page.selectOption("#studyTime", "AM");
    // The late reply must have arrived before the check; otherwise an empty hour list would only
    // show that nothing had come yet.
    await waitForAnswered(page, HOURS, asked + 1);
    await forgotten();
  });
});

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
  // The stored student belongs to school 1 and the coach to school 2, so the options below show
  // which of the two wins. Encoding keeps the JSON's quotes and Chinese text intact in the
  // address.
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
  // PlaceID is the text "201" here, read from the select, while the request at a normal start
  // carries the number from the places reply.
  assert.deepEqual(bodies(SELECT_COACH), [{ DrivingID: 0, PlaceID: "201", CourseType: "Course2", isExam: false }]);
  // The reload selects the first coach of the new list, so the given coach 2003 is still offered
  // but no longer chosen.
  assert.equal(await page.inputValue("#teacher"), "2001");
  assert.deepEqual(pageErrors(opened), []);
});

test("browser: a malformed data extra leaves the form as without it, with a console warning, and the form still works", async (t) => {
  // Three ways to be malformed: text that does not parse, and two values that parse but are no
  // object with fields. For null, reading any field would throw.
  for (const given of ["{not json", "7", "null"]) {
    await t.test(JSON.stringify(given), async () => {
      await using opened = await openBooking(BROWSER, { user: CHUANTONG, query: "?data=" + encodeURIComponent(given) });
      const { page } = opened;
      // One warning that mentions data is enough; if none is found, the whole console output
      // becomes the failure message.
      assert.ok(
        opened.console.some((line) => line.startsWith("warning:") && line.includes("data")),
        opened.console.join("\n"),
      );
      assert.deepEqual(await optionsOf(page, "schools"), [["1", "苏州东方驾校"]]);
      // The course stays open to choice, whereas a valid coach locks it, so nothing of the bad
      // value was applied.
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
