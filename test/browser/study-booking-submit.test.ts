// What the study booking sends against the sample API, in a browser and in
// the simulated phone: the hour list of a reply and the checks of 提交 that
// send nothing, the exact bodies of both forms, the same hours booked again
// refused as taken, and a theory course booked from the student home with a
// double tap. The choices of schools, places and coaches:
// study-booking.test.ts.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { shareWithSubtests } from "../helpers/hooks";
import { openHome } from "../helpers/homes";
import { BROWSER, BROWSER_AND_PHONE, inPlace } from "../helpers/modes";
import { recordAnsweredRequests, requestsTo, waitForAnswered, waitForToast } from "../helpers/recorders";
import { tapThrough } from "../helpers/screens";
import { bookTwoHoursToday, checkHours, pickToday, practiceWithZhangWei, waitForBookingForm } from "../helpers/studyBooking";
import { ADD, CHUANTONG, HOURS, PRACTICE_CONTROLS, SHARED, useBookingBench, visibility, waitForOptions } from "../helpers/studyBookingBench";
import { nextPage } from "../helpers/driver";

/**
 * All three are filled by the bench callback below. The last test needs `browser` and `server`
 * itself, because it starts from the student home through openHome and not through openBooking.
 */
let browser: Browser;
let server: DevServer;
let api: SampleApi;
const { openBooking, bodies, rawBodies } = useBookingBench((started) => ({ browser, server, api } = started));

test("browser: the hour list of a reply, and the checks of 提交 that send nothing", async (t) => {
  // The subtests share one page and one API and run in order, each starting from the form as the
  // one before left it. Moving or removing one changes what the later ones find.
  shareWithSubtests(t);
  await using opened = await openBooking(BROWSER, { user: CHUANTONG });
  const { page } = opened;
  await page.selectOption("#course", "Course2");
  // The coach must be listed before a day is picked, since the hours request carries the coach and
  // place held at that moment.
  await waitForOptions(page, "teacher", [["1001", "王建国"]]);
  await page.selectOption("#study_type", "Practice");

  const reply = (result: Record<string, unknown>) => api.script({ path: HOURS, reply: "result", result });
  const labels = () => page.locator("#hourSelect .study-hour").allTextContents();

  await t.test("the bookable hours are asked with the choices; ids from replies go as numbers, select values as texts", async () => {
    const day = await pickToday(page);
    await waitForAnswered(page, HOURS, 1);
    // Raw texts are compared, so key order and value types count: PlaceID must be the number 101,
    // and "101" would fail.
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
  // The end hour is not included: 8 to 12 gives 8, 9, 10 and 11. Practice then removes 9 and 10,
  // whether given as "9" or 10, and leaves 8 and 11. From 12 to 12 nothing remains.
  for (const [name, subject, result, hours] of TABLE) {
    await t.test(name, async () => {
      await page.selectOption("#study_type", subject);
      reply(result);
      // Earlier subtests have already asked for hours, so the count is taken before the day is
      // picked. Waiting for one answer more keeps the check from reading the previous row's list.
      const asked = requestsTo(api, HOURS).length;
      await pickToday(page);
      await waitForAnswered(page, HOURS, asked + 1);
      assert.deepEqual(await labels(), hours);
      assert.equal(await page.locator('#hourSelect input[name="hours"]:checked').count(), 0);
    });
  }

  // This relies on the last row of the table, whose empty range left no hour on the page that
  // could be checked.
  await t.test("no hour to check: 请选择时间, nothing sent", async () => {
    await page.locator("#commit").tap();
    await waitForToast(page, "请选择时间");
    assert.deepEqual(bodies(ADD), []);
  });

  await t.test("more hours checked than bought: 购买的时间不够, nothing sent", async () => {
    // The range offers four hours but only one was bought, so checking two passes the "no hour"
    // check and fails on the bought amount, 2 against 1.
    reply({ totalHours: 1, startTime: 8, endTime: 12, usedTimes: [] });
    const asked = requestsTo(api, HOURS).length;
    await pickToday(page);
    await waitForAnswered(page, HOURS, asked + 1);
    await checkHours(page, 2);
    await page.locator("#commit").tap();
    await waitForToast(page, "购买的时间不够");
    // Still empty for the whole test, so neither of the two rejected taps sent a booking.
    assert.deepEqual(bodies(ADD), []);
  });
});

test("browser: fields never set are left out of both bodies, and the server's refusal shows", async () => {
  api.script({ path: HOURS, reply: "result", result: { totalHours: 5, startTime: 18, endTime: 21, usedTimes: [] } });
  await using opened = await openBooking(BROWSER, { user: SHARED });
  const { page } = opened;
  await page.selectOption("#course", "Course2");
  const day = await pickToday(page);
  await checkHours(page, 1);
  // This student gets no school loaded, so school, place and coach have no value; their keys are
  // missing from the text and not sent as null. AM and Simulate are what the selects hold without
  // being touched.
  assert.deepEqual(rawBodies(HOURS), [JSON.stringify({ TimeSoltType: "AM", CourseType: "Course2", Date: day, SubjectType: "Simulate" })]);
  await page.locator("#commit").tap();
  await waitForToast(page, "请选择场地");
  // The range starts at 18, so the one checked hour is "18". It travels in Times as a text, while
  // TimeArray stays an empty array.
  assert.deepEqual(rawBodies(ADD), [
    JSON.stringify({ TimeSoltType: "AM", CourseType: "Course2", TimeArray: [], Times: "18", Date: day, SubjectType: "Simulate" }),
  ]);
  // A refusal must release the button again, or the student could not correct the form and send it
  // once more.
  await page.waitForFunction(() => !document.querySelector("#commit")!.classList.contains("mkit-disabled"));
});

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: a practical booking sends its fields in order, select values as texts, and the screen stays as it was`, async () => {
    await using opened = await openBooking(place, { user: CHUANTONG });
    const { page } = opened;
    await page.selectOption("#course", "Course2");
    await waitForOptions(page, "teacher", [["1001", "王建国"]]);
    await page.selectOption("#places", "102");
    // Coach 1001 belongs to the former place. Booking before the new list is in could send that
    // coach with place 102.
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
    // Each study type opens its own page, and shareWithSubtests is not called here. The counts
    // below, two bodies and one session, hold only if both passes begin with fresh data.
    for (const studyType of ["Simulate", "Practice"]) {
      await t.test(studyType, async () => {
        await using opened = await openBooking(place, { user: CHUANTONG });
        const { page } = opened;
        await page.selectOption("#course", "Course2");
        await page.selectOption("#places", "102");
        await waitForOptions(page, "teacher", [["1003", "张伟"]]);
        // Read before the booking, so that the check at the end measures the difference and does
        // not depend on the sample data's starting value.
        const usedBefore = api.store.data.trains.find((tr) => tr.TrainID === 1)!.UsedHours;
        const { day, hours } = await bookTwoHoursToday(page, studyType);
        // The form keeps its day and checked hours after a booking, so this tap sends the same
        // hours without filling anything in. The refusal names the first of them.
        await page.locator("#commit").tap();
        await waitForToast(page, `${hours[0]}点已被预约，请选择其他时间`);
        assert.equal(rawBodies(ADD).length, 2);
        // One session of those hours, for the student and the coach, and the bought hours used once.
        const booked = api.store.data.studyLogs.filter((l) => l.Day === day && l.CoachID === 1003 && l.Status !== "Cancel");
        assert.deepEqual(
          booked.map((l) => [l.StudentID, l.Hours]),
          [[1, hours.map(Number)]],
        );
        // Two requests of two hours each were sent, but only the accepted one may count: plus 2,
        // not plus 4.
        assert.equal(api.store.data.trains.find((tr) => tr.TrainID === 1)!.UsedHours, usedBefore + 2);
      });
    }
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: from the student home, a theory course is booked with the course alone; a double tap books once, a later tap is refused`, async () => {
    // The recorder goes in through `before` because this test opens the home itself, and
    // waitForAnswered is used further down on the screen reached from it.
    await using opened = await openHome(browser, server, "student", { ...inPlace(place), before: recordAnsweredRequests });
    const { page } = opened;
    // From here on the steps use `booking`, the page nextPage returns, and not the home's `page`.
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
    // One body in the list shows that the second tap was dropped. A theory course sends no place,
    // coach or date, and both time fields go as empty texts, unlike the empty array a simulator
    // booking sends.
    assert.deepEqual(rawBodies(ADD), ['{"CourseType":"Course4","SubjectType":"Theory","TimeArray":"","Times":""}']);

    // Once answered, the same tap sends the same again, and the class it asks for is taken.
    await booking.locator("#commit").tap();
    await waitForAnswered(booking, ADD, 2);
    await waitForToast(booking, "9点已被预约，请选择其他时间");
    assert.equal(rawBodies(ADD).length, 2);
    const mine = api.store.data.studyLogs.filter((l) => l.StudentID === 1 && l.SubjectType === "Theory" && l.CourseType === "Course4");
    // Two requests reached the server by now, yet the student has one theory session: the refused
    // one left nothing in the store.
    assert.equal(mine.length, 1);
  });
}
