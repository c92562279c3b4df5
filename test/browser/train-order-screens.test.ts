// The training cart and the training detail against the sample API, in a
// browser and in the simulated phone: what each shows of a training order
// (as text), the detail's state and buttons, pay before the detail has come,
// the pay types and the phone's channels through the shared order routines,
// a browser sending the prepay and nothing after, a payment that closes the
// cart, cancelling with the confirmation's two buttons and the detail asked
// again, and a cart opened again for the next order.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import type { PaymentSetup } from "../../platform/sim/payment";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, PLACES, inEachPlace, isPhone, type Place } from "../helpers/modes";
import { HOSTILE } from "../helpers/homes";
import { pageErrors, requestsTo, waitForRequests } from "../helpers/recorders";
import { frameShowing, openScreen } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { answerNative, nextPayment, openOrderScreen, paymentRequests, waitForNative, type OpenedWith } from "../helpers/orders";
import { LAUNCH_ID, shownStack, waitForStack } from "../helpers/windows";
import { waitUntil } from "../helpers/wait";

/**
 * Assigned when the bench starts, and read by open and prepays at the time of the call, so both
 * helpers work only from within a running test.
 */
let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const CART = "train/train_add_success.html";
const DETAIL = "train/train_detail.html";
const DETAIL_PATH = "/Trains/Detail";
const ALI = "/Orders/AliPrePay";
const WX = "/Orders/WXPrePay";
/** student01's waiting training order: 10 hours of the evening simulator at 斜塘训练场. */
const WAITING = { id: 3, code: "XS10000003" };

/**
 * Every test but the last opens its screen through here, with the detail's path passed along to
 * the shared order helper. The payment setup matters only to the phone tests; callers outside
 * inEachPlace close the result themselves in a finally block.
 */
function open(place: Place, path: string, mid: unknown, payment?: PaymentSetup): Promise<OpenedWith & { alerts: string[] }> {
  return openOrderScreen(browser, server, api, place, path, mid, DETAIL_PATH, payment);
}

/**
 * The code is filled in from the detail's reply, so its appearance tells that the reply has been
 * handled and the other fields can be read.
 */
async function showsOrder(frame: Frame, code: string): Promise<void> {
  await frame.waitForFunction((c) => document.getElementById("Code")!.textContent === c, code);
}

/**
 * Gives null for an element the screen does not have and "" for one that is empty. The tests use
 * that difference to state that a screen lacks a line altogether.
 */
const texts = (frame: Frame, ids: string[]) => frame.evaluate((list) => list.map((id) => document.getElementById(id)?.textContent ?? null), ids);

/**
 * Collects both prepay paths in the order they were sent, each with its parsed body. Comparing the
 * whole result therefore also proves that no prepay of the other type, and no second one, went
 * out.
 */
const prepays = (): Array<[string, unknown]> =>
  api
    .requests()
    .filter((r) => r.path === ALI || r.path === WX)
    .map((r) => [r.path, JSON.parse(r.body)]);

const detailReply = (fields: Record<string, unknown>): ScriptRule => ({
  path: DETAIL_PATH,
  reply: "result",
  result: { TrainID: 9, Code: "XS9", DrivingTitle: "苏州东方驾校", PlaceName: "唯亭训练场", DrivingLicenseType: "C1", CourseType: "Course2", TimeSoltType: "AM", TotalHours: 10, UsedHours: 4, PayFee: 1500, Status: "Waiting", ...fields },
  times: 0,
});

test("the cart shows the order's code, school, place, licence and slot, and the amount after ￥, but neither course nor hours", async (t) => {
  await inEachPlace(t, PLACES, (place) => open(place, CART, WAITING.id), async (opened) => {
    const { frame } = opened;
    await showsOrder(frame, WAITING.code);
    // The two nulls at the end mean that the cart has no elements for course and hours. The amount
    // includes its sign, so 800 has to read "￥800".
    assert.deepEqual(await texts(frame, ["DrivingTitle", "PlaceName", "DrivingLicenseType", "TimeSoltType", "PayFee", "CourseType", "TotalHours"]), [
      "苏州东方驾校",
      "斜塘训练场",
      "C1",
      "晚上",
      "￥800",
      null,
      null,
    ]);
    assert.equal(await frame.locator(".order-heading").textContent(), "亲爱的学员，你已成功下单！");
    // Alipay is selected before any tap, which the later tests rely on when they pay without
    // choosing a type.
    assert.equal(await frame.locator(".paytype .mkit-selected").getAttribute("data"), "ali");
    // One request only, with the id in the query.
    assert.deepEqual(requestsTo(api, DETAIL_PATH).map((r) => r.rawQuery), ["id=3"]);
    assert.deepEqual(pageErrors(opened), []);
  });
});

test("browser: the detail's lines, the hours bought and used as sent, and the state's buttons", async (t) => {
  // [case, state, label, pay and cancel shown, result label and style]
  const table: Array<[string, string, string, boolean, string | null, string | null]> = [
    ["waiting", "Waiting", "待付款", true, null, null],
    ["paid", "Done", "已付款", false, "已付款", "mkit-btn-success"],
    ["cancelled", "Cancel", "已退款", false, "已退款", "mkit-btn-danger"],
    ["a state the app does not know", "Refunding", "未知", false, null, null],
  ];
  for (const [name, status, label, payable, result, style] of table) {
    await t.test(name, async () => {
      // Slot and course differ from the defaults of detailReply, so the expected labels 晚上 and 科三
      // can only come from translating the values sent in this case.
      api.script(detailReply({ Status: status, TimeSoltType: "Night", CourseType: "Course3" }));
      const opened = await open(BROWSER, DETAIL, 9);
      try {
        const { frame } = opened;
        // The label is written from the reply and differs in each case, which makes it a fit
        // signal that the screen is ready to be read.
        await frame.waitForFunction((l) => document.getElementById("Status")!.textContent === l, label);
        // The hours are shown as they came, 10 and 4, without working out the 6 that are left.
        // PayFee gives null because the detail has no element for it, although the reply contains
        // an amount.
        assert.deepEqual(await texts(frame, ["Code", "DrivingTitle", "PlaceName", "DrivingLicenseType", "CourseType", "TimeSoltType", "TotalHours", "UsedHours", "PayFee"]), [
          "XS9",
          "苏州东方驾校",
          "唯亭训练场",
          "C1",
          "科三",
          "晚上",
          "10",
          "4",
          null,
        ]);
        // Visibility is read from the computed style, so a button hidden by a stylesheet counts as
        // hidden just like one hidden inline. The paid state, for example, gives null, null and
        // then 已付款 with the success style; the unknown state gives three nulls.
        const buttons = await frame.evaluate(() =>
          ["btnWaiting", "btnCancel", "btnResult"].map((id) => {
            const b = document.getElementById(id)!;
            return getComputedStyle(b).display === "none" ? null : { text: b.textContent, style: Array.from(b.classList).find((c) => /^mkit-btn-(primary|danger|success)$/.test(c)) };
          }),
        );
        assert.deepEqual(buttons, [
          payable ? { text: "支付", style: "mkit-btn-primary" } : null,
          payable ? { text: "取消", style: "mkit-btn-danger" } : null,
          result ? { text: result, style } : null,
        ]);
      } finally {
        await opened.close();
      }
    });
  }
});

test("browser: server texts on the cart and the detail are shown as text", async (t) => {
  for (const path of [CART, DETAIL]) {
    await t.test(path, async () => {
      // The hours and the amount are replaced as well, though they are normally numbers. Each
      // screen shows only one of them, the amount on the cart and the hours on the detail, so one
      // reply serves both.
      api.script(detailReply({ Code: HOSTILE, DrivingTitle: HOSTILE, PlaceName: HOSTILE, TotalHours: HOSTILE, PayFee: HOSTILE }));
      const opened = await open(BROWSER, path, 9);
      try {
        // textContent equals the markup's source only if it was inserted as text; parsed as HTML,
        // its tags would be missing and this wait would time out.
        await showsOrder(opened.frame, HOSTILE);
        assert.equal(await opened.frame.locator("#PlaceName").textContent(), HOSTILE);
        assert.equal(await opened.frame.locator("img").count(), 0);
        assert.equal(await opened.frame.evaluate(() => (window as any).__xss), undefined);
      } finally {
        await opened.close();
      }
    });
  }
});

test("a tap on pay before the detail has come sends nothing; then 微信 pays with WXPrePay and the order's code", async (t) => {
  await inEachPlace(
    t,
    BROWSER_AND_PHONE,
    (place) => {
      // Only the delay is scripted, so the sample API's own detail still arrives, 800 ms late. The
      // rule must be in place before the screen opens and sends its request.
      api.script({ path: DETAIL_PATH, delayMs: 800 });
      return open(place, CART, WAITING.id);
    },
    async ({ frame, page }, place) => {
      await frame.locator("#btnPay").tap();
      await showsOrder(frame, WAITING.code);
      // Looked at only after the code is shown, so a prepay held back until the detail arrived
      // would be caught too, not just one sent at the tap.
      assert.deepEqual(prepays(), []);
      // The outcome is set before the pay button is tapped, because the phone starts the payment
      // as soon as the prepay is answered.
      if (isPhone(place)) await nextPayment(page, { code: -100 });
      await frame.locator('.paytype [data="wx"]').tap();
      await frame.locator("#btnPay").tap();
      await waitForRequests(api, WX, 1);
      // The single entry shows that the early tap was dropped rather than queued, and that
      // choosing 微信 replaced the preselected Alipay.
      assert.deepEqual(prepays(), [[WX, { code: WAITING.code }]]);
      if (isPhone(place)) {
        await waitForNative(page, "支付失败：-100");
        assert.deepEqual((await paymentRequests(page)).map((r) => r.channelId), ["wxpay"]);
      }
    },
  );
});

test("browser: the detail's buttons stay hidden until its reply, and a failed detail leaves them hidden", async () => {
  api.script({ path: DETAIL_PATH, reply: "http500" });
  const opened = await open(BROWSER, DETAIL, WAITING.id);
  try {
    const { frame } = opened;
    // The toast marks the point where the failure has been handled. Without this wait the hidden
    // buttons would prove nothing, as they are hidden before the reply as well.
    await waitUntil(async () => (await frame.locator(".mkit-toast-message").allTextContents()).includes("server error"), "the failure's toast");
    assert.deepEqual(await Promise.all(["#btnWaiting", "#btnCancel", "#btnResult"].map((b) => frame.locator(b).isVisible())), [false, false, false]);
    assert.equal(await frame.locator("#Code").textContent(), "");
  } finally {
    await opened.close();
  }
});

test("browser: the cart sends the prepay, and nothing follows its reply", async () => {
  const opened = await open(BROWSER, CART, WAITING.id);
  try {
    const { frame, page, alerts } = opened;
    await showsOrder(frame, WAITING.code);
    // Remembers how many requests loading the cart took, so that the slice below holds only those
    // caused by the tap.
    const before = api.requests().length;
    await frame.locator("#btnPay").tap();
    await waitForRequests(api, ALI, 1);
    // The button is disabled while the prepay is on its way; once it is enabled again the reply
    // has been handled, and anything that followed from it would show in the checks below.
    await frame.waitForFunction(() => !document.getElementById("btnPay")!.classList.contains("mkit-disabled"));
    assert.deepEqual(api.requests().slice(before).map((r) => r.path), [ALI]);
    assert.equal(new URL(page.url()).pathname, "/www/html/" + CART);
    assert.deepEqual(alerts, []);
    // A prepay alone does not pay the order, so its state in the store must still be Waiting.
    assert.equal(api.store.order(WAITING.code)!.Status, "Waiting");
  } finally {
    await opened.close();
  }
});

test("Android phone: each pay type's statement goes to its slot's channel; a payment that goes through closes the cart once its alert is closed", async () => {
  // The channels are listed with an unrelated one in front and the other two after it, so picking
  // a channel by a fixed position instead of by its id would show up in the channel ids checked at
  // the end.
  const opened = await open(ANDROID, CART, WAITING.id, { channels: ["x-bank", "wxpay", "alipay"] });
  try {
    const { frame, page } = opened;
    // Two outcomes are lined up in order: the first payment fails with code 7 and the second, with
    // no code, goes through.
    await nextPayment(page, { code: 7 }, {});
    await showsOrder(frame, WAITING.code);
    await frame.locator('.paytype [data="wx"]').tap();
    await frame.locator("#btnPay").tap();
    await waitForNative(page, "支付失败：7");
    // The alert has to be closed before the test can go on to the second pay type on the cart.
    await answerNative(page);
    await frame.locator('.paytype [data="ali"]').tap();
    // The first attempt disabled the button, and a tap before it is enabled again would start no
    // payment.
    await frame.waitForFunction(() => !document.getElementById("btnPay")!.classList.contains("mkit-disabled"));
    await frame.locator("#btnPay").tap();
    await waitForNative(page, "支付成功！");
    // The cart must still be there while the success alert is showing; it may close only after the
    // alert has been answered.
    assert.ok((await shownStack(page)).includes("../" + CART));
    // Taken while the alert is still open, so a request sent on closing the alert or the cart
    // would raise the count.
    const before = api.requests().length;
    await answerNative(page);
    await waitForStack(page, [LAUNCH_ID]);
    // Both attempts are kept, each with the channel it used, so the failed WeChat payment is seen
    // not to have been repeated through Alipay by itself.
    assert.deepEqual((await paymentRequests(page)).map((r) => [r.channelId, r.answered, r.listed]), [
      ["wxpay", "failed", true],
      ["alipay", "success", true],
    ]);
    assert.deepEqual(prepays().map(([path]) => path), [WX, ALI]);
    assert.equal(api.requests().length, before, "nothing is sent after the payment");
  } finally {
    await opened.close();
  }
});

test("cancelling: the dismissing button (index 0) sends nothing; the confirming one (index 1) cancels the order's Code and shows the detail asked again", async (t) => {
  await inEachPlace(t, BROWSER_AND_PHONE, (place) => open(place, DETAIL, WAITING.id), async ({ frame }) => {
    await frame.waitForFunction(() => document.getElementById("Status")!.textContent === "待付款");
    await frame.locator("#btnCancel").tap();
    const popup = frame.locator(".mkit-popup-layer");
    assert.equal(await popup.locator(".mkit-popup-text").textContent(), "确定要取消吗？");
    // The order of the labels fixes the meaning of the indexes used below: 0 is 取消, which only
    // dismisses the popup, and 1 is 确认, which cancels the order.
    assert.deepEqual(await popup.locator(".mkit-popup-button").allTextContents(), ["取消", "确认"]);
    await popup.locator(".mkit-popup-button").nth(0).tap();
    // The first popup must be gone before the button is tapped again, or the tap would meet the
    // layer and the later locator could match buttons of two popups.
    await popup.waitFor({ state: "detached" });
    assert.deepEqual(requestsTo(api, "/Orders/Cancel"), []);
    // Still the one request from opening the screen: dismissing the popup does not reload the
    // detail.
    assert.equal(requestsTo(api, DETAIL_PATH).length, 1);

    await frame.locator("#btnCancel").tap();
    await frame.locator(".mkit-popup-button").nth(1).tap();
    await frame.waitForFunction(() => document.getElementById("Status")!.textContent === "已退款");
    assert.deepEqual(requestsTo(api, "/Orders/Cancel").map((r) => JSON.parse(r.body)), [{ Code: WAITING.code }]);
    // The second identical query shows that 已退款 came with a new detail and was not merely written
    // over the old label.
    assert.deepEqual(requestsTo(api, DETAIL_PATH).map((r) => r.rawQuery), ["id=3", "id=3"]);
    assert.deepEqual([await frame.locator("#btnWaiting").isVisible(), await frame.locator("#btnCancel").isVisible(), await frame.locator("#btnResult").textContent()], [false, false, "已退款"]);
  });
});

test("Android phone: the cart opened again for the next order while it is open shows and pays that order", async () => {
  const session = await apiLogin(server, "student01");
  const opened = await openScreen(browser, server, "/www/html/train/train_select_list.html", { mode: "runtime", system: "android", session });
  try {
    const { page } = opened;
    const list = page.mainFrame();
    await list.waitForFunction(() => document.querySelectorAll("#listdata > li").length > 0);
    await list.locator("#listdata > li").first().locator("button").tap();
    const purchase = await frameShowing(page, "train/train_add.html");
    // The purchase's button is tapped only after the kit has marked the body as ready.
    await purchase.waitForFunction(() => document.body.classList.contains("mkit-ready"));
    await purchase.locator("#btnPay").tap();
    const cart = await frameShowing(page, CART);
    // The cart is already showing, so the first order is in the store as its last entry. The count
    // is kept to recognise the second one.
    const orders = api.store.data.trains.length;
    const first = api.store.data.trains[orders - 1];
    await showsOrder(cart, first.Code);
    // A second order from the purchase beneath, before the cart has gone: the same window shows it.
    await purchase.locator("#btnPay").dispatchEvent("tap");
    // The order has to be in the store before it is read below; reading too early would return the
    // first order again and the test would compare it with itself.
    await waitUntil(() => api.store.data.trains.length === orders + 1, "the second order");
    const second = api.store.data.trains[api.store.data.trains.length - 1];
    await showsOrder(cart, second.Code);
    await cart.locator("#btnPay").tap();
    await waitForRequests(api, ALI, 1);
    // One prepay in all, with the second order's code: the window shown again must have dropped
    // the first code for paying as well as for display.
    assert.deepEqual(prepays(), [[ALI, { code: second.Code }]]);
  } finally {
    await opened.close();
  }
});
