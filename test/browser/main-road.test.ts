// The main road, as a person takes it on a fresh start with nothing stored:
// log in as the student, see the home with its banner and tiles, book an
// exam, log out; log in as the coach, see today's teaching list, confirm a
// session, open the sign-in and sign in. In a plain mobile browser (where
// signing in says "定位失败", for want of a position) and in the simulated
// phone's shell at /sim/ (Android and iOS), against the sample API.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { openPage, useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { logOut, showTab } from "../helpers/homes";
import { PHONES } from "../helpers/modes";
import { bodiesTo, pageErrors, toasts, waitForToast } from "../helpers/recorders";
import { LOGIN, frameShowing, logInOnForm } from "../helpers/screens";
import { storedSession } from "../helpers/session";
import { nextPage, onPhone } from "../helpers/driver";
import { argField, shownStack, windowEvents } from "../helpers/windows";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const bodies = (path: string) => bodiesTo(api, path);
/** Pages other work builds (a screen the road passes by may ask for one). */
const MISSING_PAGE = /Failed to load resource: the server responded with a status of 404/;

/**
 * The road's screens, wherever they are shown: a browser's page, or a window
 * of the phone. Each screen after the first is the one the user's step brings
 * (nextPage), never one that showed that page before.
 */
interface Road {
  page: Page;
  /** Leaves a screen the way its user would: the phone's back key, or the browser's back. */
  back(): Promise<void>;
  /** An extra the screen was opened with. */
  extra(frame: Frame, key: string): Promise<unknown>;
}

/** The whole road; `phone` tells whether signing in can take a position. */
async function walk(road: Road, phone: boolean): Promise<void> {
  // The student.
  const login = await frameShowing(road.page, "account/login.html");
  const home = await nextPage(road.page, "index.html", () => logInOnForm(login, "student01"));
  await home.waitForFunction(() => document.querySelectorAll("#gallerySlider .mkit-slider-item img").length > 0);
  assert.deepEqual(await home.locator(".home-tile strong").allTextContents(), ["传统学车", "Zelvanto", "预约学车", "找场地", "找教练", "模拟考试"]);
  await home.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>("#gallerySlider img")).every((i) => i.complete && i.naturalWidth > 0),
  );

  await showTab(home, "tab_exam");
  await home.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0);
  // The theory exam is passed already: the third course's, with the coaches asked again for it.
  await home.selectOption("#exam_ddlCourse", "Course3");
  await home.waitForFunction(() => (document.querySelector("#exam_ddlCoach option") || {}).textContent === "李志强");
  const bookingsBefore = api.store.data.examBookings.length;
  const detail = await nextPage(road.page, "exam/exambooking_detail.html", () => home.locator("#exam_btnSubmit").tap());
  assert.equal(api.store.data.examBookings.length, bookingsBefore + 1);
  const booking = api.store.data.examBookings[bookingsBefore];
  assert.deepEqual([booking.CourseType, booking.PlaceID, booking.CoachID], ["Course3", 101, 1002]);
  // The booking screen is opened with the new booking's id, and shows it waiting for approval.
  assert.equal(String(await road.extra(detail, "mid")), String(booking.ExamBookingID));
  await detail.waitForFunction(() => document.getElementById("Result")!.textContent === "您的预约申请已经提交，请耐心等待！");
  await road.back();
  await home.waitForFunction(() => document.querySelectorAll("#gallerySlider .mkit-slider-item img").length > 0);

  const again = await logOut(road.page, home);
  assert.equal((await storedSession(again)).type, undefined);

  // The coach.
  const coach = await nextPage(road.page, "admin/index.html", () => logInOnForm(again, "coach01"));
  await coach.waitForFunction(() => document.querySelectorAll("#home_record .teach-row").length > 0);
  assert.deepEqual(await coach.locator("#home_record .teach-student").allTextContents(), ["李娜", "王磊", "陈静"]);
  await coach.locator('#home_record .teach-done[data-id="6"]').tap();
  await coach.locator(".mkit-popup-button", { hasText: "确定" }).tap();
  await waitForToast(coach, "完成");
  assert.deepEqual(bodies("/StudyLogs/Coach/Confirm"), [{ StudyLogID: 6 }]);
  assert.equal(await coach.locator('#home_record .teach-done[data-id="6"]').isVisible(), false);

  // The sign list: the page itself, or a list inside its parent as a frame.
  const signs = await nextPage(road.page, "admin/record_list.html", () => coach.locator('#admin_grid [operate="locate"]').tap());
  await signs.waitForFunction(() => document.querySelectorAll("#listdata > li").length > 0);
  await signs.locator('[come="in"]').tap();
  if (phone) {
    // A toast stays two seconds, so the one shown just before is still there.
    await waitForToast(signs, "签到成功");
    assert.deepEqual(await toasts(signs), ["定位成功", "签到成功"]);
    // The phone's fix, as numbers.
    assert.deepEqual(bodies("/Signs/Add"), [{ Type: "Start", Lat: 31.3162, Lng: 120.7184 }]);
  } else {
    // A plain browser has no position to sign with: the coach is told so, and nothing is sent.
    await waitForToast(signs, "定位失败");
    assert.deepEqual(bodies("/Signs/Add"), []);
  }
}

test("the main road in a plain mobile browser", async () => {
  await using opened = await openPage(browser, server, LOGIN, {
    mode: "browser",
  });
  const { page } = opened;
  const road: Road = {
    page,
    async back() {
      await page.goBack();
    },
    async extra(frame, key) {
      return new URL(frame.url()).searchParams.get(key);
    },
  };
  await walk(road, false);
  assert.deepEqual(pageErrors(opened, MISSING_PAGE), []);
});

for (const place of PHONES) {
  test(`the main road in the simulated phone's shell (${place.name})`, async () => {
    await using opened = await openPage(browser, server, `/sim/?timescale=0&system=${place.system}`, {
      mode: "browser",
      // The shell is a desk page: the phone's screen beside the window panel.
      viewport: { width: 1100, height: 800 },
    });
    const { page } = opened;
    const road: Road = {
      page,
      async back() {
        const before = (await shownStack(page)).length;
        await page.click("#sim-back");
        await page.waitForFunction((n) => window.__kovWindows!.visibleStack().length < n, before);
      },
      async extra(frame, key) {
        // Inside the phone the extras are the window's own values, as the window manager was given them.
        const events = await windowEvents(page);
        const path = new URL(frame.url()).pathname.replace(/^\/sim\/www\/html\//, "");
        const created = events.filter((e) => e.event === "create" && String(e.args[0]).indexOf(path) !== -1).pop();
        return created ? argField(created, 1, key) : undefined;
      },
    };
    await walk(road, true);
    const phone = await onPhone(page, (phone) => ({ splashOpen: phone.splashOpen, quit: phone.quit }));
    assert.deepEqual(phone, { splashOpen: false, quit: false });
    assert.deepEqual(pageErrors(opened, MISSING_PAGE), []);
  });
}
