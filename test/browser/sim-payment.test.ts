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
import { answerNative, nextPayment, paymentRequests, waitForNative } from "../helpers/orders";
import { pauseClock, waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const open = (payment?: PaymentSetup) => openFixture(browser, server, { mode: "runtime", payment });

/** Lists the channels from the page; the answers land in window.__listed. Gives how many came at once (none should). */
async function listChannels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as any;
    w.__listed = [];
    w.kovplus.payment.getChannels(
      (channels: unknown[]) => w.__listed.push(["ok", channels]),
      (error: unknown) => w.__listed.push(["error", error]),
    );
    return w.__listed.length;
  });
}

const listed = (page: Page) => page.evaluate(() => (window as any).__listed);

test("the channels come in the order set up, on a later task; ids alone get their providers' names", async () => {
  const opened = await open({ channels: ["wxpay", { id: "x-bank", description: "某银行" }, "alipay"] });
  try {
    assert.equal(await listChannels(opened.page), 0);
    await opened.page.waitForFunction(() => (window as any).__listed.length === 1);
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
  } finally {
    await opened.close();
  }
});

test("a slow listing answers after its delay on the page's clock; a failing one calls back with a message", async (t) => {
  await t.test("slow", async () => {
    const opened = await open({ delayMs: 3000 });
    try {
      const { page } = opened;
      await page.clock.install();
      await pauseClock(page);
      await listChannels(page);
      await page.clock.runFor(2900);
      assert.deepEqual(await listed(page), []);
      await page.clock.runFor(200);
      assert.deepEqual((await listed(page)).map((entry: unknown[]) => entry[0]), ["ok"]);
    } finally {
      await opened.close();
    }
  });
  await t.test("failing", async () => {
    const opened = await open({ listError: "支付服务不可用" });
    try {
      await listChannels(opened.page);
      await opened.page.waitForFunction(() => (window as any).__listed.length === 1);
      assert.deepEqual(await listed(opened.page), [["error", { code: 62000, message: "支付服务不可用" }]]);
    } finally {
      await opened.close();
    }
  });
});

test("a payment request is kept as handed over; a scripted outcome answers it, else the person at the phone decides", async () => {
  const opened = await open();
  try {
    const { page } = opened;
    await listChannels(page);
    await page.waitForFunction(() => (window as any).__listed.length === 1);
    const pay = (statement: unknown) =>
      page.evaluate((s) => {
        const w = window as any;
        w.__paid = w.__paid || [];
        const [ali] = w.__listed[0][1];
        w.kovplus.payment.request(
          ali,
          s,
          (result: unknown) => w.__paid.push(["ok", result]),
          (error: unknown) => w.__paid.push(["error", error]),
        );
      }, statement);
    const paid = () => page.evaluate(() => (window as any).__paid);

    await nextPayment(page, { code: 62009, message: "网络错误" });
    await pay({ sign: "A1", nested: { n: 1 } });
    await page.waitForFunction(() => (window as any).__paid.length === 1);
    // No outcome left: the phone asks.
    await pay("order=1&sign=B2");
    await waitForNative(page, "模拟支付：使用支付宝付款？");
    await answerNative(page, { index: 1 });
    await page.waitForFunction(() => (window as any).__paid.length === 2);
    await pay("order=1&sign=C3");
    await waitForNative(page, "模拟支付：使用支付宝付款？");
    await answerNative(page, { index: 0 });
    await page.waitForFunction(() => (window as any).__paid.length === 3);

    assert.deepEqual(await paid(), [
      ["error", { code: 62009, message: "网络错误" }],
      ["ok", { channel: "alipay", description: "支付宝" }],
      ["error", { code: -100, message: "User canceled" }],
    ]);
    const requests = await paymentRequests(page);
    assert.deepEqual(requests.map((r) => [r.channelId, r.statement, r.answered, r.listed]), [
      ["alipay", { sign: "A1", nested: { n: 1 } }, "failed", true],
      ["alipay", "order=1&sign=B2", "success", true],
      ["alipay", "order=1&sign=C3", "failed", true],
    ]);
  } finally {
    await opened.close();
  }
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
      const opened = await open();
      try {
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
        await page.waitForFunction(() => (window as any).__listed.length === 1);
        await nextPayment(page, {});
        await page.evaluate((s) => {
          const w = window as any;
          w.__paid = [];
          w.kovplus.payment.request(w.__listed[0][1][0], s, (result: unknown) => w.__paid.push(["ok", result]));
        }, statement);
        await waitUntil(() => notices.length === 1, "the notice");
        assert.deepEqual(notices, [{ statement }]);
        // Not answered while the server has not replied.
        assert.deepEqual(await page.evaluate(() => (window as any).__paid), []);
        assert.equal((await paymentRequests(page))[0].answered, null);
        release();
        await page.waitForFunction(() => (window as any).__paid.length === 1);
        const notice = await page.evaluate(() => (window as any).__kovPhone.payment.requests[0].notice);
        assert.deepEqual([notice.address, notice.outcome], [address, outcome]);
        assert.equal((await paymentRequests(page))[0].answered, "success");
      } finally {
        await opened.close();
      }
    });
  }
});
