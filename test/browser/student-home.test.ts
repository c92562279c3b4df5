// The student home against the sample API, in a browser and in the simulated
// phone: the start (banner, splash, portrait), the exam booking form (places,
// coaches, one booking per double tap, the booking detail with mid), the
// log-out and outside text shown as text.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { SampleApi } from "../../platform/api/index";
import { HOSTILE, createdWindows, navigatedTo, phoneState, showTab, testExitInEachPlace, useHomeBench, waitWindowOf } from "../helpers/homes";
import { BROWSER, BROWSER_AND_PHONE, PLACES, inPlace, isPhone } from "../helpers/modes";
import { bodiesTo, waitForToast } from "../helpers/recorders";
import { optionsOf } from "../helpers/studyBooking";
import { nextPage } from "../helpers/driver";

/**
 * Set by the callback given to useHomeBench below, so tests and helpers have to read it when they
 * run and not copy it while the module loads.
 */
let api: SampleApi;
/**
 * The parentheses around the assignment are needed: without them the braces would be read as the
 * arrow function's body, not as a destructuring into the `api` declared above.
 */
const openStudentHome = useHomeBench("student", (bench) => ({ api } = bench));

/**
 * A function and not a stored list, so each call looks at the current `api` and at the requests
 * made up to that moment.
 */
const bodies = (path: string) => bodiesTo(api, path);

for (const place of PLACES) {
  test(`${place.name}: the home starts with its banner and the exam form filled, and closes the splash screen`, async () => {
    // `await using` disposes of the opened home when the test's scope ends, also when an assertion
    // throws halfway.
    await using opened = await openStudentHome(inPlace(place));
    const { page, errors } = opened;
    // The slider's loop copies are left out, so the list holds each picture once and in order.
    // Only the path of each address is kept, which makes the comparison independent of the
    // server's host and port.
    const pictures = await page
      .locator("#gallerySlider .mkit-slider-item:not(.mkit-slider-item-duplicate) img")
      .evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => new URL(i.src).pathname));
    assert.deepEqual(
      pictures,
      [1, 2, 3, 4].map((n) => `/www/img/banner/${n}.jpeg`),
    );
    assert.equal(await page.locator("#gallerySlider .mkit-slider-item-duplicate").count(), 2, "a loop copy at each end");
    assert.deepEqual(await page.locator(".home-tile strong").allTextContents(), ["传统学车", "Zelvanto", "预约学车", "找场地", "找教练", "模拟考试"]);
    // The coach request carries a place taken from the place list, so once coaches are shown the
    // places have arrived too. This one wait covers both selects.
    await page.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0);
    assert.deepEqual(await optionsOf(page, "exam_ddlPlace"), [
      ["101", "唯亭训练场"],
      ["102", "斜塘训练场"],
      ["103", "独墅湖考场"],
    ]);
    assert.deepEqual(bodies("/system/Places"), [{ drivingID: "1" }]);
    // Nobody has chosen anything yet: the first place listed, 101, goes into the request as a
    // text, together with the course the form starts with.
    assert.deepEqual(bodies("/StudyLogs/SelectCoach"), [{ DrivingID: 0, PlaceID: "101", CourseType: "Course1", isExam: true }]);
    if (isPhone(place)) {
      const phone = await phoneState(page);
      assert.equal(phone.splashOpen, false);
      assert.equal(phone.orientation, "portrait-primary");
    }
    assert.deepEqual(errors, []);
  });
}

for (const place of BROWSER_AND_PHONE) {
  const runtime = isPhone(place);

  test(`${place.name}: the course and the place re-ask the coaches; a double tap on 提交 books once and opens the booking with mid`, async () => {
    await using opened = await openStudentHome(inPlace(place));
    const { page } = opened;
    // The first coach list has to be in before the course changes. Then the drop from two options
    // to one below can only come from the Course3 reply, and the three requests keep a fixed
    // order.
    await page.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length === 2);
    await showTab(page, "tab_exam");
    assert.deepEqual(await optionsOf(page, "exam_ddlCoach"), [
      ["1001", "王建国"],
      ["1002", "李志强"],
    ]);
    await page.selectOption("#exam_ddlCourse", "Course3");
    await page.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length === 1);
    assert.deepEqual(await optionsOf(page, "exam_ddlCoach"), [["1002", "李志强"]]);
    await page.selectOption("#exam_ddlPlace", "102");
    // One coach is listed before the change, so a count of one could not tell the old list from
    // the new; the name can. The `|| {}` covers the moment when the select has no option at all.
    await page.waitForFunction(() => (document.querySelector("#exam_ddlCoach option") || {}).textContent === "刘海波");
    assert.deepEqual(
      bodies("/StudyLogs/SelectCoach").map((b) => [b.PlaceID, b.CourseType]),
      [
        ["101", "Course1"],
        ["101", "Course3"],
        ["102", "Course3"],
      ],
    );

    // The booking answers slowly: the second tap comes while the first is under way.
    api.script({ path: "/ExamBookings/Add", delayMs: 400 });
    // Windows that exist before the booking are counted here, so that the slice further down looks
    // only at those the two taps created.
    const before = runtime ? (await createdWindows(page)).length : 0;
    const book = async () => {
      await page.locator("#exam_btnSubmit").tap();
      // A finger's second tap, although the button shows itself busy: the screen's own guard must ignore it.
      await page.locator("#exam_btnSubmit").tap({ force: true });
    };
    // In the phone the home page stays and a new window appears, so the taps come first and the
    // wait follows. In the browser the page itself moves on, so the taps are handed to nextPage as
    // a callback.
    if (runtime) {
      await book();
      await waitWindowOf(page, "exam/exambooking_detail.html", before);
    } else {
      await nextPage(page, "exam/exambooking_detail.html", book);
    }
    const booked = bodies("/ExamBookings/Add");
    // The comparison takes the whole list of bodies, so a second booking from the double tap would
    // fail it. Coach 1004 was never picked by hand: it is the one selected when the list for place
    // 102 arrived.
    assert.deepEqual(booked, [{ PlaceID: "102", CoachID: "1004", CourseType: "Course3" }]);
    // The new booking is the last row of the store, and its id is what the detail screen must
    // receive as mid.
    const id = api.store.data.examBookings[api.store.data.examBookings.length - 1].ExamBookingID;
    // One booking window; the mid is a number inside the phone, a text in the address.
    const shown = runtime ? (await createdWindows(page)).slice(before).filter((w) => w.page === "exam/exambooking_detail.html") : [navigatedTo(page)];
    assert.deepEqual(shown, [{ page: "exam/exambooking_detail.html", extras: { mid: runtime ? id : String(id) } }]);
  });
}

test("browser: a refused booking opens nothing and the button takes taps again", async () => {
  await using opened = await openStudentHome(inPlace(BROWSER));
  const { page } = opened;
  await page.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0);
  await showTab(page, "tab_exam");
  // Two refusals are scripted because the test taps twice; the second tap has to meet a refusal as
  // well, or it would book and leave the home.
  api.script({ path: "/ExamBookings/Add", reply: "fail", message: "该科目已有预约", times: 2 });
  await page.locator("#exam_btnSubmit").tap();
  await waitForToast(page, "该科目已有预约");
  // The busy class must be gone before the next tap, since a tap during the busy time is ignored
  // and would not reach the server.
  await page.waitForFunction(() => !document.querySelector("#exam_btnSubmit")!.classList.contains("mkit-disabled"));
  await page.locator("#exam_btnSubmit").tap();
  await page.waitForFunction(() => !document.querySelector("#exam_btnSubmit")!.classList.contains("mkit-disabled"));
  // Two bodies prove that the first refusal released the guard: a button still locked would have
  // left the count at one.
  assert.equal(bodies("/ExamBookings/Add").length, 2);
  assert.ok(navigatedTo(page)!.page.endsWith("index.html"));
});

// Each case: what system/Places answers, the place options shown, the coach requests that follow.
const PLACE_REPLIES: Array<[string, unknown, number, Array<Record<string, unknown>>]> = [
  ["an empty array", [], 0, [{ DrivingID: 0, PlaceID: "", CourseType: "Course1", isExam: true }]],
  ["no array at all", { List: [] }, 0, []],
];

for (const [name, result, placeCount, coachBodies] of PLACE_REPLIES) {
  test(`browser: places answered with ${name}`, async () => {
    // Scripted before the home opens, because the places are asked for during its start.
    api.script({ path: "/system/Places", reply: "result", result });
    await using opened = await openStudentHome(inPlace(BROWSER));
    const { page } = opened;
    // The coach request, when there is one, is the last one the start makes.
    await page.waitForLoadState("networkidle");
    assert.equal(await page.locator("#exam_ddlPlace option").count(), placeCount);
    assert.equal(await page.locator("#exam_ddlCoach option").count(), 0);
    // The two replies differ here: an empty array still leads to a coach request without a place,
    // while an object in place of the array ends the chain before any coach request.
    assert.deepEqual(bodies("/StudyLogs/SelectCoach"), coachBodies);
  });
}

test("browser: without a stored student the home is still set up, and asks for no places", async () => {
  await using opened = await openStudentHome({ ...inPlace(BROWSER), noLogin: true });
  const { page, errors } = opened;
  assert.equal(await page.locator("#exam_ddlPlace option").count(), 0);
  assert.equal(bodies("/system/Places").length, 0);
  assert.deepEqual(errors, []);
});

test("browser: markup in place and coach names shows as text", async () => {
  // Both replies have to be in place before the home opens, as it asks for places and then coaches
  // without any tap.
  api.script([
    { path: "/system/Places", reply: "result", result: [{ id: 7, name: HOSTILE }] },
    { path: "/StudyLogs/SelectCoach", reply: "result", result: [{ CoachID: 8, Name: HOSTILE }] },
  ]);
  await using opened = await openStudentHome(inPlace(BROWSER));
  const { page } = opened;
  await page.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length === 1);
  assert.deepEqual(await optionsOf(page, "exam_ddlPlace"), [["7", HOSTILE]]);
  assert.deepEqual(await optionsOf(page, "exam_ddlCoach"), [["8", HOSTILE]]);
  // Equal option texts are one sign; the other two are that no img element was built from the
  // names and that the page's `__xss` global was never set.
  assert.equal(await page.locator("#exam_ddlPlace img, #exam_ddlCoach img").count(), 0);
  assert.equal(await page.evaluate(() => window.__xss), undefined);
});

testExitInEachPlace(openStudentHome, "退出登录 clears the storage and the login screen stays with its form");
