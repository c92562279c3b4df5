// The student's road through the exam bookings and the learning record, as a
// person takes it after logging in: the bookings from the home's grid, the
// failed exam's detail and its make-up, the new booking cancelled, then the
// current learning record, its history and one record of it. In a plain
// mobile browser and in the simulated phone's shell at /sim/ (Android),
// against the sample API.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { openPage, useTestBench, type OpenedPage } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { showTab } from "../helpers/homes";
import { waitForList } from "../helpers/listScreens";
import { bodiesTo, pageErrors } from "../helpers/recorders";
import { LOGIN, STUDENT_HOME, frameShowing, logInOnForm } from "../helpers/screens";
import { windowEvents } from "../helpers/windows";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/** The road's screens wherever they are shown. */
interface Road {
  page: Page;
  /** The newest frame showing this page of the app (path from html/), once loaded; never one handed out before. */
  screen(path: string): Promise<Frame>;
  /** Back on the home, as its user gets there. */
  home(): Promise<Frame>;
  /** The booking detail once it shows this booking (inside the phone the detail window is shown again for it). */
  detailOf(id: number): Promise<Frame>;
  /** The history shows over the detail after a cancel (inside the phone the history window is shown again). */
  historyOverDetail(): Promise<void>;
}

const WAITING_HEADING = "您的预约申请已经提交，请耐心等待！";
const showsWaiting = (frame: Frame) => frame.waitForFunction((heading) => document.getElementById("Result")!.textContent === heading, WAITING_HEADING);

const rowTexts = (list: Frame) => list.locator("#listdata > li").allTextContents();

async function walk(road: Road): Promise<void> {
  const login = await road.screen("account/login.html");
  await logInOnForm(login, "student01");
  let home = await road.screen("index.html");
  await showTab(home, "tab_mine");
  await home.locator('[link-url="exam/exam_history.html"]').tap();

  // The bookings: the failed exam of the second course leads.
  await road.screen("exam/exam_history.html");
  const list = await road.screen("exam/exambooking_list.html");
  await waitForList(list);
  await list.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 3);
  assert.match((await rowTexts(list))[0], /^苏州东方驾校预约成功C1 科二 .+考试结果:未通过$/);
  await list.locator('#listdata > li[data-id="3"]').tap();
  const failed = await road.screen("exam/exambooking_detail.html");
  await failed.locator("#btn-help:not([hidden])").waitFor();
  assert.equal(await failed.locator("#Result").textContent(), "您好，您已预约成功！");

  // The make-up exam at the second place.
  await failed.locator("#btn-help").tap();
  const retry = await road.screen("exam/exam_retry.html");
  await retry.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0);
  await retry.selectOption("#exam_ddlPlace", "102");
  await retry.waitForFunction(() => (document.querySelector("#exam_ddlCoach option") || {}).textContent === "张伟");
  await retry.locator("#exam_btnSubmit").tap();
  await road.screen("exam/exam_history.html");
  const after = await road.screen("exam/exambooking_list.html");
  await waitForList(after);
  await after.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 4);
  const made = api.store.data.examBookings[3];
  assert.deepEqual([made.MakeupOf, made.CourseType, made.PlaceID, made.CoachID, made.Status], [3, "Course2", 102, 1003, "Waiting"]);
  assert.match((await rowTexts(after))[0], /^苏州东方驾校审核中C1 科二 .+考试结果:未知$/);

  // The new booking, cancelled.
  await after.locator(`#listdata > li[data-id="${made.ExamBookingID}"]`).tap();
  const booked = await road.detailOf(made.ExamBookingID);
  await booked.locator("#btnCancel").tap();
  await booked.locator(".mkit-popup-button", { hasText: "确认" }).tap();
  await road.historyOverDetail();
  assert.deepEqual(bodiesTo(api, "/ExamBookings/Cancel"), [{ id: String(made.ExamBookingID) }]);
  assert.equal(made.Status, "Cancel");

  // The learning record, its history and the older record.
  home = await road.home();
  await showTab(home, "tab_mine");
  await home.locator('[link-url="learnPort/learn_port_current.html"]').tap();
  const current = await road.screen("learnPort/learn_port_current.html");
  await current.waitForFunction(() => document.getElementById("license")!.textContent !== "");
  assert.equal(await current.locator("#Course2Result").textContent(), "已累计6小时");
  await current.locator("#btnHistory").tap();
  await road.screen("learnPort/learn_port_history.html");
  const records = await road.screen("learnPort/learn_port_list.html");
  await waitForList(records);
  await records.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 2);
  assert.deepEqual(await rowTexts(records), ["苏州东方驾校档案编号：DA2024000118", "姑苏平安驾校档案编号：DA2021000532"]);
  await records.locator('#listdata > li[data-id="1"]').tap();
  const older = await road.screen("learnPort/learn_port_detail.html");
  await older.waitForFunction(() => document.getElementById("license")!.textContent !== "");
  assert.deepEqual(await older.locator("#Code, #DrivingTitle, #Course1Result").allTextContents(), ["DA2021000532", "姑苏平安驾校", "已累计4小时"]);
}

test("the exam bookings and the learning record in a plain mobile browser", async () => {
  const opened = await openPage(browser, server, LOGIN, { mode: "browser" });
  const { page } = opened;
  try {
    const road: Road = {
      page,
      screen: (path) => frameShowing(page, path),
      async home() {
        await page.goto(server.url + STUDENT_HOME);
        return frameShowing(page, "index.html");
      },
      async detailOf(id) {
        await page.waitForURL((url) => url.pathname.endsWith("/exambooking_detail.html") && url.searchParams.get("mid") === String(id));
        const detail = await frameShowing(page, "exam/exambooking_detail.html");
        await showsWaiting(detail);
        return detail;
      },
      async historyOverDetail() {
        await page.waitForURL((url) => url.pathname.endsWith("/exam/exam_history.html"));
      },
    };
    await walk(road);
    assert.deepEqual(pageErrors(opened, /Failed to load resource: the server responded with a status of 404/), []);
  } finally {
    await opened.close();
  }
});

test("the exam bookings and the learning record in the simulated phone's shell (Android)", async () => {
  const opened: OpenedPage = await openPage(browser, server, "/sim/?timescale=0&system=android", {
    mode: "browser",
    viewport: { width: 1100, height: 800 },
  });
  const { page } = opened;
  try {
    const taken = new Set<Frame>();
    let homeFrame: Frame | undefined;
    const road: Road = {
      page,
      async screen(path) {
        const frame = await frameShowing(page, path, { except: taken });
        taken.add(frame);
        if (path === "index.html") homeFrame = frame;
        return frame;
      },
      async home() {
        // The back key closes the screens above the home one by one.
        for (let i = 0; i < 10; i++) {
          const shown: string[] = await page.evaluate(() => (window as any).__kovWindows.visibleStack());
          if (shown[shown.length - 1] === "template-level-sub-0") break;
          await page.click("#sim-back");
          await page.waitForFunction((n) => (window as any).__kovWindows.visibleStack().length < n, shown.length);
        }
        return homeFrame!;
      },
      async detailOf() {
        // The detail window of the failed booking is shown again, for the new one.
        const detail = [...taken].find((f) => new URL(f.url()).pathname.endsWith("/exambooking_detail.html"))!;
        await showsWaiting(detail);
        return detail;
      },
      async historyOverDetail() {
        await page.waitForFunction(() => {
          const shown: string[] = (window as any).__kovWindows.visibleStack();
          return shown.indexOf("exam_history.html") > shown.indexOf("exambooking_detail.html");
        });
      },
    };
    await walk(road);
    // The history of the records opened in the template of the level after the home's.
    const updates = (await windowEvents(page)).filter((e) => e.event === "fire" && e.args[0] === "updateHeader");
    assert.deepEqual(
      updates.map((e) => [e.id, (e.args[1] as { id: string }).id]),
      [
        ["template-level-main-0", "../index.html"],
        ["template-level-main-1", "learn_port_history.html"],
      ],
    );
    assert.deepEqual(pageErrors(opened, /Failed to load resource: the server responded with a status of 404/), []);
  } finally {
    await opened.close();
  }
});
