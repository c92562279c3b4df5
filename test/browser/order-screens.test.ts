// The order screens of an enrolment and of a training order (the cart and the
// detail of each, over the shared order routines), against the sample API,
// in a browser and in the simulated phone: what each shows of its order (as
// text), the detail's state and buttons, the pay types and the prepay call
// each makes, also after a tap on pay before the detail has come. Each test
// runs for both kinds of order. The phone's payments and a refused prepay
// are in order-payments; cancelling, a failed detail and a screen opened
// again in order-cancel.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Frame } from "playwright-core";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { BROWSER, BROWSER_AND_PHONE, PLACES, inEachPlace, isPhone } from "../helpers/modes";
import { pageErrors, requestsTo, waitForRequests } from "../helpers/recorders";
import { answerNative, nextPayment, paymentRequests, waitForNative } from "../helpers/orders";
import {
  ALI,
  WX,
  CANCEL_BUTTON,
  PAY_BUTTON,
  REFUNDED,
  buttons,
  eachKind,
  payable,
  showsOrder,
  showsStatus,
  statements,
  useOrderBench,
  type Button,
  type OrderKind,
  type Shown,
} from "../helpers/orderKinds";
import { HOSTILE } from "../helpers/homes";
import { waitUntil } from "../helpers/wait";

/**
 * Filled in by the bench callback below, so the closures in the tests must read it when they run
 * and not keep an earlier copy.
 */
let api: SampleApi;
const { open, prepays } = useOrderBench((bench) => ({ api } = bench));

/** The detail of every request of this kind answers `record`. */
const detailReply = (kind: OrderKind, record: Record<string, unknown>): ScriptRule => ({ path: kind.detailPath, reply: "result", result: record, times: 0 });

/** The texts of these elements (null for one the screen lacks). */
const texts = (frame: Frame, ids: string[]): Promise<Shown> =>
  frame.evaluate((list) => Object.fromEntries(list.map((id) => [id, document.getElementById(id)?.textContent ?? null])), ids);

test("the cart shows the order's fields as sent and the amount after ￥ (an enrolment: 未知 for a class type the self-service one lacks; a training order: neither course nor hours), Alipay chosen and 立即支付", async (t) => {
  await eachKind(t, (t, kind) =>
    inEachPlace(
      t,
      PLACES,
      (place) => open(kind, place, "cart"),
      async (opened) => {
        const { frame } = opened;
        await showsOrder(frame, kind.waiting.code);
        // The keys of cartShows are the ids to read and its values the texts to expect. An element
        // the screen lacks reads as null, so a kind can state with null that a field must be
        // absent.
        assert.deepEqual(await texts(frame, Object.keys(kind.cartShows)), kind.cartShows);
        assert.equal(await frame.locator(".order-heading").textContent(), "亲爱的学员，你已成功下单！");
        assert.equal(await frame.locator(".paytype .mkit-selected").getAttribute("data"), "ali");
        assert.equal(await frame.locator("#btnPay").textContent(), "立即支付");
        // Comparing the raw query of every detail request demands a single request with the id as
        // its sole parameter; loading the order twice would fail.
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
        // Status comes after the spread, so it replaces the state in the kind's record while the
        // other fields stay as they are.
        api.script(detailReply(kind, { ...kind.record, Status: status }));
        // The scripted reply answers any detail request of this kind, so the id 9 does not choose
        // the order shown.
        await using opened = await open(kind, BROWSER, "detail", 9);
        const { frame } = opened;
        await showsStatus(frame, label);
        // The expected fields are the same in all four cases: the state may change the label and
        // the buttons, but none of these texts.
        assert.deepEqual(await texts(frame, Object.keys(kind.detailShows)), kind.detailShows);
        // The positions are fixed as pay, cancel, result, with null for a button not shown. A
        // cancelled order therefore gives null, null and the refunded button.
        assert.deepEqual(await buttons(frame), shown);
        // The pay types stay whatever the state.
        assert.equal(await frame.locator(".paytype").isVisible(), true);
      });
    }
  });
});

test("browser: texts of the server are shown as text on the cart and the detail", async (t) => {
  await eachKind(t, async (t, kind) => {
    // Each field the kind names in hostile gets the same markup text. The order's code has to be
    // among them, since the wait below looks for that text as the code.
    const hostile = { ...kind.record, ...Object.fromEntries(kind.hostile.map((field) => [field, HOSTILE])) };
    for (const screen of ["cart", "detail"] as const) {
      await t.test(screen, async () => {
        api.script(detailReply(kind, hostile));
        await using opened = await open(kind, BROWSER, screen, 9);
        const { frame } = opened;
        await showsOrder(frame, HOSTILE);
        // The full text must come back character for character, so stripping or double escaping
        // would fail as well as parsing it.
        assert.deepEqual(await texts(frame, kind.asSent), Object.fromEntries(kind.asSent.map((field) => [field, HOSTILE])));
        // This counts images on the entire screen, so it holds only as long as the cart and the
        // detail have none of their own.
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
        // One outcome for each of the three payments below. All of them fail, because a successful
        // payment would close the cart after the first.
        if (isPhone(place)) await nextPayment(page, { code: -100 }, { code: -100 }, { code: -100 });
        await showsOrder(frame, kind.waiting.code);
        // The count is the total of prepays so far and not those of this call, so the calls have
        // to pass 1, 2 and 3 in turn.
        const payOnce = async (count: number) => {
          await frame.locator("#btnPay").tap();
          await waitUntil(() => prepays().length === count, `prepay ${count}`);
          if (isPhone(place)) {
            // A broken-off payment: the screen stays and may pay again.
            await waitForNative(page, "支付失败：-100");
            await answerNative(page);
          }
          // Waits until the button takes taps again; otherwise the next tap could fall into the
          // running prepay and be lost.
          await payable(frame);
        };
        await payOnce(1);
        await frame.locator('.paytype [data="wx"]').tap();
        await payOnce(2);
        await frame.locator('.paytype [data="ali"]').tap();
        await payOnce(3);
        const code = { code: kind.waiting.code };
        // The first entry, made with no pay type tapped, shows the default; the third shows that
        // going back to Alipay leaves nothing of the WeChat choice behind.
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
        // With null no rule is set, and the sample API builds the statement itself.
        if (reply) api.script(reply);
        await using opened = await open(kind, BROWSER, "cart");
        const { frame, page, alerts } = opened;
        await showsOrder(frame, kind.waiting.code);
        // Taken after the order is shown, so the detail request is already counted and the slice
        // below begins with the prepay.
        const before = api.requests().length;
        await frame.locator("#btnPay").tap();
        await waitForRequests(api, ALI, 1);
        await payable(frame);
        // Requests to every path are compared, not just prepays, so a notification or a repeated
        // detail request after the reply would show up here.
        assert.deepEqual(
          api
            .requests()
            .slice(before)
            .map((r) => r.path),
          [ALI],
        );
        assert.equal(new URL(page.url()).pathname, "/www/html/" + kind.cart);
        assert.deepEqual(alerts, []);
        // A prepay alone does not pay: the order stays Waiting in the sample API's store.
        assert.equal(api.store.order(kind.waiting.code)!.Status, "Waiting");
        assert.deepEqual(pageErrors(opened), []);
      });
    }
  });
});

test("a tap on pay before the detail has come sends nothing; then 微信 pays with WXPrePay and the order's code", async (t) => {
  await eachKind(t, (t, kind) =>
    inEachPlace(
      t,
      BROWSER_AND_PHONE,
      (place) => {
        // Has to be scripted before the screen opens, as opening it is what asks for the detail.
        api.script({ path: kind.detailPath, delayMs: 800 });
        return open(kind, place, "cart");
      },
      async ({ frame, page }, place) => {
        await frame.locator("#btnPay").tap();
        await showsOrder(frame, kind.waiting.code);
        // Checked once the order is on the screen: the early tap is dropped, not kept and sent
        // when the detail arrives.
        assert.deepEqual(prepays(), []);
        if (isPhone(place)) await nextPayment(page, { code: -100 });
        await frame.locator('.paytype [data="wx"]').tap();
        await frame.locator("#btnPay").tap();
        await waitForRequests(api, WX, 1);
        // The exact list also rules out an Alipay prepay from the first tap, made while Alipay was
        // still the chosen type.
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
