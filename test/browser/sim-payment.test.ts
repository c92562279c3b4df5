// The simulated phone's payment channels: the channels listed in the order
// set up (ids alone get their providers' names), a slow or failing listing,
// and payment requests kept exactly as handed over, answered by a scripted
// outcome or, without one, by the person at the phone through a confirm;
// one that goes through answered only after its notice to the server.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import type { DevServer } from "../../platform/server/server";
import type { PaymentSetup } from "../../platform/sim/payment";
import type { PaymentChannel, PaymentError, PaymentResult } from "../../platform/runtime/payment";
import { answerNative, nextPayment, paymentRequests, waitForNative } from "../helpers/orders";
import { onBridge, onPhone } from "../helpers/driver";
import { pauseClock, waitUntil } from "../helpers/wait";

/** What a listing or a payment called back with: ["ok", what it gave] or ["error", its failure]. */
type Answer<T> = ["ok", T] | ["error", PaymentError];

declare global {
  interface Window {
    /** The answers to the channel listings a test asked for, in order. */
    __channelsHeard?: Array<Answer<PaymentChannel[]>>;
    /** The answers to the payment requests a test made, in order. */
    __paymentsHeard?: Array<Answer<PaymentResult>>;
  }
}

/**
 * Each test opens its own fixture with a payment setup, lists the channels, waits for the callback
 * and compares what it recorded. The callbacks run in the page, so results gather there in
 * __listed and __paid as pairs tagged "ok" or "error", and the test reads them back with evaluate.
 * Payment requests need a finished listing, since they take their channel object from it.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * Without a payment setup the phone lists its default channels, the first of which is alipay; the
 * request test relies on that.
 */
const open = (payment?: PaymentSetup) => openFixture(browser, server, { mode: "runtime", payment });

/** Lists the channels from the page; the answers land in window.__channelsHeard. Gives how many came at once (none should). */
async function listChannels(page: Page): Promise<number> {
  return onBridge(page, (plus) => {
    const heard: Array<Answer<PaymentChannel[]>> = (window.__channelsHeard = []);
    plus.payment.getChannels(
      (channels) => heard.push(["ok", channels]),
      (error) => heard.push(["error", error]),
    );
    return heard.length;
  });
}

const listed = (page: Page) => page.evaluate(() => window.__channelsHeard ?? []);

/** Waits until the page has heard `count` answers to its listings. */
const waitListed = (page: Page, count = 1) => page.waitForFunction((n) => (window.__channelsHeard ?? []).length === n, count);

/** Waits until the page has heard `count` answers to its payment requests. */
const waitPaid = (page: Page, count: number) => page.waitForFunction((n) => (window.__paymentsHeard ?? []).length === n, count);

const paid = (page: Page) => page.evaluate(() => window.__paymentsHeard ?? []);

/** Requests a payment of the statement on the first channel the page's listing gave; the answer lands in window.__paymentsHeard. */
async function pay(page: Page, statement: unknown): Promise<void> {
  await onBridge(
    page,
    (plus, s) => {
      const heard = (window.__paymentsHeard = window.__paymentsHeard ?? []);
      const listing = (window.__channelsHeard ?? [])[0];
      if (!listing || listing[0] !== "ok") throw new Error("no channels listed to pay on");
      plus.payment.request(
        listing[1][0],
        s,
        (result) => heard.push(["ok", result]),
        (error) => heard.push(["error", error]),
      );
    },
    statement,
  );
}

test("the channels come in the order set up, on a later task; ids alone get their providers' names", async () => {
  await using opened = await open({ channels: ["wxpay", { id: "x-bank", description: "某银行" }, "alipay"] });
  assert.equal(await listChannels(opened.page), 0);
  await waitListed(opened.page);
  assert.deepEqual(await listed(opened.page), [
    [
      "ok",
      [
        { id: "wxpay", description: "微信", serviceReady: true },
        { id: "x-bank", description: "某银行", serviceReady: true },
        { id: "alipay", description: "支付宝", serviceReady: true },
      ],
    ],
  ]);
});

test("a slow listing answers after its delay on the page's clock; a failing one calls back with a message", async (t) => {
  await t.test("slow", async () => {
    await using opened = await open({ delayMs: 3000 });
    const { page } = opened;
    await page.clock.install();
    await pauseClock(page);
    await listChannels(page);
    await page.clock.runFor(2900);
    assert.deepEqual(await listed(page), []);
    await page.clock.runFor(200);
    assert.deepEqual(
      (await listed(page)).map(([how]) => how),
      ["ok"],
    );
  });
  await t.test("failing", async () => {
    await using opened = await open({ listError: "支付服务不可用" });
    await listChannels(opened.page);
    await waitListed(opened.page);
    assert.deepEqual(await listed(opened.page), [["error", { code: 62000, message: "支付服务不可用" }]]);
  });
});

test("a payment request is kept as handed over; a scripted outcome answers it, else the person at the phone decides", async () => {
  await using opened = await open();
  const { page } = opened;
  await listChannels(page);
  await waitListed(page);

  await nextPayment(page, { code: 62009, message: "网络错误" });
  await pay(page, { sign: "A1", nested: { n: 1 } });
  await waitPaid(page, 1);
  // No outcome left: the phone asks.
  await pay(page, "order=1&sign=B2");
  await waitForNative(page, "模拟支付：使用支付宝付款？");
  await answerNative(page, { index: 1 });
  await waitPaid(page, 2);
  await pay(page, "order=1&sign=C3");
  await waitForNative(page, "模拟支付：使用支付宝付款？");
  await answerNative(page, { index: 0 });
  await waitPaid(page, 3);

  assert.deepEqual(await paid(page), [
    ["error", { code: 62009, message: "网络错误" }],
    ["ok", { channel: "alipay", description: "支付宝" }],
    ["error", { code: -100, message: "User canceled" }],
  ]);
  const requests = await paymentRequests(page);
  assert.deepEqual(
    requests.map((r) => [r.channelId, r.statement, r.answered, r.listed]),
    [
      ["alipay", { sign: "A1", nested: { n: 1 } }, "failed", true],
      ["alipay", "order=1&sign=B2", "success", true],
      ["alipay", "order=1&sign=C3", "failed", true],
    ],
  );
});

test("a payment that goes through is told first to the notify address its statement names, with the statement; the page hears of it after the server's reply, however that went", async (t) => {
  // [case, the server's answer to the notice (null: unreachable), the notice's outcome]
  const table: Array<[string, { status: number; body: string } | null, string]> = [
    ["taken", { status: 200, body: JSON.stringify({ Success: true, Result: {}, Message: "" }) }, "accepted"],
    ["refused", { status: 200, body: JSON.stringify({ Success: false, Result: null, Message: "支付通知无效：没有这张支付单" }) }, "refused"],
    ["unreachable", null, "failed"],
  ];
  for (const [name, answer, outcome] of table) {
    await t.test(name, async () => {
      await using opened = await open();
      const { page } = opened;
      const address = server.url + "/provider-notice/test";
      const statement = "app_id=1&notify_url=" + encodeURIComponent(address) + "&sign=AB";
      const notices: unknown[] = [];
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route("**/provider-notice/test", async (route) => {
        notices.push(route.request().postDataJSON());
        await held;
        if (answer) await route.fulfill({ status: answer.status, contentType: "application/json", body: answer.body });
        else await route.abort();
      });
      await listChannels(page);
      await waitListed(page);
      await nextPayment(page, {});
      await pay(page, statement);
      await waitUntil(() => notices.length === 1, "the notice");
      assert.deepEqual(notices, [{ statement }]);
      // Not answered while the server has not replied.
      assert.deepEqual(await paid(page), []);
      assert.equal((await paymentRequests(page))[0].answered, null);
      release();
      await waitPaid(page, 1);
      const notice = await onPhone(page, ({ payment }) => payment.requests[0].notice);
      assert.deepEqual([notice?.address, notice?.outcome], [address, outcome]);
      assert.equal((await paymentRequests(page))[0].answered, "success");
    });
  }
});
