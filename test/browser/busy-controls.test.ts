// Every control that ignores taps while its request (or the confirmation
// before it) is under way, screen by screen, against the sample API: the
// test holds the request, the control then looks disabled in the screen
// kit's way (faded, no pointer, aria-disabled) and takes no tap, neither a
// finger's nor a click's; released, it looks and works as before. In a
// browser, and in the simulated phone where the phone takes part (the sign
// with its position fix, a payment answered by the phone).
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, BrowserContext, Frame, Route } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { showTab } from "../helpers/homes";
import { waitForList, waitIdle } from "../helpers/listScreens";
import { ANDROID, BROWSER, isPhone, type Place } from "../helpers/modes";
import { pageErrors, requestsTo } from "../helpers/recorders";
import { openScreen, tapThrough } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { answerNative, nextPayment, openWithExtras, screenReady, waitForNative } from "../helpers/orders";
import { waitForBookingForm } from "../helpers/studyBooking";
import { onPhone } from "../helpers/driver";
import { waitUntil } from "../helpers/wait";
import { WAITING_BOOKING, addWaitingBooking } from "../helpers/examBookings";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/**
 * Saved as the user entry of the page's storage before the screen opens, for the rows that name it
 * as their user; it is not sent as a page value like GOOD and TRAIN_GOOD.
 */
const CHUANTONG = { DrivingID: 1, DrivingTitle: "苏州东方驾校", ApplyType: "ChuanTong" };
const GOOD = { drivingId: 2, drivingLicenseType: "C1", classType: "Weekend", applyType: "TuanGou" };
const TRAIN_GOOD = {
  goodId: 1,
  drivingTitle: "苏州东方驾校",
  placeName: "唯亭训练场",
  drivingLicenseType: "C1",
  timeSoltType: "AM",
  price: 150,
  courseType: "Course2",
};

/**
 * The rule is scripted before the screen opens. The last step looks at the same control again, so
 * a row relies on its reply leaving that control on the screen, which a refusal is there to do.
 */
const refusal = (path: string, message = "系统维护中"): ScriptRule => ({ path, reply: "fail", message });

/**
 * One row is one control on one screen in one place. The test uses the fields in a fixed order:
 * setUp, reply, opening the page, ready, the hold on path, the tap on control, confirm, the
 * release and last afterReply.
 */
interface BusyRow {
  screen: string;
  place: Place;
  /** The page, from html/, and the values it is opened with. */
  page: string;
  /**
   * Extras also decide how the page is opened: a row that has them goes through openWithExtras
   * even in a browser, while a browser row without them opens its address directly.
   */
  extras?: Record<string, unknown>;
  /** Who is logged in (nobody on the account forms). */
  who?: "student01" | "coach01";
  user?: Record<string, unknown>;
  /** Set up the sample API before the screen opens. */
  setUp?: () => void;
  /** The screen is ready to be tapped, filled in where it must be. */
  ready(frame: Frame): Promise<void>;
  control: string;
  /** The confirmation's confirming button, when a question comes first. */
  confirm?: string;
  /** The request held. */
  path: string;
  /** How the server answers it once released (left out: as usual). */
  reply?: ScriptRule;
  /** What follows the reply before the control takes taps again. */
  afterReply?: (opened: OpenedPage) => Promise<void>;
}

/**
 * A row spread from a map over BROWSER and ANDROID runs once in each place with the same steps.
 * Selectors may match several elements, as .pay in a list does; the test takes the first.
 */
const ROWS: BusyRow[] = [
  {
    screen: "登录",
    place: BROWSER,
    page: "account/login.html",
    // Both fields are filled so that the tap gets as far as sending. The refusal comes from the
    // scripted reply, not from the password typed here.
    ready: async (frame) => {
      await screenReady(frame);
      await frame.fill("#account", "student01");
      await frame.fill("#password", "wrong");
    },
    control: "#login",
    path: "/Account/Login",
    reply: refusal("/Account/Login", "用户名或密码错误"),
  },
  {
    screen: "注册",
    place: BROWSER,
    page: "account/reg.html",
    ready: async (frame) => {
      await frame.waitForFunction(() => document.querySelectorAll("#citys option").length > 0);
      await frame.fill("#account", "newone");
      await frame.fill("#password", "abc123");
      await frame.fill("#password_confirm", "abc123");
    },
    control: "#reg",
    path: "/Account/Register",
    reply: refusal("/Account/Register"),
  },
  {
    screen: "修改密码",
    place: BROWSER,
    page: "account/change_password.html",
    who: "student01",
    ready: async (frame) => {
      await screenReady(frame);
      await frame.fill("#email", "abc123");
    },
    control: "#sendMail",
    path: "/Account/UpdatePwd",
    reply: refusal("/Account/UpdatePwd"),
  },
  {
    screen: "学员首页 预约考试",
    place: BROWSER,
    page: "index.html",
    who: "student01",
    user: CHUANTONG,
    ready: async (frame) => {
      // The count works on a hidden tab too, because it looks at the document and not at what
      // shows. The tab is switched only once the coaches are in the list.
      await frame.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0);
      await showTab(frame, "tab_exam");
    },
    control: "#exam_btnSubmit",
    path: "/ExamBookings/Add",
    reply: refusal("/ExamBookings/Add", "该科目已有预约"),
  },
  {
    screen: "补考",
    place: BROWSER,
    page: "exam/exam_retry.html",
    extras: { km: "Course2", examid: 3 },
    who: "student01",
    user: CHUANTONG,
    // The closing then drops the handle that waitForFunction resolves with, since ready has to be
    // a promise of nothing.
    ready: (frame) => frame.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0).then(() => undefined),
    control: "#exam_btnSubmit",
    path: "/ExamBookings/MakeupExam",
    reply: refusal("/ExamBookings/MakeupExam"),
  },
  {
    screen: "考试预约 取消",
    place: BROWSER,
    page: "exam/exambooking_detail.html",
    extras: { mid: WAITING_BOOKING },
    who: "student01",
    // The booking has to exist before the page opens, because the page is opened with its id and
    // ready waits for the text of a waiting booking.
    setUp: () => addWaitingBooking(api),
    ready: (frame) =>
      frame.waitForFunction(() => document.getElementById("Result")!.textContent === "您的预约申请已经提交，请耐心等待！").then(() => undefined),
    control: "#btnCancel",
    confirm: "确认",
    path: "/ExamBookings/Cancel",
    reply: refusal("/ExamBookings/Cancel"),
  },
  ...([BROWSER, ANDROID] as const).map((place): BusyRow => ({
    screen: "报名表 提交",
    place,
    page: "apply/apply_add.html",
    extras: GOOD,
    who: "student01",
    // The three lists must each have at least one option; a single empty one keeps the wait going,
    // so the form is not submitted half loaded.
    ready: (frame) =>
      frame
        .waitForFunction(() => ["driveType", "schools", "classType"].every((id) => document.querySelectorAll(`#${id} option`).length > 0))
        .then(() => undefined),
    control: "#commit",
    path: "/Register/apply",
    reply: refusal("/Register/apply", "身份证号格式不正确"),
  })),
  {
    screen: "报名购物车 立即支付",
    place: BROWSER,
    page: "apply/apply_add_success.html",
    extras: { mid: 3 },
    who: "student01",
    ready: (frame) => frame.waitForFunction(() => document.getElementById("Code")!.textContent === "BM10000003").then(() => undefined),
    control: "#btnPay",
    path: "/Orders/AliPrePay",
  },
  {
    screen: "报名购物车 立即支付 (the phone's payment fails)",
    place: ANDROID,
    page: "apply/apply_add_success.html",
    extras: { mid: 3 },
    who: "student01",
    ready: async (frame) => {
      await frame.waitForFunction(() => document.getElementById("Code")!.textContent === "BM10000003");
      // The order's code on the screen says nothing about the payment channels, which the phone
      // lists separately, so they get a wait of their own before the tap.
      await waitUntil(() => onPhone(frame.page(), (phone) => phone.payment.listed.length > 0), "the channels listed");
      // Sets the outcome before the tap: the code 62009 given here is the one afterReply looks for
      // in the phone's message 支付失败：62009.
      await nextPayment(frame.page(), { code: 62009 });
    },
    control: "#btnPay",
    path: "/Orders/AliPrePay",
    // Busy until the phone has answered the payment.
    afterReply: async ({ page }) => {
      // The released request alone does not end the busy time in this row. The message must be up
      // before it can be answered, and only then is the control expected to look enabled.
      await waitForNative(page, "支付失败：62009");
      await answerNative(page);
    },
  },
  ...([BROWSER, ANDROID] as const).map((place): BusyRow => ({
    screen: "报名详情 取消",
    place,
    page: "apply/apply_detail.html",
    extras: { mid: 3 },
    who: "student01",
    ready: (frame) => frame.waitForFunction(() => document.getElementById("Status")!.textContent === "待付款").then(() => undefined),
    control: "#btnCancel",
    confirm: "确认",
    path: "/Orders/Cancel",
    reply: refusal("/Orders/Cancel"),
  })),
  {
    screen: "学时详情 支付",
    place: BROWSER,
    page: "train/train_detail.html",
    extras: { mid: 3 },
    who: "student01",
    ready: (frame) => frame.waitForFunction(() => document.getElementById("Status")!.textContent === "待付款").then(() => undefined),
    control: "#btnWaiting",
    path: "/Orders/AliPrePay",
  },
  {
    screen: "报名订单 支付",
    place: BROWSER,
    page: "order/order_list.html",
    who: "student01",
    ready: (frame) => frame.waitForFunction(() => !!document.querySelector("#order_list .pay")).then(() => undefined),
    control: "#order_list .pay",
    confirm: "确认",
    path: "/Orders/Pay",
    reply: refusal("/Orders/Pay"),
  },
  ...([BROWSER, ANDROID] as const).map((place): BusyRow => ({
    screen: "预约学车 提交",
    place,
    page: "school/orderstudy.html",
    who: "student01",
    user: CHUANTONG,
    ready: async (frame) => {
      await waitForBookingForm(frame);
      await frame.selectOption("#course", "Course4");
    },
    control: "#commit",
    path: "/StudyLogs/Add",
    reply: refusal("/StudyLogs/Add"),
  })),
  {
    screen: "购买学时 支付",
    place: BROWSER,
    page: "train/train_add.html",
    extras: TRAIN_GOOD,
    who: "student01",
    ready: (frame) => screenReady(frame),
    control: "#btnPay",
    path: "/Trains/Add",
    reply: refusal("/Trains/Add"),
  },
  {
    screen: "评价 确定",
    place: BROWSER,
    page: "school/evaluate.html",
    extras: { studyId: 4 },
    who: "student01",
    ready: (frame) => frame.waitForFunction(() => typeof window.mkit === "function" && !!window.mkit.toast).then(() => undefined),
    control: "#commit",
    path: "/StudyLogs/Stars",
    reply: refusal("/StudyLogs/Stars"),
  },
  {
    screen: "教练首页 完成",
    place: BROWSER,
    page: "admin/index.html",
    who: "coach01",
    ready: (frame) => frame.waitForFunction(() => !!document.querySelector("#home_record .teach-done")).then(() => undefined),
    control: "#home_record .teach-done",
    confirm: "确定",
    path: "/StudyLogs/Coach/Confirm",
    reply: refusal("/StudyLogs/Coach/Confirm"),
  },
  {
    screen: "签到 上班签到",
    place: ANDROID,
    page: "admin/record_list.html",
    who: "coach01",
    ready: async (frame) => {
      await waitForList(frame);
      await waitIdle(frame);
      // The position is queued before the tap, because the sign takes a fix from the phone on its
      // way to the request that the test holds.
      await onPhone(frame.page(), (phone) => phone.position.next([{ latitude: 31.3512, longitude: 120.7836 }]));
    },
    control: '[come="in"]',
    path: "/Signs/Add",
    reply: refusal("/Signs/Add", "今天已经签到过了"),
  },
];

/** Holds the requests to one path of the API (from every frame of the context) until released. */
async function holdRequests(context: BrowserContext, path: string): Promise<{ count(): number; release(): Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  // The path is compared whole and without its query, so /Orders/Pay does not catch a longer path.
  // The route sits on the context and not on a page, which covers every window and frame in it.
  await context.route(
    (url) => url.pathname === "/api" + path,
    async (route) => {
      if (released) return route.continue();
      held.push(route);
    },
  );
  return {
    count: () => held.length,
    async release() {
      // Set before the held requests go on, so that one arriving during the release passes
      // straight through instead of being held with nobody left to release it. Requests that pass
      // this way are not added to held, so count stays at the number caught while holding.
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

interface Look {
  kitDisabled: boolean;
  aria: string | null;
  pointer: string;
  opacity: number;
}

/**
 * The four signs are read in one call inside the page, so they belong to the same moment. Style
 * values are the computed ones, which include what the kit's style sheet sets through a class.
 */
const lookOf = (frame: Frame, selector: string): Promise<Look> =>
  frame
    .locator(selector)
    .first()
    .evaluate((control) => {
      const style = getComputedStyle(control);
      return {
        kitDisabled: control.classList.contains("mkit-disabled"),
        aria: control.getAttribute("aria-disabled"),
        pointer: style.pointerEvents,
        opacity: Number(style.opacity),
      };
    });

/** Waits until the control looks disabled (faded, after the kit's short fade) or as before. */
async function waitLook(frame: Frame, selector: string, disabled: boolean): Promise<void> {
  await waitUntil(
    async () => {
      const look = await lookOf(frame, selector);
      // The enabled look is not simply the opposite of the disabled one: every sign must be back.
      // A control that has lost its class but is still fading in at opacity 0.7 satisfies neither
      // side, so the wait goes on until it reaches 1.
      return disabled
        ? look.kitDisabled && look.aria === "true" && look.pointer === "none" && look.opacity < 1
        : !look.kitDisabled && look.aria === null && look.pointer !== "none" && look.opacity === 1;
    },
    () => `${selector} looks ${disabled ? "disabled" : "enabled"}`,
  );
}

/** A finger's tap on the faded control, and a click on the control itself: neither may do anything. */
async function tapWhileBusy(frame: Frame, selector: string): Promise<void> {
  await tapThrough(frame, selector);
  // A click made by script reaches the element in spite of pointer-events: none, so this half
  // shows that the control's own handling ignores it, which the finger's tap alone could not.
  await frame
    .locator(selector)
    .first()
    .evaluate((control: HTMLElement) => control.click());
}

async function openRow(row: BusyRow): Promise<OpenedPage & { frame: Frame }> {
  const session = row.who ? await apiLogin(server, row.who) : undefined;
  // The phone takes this way even without extras, as the sign row does, and then gets an empty
  // object. The frame comes back with the result, whereas a browser page below uses its main
  // frame.
  if (isPhone(row.place) || row.extras) {
    return openWithExtras(browser, server, row.place, row.page, row.extras || {}, { session, storage: row.user ? { user: row.user } : {} });
  }
  const opened = await openScreen(browser, server, "/www/html/" + row.page, {
    mode: "browser",
    session,
    storage: row.user ? { user: row.user } : {},
    standInMissing: true,
  });
  return { ...opened, frame: opened.page.mainFrame() };
}

const popups = (frame: Frame) => frame.locator(".mkit-popup-layer").count();

test("a control busy with its request or confirmation looks disabled and takes no tap; once it ends it looks and works as before", async (t) => {
  for (const row of ROWS) {
    await t.test(`${row.place.name}: ${row.screen}`, async () => {
      if (row.setUp) row.setUp();
      if (row.reply) api.script(row.reply);
      await using opened = await openRow(row);
      const { frame, context } = opened;
      await row.ready(frame);
      // Checked before the first tap, so that the disabled look seen later is known to come from
      // the tap and not from how the screen opened.
      await waitLook(frame, row.control, false);
      // Placed after ready and before the tap: requests the screen makes while loading are not
      // held, and the one the tap causes cannot slip past.
      const hold = await holdRequests(context, row.path);

      await frame.locator(row.control).first().tap();
      if (row.confirm) {
        // Busy from the question on: a second tap asks nothing more.
        await waitLook(frame, row.control, true);
        await tapWhileBusy(frame, row.control);
        assert.equal(await popups(frame), 1);
        await frame.locator(".mkit-popup-button", { hasText: row.confirm }).tap();
        // The layer has to be gone before going on, because the later check for zero popups counts
        // once and does not wait.
        await frame.locator(".mkit-popup-layer").waitFor({ state: "detached" });
      }
      // The look is checked while the request is known to be held, so for a row with a question
      // this is the second busy stage, after the one that began with the question.
      await waitUntil(() => hold.count() === 1, `the request to ${row.path}`);
      await waitLook(frame, row.control, true);
      await tapWhileBusy(frame, row.control);
      assert.equal(await popups(frame), 0);

      await hold.release();
      // The hold's count cannot show this, since it was already 1 before the release; only the
      // API's own record tells that the request got through.
      await waitUntil(() => requestsTo(api, row.path).length >= 1, "the released request answered");
      if (row.afterReply) await row.afterReply(opened);
      await waitLook(frame, row.control, false);
      // The taps while it was busy sent nothing of their own.
      assert.equal(hold.count(), 1);
      // Counts requests that reached the API, including any let through after the release, which
      // hold.count() leaves out. It needs a record without earlier rows' requests, as three rows
      // use /Orders/AliPrePay.
      assert.equal(requestsTo(api, row.path).length, 1);
      assert.deepEqual(pageErrors(opened), []);
    });
  }
});
