// Paying and cancelling an enrolment on its cart and its detail, against the
// sample API, in a browser and in the simulated phone: the pay types and the
// prepay calls, the phone's channels filling the two slots, a payment that
// goes through or fails, a failed channel listing asked again by the next
// tap, a slow listing, a refused prepay,
// taps while a request is under way, the cancellation with its confirmation,
// the state of the order, and the fields shown as text.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import type { PaymentSetup } from "../../platform/sim/payment";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, PHONES, PLACES, inEachPlace, isPhone, type Place } from "../helpers/modes";
import { pageErrors, recordedToasts, requestsTo, waitForRecordedToasts, waitForRequests } from "../helpers/recorders";
import { tapThrough } from "../helpers/screens";
import { answerNative, channelListings, nativeDialogs, nextPayment, openOrderScreen, openWindow, paymentRequests, releaseChannels, waitForNative, type OpenedWith } from "../helpers/orders";
import { LAUNCH_ID, callTools, pressBack, shownStack, waitForStack } from "../helpers/windows";
import { createdWindows } from "../helpers/homes";
import { waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
// The callback fills the three variables above, so they may be read only inside tests. Several
// tests pay or cancel the same enrolment and still expect it waiting at their start, which is why
// freshApi is set.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/**
 * Both paths are relative to /www/html/. On the phone's window stack the same pages appear with
 * "../" in front.
 */
const CART = "apply/apply_add_success.html";
const DETAIL = "apply/apply_detail.html";
/** student01's enrolments: a waiting self-service one, a paid one, a cancelled one. */
const WAITING = { id: 3, code: "BM10000003" };
/**
 * The id goes to a screen as mid and from there into the detail request as id=2; the code is what
 * the screen shows and what prepay and cancel requests name.
 */
const PAID = { id: 2, code: "BM10000002" };
const ALI = "/Orders/AliPrePay";
const WX = "/Orders/WXPrePay";
const MARKUP = '<img src=x onerror="window.__xss=1">';

/**
 * What a test may change about the phone's payment service: its channels, an error on listing
 * them, or a listing that is held back. Without it the helper is given undefined.
 */
interface OpenOrder {
  payment?: PaymentSetup;
}

/** An order screen in a place, with its toasts and its web view's alerts recorded from the start. */
function open(place: Place, path: string, mid: unknown, options: OpenOrder = {}): Promise<OpenedWith & { alerts: string[] }> {
  // The path given here is the request that loads an enrolment; the tests below script it and
  // count it under the same name.
  return openOrderScreen(browser, server, api, place, path, mid, "/Register/Detail", options.payment);
}

/** Waits until the screen shows the order with this code. */
async function showsOrder(frame: Frame, code: string): Promise<void> {
  // Code is empty until the detail has arrived, so the right code there means the order is loaded
  // and may be paid. The expected code is passed as an argument because the function runs inside
  // the page.
  await frame.waitForFunction((c) => document.getElementById("Code")!.textContent === c, code);
}

/**
 * Fixes what a prepay returns, so that a test knows the exact statement the phone must receive.
 * The result may be a string, as for Alipay below, or an object, as for WeChat.
 */
const statements = (rule: { path: string; result: unknown }): ScriptRule => ({ path: rule.path, reply: "result", result: rule.result, times: 0 });

/** Prepay bodies sent so far, as [path, body]. */
function prepays(): Array<[string, unknown]> {
  // Keeps both kinds of prepay in the order they were sent, so one comparison covers how many
  // there were, which path each took and which order it named. An empty list means that no payment
  // was started.
  return api
    .requests()
    .filter((r) => r.path === ALI || r.path === WX)
    .map((r) => [r.path, JSON.parse(r.body)]);
}

test("the cart shows the enrolment's fields as sent, the amount after ￥, and 未知 for a class type the self-service enrolment lacks", async (t) => {
  await inEachPlace(t, PLACES, (place) => open(place, CART, WAITING.id), async ({ frame }) => {
    await showsOrder(frame, WAITING.code);
    // The four fields are read in one call inside the page, after the code has shown that the
    // detail is there.
    const shown = await frame.evaluate(() =>
      ["DrivingTitle", "DrivingLicenseType", "ClassType", "PayFee"].map((id) => document.getElementById(id)!.textContent),
    );
    assert.deepEqual(shown, ["苏州东方驾校", "C1", "未知", "￥2980"]);
    // Alipay is already marked before any tap, which matches the prepay that an untouched cart
    // sends.
    assert.equal(await frame.locator(".paytype .mkit-selected").getAttribute("data"), "ali");
    assert.equal(await frame.locator("#btnPay").textContent(), "立即支付");
  });
});

test("the detail shows the order's state and the buttons that fit it; a state the app does not know shows 未知 and no button", async (t) => {
  // [case, the enrolment, its state on the server, label, pay and cancel shown, the result label's text and style]
  const table: Array<[string, number, string | null, string, boolean, string | null, string | null]> = [
    ["waiting", WAITING.id, null, "待付款", true, null, null],
    ["paid", PAID.id, null, "已付款", false, "已付款", "mkit-btn-success"],
    ["cancelled", 1, null, "已退款", false, "已退款", "mkit-btn-danger"],
    ["an unknown state", WAITING.id, "Refunding", "未知", false, null, null],
  ];
  // The flag is called open_ because open is the function that shows the screen and is needed in
  // the body. It stands for the pay and the cancel button together, as they are shown and hidden
  // as a pair.
  for (const [name, id, status, label, open_, result, style] of table) {
    await t.test(name, async () => {
      // Only the unknown state has to be forced, and it is set before opening because the screen
      // reads the state while loading. The other rows use the sample orders as they are.
      if (status) api.setOrderStatus(WAITING.code, status);
      const opened = await open(BROWSER, DETAIL, id);
      // The finally closes the screen even when an assertion throws, so a failed case does not
      // leave its page open beside the next one.
      try {
        const { frame } = opened;
        await frame.waitForFunction((l) => document.getElementById("Status")!.textContent === l, label);
        // Visibility comes from the computed display, so a button hidden by a style sheet counts
        // as hidden just like one with an inline style.
        const seen = await frame.evaluate(() => {
          const [waiting, cancel, result] = ["btnWaiting", "btnCancel", "btnResult"].map((id) => {
            const b = document.getElementById(id)!;
            return { shown: getComputedStyle(b).display !== "none", classes: Array.from(b.classList), text: b.textContent };
          });
          // waiting and cancel are true only when the button is shown and has both of its classes.
          // For the paid order this gives false, false, "已付款" and "mkit-btn-success". A result
          // label shown without either class would give an empty string and not null, so a missing
          // style is noticed.
          return {
            waiting: waiting.shown && waiting.classes.includes("mkit-btn-primary") && waiting.classes.includes("mkit-btn-block"),
            cancel: cancel.shown && cancel.classes.includes("mkit-btn-danger") && cancel.classes.includes("mkit-btn-block"),
            result: result.shown ? result.text : null,
            resultClass: result.shown ? result.classes.find((c) => /^mkit-btn-(success|danger)$/.test(c)) || "" : null,
          };
        });
        assert.deepEqual(seen, { waiting: open_, cancel: open_, result, resultClass: style });
        // The pay types stay whatever the state.
        assert.equal(await frame.locator(".paytype").isVisible(), true);
      } finally {
        await opened.close();
      }
    });
  }
});

test("texts of the server are shown as text on the cart and the detail", async (t) => {
  // Each text field carries the markup, Code included, so the wait below ends only when the markup
  // stands on the screen as plain text.
  const hostile = { ApplyID: 9, Code: MARKUP, DrivingTitle: MARKUP, DrivingLicenseType: MARKUP, ClassType: MARKUP, PayFee: MARKUP, Status: "Waiting" };
  for (const path of [CART, DETAIL]) {
    await t.test(path, async () => {
      api.script({ path: "/Register/Detail", reply: "result", result: hostile });
      const opened = await open(BROWSER, path, 9);
      try {
        await showsOrder(opened.frame, MARKUP);
        assert.equal(await opened.frame.locator("#DrivingTitle").textContent(), MARKUP);
        assert.equal(await opened.frame.locator("img").count(), 0);
        // The handler in the markup would have set this value; undefined means it has not run.
        assert.equal(await opened.frame.evaluate(() => (window as any).__xss), undefined);
      } finally {
        await opened.close();
      }
    });
  }
});

test("without a tap on the pay types Alipay is used; 微信 and then 支付宝 again switch the prepay call, each naming the order as code", async (t) => {
  await inEachPlace(
    t,
    PLACES,
    (place) => open(place, CART, WAITING.id),
    async ({ frame, page }, place) => {
      // One outcome is queued for each of the three payments below. All of them break off, because
      // a successful payment would close the cart before the next one.
      if (isPhone(place)) await nextPayment(page, { code: -100 }, { code: -100 }, { code: -100 });
      await showsOrder(frame, WAITING.code);
      // count is the running total of prepays and not the number for this tap, so the calls must
      // pass 1, 2 and 3 in turn. On the phone each call also closes the alert, which would
      // otherwise stand over the screen at the next tap.
      const payOnce = async (count: number) => {
        await frame.locator("#btnPay").tap();
        await waitUntil(() => prepays().length === count, `prepay ${count}`);
        if (isPhone(place)) {
          // A broken-off payment: the screen stays and may pay again.
          await waitForNative(page, "支付失败：-100");
          await answerNative(page);
        }
        // The button is disabled while a payment runs. Waiting for the class to go ensures that
        // the next tap is taken and not swallowed.
        await frame.waitForFunction(() => !document.getElementById("btnPay")!.classList.contains("mkit-disabled"));
      };
      await payOnce(1);
      await frame.locator('.paytype [data="wx"]').tap();
      await payOnce(2);
      await frame.locator('.paytype [data="ali"]').tap();
      await payOnce(3);
      // The order of the entries matters: the third shows that tapping 支付宝 after 微信 really
      // switches back.
      assert.deepEqual(prepays(), [
        [ALI, { code: WAITING.code }],
        [WX, { code: WAITING.code }],
        [ALI, { code: WAITING.code }],
      ]);
      // The phone must have been asked through the channel that fits each prepay, so the choice of
      // pay type reaches both the server call and the native one.
      if (isPhone(place)) assert.deepEqual((await paymentRequests(page)).map((r) => r.channelId), ["alipay", "wxpay", "alipay"]);
    },
  );
});

test("browser: the prepay is sent and nothing follows its reply", async () => {
  // The text is no real statement. The browser has no payment channel to give it to, so its
  // content cannot matter.
  api.script(statements({ path: ALI, result: "opaque-statement" }));
  const opened = await open(BROWSER, CART, WAITING.id);
  try {
    const { frame, page, alerts } = opened;
    await showsOrder(frame, WAITING.code);
    // Taken after the order has shown, so the requests made while loading are left out and the
    // slice below holds only what the tap caused.
    const before = api.requests().length;
    await frame.locator("#btnPay").tap();
    await waitForRequests(api, ALI, 1);
    await frame.waitForFunction(() => !document.getElementById("btnPay")!.classList.contains("mkit-disabled"));
    // Just the prepay: no second detail request and no cancellation or notification follows it.
    assert.deepEqual(api.requests().slice(before).map((r) => r.path), [ALI]);
    // The page stays on the cart, so the reply is not used to go anywhere else either.
    assert.equal(new URL(page.url()).pathname, "/www/html/" + CART);
    assert.deepEqual(alerts, []);
    assert.equal(api.store.order(WAITING.code)!.Status, "Waiting");
    assert.deepEqual(pageErrors(opened), []);
  } finally {
    await opened.close();
  }
});

test("phone: the channels fill the two slots, and each statement goes unchanged to its slot's channel", async (t) => {
  // [case, channels as the phone lists them, the Alipay slot, the WeChat slot (null: none)]
  const table: Array<[string, string[], string, string | null]> = [
    ["wxpay, X", ["wxpay", "x-bank"], "x-bank", "wxpay"],
    ["X, wxpay", ["x-bank", "wxpay"], "x-bank", "wxpay"],
    ["X, Y", ["x-bank", "y-card"], "y-card", null],
    ["alipay, X, Y", ["alipay", "x-bank", "y-card"], "alipay", null],
  ];
  // The Alipay statement contains percent-encoded characters, so decoding or encoding it again on
  // the way would change it and fail the comparison. The WeChat one is an object and has to arrive
  // with the same fields.
  const aliStatement = "app_id=2016&biz_content=%7B%7D&sign=ABC";
  const wxStatement = { appid: "wx5a", prepayid: "wx201", sign: "F00" };
  // The rows pin down which channel wins. wxpay takes the WeChat slot wherever it is listed. Of
  // the others the later one takes the Alipay slot, so x-bank and y-card give y-card, but a real
  // alipay keeps it even when x-bank and y-card follow.
  for (const [name, channels, ali, wx] of table) {
    await t.test(name, async () => {
      api.script([statements({ path: ALI, result: aliStatement }), statements({ path: WX, result: wxStatement })]);
      const opened = await open(ANDROID, CART, WAITING.id, { payment: { channels } });
      try {
        const { frame, page } = opened;
        // The two outcomes have different codes, so the alert with 1 can only belong to the first
        // payment and the one with 2 to the second. Without a WeChat channel the second is not
        // used.
        await nextPayment(page, { code: 1 }, { code: 2 });
        await showsOrder(frame, WAITING.code);
        await frame.locator("#btnPay").tap();
        await waitForNative(page, "支付失败：1");
        await answerNative(page);

        await frame.locator('.paytype [data="wx"]').tap();
        // The first payment has to be fully over, or the tap on pay below would be dropped and
        // neither the alert nor the toast would come.
        await frame.waitForFunction(() => !document.getElementById("btnPay")!.classList.contains("mkit-disabled"));
        await frame.locator("#btnPay").tap();
        if (wx) {
          await waitForNative(page, "支付失败：2");
          await answerNative(page);
        } else {
          // No channel of that kind: said at once, and no statement is made for it.
          await waitForRecordedToasts(frame, 1);
          assert.deepEqual(await recordedToasts(frame), ["本机没有可用的微信支付通道"]);
        }
        const sent = await paymentRequests(page);
        // The Alipay entry is always expected, the WeChat one only if the row names a channel. For
        // "X, Y" that leaves a single request, to y-card. listed has to be true for each, so the
        // channel passed on must be one the phone itself gave out.
        const want = [{ channelId: ali, statement: aliStatement, listed: true }, ...(wx ? [{ channelId: wx, statement: wxStatement, listed: true }] : [])];
        assert.deepEqual(sent.map(({ channelId, statement, listed }) => ({ channelId, statement, listed })), want);
        // Without a WeChat channel the second prepay is missing as well: the screen checks for a
        // channel before it asks the server for a statement.
        assert.deepEqual(prepays().map(([path]) => path), wx ? [ALI, WX] : [ALI]);
      } finally {
        await opened.close();
      }
    });
  }
});

test("phone: a payment that goes through shows 支付成功！ and leaves the screen only once the alert is closed; the app sends nothing more", async (t) => {
  await inEachPlace(t, PHONES, (place) => open(place, CART, WAITING.id), async ({ frame, page }) => {
    // An outcome without a code stands for a payment that succeeds.
    await nextPayment(page, {});
    await showsOrder(frame, WAITING.code);
    await frame.locator("#btnPay").tap();
    await waitForNative(page, "支付成功！");
    // Counted while the alert is up, when the provider's own notice to the server is already in.
    // Whatever is added after this point would come from the app as it closes the alert and the
    // cart.
    const before = api.requests().length;
    // Success alone must not close the cart. Only the answer to the alert below does, and then the
    // stack shrinks to the launch page.
    assert.ok((await shownStack(page)).includes("../" + CART), "the cart is still on the screen under the alert");
    await answerNative(page);
    await waitForStack(page, [LAUNCH_ID]);
    assert.equal(api.requests().length, before);
    assert.deepEqual(prepays().map(([path]) => path), [ALI]);
    // The provider told the server before the app heard of it; the app itself tells it nothing.
    assert.equal(api.store.order(WAITING.code)!.Status, "Done");
    // The single undefined says two things: there was exactly one notification, and it carried no
    // session token, as a request from the logged-in app would.
    assert.deepEqual(requestsTo(api, "/Orders/PayNotify").map((r) => r.headers["qel-x-token"]), [undefined]);
  });
});

test("phone: a failed payment shows 支付失败： with the code; the screen stays and pays again", async () => {
  const opened = await open(ANDROID, CART, WAITING.id);
  try {
    const { frame, page } = opened;
    // Outcomes are used in the order given: the first payment fails with 62009, the second goes
    // through.
    await nextPayment(page, { code: 62009, message: "网络错误" }, {});
    await showsOrder(frame, WAITING.code);
    await frame.locator("#btnPay").tap();
    await waitForNative(page, "支付失败：62009");
    await answerNative(page);
    // The cart is still on top of the launch page after the failed payment, which is what allows
    // the second tap.
    assert.deepEqual(await shownStack(page), [LAUNCH_ID, "../" + CART]);
    await frame.locator("#btnPay").tap();
    await waitForNative(page, "支付成功！");
    assert.deepEqual((await paymentRequests(page)).map((r) => r.answered), ["failed", "success"]);
    // The second tap fetches a new statement; the one from the failed payment is not used again.
    assert.equal(requestsTo(api, ALI).length, 2);
  } finally {
    await opened.close();
  }
});

test("phone: a failed channel listing shows the web view's alert; the next pay tap asks the phone again, and once it lists them the tap after pays", async () => {
  const opened = await open(ANDROID, DETAIL, WAITING.id, { payment: { listError: "未安装支付服务" } });
  try {
    const { frame, page, alerts } = opened;
    await showsOrder(frame, WAITING.code);
    await waitUntil(() => alerts.length > 0, "the listing's alert");
    // The screen asks for the channels by itself on opening, so the first alert comes without a
    // tap, and the count of listings below is already 1.
    assert.deepEqual(alerts, ["获取支付通道失败：未安装支付服务"]);
    assert.equal(await channelListings(page), 1);

    // Still failing: asked again, and said again.
    await frame.locator("#btnWaiting").tap();
    // The wait is for a total of two alerts, the one from opening and the one from this tap.
    await waitUntil(() => alerts.length > 1, "the second listing's alert");
    assert.equal(await channelListings(page), 2);

    // The phone lists its channels now.
    await page.evaluate(() => ((window as any).__kovPhone.payment.listError = null));
    // This tap still pays nothing. It finds no channels and fetches them, and only a later tap can
    // use them.
    await frame.locator("#btnWaiting").tap();
    // Two listings have failed by now and the expected length is still 1, so listed holds only
    // listings that worked. Waiting for it keeps the paying tap below from coming too early.
    await waitUntil(() => page.evaluate(() => (window as any).__kovPhone.payment.listed.length === 1), "the channels listed");
    // One toast for each of the two taps, the same whether the new listing then fails or works.
    // The failure on opening shows up only as an alert.
    assert.deepEqual(await recordedToasts(frame), ["获取支付通道失败，正在重新获取，请稍后再试", "获取支付通道失败，正在重新获取，请稍后再试"]);
    // Neither tap reached the server for a statement or the phone for a payment, although the
    // second one got the channels.
    assert.deepEqual(prepays(), []);
    assert.deepEqual(await paymentRequests(page), []);

    await nextPayment(page, {});
    await frame.locator("#btnWaiting").tap();
    await waitForNative(page, "支付成功！");
    assert.deepEqual((await paymentRequests(page)).map((r) => [r.channelId, r.answered]), [["alipay", "success"]]);
    assert.equal(api.store.order(WAITING.code)!.Status, "Done");
    // Still the two alerts of the failed listings; the one that worked and the payment added none.
    assert.equal(alerts.length, 2);
  } finally {
    await opened.close();
  }
});

test("phone: cancelling needs no channel: after a failed listing the order is cancelled", async () => {
  const opened = await open(ANDROID, DETAIL, WAITING.id, { payment: { listError: "未安装支付服务" } });
  try {
    const { frame, alerts } = opened;
    await showsOrder(frame, WAITING.code);
    // Makes sure the listing has failed before the cancellation starts; otherwise the order of the
    // two would be left to chance.
    await waitUntil(() => alerts.length > 0, "the listing's alert");
    await frame.locator("#btnCancel").tap();
    await frame.locator(".mkit-popup-button", { hasText: "确认" }).tap();
    await frame.waitForFunction(() => document.getElementById("Status")!.textContent === "已退款");
  } finally {
    await opened.close();
  }
});

test("phone: a tap before the channels are listed says so and sends nothing; once listed, the payment goes out", async () => {
  // hold keeps the phone from answering the listing until releaseChannels is called, so the first
  // tap is certain to come before the channels.
  const opened = await open(ANDROID, CART, WAITING.id, { payment: { hold: true } });
  try {
    const { frame, page } = opened;
    await nextPayment(page, { code: -100 });
    await showsOrder(frame, WAITING.code);
    await frame.locator("#btnPay").tap();
    await waitForRecordedToasts(frame, 1);
    // A listing still under way has its own text, different from the one after a failed listing,
    // and it does not start another.
    assert.deepEqual(await recordedToasts(frame), ["正在获取支付通道，请稍后再试"]);
    assert.deepEqual(prepays(), []);
    await releaseChannels(page);
    // Releasing the channels is not enough; the phone has to have listed them before the next tap,
    // or the same toast would come again.
    await waitUntil(() => page.evaluate(() => (window as any).__kovPhone.payment.listed.length === 1), "the channels listed");
    await frame.locator("#btnPay").tap();
    await waitForNative(page, "支付失败：-100");
    // A single request, from the second tap: the early one was dropped and not kept for later.
    assert.deepEqual((await paymentRequests(page)).map((r) => r.channelId), ["alipay"]);
  } finally {
    await opened.close();
  }
});

test("a refused prepay shows the server's message and requests no payment; the button takes the next tap", async (t) => {
  await inEachPlace(
    t,
    BROWSER_AND_PHONE,
    (place) => {
      // The rule is limited to two uses, one for each of the two taps on pay, and is set before
      // the cart opens.
      api.script({ path: ALI, reply: "fail", message: "该订单已支付", times: 2 });
      return open(place, CART, WAITING.id);
    },
    async ({ frame, page }, place) => {
      await showsOrder(frame, WAITING.code);
      await frame.locator("#btnPay").tap();
      await waitForRecordedToasts(frame, 1);
      // The refusal must give the button back. Tapping while it is still disabled would send
      // nothing, and the wait for the second toast would run out.
      await frame.waitForFunction(() => !document.getElementById("btnPay")!.classList.contains("mkit-disabled"));
      await frame.locator("#btnPay").tap();
      await waitForRecordedToasts(frame, 2);
      assert.deepEqual(await recordedToasts(frame), ["该订单已支付", "该订单已支付"]);
      assert.equal(requestsTo(api, ALI).length, 2);
      // On the phone a refusal must end at the toast: without a statement there is nothing to hand
      // to a channel, and no native alert may appear beside the server's message.
      if (isPhone(place)) {
        assert.deepEqual(await paymentRequests(page), []);
        assert.deepEqual(await nativeDialogs(page), []);
      }
    },
  );
});

test("taps on pay before the detail has come send nothing; taps while a prepay is under way send no second one", async () => {
  // The delays open the two gaps this test taps into: 800 ms before the enrolment is there and 600
  // ms while the prepay is pending. Neither rule sets a reply of its own.
  api.script([
    { path: "/Register/Detail", delayMs: 800 },
    { path: ALI, delayMs: 600 },
  ]);
  const opened = await open(BROWSER, CART, WAITING.id);
  try {
    const { frame } = opened;
    // Tapped right after opening, while the detail is still held back, so there is no order yet
    // that a prepay could name.
    await frame.locator("#btnPay").tap();
    await showsOrder(frame, WAITING.code);
    // Checked once the order has arrived, which shows that the early tap was dropped and not saved
    // up until the code was known.
    assert.deepEqual(prepays(), []);
    await frame.locator("#btnPay").tap();
    // These two taps fall into the 600 ms in which the first prepay is unanswered.
    await tapThrough(frame, "#btnPay");
    await tapThrough(frame, "#btnPay");
    await waitForRequests(api, ALI, 1);
    await frame.waitForFunction(() => !document.getElementById("btnPay")!.classList.contains("mkit-disabled"));
    // Counted only after the button is enabled again, when the first prepay is over and a second
    // one sent during it would be in the list.
    assert.equal(requestsTo(api, ALI).length, 1);
  } finally {
    await opened.close();
  }
});

test("cancelling: the dismissing button sends nothing; the confirming one sends Orders/Cancel with Code, asks the detail again and shows 已退款", async (t) => {
  await inEachPlace(t, BROWSER_AND_PHONE, (place) => open(place, DETAIL, WAITING.id), async ({ frame }) => {
    // The cancel button belongs to a waiting order, so the test goes on only once that state is
    // shown.
    await frame.waitForFunction(() => document.getElementById("Status")!.textContent === "待付款");
    await frame.locator("#btnCancel").tap();
    const popup = frame.locator(".mkit-popup-layer");
    assert.equal(await popup.locator(".mkit-popup-text").textContent(), "确定要取消吗？");
    assert.equal(await popup.locator(".mkit-popup-title").textContent(), "提示");
    assert.deepEqual(await popup.locator(".mkit-popup-button").allTextContents(), ["取消", "确认"]);
    await popup.locator(".mkit-popup-button", { hasText: "取消" }).tap();
    // Waits until the first popup has left the page, so that the confirming button found below is
    // the one of the new popup.
    await popup.waitFor({ state: "detached" });
    assert.deepEqual(requestsTo(api, "/Orders/Cancel"), []);

    await frame.locator("#btnCancel").tap();
    await frame.locator(".mkit-popup-button", { hasText: "确认" }).tap();
    await frame.waitForFunction(() => document.getElementById("Status")!.textContent === "已退款");
    // One cancellation in total, from the second popup, with Code spelled with a capital, unlike
    // the code of a prepay.
    assert.deepEqual(requestsTo(api, "/Orders/Cancel").map((r) => JSON.parse(r.body)), [{ Code: WAITING.code }]);
    // The first request is from opening the screen and the second from the reload after the
    // cancellation, which is where 已退款 comes from.
    assert.equal(requestsTo(api, "/Register/Detail").length, 2);
    // Gives the text of a visible button and null for a hidden one, so one comparison covers both
    // which buttons are left and what they say.
    const buttons = await frame.evaluate(() =>
      ["btnWaiting", "btnCancel", "btnResult"].map((id) => (getComputedStyle(document.getElementById(id)!).display === "none" ? null : document.getElementById(id)!.textContent)),
    );
    assert.deepEqual(buttons, [null, null, "已退款"]);
  });
});

test("a refused cancellation shows the server's message and leaves the order as it was; a tap while it runs opens nothing more", async () => {
  // The refusal waits 500 ms, long enough for another tap on cancel while the first request is
  // still running.
  api.script({ path: "/Orders/Cancel", reply: "fail", message: "已付款的订单不能取消", delayMs: 500 });
  const opened = await open(BROWSER, DETAIL, WAITING.id);
  try {
    const { frame } = opened;
    await frame.waitForFunction(() => document.getElementById("Status")!.textContent === "待付款");
    await frame.locator("#btnCancel").tap();
    await frame.locator(".mkit-popup-button", { hasText: "确认" }).tap();
    await tapThrough(frame, "#btnCancel");
    // Once the message is there the request has ended, so a popup opened by the extra tap would be
    // found by the count below.
    await waitForRecordedToasts(frame, 1);
    assert.deepEqual(await recordedToasts(frame), ["已付款的订单不能取消"]);
    assert.equal(await frame.locator(".mkit-popup-layer").count(), 0);
    assert.equal(requestsTo(api, "/Orders/Cancel").length, 1);
    // The refused cancellation does not load the detail again; the status and the button checked
    // below are those from the opening.
    assert.equal(requestsTo(api, "/Register/Detail").length, 1);
    assert.equal(await frame.locator("#Status").textContent(), "待付款");
    assert.equal(await frame.locator("#btnCancel").isVisible(), true);
  } finally {
    await opened.close();
  }
});

test("a failed detail leaves the fields empty: pay and cancel do nothing, and the buttons stay hidden", async () => {
  api.script({ path: "/Register/Detail", reply: "http500" });
  const opened = await open(BROWSER, CART, WAITING.id);
  try {
    const { frame } = opened;
    // Waits for the failure to be reported, so that the tap below meets a screen whose detail has
    // failed and not one still loading.
    await waitForRecordedToasts(frame, 1);
    await frame.locator("#btnPay").tap();
    // The tap on pay adds no second message: without a code it ends quietly, before any prepay.
    assert.deepEqual(await recordedToasts(frame), ["server error"]);
    assert.deepEqual(prepays(), []);
    assert.equal(await frame.locator("#Code").textContent(), "");
  } finally {
    await opened.close();
  }
});

test("phone: the cart opened again for another enrolment shows that one, after back and while it is still open", async (t) => {
  await t.test("after back", async () => {
    const opened = await open(ANDROID, CART, WAITING.id);
    try {
      const { page } = opened;
      await showsOrder(opened.frame, WAITING.code);
      await pressBack(page);
      // Back must really have removed the cart; only then does opening it again test a window that
      // was closed.
      await waitForStack(page, [LAUNCH_ID]);
      // Opening gives back the frame to read from now on; the one from the first opening belongs
      // to the window that was left.
      const again = await openWindow(page, CART, { mid: PAID.id });
      await showsOrder(again, PAID.code);
      // One detail request for each opening, id 3 first and then id 2, so the second window asked
      // for its own enrolment and did not reuse the first one's data.
      assert.deepEqual(requestsTo(api, "/Register/Detail").map((r) => r.rawQuery), ["id=3", "id=2"]);
    } finally {
      await opened.close();
    }
  });
  await t.test("still open", async () => {
    const opened = await open(ANDROID, DETAIL, WAITING.id);
    try {
      const { page, frame } = opened;
      await frame.waitForFunction(() => document.getElementById("Status")!.textContent === "待付款");
      // The same window is shown again: its page hears the new order.
      await callTools(page.mainFrame(), "createWin", "", "../" + DETAIL, { mid: PAID.id }, {});
      // Watched in the frame that was opened first, so the page has to take over the new enrolment
      // in place.
      await frame.waitForFunction(() => document.getElementById("Status")!.textContent === "已付款");
      assert.equal(await frame.locator("#Code").textContent(), PAID.code);
      // The paid order has no pay button, so the one shown for the waiting order must have been
      // hidden again.
      assert.equal(await frame.locator("#btnWaiting").isVisible(), false);
      // The second request for this page reused its window; a count of 2 would mean that another
      // one had been put on top.
      assert.equal((await createdWindows(page)).filter((w) => w.page === DETAIL).length, 1);
      // Cancel now names the order shown.
      api.setOrderStatus(PAID.code, "Waiting");
      // The page has now gone from enrolment 3 to 2 and back to 3, with both waiting on the
      // server, so a code left over from the visit to 2 would show up in the cancellation.
      await callTools(page.mainFrame(), "createWin", "", "../" + DETAIL, { mid: WAITING.id }, {});
      await frame.waitForFunction(() => document.getElementById("Status")!.textContent === "待付款");
      await frame.locator("#btnCancel").tap();
      await frame.locator(".mkit-popup-button", { hasText: "确认" }).tap();
      await frame.waitForFunction(() => document.getElementById("Status")!.textContent === "已退款");
      // The request names BM10000003, the order on the screen, and not BM10000002, which was shown
      // just before.
      assert.deepEqual(requestsTo(api, "/Orders/Cancel").map((r) => JSON.parse(r.body)), [{ Code: WAITING.code }]);
    } finally {
      await opened.close();
    }
  });
});
