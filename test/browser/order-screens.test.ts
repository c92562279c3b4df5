// The order screens of an enrolment and of a training order (the cart and the
// detail of each, over the shared order routines), against the sample API,
// in a browser and in the simulated phone: what each shows of its order (as
// text), the detail's state and buttons, the pay types and the prepay calls,
// the phone's channels filling the two slots, a payment that goes through or
// fails, a failed channel listing asked again by the next tap, a slow
// listing, a refused prepay, taps before the detail has come and while a
// request is under way, the cancellation with its confirmation, a failed
// detail, and a screen opened again for another order. Each test runs for
// both kinds of order; what only the training order has stands on its own.
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import type { PaymentOutcome, PaymentSetup } from "../../platform/sim/payment";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, PHONES, PLACES, inEachPlace, isPhone, type Place } from "../helpers/modes";
import { pageErrors, recordedToasts, requestsTo, waitForRecordedToasts, waitForRequests, waitForToast } from "../helpers/recorders";
import { openScreen, tapThrough } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import {
  answerNative,
  channelListings,
  nativeDialogs,
  nextPayment,
  openOrderScreen,
  openWindow,
  paymentRequests,
  releaseChannels,
  waitForChannels,
  waitForNative,
} from "../helpers/orders";
import { LAUNCH_ID, callTools, pressBack, shownStack, waitForStack } from "../helpers/windows";
import { HOSTILE, createdWindows } from "../helpers/homes";
import { kitReady, nextPage, onPhone } from "../helpers/driver";
import { waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/** An order of the seed: its row id (the screens' extra `mid`) and its code. */
interface Seeded {
  id: number;
  code: string;
}

/** What a screen shows, by element id (null: the screen has no such element). */
type Shown = Record<string, string | null>;

interface OrderKind {
  /** In test names. */
  name: string;
  /** The cart and the detail (paths from html/). */
  cart: string;
  detail: string;
  /** The detail request both screens send. */
  detailPath: string;
  /** student01's orders of this kind: one waiting for payment, one paid. */
  waiting: Seeded;
  paid: Seeded;
  /** What the cart shows of the waiting order, apart from its code. */
  cartShows: Shown;
  /** A detail reply of this kind (row id 9), and what the detail shows of it. */
  record: Record<string, unknown>;
  detailShows: Shown;
  /** The fields a hostile server fills with markup, and those of them both screens show exactly as sent. */
  hostile: string[];
  asSent: string[];
}

const ENROLMENT: OrderKind = {
  name: "enrolment",
  cart: "apply/apply_add_success.html",
  detail: "apply/apply_detail.html",
  detailPath: "/Register/Detail",
  // A self-service enrolment, and a paid one.
  waiting: { id: 3, code: "BM10000003" },
  paid: { id: 2, code: "BM10000002" },
  // 未知 for the class type the self-service enrolment lacks.
  cartShows: { DrivingTitle: "苏州东方驾校", DrivingLicenseType: "C1", ClassType: "未知", PayFee: "￥2980" },
  record: { ApplyID: 9, Code: "BM9", DrivingTitle: "苏州东方驾校", DrivingLicenseType: "C1", ClassType: "Weekend", PayFee: 2980, Status: "Waiting" },
  detailShows: { Code: "BM9", DrivingTitle: "苏州东方驾校", DrivingLicenseType: "C1", ClassType: "周末班", PayFee: null },
  hostile: ["Code", "DrivingTitle", "DrivingLicenseType", "ClassType", "PayFee"],
  asSent: ["DrivingTitle"],
};

const TRAINING: OrderKind = {
  name: "training order",
  cart: "train/train_add_success.html",
  detail: "train/train_detail.html",
  detailPath: "/Trains/Detail",
  // 10 hours of the evening simulator at 斜塘训练场, and a paid one.
  waiting: { id: 3, code: "XS10000003" },
  paid: { id: 2, code: "XS10000002" },
  // The cart shows neither the course nor the hours.
  cartShows: {
    DrivingTitle: "苏州东方驾校",
    PlaceName: "斜塘训练场",
    DrivingLicenseType: "C1",
    TimeSoltType: "晚上",
    PayFee: "￥800",
    CourseType: null,
    TotalHours: null,
  },
  record: {
    TrainID: 9,
    Code: "XS9",
    DrivingTitle: "苏州东方驾校",
    PlaceName: "唯亭训练场",
    DrivingLicenseType: "C1",
    CourseType: "Course3",
    TimeSoltType: "Night",
    TotalHours: 10,
    UsedHours: 4,
    PayFee: 1500,
    Status: "Waiting",
  },
  // The hours bought and used as sent; the detail shows no amount.
  detailShows: {
    Code: "XS9",
    DrivingTitle: "苏州东方驾校",
    PlaceName: "唯亭训练场",
    DrivingLicenseType: "C1",
    CourseType: "科三",
    TimeSoltType: "晚上",
    TotalHours: "10",
    UsedHours: "4",
    PayFee: null,
  },
  hostile: ["Code", "DrivingTitle", "PlaceName", "TotalHours", "PayFee"],
  asSent: ["DrivingTitle", "PlaceName"],
};

const KINDS: readonly OrderKind[] = [ENROLMENT, TRAINING];

/** One subtest per kind of order. */
async function eachKind(t: TestContext, run: (t: TestContext, kind: OrderKind) => Promise<void>): Promise<void> {
  for (const kind of KINDS) await t.test(kind.name, (sub) => run(sub, kind));
}

const ALI = "/Orders/AliPrePay";
const WX = "/Orders/WXPrePay";
type PayType = "ali" | "wx";
const PREPAY: Record<PayType, string> = { ali: ALI, wx: WX };
const CHANNEL: Record<PayType, string> = { ali: "alipay", wx: "wxpay" };

type Screen = "cart" | "detail";

/** An order screen of this kind in a place, for the order `mid`, with its toasts and its web view's alerts recorded from the start. */
function open(kind: OrderKind, place: Place, screen: Screen, mid: unknown = kind.waiting.id, payment?: PaymentSetup) {
  return openOrderScreen(browser, server, api, place, kind[screen], mid, kind.detailPath, payment);
}

/** The detail of every request of this kind answers `record`. */
const detailReply = (kind: OrderKind, record: Record<string, unknown>): ScriptRule => ({ path: kind.detailPath, reply: "result", result: record, times: 0 });

/** Waits until the screen shows the order with this code. */
async function showsOrder(frame: Frame, code: string): Promise<void> {
  await frame.waitForFunction((c) => document.getElementById("Code")!.textContent === c, code);
}

async function showsStatus(frame: Frame, label: string): Promise<void> {
  await frame.waitForFunction((l) => document.getElementById("Status")!.textContent === l, label);
}

/** The texts of these elements (null for one the screen lacks). */
const texts = (frame: Frame, ids: string[]): Promise<Shown> =>
  frame.evaluate((list) => Object.fromEntries(list.map((id) => [id, document.getElementById(id)?.textContent ?? null])), ids);

/** A button of the detail as shown: its text, its style and whether it fills the row. */
interface Button {
  text: string | null;
  style: string | null;
  block: boolean;
}

/** The detail's three buttons (pay, cancel, the result); null for a hidden one. */
const buttons = (frame: Frame): Promise<Array<Button | null>> =>
  frame.evaluate(() =>
    ["btnWaiting", "btnCancel", "btnResult"].map((id) => {
      const b = document.getElementById(id)!;
      if (getComputedStyle(b).display === "none") return null;
      const style = Array.from(b.classList).find((c) => /^mkit-btn-(primary|danger|success)$/.test(c)) ?? null;
      return { text: b.textContent, style, block: b.classList.contains("mkit-btn-block") };
    }),
  );

const PAY_BUTTON: Button = { text: "支付", style: "mkit-btn-primary", block: true };
const CANCEL_BUTTON: Button = { text: "取消", style: "mkit-btn-danger", block: true };
const REFUNDED: Button = { text: "已退款", style: "mkit-btn-danger", block: true };

const statements = (rule: { path: string; result: unknown }): ScriptRule => ({ path: rule.path, reply: "result", result: rule.result, times: 0 });

/** Prepay bodies sent so far, as [path, body]. */
function prepays(): Array<[string, unknown]> {
  return api
    .requests()
    .filter((r) => r.path === ALI || r.path === WX)
    .map((r) => [r.path, JSON.parse(r.body)]);
}

/** Waits until the pay button takes taps again (its request has settled). */
async function payable(frame: Frame, button = "btnPay"): Promise<void> {
  await frame.waitForFunction((id) => !document.getElementById(id)!.classList.contains("mkit-disabled"), button);
}

/** Cancels on the detail and confirms it. */
async function confirmCancel(frame: Frame): Promise<void> {
  await frame.locator("#btnCancel").tap();
  await frame.locator(".mkit-popup-button", { hasText: "确认" }).tap();
}

test("the cart shows the order's fields as sent and the amount after ￥ (an enrolment: 未知 for a class type the self-service one lacks; a training order: neither course nor hours), Alipay chosen and 立即支付", async (t) => {
  await eachKind(t, (t, kind) =>
    inEachPlace(
      t,
      PLACES,
      (place) => open(kind, place, "cart"),
      async (opened) => {
        const { frame } = opened;
        await showsOrder(frame, kind.waiting.code);
        assert.deepEqual(await texts(frame, Object.keys(kind.cartShows)), kind.cartShows);
        assert.equal(await frame.locator(".order-heading").textContent(), "亲爱的学员，你已成功下单！");
        assert.equal(await frame.locator(".paytype .mkit-selected").getAttribute("data"), "ali");
        assert.equal(await frame.locator("#btnPay").textContent(), "立即支付");
        assert.deepEqual(
          requestsTo(api, kind.detailPath).map((r) => r.rawQuery),
          ["id=" + kind.waiting.id],
        );
        assert.deepEqual(pageErrors(opened), []);
      },
    ),
  );
});

test("browser: the detail shows the order's fields as sent, its state and the buttons that fit it; a state the app does not know shows 未知 and no button", async (t) => {
  // [case, the state sent, its label, the buttons shown (pay, cancel, result)]
  const table: Array<[string, string, string, Array<Button | null>]> = [
    ["waiting", "Waiting", "待付款", [PAY_BUTTON, CANCEL_BUTTON, null]],
    ["paid", "Done", "已付款", [null, null, { text: "已付款", style: "mkit-btn-success", block: true }]],
    ["cancelled", "Cancel", "已退款", [null, null, REFUNDED]],
    ["a state the app does not know", "Refunding", "未知", [null, null, null]],
  ];
  await eachKind(t, async (t, kind) => {
    for (const [name, status, label, shown] of table) {
      await t.test(name, async () => {
        api.script(detailReply(kind, { ...kind.record, Status: status }));
        await using opened = await open(kind, BROWSER, "detail", 9);
        const { frame } = opened;
        await showsStatus(frame, label);
        assert.deepEqual(await texts(frame, Object.keys(kind.detailShows)), kind.detailShows);
        assert.deepEqual(await buttons(frame), shown);
        // The pay types stay whatever the state.
        assert.equal(await frame.locator(".paytype").isVisible(), true);
      });
    }
  });
});

test("browser: texts of the server are shown as text on the cart and the detail", async (t) => {
  await eachKind(t, async (t, kind) => {
    const hostile = { ...kind.record, ...Object.fromEntries(kind.hostile.map((field) => [field, HOSTILE])) };
    for (const screen of ["cart", "detail"] as const) {
      await t.test(screen, async () => {
        api.script(detailReply(kind, hostile));
        await using opened = await open(kind, BROWSER, screen, 9);
        const { frame } = opened;
        await showsOrder(frame, HOSTILE);
        assert.deepEqual(await texts(frame, kind.asSent), Object.fromEntries(kind.asSent.map((field) => [field, HOSTILE])));
        assert.equal(await frame.locator("img").count(), 0);
        assert.equal(await frame.evaluate(() => window.__xss), undefined);
      });
    }
  });
});

test("without a tap on the pay types Alipay is used; 微信 and then 支付宝 again switch the prepay call, each naming the order as code", async (t) => {
  await eachKind(t, (t, kind) =>
    inEachPlace(
      t,
      PLACES,
      (place) => open(kind, place, "cart"),
      async ({ frame, page }, place) => {
        if (isPhone(place)) await nextPayment(page, { code: -100 }, { code: -100 }, { code: -100 });
        await showsOrder(frame, kind.waiting.code);
        const payOnce = async (count: number) => {
          await frame.locator("#btnPay").tap();
          await waitUntil(() => prepays().length === count, `prepay ${count}`);
          if (isPhone(place)) {
            // A broken-off payment: the screen stays and may pay again.
            await waitForNative(page, "支付失败：-100");
            await answerNative(page);
          }
          await payable(frame);
        };
        await payOnce(1);
        await frame.locator('.paytype [data="wx"]').tap();
        await payOnce(2);
        await frame.locator('.paytype [data="ali"]').tap();
        await payOnce(3);
        const code = { code: kind.waiting.code };
        assert.deepEqual(prepays(), [
          [ALI, code],
          [WX, code],
          [ALI, code],
        ]);
        if (isPhone(place))
          assert.deepEqual(
            (await paymentRequests(page)).map((r) => r.channelId),
            ["alipay", "wxpay", "alipay"],
          );
      },
    ),
  );
});

test("browser: the cart sends the prepay, and nothing follows its reply", async (t) => {
  // [case, the prepay's reply scripted (null: as the sample API makes it)]
  const table: Array<[string, ScriptRule | null]> = [
    ["the sample API's statement", null],
    ["an opaque statement", statements({ path: ALI, result: "opaque-statement" })],
  ];
  await eachKind(t, async (t, kind) => {
    for (const [name, reply] of table) {
      await t.test(name, async () => {
        if (reply) api.script(reply);
        await using opened = await open(kind, BROWSER, "cart");
        const { frame, page, alerts } = opened;
        await showsOrder(frame, kind.waiting.code);
        const before = api.requests().length;
        await frame.locator("#btnPay").tap();
        await waitForRequests(api, ALI, 1);
        await payable(frame);
        assert.deepEqual(
          api
            .requests()
            .slice(before)
            .map((r) => r.path),
          [ALI],
        );
        assert.equal(new URL(page.url()).pathname, "/www/html/" + kind.cart);
        assert.deepEqual(alerts, []);
        assert.equal(api.store.order(kind.waiting.code)!.Status, "Waiting");
        assert.deepEqual(pageErrors(opened), []);
      });
    }
  });
});

test("phone: the channels fill the two slots, and each statement goes unchanged to its slot's channel", async (t) => {
  // [case, channels as the phone lists them, the Alipay slot, the WeChat slot (null: none)]
  const table: Array<[string, string[], string, string | null]> = [
    ["wxpay, X", ["wxpay", "x-bank"], "x-bank", "wxpay"],
    ["X, wxpay", ["x-bank", "wxpay"], "x-bank", "wxpay"],
    ["X, Y", ["x-bank", "y-card"], "y-card", null],
    ["alipay, X, Y", ["alipay", "x-bank", "y-card"], "alipay", null],
  ];
  const aliStatement = "app_id=2016&biz_content=%7B%7D&sign=ABC";
  const wxStatement = { appid: "wx5a", prepayid: "wx201", sign: "F00" };
  await eachKind(t, async (t, kind) => {
    for (const [name, channels, ali, wx] of table) {
      await t.test(name, async () => {
        api.script([statements({ path: ALI, result: aliStatement }), statements({ path: WX, result: wxStatement })]);
        await using opened = await open(kind, ANDROID, "cart", kind.waiting.id, { channels });
        const { frame, page } = opened;
        await nextPayment(page, { code: 1 }, { code: 2 });
        await showsOrder(frame, kind.waiting.code);
        await frame.locator("#btnPay").tap();
        await waitForNative(page, "支付失败：1");
        await answerNative(page);

        await frame.locator('.paytype [data="wx"]').tap();
        await payable(frame);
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
        const want = [{ channelId: ali, statement: aliStatement, listed: true }, ...(wx ? [{ channelId: wx, statement: wxStatement, listed: true }] : [])];
        assert.deepEqual(
          sent.map(({ channelId, statement, listed }) => ({ channelId, statement, listed })),
          want,
        );
        assert.deepEqual(
          prepays().map(([path]) => path),
          wx ? [ALI, WX] : [ALI],
        );
      });
    }
  });
});

test("phone: a payment that goes through shows 支付成功！ and leaves the screen only once the alert is closed; the app sends nothing more", async (t) => {
  await eachKind(t, (t, kind) =>
    inEachPlace(
      t,
      PHONES,
      (place) => open(kind, place, "cart"),
      async ({ frame, page }) => {
        await nextPayment(page, {});
        await showsOrder(frame, kind.waiting.code);
        await frame.locator("#btnPay").tap();
        await waitForNative(page, "支付成功！");
        const before = api.requests().length;
        assert.ok((await shownStack(page)).includes("../" + kind.cart), "the cart is still on the screen under the alert");
        await answerNative(page);
        await waitForStack(page, [LAUNCH_ID]);
        assert.equal(api.requests().length, before);
        assert.deepEqual(
          prepays().map(([path]) => path),
          [ALI],
        );
        // The provider told the server before the app heard of it; the app itself tells it nothing.
        assert.equal(api.store.order(kind.waiting.code)!.Status, "Done");
        assert.deepEqual(
          requestsTo(api, "/Orders/PayNotify").map((r) => r.headers["qel-x-token"]),
          [undefined],
        );
      },
    ),
  );
});

test("phone: a failed payment shows 支付失败： with the code; the screen stays and pays again, and leaves once that one has gone through", async (t) => {
  // [case, channels as the phone lists them (undefined: Alipay, WeChat Pay), the failure, the pay types of the two taps]
  const table: Array<[string, string[] | undefined, PaymentOutcome & { code: number }, [PayType, PayType]]> = [
    ["Alipay twice", undefined, { code: 62009, message: "网络错误" }, ["ali", "ali"]],
    ["WeChat Pay, then Alipay, each to its slot's channel", ["x-bank", "wxpay", "alipay"], { code: 7 }, ["wx", "ali"]],
  ];
  await eachKind(t, async (t, kind) => {
    for (const [name, channels, failure, [first, second]] of table) {
      await t.test(name, async () => {
        await using opened = await open(kind, ANDROID, "cart", kind.waiting.id, channels && { channels });
        const { frame, page } = opened;
        await nextPayment(page, failure, {});
        await showsOrder(frame, kind.waiting.code);
        if (first !== "ali") await frame.locator(`.paytype [data="${first}"]`).tap();
        await frame.locator("#btnPay").tap();
        await waitForNative(page, "支付失败：" + failure.code);
        await answerNative(page);
        assert.deepEqual(await shownStack(page), [LAUNCH_ID, "../" + kind.cart]);

        if (second !== first) await frame.locator(`.paytype [data="${second}"]`).tap();
        await payable(frame);
        await frame.locator("#btnPay").tap();
        await waitForNative(page, "支付成功！");
        assert.ok((await shownStack(page)).includes("../" + kind.cart));
        const before = api.requests().length;
        await answerNative(page);
        await waitForStack(page, [LAUNCH_ID]);
        assert.deepEqual(
          (await paymentRequests(page)).map((r) => [r.channelId, r.answered, r.listed]),
          [
            [CHANNEL[first], "failed", true],
            [CHANNEL[second], "success", true],
          ],
        );
        assert.deepEqual(
          prepays().map(([path]) => path),
          [PREPAY[first], PREPAY[second]],
        );
        assert.equal(api.requests().length, before, "nothing is sent after the payment");
      });
    }
  });
});

test("phone: a failed channel listing shows the web view's alert; the next pay tap asks the phone again, and once it lists them the tap after pays", async (t) => {
  await eachKind(t, async (_t, kind) => {
    await using opened = await open(kind, ANDROID, "detail", kind.waiting.id, { listError: "未安装支付服务" });
    const { frame, page, alerts } = opened;
    await showsOrder(frame, kind.waiting.code);
    await waitUntil(() => alerts.length > 0, "the listing's alert");
    assert.deepEqual(alerts, ["获取支付通道失败：未安装支付服务"]);
    assert.equal(await channelListings(page), 1);

    // Still failing: asked again, and said again.
    await frame.locator("#btnWaiting").tap();
    await waitUntil(() => alerts.length > 1, "the second listing's alert");
    assert.equal(await channelListings(page), 2);

    // The phone lists its channels now.
    await onPhone(page, ({ payment }) => {
      payment.listError = null;
    });
    await frame.locator("#btnWaiting").tap();
    await waitForChannels(page);
    assert.deepEqual(await recordedToasts(frame), ["获取支付通道失败，正在重新获取，请稍后再试", "获取支付通道失败，正在重新获取，请稍后再试"]);
    assert.deepEqual(prepays(), []);
    assert.deepEqual(await paymentRequests(page), []);

    await nextPayment(page, {});
    await frame.locator("#btnWaiting").tap();
    await waitForNative(page, "支付成功！");
    assert.deepEqual(
      (await paymentRequests(page)).map((r) => [r.channelId, r.answered]),
      [["alipay", "success"]],
    );
    assert.equal(api.store.order(kind.waiting.code)!.Status, "Done");
    assert.equal(alerts.length, 2);
  });
});

test("phone: cancelling needs no channel: after a failed listing the order is cancelled", async (t) => {
  await eachKind(t, async (_t, kind) => {
    await using opened = await open(kind, ANDROID, "detail", kind.waiting.id, { listError: "未安装支付服务" });
    const { frame, alerts } = opened;
    await showsOrder(frame, kind.waiting.code);
    await waitUntil(() => alerts.length > 0, "the listing's alert");
    await confirmCancel(frame);
    await showsStatus(frame, "已退款");
  });
});

test("phone: a tap before the channels are listed says so and sends nothing; once listed, the payment goes out", async (t) => {
  await eachKind(t, async (_t, kind) => {
    await using opened = await open(kind, ANDROID, "cart", kind.waiting.id, { hold: true });
    const { frame, page } = opened;
    await nextPayment(page, { code: -100 });
    await showsOrder(frame, kind.waiting.code);
    await frame.locator("#btnPay").tap();
    await waitForRecordedToasts(frame, 1);
    assert.deepEqual(await recordedToasts(frame), ["正在获取支付通道，请稍后再试"]);
    assert.deepEqual(prepays(), []);
    await releaseChannels(page);
    await waitForChannels(page);
    await frame.locator("#btnPay").tap();
    await waitForNative(page, "支付失败：-100");
    assert.deepEqual(
      (await paymentRequests(page)).map((r) => r.channelId),
      ["alipay"],
    );
  });
});

test("a refused prepay shows the server's message and requests no payment; the button takes the next tap", async (t) => {
  await eachKind(t, (t, kind) =>
    inEachPlace(
      t,
      BROWSER_AND_PHONE,
      (place) => {
        api.script({ path: ALI, reply: "fail", message: "该订单已支付", times: 2 });
        return open(kind, place, "cart");
      },
      async ({ frame, page }, place) => {
        await showsOrder(frame, kind.waiting.code);
        await frame.locator("#btnPay").tap();
        await waitForRecordedToasts(frame, 1);
        await payable(frame);
        await frame.locator("#btnPay").tap();
        await waitForRecordedToasts(frame, 2);
        assert.deepEqual(await recordedToasts(frame), ["该订单已支付", "该订单已支付"]);
        assert.equal(requestsTo(api, ALI).length, 2);
        if (isPhone(place)) {
          assert.deepEqual(await paymentRequests(page), []);
          assert.deepEqual(await nativeDialogs(page), []);
        }
      },
    ),
  );
});

test("browser: taps on pay before the detail has come send nothing; taps while a prepay is under way send no second one", async (t) => {
  await eachKind(t, async (_t, kind) => {
    api.script([
      { path: kind.detailPath, delayMs: 800 },
      { path: ALI, delayMs: 600 },
    ]);
    await using opened = await open(kind, BROWSER, "cart");
    const { frame } = opened;
    await frame.locator("#btnPay").tap();
    await showsOrder(frame, kind.waiting.code);
    assert.deepEqual(prepays(), []);
    await frame.locator("#btnPay").tap();
    await tapThrough(frame, "#btnPay");
    await tapThrough(frame, "#btnPay");
    await waitForRequests(api, ALI, 1);
    await payable(frame);
    assert.equal(requestsTo(api, ALI).length, 1);
  });
});

test("a tap on pay before the detail has come sends nothing; then 微信 pays with WXPrePay and the order's code", async (t) => {
  await eachKind(t, (t, kind) =>
    inEachPlace(
      t,
      BROWSER_AND_PHONE,
      (place) => {
        api.script({ path: kind.detailPath, delayMs: 800 });
        return open(kind, place, "cart");
      },
      async ({ frame, page }, place) => {
        await frame.locator("#btnPay").tap();
        await showsOrder(frame, kind.waiting.code);
        assert.deepEqual(prepays(), []);
        if (isPhone(place)) await nextPayment(page, { code: -100 });
        await frame.locator('.paytype [data="wx"]').tap();
        await frame.locator("#btnPay").tap();
        await waitForRequests(api, WX, 1);
        assert.deepEqual(prepays(), [[WX, { code: kind.waiting.code }]]);
        if (isPhone(place)) {
          await waitForNative(page, "支付失败：-100");
          assert.deepEqual(
            (await paymentRequests(page)).map((r) => r.channelId),
            ["wxpay"],
          );
        }
      },
    ),
  );
});

test("cancelling: the dismissing button (index 0, 取消) sends nothing; the confirming one (index 1, 确认) sends Orders/Cancel with the order's Code, asks the detail again and shows 已退款", async (t) => {
  await eachKind(t, (t, kind) =>
    inEachPlace(
      t,
      BROWSER_AND_PHONE,
      (place) => open(kind, place, "detail"),
      async ({ frame }) => {
        await showsStatus(frame, "待付款");
        await frame.locator("#btnCancel").tap();
        const popup = frame.locator(".mkit-popup-layer");
        assert.equal(await popup.locator(".mkit-popup-text").textContent(), "确定要取消吗？");
        assert.equal(await popup.locator(".mkit-popup-title").textContent(), "提示");
        assert.deepEqual(await popup.locator(".mkit-popup-button").allTextContents(), ["取消", "确认"]);
        await popup.locator(".mkit-popup-button").nth(0).tap();
        await popup.waitFor({ state: "detached" });
        assert.deepEqual(requestsTo(api, "/Orders/Cancel"), []);
        assert.equal(requestsTo(api, kind.detailPath).length, 1);

        await frame.locator("#btnCancel").tap();
        await frame.locator(".mkit-popup-button").nth(1).tap();
        await showsStatus(frame, "已退款");
        assert.deepEqual(
          requestsTo(api, "/Orders/Cancel").map((r) => JSON.parse(r.body)),
          [{ Code: kind.waiting.code }],
        );
        const asked = "id=" + kind.waiting.id;
        assert.deepEqual(
          requestsTo(api, kind.detailPath).map((r) => r.rawQuery),
          [asked, asked],
        );
        assert.deepEqual(await buttons(frame), [null, null, REFUNDED]);
      },
    ),
  );
});

test("browser: a refused cancellation shows the server's message and leaves the order as it was; a tap while it runs opens nothing more", async (t) => {
  await eachKind(t, async (_t, kind) => {
    api.script({ path: "/Orders/Cancel", reply: "fail", message: "已付款的订单不能取消", delayMs: 500 });
    await using opened = await open(kind, BROWSER, "detail");
    const { frame } = opened;
    await showsStatus(frame, "待付款");
    await confirmCancel(frame);
    await tapThrough(frame, "#btnCancel");
    await waitForRecordedToasts(frame, 1);
    assert.deepEqual(await recordedToasts(frame), ["已付款的订单不能取消"]);
    assert.equal(await frame.locator(".mkit-popup-layer").count(), 0);
    assert.equal(requestsTo(api, "/Orders/Cancel").length, 1);
    assert.equal(requestsTo(api, kind.detailPath).length, 1);
    assert.equal(await frame.locator("#Status").textContent(), "待付款");
    assert.equal(await frame.locator("#btnCancel").isVisible(), true);
  });
});

test("browser: a failed detail leaves the fields empty: pay on the cart does nothing, and the detail's buttons stay hidden", async (t) => {
  await eachKind(t, async (t, kind) => {
    for (const screen of ["cart", "detail"] as const) {
      await t.test(screen, async () => {
        api.script({ path: kind.detailPath, reply: "http500" });
        await using opened = await open(kind, BROWSER, screen);
        const { frame } = opened;
        await waitForToast(frame, "server error");
        if (screen === "cart") {
          await frame.locator("#btnPay").tap();
          assert.deepEqual(prepays(), []);
        } else {
          assert.deepEqual(await buttons(frame), [null, null, null]);
        }
        assert.deepEqual(await recordedToasts(frame), ["server error"]);
        assert.equal(await frame.locator("#Code").textContent(), "");
      });
    }
  });
});

test("phone: the screen opened again for another order shows that one, the cart after back and the detail while it is still open", async (t) => {
  await eachKind(t, async (t, kind) => {
    await t.test("after back", async () => {
      await using opened = await open(kind, ANDROID, "cart");
      const { page, frame } = opened;
      await showsOrder(frame, kind.waiting.code);
      await pressBack(page);
      await waitForStack(page, [LAUNCH_ID]);
      const again = await openWindow(page, kind.cart, { mid: kind.paid.id });
      await showsOrder(again, kind.paid.code);
      assert.deepEqual(
        requestsTo(api, kind.detailPath).map((r) => r.rawQuery),
        ["id=" + kind.waiting.id, "id=" + kind.paid.id],
      );
    });
    await t.test("still open", async () => {
      await using opened = await open(kind, ANDROID, "detail");
      const { page, frame } = opened;
      await showsStatus(frame, "待付款");
      // The same window is shown again: its page hears the new order.
      await callTools(page.mainFrame(), "createWin", "", "../" + kind.detail, { mid: kind.paid.id }, {});
      await showsStatus(frame, "已付款");
      assert.equal(await frame.locator("#Code").textContent(), kind.paid.code);
      assert.equal(await frame.locator("#btnWaiting").isVisible(), false);
      assert.equal((await createdWindows(page)).filter((w) => w.page === kind.detail).length, 1);
      // Cancel now names the order shown.
      api.setOrderStatus(kind.paid.code, "Waiting");
      await callTools(page.mainFrame(), "createWin", "", "../" + kind.detail, { mid: kind.waiting.id }, {});
      await showsStatus(frame, "待付款");
      await confirmCancel(frame);
      await showsStatus(frame, "已退款");
      assert.deepEqual(
        requestsTo(api, "/Orders/Cancel").map((r) => JSON.parse(r.body)),
        [{ Code: kind.waiting.code }],
      );
    });
  });
});

test("Android phone: the training cart opened again for the next order while it is open shows and pays that order", async () => {
  const session = await apiLogin(server, "student01");
  await using opened = await openScreen(browser, server, "/www/html/train/train_select_list.html", { mode: "runtime", system: "android", session });
  const { page } = opened;
  const list = page.mainFrame();
  await list.waitForFunction(() => document.querySelectorAll("#listdata > li").length > 0);
  const purchase = await nextPage(page, "train/train_add.html", () => list.locator("#listdata > li").first().locator("button").tap());
  await kitReady(purchase);
  const cart = await nextPage(page, TRAINING.cart, () => purchase.locator("#btnPay").tap());
  const orders = api.store.data.trains.length;
  const first = api.store.data.trains[orders - 1];
  await showsOrder(cart, first.Code);
  // A second order from the purchase beneath, before the cart has gone: the same window shows it.
  await purchase.locator("#btnPay").dispatchEvent("tap");
  await waitUntil(() => api.store.data.trains.length === orders + 1, "the second order");
  const second = api.store.data.trains[api.store.data.trains.length - 1];
  await showsOrder(cart, second.Code);
  await cart.locator("#btnPay").tap();
  await waitForRequests(api, ALI, 1);
  assert.deepEqual(prepays(), [[ALI, { code: second.Code }]]);
});
