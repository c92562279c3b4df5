// Paying for an enrolment or a training order on its order screens, against
// the sample API, in a browser and in the simulated phone: the phone's
// channels filling the two slots, a payment that goes through or fails, a
// failed channel listing asked again by the next tap, a slow listing, a
// refused prepay, and taps before the detail has come and while a prepay is
// under way. Each test runs for both kinds of order.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { SampleApi } from "../../platform/api/index";
import type { PaymentOutcome } from "../../platform/sim/payment";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, PHONES, inEachPlace, isPhone } from "../helpers/modes";
import { recordedToasts, requestsTo, waitForRecordedToasts, waitForRequests } from "../helpers/recorders";
import { tapThrough } from "../helpers/screens";
import { answerNative, channelListings, nativeDialogs, nextPayment, paymentRequests, releaseChannels, waitForChannels, waitForNative } from "../helpers/orders";
import { ALI, WX, eachKind, payable, showsOrder, statements, useOrderBench } from "../helpers/orderKinds";
import { LAUNCH_ID, shownStack, waitForStack } from "../helpers/windows";
import { onPhone } from "../helpers/driver";
import { waitUntil } from "../helpers/wait";

/**
 * Only the callback passed to useOrderBench assigns this. The tests read the variable when they
 * run, so they see whatever the bench put there last.
 */
let api: SampleApi;
/**
 * The parentheses turn the braces into a destructuring assignment to the outer `api`; without them
 * the brace would open a function body.
 */
const { open, prepays } = useOrderBench((bench) => ({ api } = bench));

type PayType = "ali" | "wx";
/**
 * Keyed by the value of the pay type's data attribute, so one key gives both the element to tap
 * and the prepay path to expect.
 */
const PREPAY: Record<PayType, string> = { ali: ALI, wx: WX };
const CHANNEL: Record<PayType, string> = { ali: "alipay", wx: "wxpay" };

// The table pins how the slots are filled. A channel that is neither alipay nor wxpay lands in the
// Alipay slot, and the later one wins: x-bank, y-card gives y-card. A listed alipay keeps the slot
// although x-bank and y-card come after it. The WeChat slot takes wxpay alone, so without it the
// slot stays empty.
test("phone: the channels fill the two slots, and each statement goes unchanged to its slot's channel", async (t) => {
  // [case, channels as the phone lists them, the Alipay slot, the WeChat slot (null: none)]
  const table: Array<[string, string[], string, string | null]> = [
    ["wxpay, X", ["wxpay", "x-bank"], "x-bank", "wxpay"],
    ["X, wxpay", ["x-bank", "wxpay"], "x-bank", "wxpay"],
    ["X, Y", ["x-bank", "y-card"], "y-card", null],
    ["alipay, X, Y", ["alipay", "x-bank", "y-card"], "alipay", null],
  ];
  // The percent escapes and ampersands would show any decoding or re-encoding on the way to the
  // phone, and the WeChat statement is an object, so turning it into a string would fail the
  // comparison too.
  const aliStatement = "app_id=2016&biz_content=%7B%7D&sign=ABC";
  const wxStatement = { appid: "wx5a", prepayid: "wx201", sign: "F00" };
  await eachKind(t, async (t, kind) => {
    for (const [name, channels, ali, wx] of table) {
      await t.test(name, async () => {
        // Both prepays are scripted even where the WeChat slot is empty; the check of prepays at
        // the end proves that the second rule was then not used.
        api.script([statements({ path: ALI, result: aliStatement }), statements({ path: WX, result: wxStatement })]);
        await using opened = await open(kind, ANDROID, "cart", kind.waiting.id, { channels });
        const { frame, page } = opened;
        // Two failures keep the screen open for the second tap, and their different codes tell
        // which payment an alert belongs to. With an empty WeChat slot the second outcome is left
        // over.
        await nextPayment(page, { code: 1 }, { code: 2 });
        await showsOrder(frame, kind.waiting.code);
        await frame.locator("#btnPay").tap();
        await waitForNative(page, "支付失败：1");
        await answerNative(page);

        await frame.locator('.paytype [data="wx"]').tap();
        // The second tap must wait for this, because a tap during a running prepay sends nothing,
        // as the last test here checks.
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
        // Listed in the order of the taps. For "X, Y" this is the single entry for y-card; for "X,
        // wxpay" it is x-bank and then wxpay.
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
        // An outcome without a code is a payment that goes through; one with a code fails and the
        // alert shows that code.
        await nextPayment(page, {});
        await showsOrder(frame, kind.waiting.code);
        await frame.locator("#btnPay").tap();
        await waitForNative(page, "支付成功！");
        // Counted while the alert is still open, so the prepay is already included and the later
        // comparison covers just what closing the alert sets off.
        const before = api.requests().length;
        assert.ok((await shownStack(page)).includes("../" + kind.cart), "the cart is still on the screen under the alert");
        await answerNative(page);
        // Leaving the screen follows the answer with some delay, so the stack is waited for and
        // not read once.
        await waitForStack(page, [LAUNCH_ID]);
        assert.equal(api.requests().length, before);
        assert.deepEqual(
          prepays().map(([path]) => path),
          [ALI],
        );
        // The provider told the server before the app heard of it; the app itself tells it nothing.
        assert.equal(api.store.order(kind.waiting.code)!.Status, "Done");
        // The one-element list asks for exactly one notification, and for one without the
        // qel-x-token header. A second notification, or one carrying that header, fails here.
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
        // Without a channel list in the case this passes undefined and not an object, which leaves
        // the phone's own listing in place.
        await using opened = await open(kind, ANDROID, "cart", kind.waiting.id, channels && { channels });
        const { frame, page } = opened;
        // Outcomes are used up in the order given: the first tap gets the failure, the second the
        // success.
        await nextPayment(page, failure, {});
        await showsOrder(frame, kind.waiting.code);
        // Alipay is already chosen when the screen opens, so only another first type needs a tap.
        if (first !== "ali") await frame.locator(`.paytype [data="${first}"]`).tap();
        await frame.locator("#btnPay").tap();
        await waitForNative(page, "支付失败：" + failure.code);
        await answerNative(page);
        // The whole stack is compared here, so the failed payment may neither close the cart nor
        // open anything above it.
        assert.deepEqual(await shownStack(page), [LAUNCH_ID, "../" + kind.cart]);

        if (second !== first) await frame.locator(`.paytype [data="${second}"]`).tap();
        await payable(frame);
        await frame.locator("#btnPay").tap();
        await waitForNative(page, "支付成功！");
        assert.ok((await shownStack(page)).includes("../" + kind.cart));
        const before = api.requests().length;
        await answerNative(page);
        await waitForStack(page, [LAUNCH_ID]);
        // In the second case x-bank is listed first, yet the Alipay payment must go to alipay: a
        // channel of that name displaces one that took the slot earlier.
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

// The listing runs through three states here: it fails on opening, fails again on the first tap,
// and succeeds on the second tap. None of these steps may pay; only the third tap does.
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
    // The alerts add up over the whole test, so the second one is awaited as a length above 1.
    await waitUntil(() => alerts.length > 1, "the second listing's alert");
    assert.equal(await channelListings(page), 2);

    // The phone lists its channels now.
    await onPhone(page, ({ payment }) => {
      // Clearing the error starts no listing by itself; the tap that follows does, and that tap
      // still pays nothing.
      payment.listError = null;
    });
    await frame.locator("#btnWaiting").tap();
    await waitForChannels(page);
    // One toast for each of the two taps so far. The listing made on opening raised an alert but
    // no toast.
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
    // Still the two alerts of the failed listings: neither the successful listing nor the payment
    // added one.
    assert.equal(alerts.length, 2);
  });
});

test("phone: a tap before the channels are listed says so and sends nothing; once listed, the payment goes out", async (t) => {
  await eachKind(t, async (_t, kind) => {
    // With hold the listing stays unanswered until releaseChannels, so the first tap surely falls
    // into the waiting time, however fast the test runs.
    await using opened = await open(kind, ANDROID, "cart", kind.waiting.id, { hold: true });
    const { frame, page } = opened;
    await nextPayment(page, { code: -100 });
    await showsOrder(frame, kind.waiting.code);
    await frame.locator("#btnPay").tap();
    await waitForRecordedToasts(frame, 1);
    assert.deepEqual(await recordedToasts(frame), ["正在获取支付通道，请稍后再试"]);
    // Checked before the release: the early tap must stop ahead of the prepay and not just ahead
    // of the payment.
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
        // The rule lasts for two requests, one for each tap below, and is set anew for every place
        // before its screen opens.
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
        // The same message is expected twice, so the count is what shows that the second tap
        // reached the server.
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
    // The delays make room for the early taps: 800 ms in which the order is not there yet, and 600
    // ms in which the further taps meet a running prepay.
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
    // A plain tap waits until Playwright finds the button ready to be hit, which could move it
    // past the end of the prepay; these two taps have to land while it runs.
    await tapThrough(frame, "#btnPay");
    await tapThrough(frame, "#btnPay");
    await waitForRequests(api, ALI, 1);
    // The requests are counted only once the button is free again, so that a second prepay sent by
    // the extra taps would have had time to appear.
    await payable(frame);
    assert.equal(requestsTo(api, ALI).length, 1);
  });
});
