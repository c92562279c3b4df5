// The student's road through the exam bookings and the learning record, as a
// person takes it after logging in: the bookings from the home's grid, the
// failed exam's detail and its make-up, the new booking cancelled, then the
// current learning record, its history and one record of it. In a plain
// mobile browser and in the simulated phone's shell at /sim/ (Android),
// against the sample API.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { openPage, useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { showTab } from "../helpers/homes";
import { waitForList } from "../helpers/listScreens";
import { bodiesTo, pageErrors } from "../helpers/recorders";
import { LOGIN, STUDENT_HOME, frameShowing, logInOnForm } from "../helpers/screens";
import { argField, shownStack, windowEvents } from "../helpers/windows";
import { nextPage } from "../helpers/driver";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/**
 * The road's screens wherever they are shown. A screen the user's step
 * brings is the page that step loads (nextPage), never one that showed that
 * page before; here are the steps that differ between the places.
 */
interface Road {
  page: Page;
  /** Back on the home (the frame that showed it), as its user gets there. */
  home(home: Frame): Promise<Frame>;
  /** The booking detail once step has it show this booking (inside the phone the detail window `before` is shown again for it). */
  detailOf(id: number, before: Frame, step: () => Promise<unknown>): Promise<Frame>;
  /** The history shows over the detail after step, a cancel (inside the phone the history window is shown again). */
  historyOverDetail(step: () => Promise<unknown>): Promise<void>;
}

/**
 * The screen that step brings and the list it hosts as a sub screen: both
 * documents loaded after the step began (the outer wait marks the pages
 * before the inner one runs the step).
 */
async function screenWithList(page: Page, screen: string, list: string, step: () => Promise<unknown>): Promise<Frame> {
  return nextPage(page, list, () => nextPage(page, screen, step));
}

const WAITING_HEADING = "您的预约申请已经提交，请耐心等待！";
const showsWaiting = (frame: Frame) => frame.waitForFunction((heading) => document.getElementById("Result")!.textContent === heading, WAITING_HEADING);

const rowTexts = (list: Frame) => list.locator("#listdata > li").allTextContents();

async function walk(road: Road): Promise<void> {
  const { page } = road;
  const login = await frameShowing(page, "account/login.html");
  let home = await nextPage(page, "index.html", () => logInOnForm(login, "student01"));
  await showTab(home, "tab_mine");

  // The bookings: the failed exam of the second course leads.
  const list = await screenWithList(page, "exam/exam_history.html", "exam/exambooking_list.html", () =>
    home.locator('[link-url="exam/exam_history.html"]').tap(),
  );
  await waitForList(list);
  await list.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 3);
  assert.match((await rowTexts(list))[0], /^苏州东方驾校预约成功C1 科二 .+考试结果:未通过$/);
  const failed = await nextPage(page, "exam/exambooking_detail.html", () => list.locator('#listdata > li[data-id="3"]').tap());
  await failed.locator("#btn-help:not([hidden])").waitFor();
  assert.equal(await failed.locator("#Result").textContent(), "您好，您已预约成功！");

  // The make-up exam at the second place.
  const retry = await nextPage(page, "exam/exam_retry.html", () => failed.locator("#btn-help").tap());
  await retry.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0);
  await retry.selectOption("#exam_ddlPlace", "102");
  await retry.waitForFunction(() => (document.querySelector("#exam_ddlCoach option") || {}).textContent === "张伟");
  const after = await screenWithList(page, "exam/exam_history.html", "exam/exambooking_list.html", () => retry.locator("#exam_btnSubmit").tap());
  await waitForList(after);
  await after.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 4);
  const made = api.store.data.examBookings[3];
  assert.deepEqual([made.MakeupOf, made.CourseType, made.PlaceID, made.CoachID, made.Status], [3, "Course2", 102, 1003, "Waiting"]);
  assert.match((await rowTexts(after))[0], /^苏州东方驾校审核中C1 科二 .+考试结果:未知$/);

  // The new booking, cancelled.
  const booked = await road.detailOf(made.ExamBookingID, failed, () => after.locator(`#listdata > li[data-id="${made.ExamBookingID}"]`).tap());
  await booked.locator("#btnCancel").tap();
  await road.historyOverDetail(() => booked.locator(".mkit-popup-button", { hasText: "确认" }).tap());
  assert.deepEqual(bodiesTo(api, "/ExamBookings/Cancel"), [{ id: String(made.ExamBookingID) }]);
  assert.equal(made.Status, "Cancel");

  // The learning record, its history and the older record.
  home = await road.home(home);
  await showTab(home, "tab_mine");
  const current = await nextPage(page, "learnPort/learn_port_current.html", () => home.locator('[link-url="learnPort/learn_port_current.html"]').tap());
  await current.waitForFunction(() => document.getElementById("license")!.textContent !== "");
  assert.equal(await current.locator("#Course2Result").textContent(), "已累计6小时");
  const records = await screenWithList(page, "learnPort/learn_port_history.html", "learnPort/learn_port_list.html", () => current.locator("#btnHistory").tap());
  await waitForList(records);
  await records.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 2);
  assert.deepEqual(await rowTexts(records), ["苏州东方驾校档案编号：DA2024000118", "姑苏平安驾校档案编号：DA2021000532"]);
  const older = await nextPage(page, "learnPort/learn_port_detail.html", () => records.locator('#listdata > li[data-id="1"]').tap());
  await older.waitForFunction(() => document.getElementById("license")!.textContent !== "");
  assert.deepEqual(await older.locator("#Code, #DrivingTitle, #Course1Result").allTextContents(), ["DA2021000532", "姑苏平安驾校", "已累计4小时"]);
}

test("the exam bookings and the learning record in a plain mobile browser", async () => {
  await using opened = await openPage(browser, server, LOGIN, { mode: "browser" });
  const { page } = opened;
  const road: Road = {
    page,
    home: () => nextPage(page, "index.html", () => page.goto(server.url + STUDENT_HOME)),
    async detailOf(id, _before, step) {
      const detail = await nextPage(page, "exam/exambooking_detail.html", step);
      assert.equal(new URL(detail.url()).searchParams.get("mid"), String(id));
      await showsWaiting(detail);
      return detail;
    },
    async historyOverDetail(step) {
      await nextPage(page, "exam/exam_history.html", step);
    },
  };
  await walk(road);
  assert.deepEqual(pageErrors(opened, /Failed to load resource: the server responded with a status of 404/), []);
});

test("the exam bookings and the learning record in the simulated phone's shell (Android)", async () => {
  await using opened = await openPage(browser, server, "/sim/?timescale=0&system=android", {
    mode: "browser",
    viewport: { width: 1100, height: 800 },
  });
  const { page } = opened;
  const road: Road = {
    page,
    async home(home) {
      // The back key closes the screens above the home one by one.
      for (let i = 0; i < 10; i++) {
        const shown = await shownStack(page);
        if (shown[shown.length - 1] === "template-level-sub-0") break;
        await page.click("#sim-back");
        await page.waitForFunction((n) => window.__kovWindows!.visibleStack().length < n, shown.length);
      }
      return home;
    },
    async detailOf(_id, before, step) {
      // The detail window of the failed booking is shown again, for the new one.
      await step();
      await showsWaiting(before);
      return before;
    },
    async historyOverDetail(step) {
      await step();
      await page.waitForFunction(() => {
        const shown = window.__kovWindows!.visibleStack();
        return shown.indexOf("exam_history.html") > shown.indexOf("exambooking_detail.html");
      });
    },
  };
  await walk(road);
  // The history of the records opened in the template of the level after the home's.
  const updates = (await windowEvents(page)).filter((e) => e.event === "fire" && e.args[0] === "updateHeader");
  assert.deepEqual(
    updates.map((e) => [e.id, argField(e, 1, "id")]),
    [
      ["template-level-main-0", "../index.html"],
      ["template-level-main-1", "learn_port_history.html"],
    ],
  );
  assert.deepEqual(pageErrors(opened, /Failed to load resource: the server responded with a status of 404/), []);
});
