// A payment in the simulated phone and the order's state afterwards, for
// one kind of order, against the sample API: the kinds (an enrolment, a
// training order), the outcomes the phone gives, the steps on the history,
// the detail and the order list, and the test that pays with each outcome
// on a bench of its own, one per test file.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { closesItself, useTestBench } from "./browser";
import { touchDrag } from "./kitPage";
import { waitForList, waitIdle } from "./listScreens";
import { ANDROID } from "./modes";
import { pageErrors, requestsTo } from "./recorders";
import { frameShowing } from "./screens";
import { apiLogin } from "./session";
import { answerNative, nextPayment, openWindow, openWithExtras, paymentRequests, waitForChannels, waitForNative, type OpenedWith } from "./orders";
import { nextPage, onPhone } from "./driver";
import { pressBack } from "./windows";
import { waitUntil } from "./wait";

export interface OrderKind {
  name: string;
  history: string;
  list: string;
  detail: string;
  /** student01's waiting order of this kind: its row id and its code. */
  id: number;
  code: string;
  /** The enrolment's orders are listed on the order list too. */
  orderList: boolean;
}

export const ENROLMENT: OrderKind = {
  name: "enrolment",
  history: "apply/apply_history.html",
  list: "apply/apply_list.html",
  detail: "apply/apply_detail.html",
  id: 3,
  code: "BM10000003",
  orderList: true,
};

export const TRAINING_ORDER: OrderKind = {
  name: "training order",
  history: "train/train_history.html",
  list: "train/train_list.html",
  detail: "train/train_detail.html",
  id: 3,
  code: "XS10000003",
  orderList: false,
};

interface Outcome {
  name: string;
  /** What the phone is told to answer before the tap. */
  script(page: Page): Promise<void>;
  /** What the user sees of it, until the detail is left. */
  settle(page: Page): Promise<void>;
  paid: boolean;
}

const leaveDetail = (page: Page) => pressBack(page);

const OUTCOMES: Outcome[] = [
  {
    name: "goes through",
    script: (page) => nextPayment(page, {}),
    // The detail leaves itself once the alert is closed.
    settle: async (page) => {
      await waitForNative(page, "支付成功！");
      await answerNative(page);
    },
    paid: true,
  },
  {
    name: "fails",
    script: (page) => nextPayment(page, { code: 62009, message: "网络错误" }),
    settle: async (page) => {
      await waitForNative(page, "支付失败：62009");
      await answerNative(page);
      await leaveDetail(page);
    },
    paid: false,
  },
  {
    name: "is cancelled at the phone",
    // No outcome scripted: the person at the phone is asked, and breaks it off.
    script: async () => undefined,
    settle: async (page) => {
      await waitForNative(page, "模拟支付：使用支付宝付款？");
      await answerNative(page, { index: 0 });
      await waitForNative(page, "支付失败：-100");
      await answerNative(page);
      await leaveDetail(page);
    },
    paid: false,
  },
  {
    name: "is held (not answered yet)",
    script: (page) => nextPayment(page, { delayMs: 600_000 }),
    settle: async (page) => {
      await waitUntil(async () => (await paymentRequests(page)).length === 1, "the payment request");
      await leaveDetail(page);
    },
    paid: false,
  },
];

const listPath = (kind: OrderKind) => (kind.orderList ? "/Register/List" : "/Trains/List");

const rowStatus = (list: Frame, id: number) => list.locator(`#listdata > li[data-id="${id}"] .app-history-status`).textContent();

async function payOnDetail(page: Page, list: Frame, kind: OrderKind, outcome: Outcome): Promise<void> {
  const detail = await nextPage(page, kind.detail, () => list.locator(`#listdata > li[data-id="${kind.id}"]`).tap());
  await detail.waitForFunction(() => document.getElementById("Status")!.textContent === "待付款");
  await waitForChannels(page);
  await outcome.script(page);
  await detail.locator("#btnWaiting").tap();
  await outcome.settle(page);
  await waitUntil(() => detail.isDetached(), "the detail has left");
}

/** The detail opened again: its state, and whether it offers 支付. */
async function detailOnNextLoad(page: Page, list: Frame, kind: OrderKind): Promise<[string | null, boolean]> {
  const detail = await nextPage(page, kind.detail, () => list.locator(`#listdata > li[data-id="${kind.id}"]`).tap());
  await detail.waitForFunction(() => document.getElementById("Status")!.textContent !== "");
  return [await detail.locator("#Status").textContent(), await detail.locator("#btnWaiting").isVisible()];
}

/** The order list loaded anew: the order's state as it shows it, and whether it offers 支付. */
async function orderListOnNextLoad(page: Page, code: string): Promise<[string, boolean]> {
  const orders = await openWindow(page, "order/order_list.html", {});
  await orders.waitForFunction((c) => Array.from(document.querySelectorAll("#order_list .order-row-code")).some((e) => e.textContent === c), code);
  const row = orders.locator("#order_list > li", { has: orders.locator(".order-row-code", { hasText: code }) });
  return [(await row.locator(".order-row-status").textContent()) || "", (await row.locator("button.pay").count()) > 0];
}

/**
 * The test of a payment of `kind` on its detail with each outcome, and the
 * order's state afterwards: one browser and dev server for the file, the
 * sample API back to its seeded data before each outcome.
 */
export function testPaymentOf(kind: OrderKind): void {
  let browser: Browser;
  let server: DevServer;
  let api: SampleApi;
  useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

  async function openHistory(kind: OrderKind): Promise<OpenedWith & { list: Frame }> {
    const session = await apiLogin(server, "student01");
    const opened = await openWithExtras(browser, server, ANDROID, kind.history, {}, { session });
    const list = await frameShowing(opened.page, kind.list);
    await waitForList(list);
    return closesItself({ ...opened, list });
  }

  test(`Android phone: a payment of the ${kind.name} on its detail, and the order's state afterwards in the sample API and on the screens`, async (t) => {
    for (const outcome of OUTCOMES) {
      await t.test(outcome.name, async () => {
        await using opened = await openHistory(kind);
        const { page, list } = opened;
        await list.waitForFunction((id) => !!document.querySelector(`#listdata > li[data-id="${id}"]`), kind.id);
        await payOnDetail(page, list, kind, outcome);

        // The sample API: paid by the provider's notice, or untouched.
        assert.equal(api.store.order(kind.code)!.Status, outcome.paid ? "Done" : "Waiting");
        const notices = requestsTo(api, "/Orders/PayNotify");
        assert.equal(notices.length, outcome.paid ? 1 : 0);
        const [request] = await paymentRequests(page);
        assert.equal(request.answered, outcome.paid ? "success" : outcome.name.startsWith("is held") ? null : "failed");
        const notice = await onPhone(page, ({ payment }) => payment.requests[0].notice?.outcome ?? null);
        assert.deepEqual(notice, outcome.paid ? "accepted" : null);

        // The history shows what it loaded until it is pulled down.
        const label = outcome.paid ? "已付款" : "待付款";
        assert.equal(await rowStatus(list, kind.id), "待付款");
        await waitIdle(list);
        await touchDrag(opened, 180, 120, 0, 320, 16);
        await waitUntil(async () => (await rowStatus(list, kind.id)) === label && requestsTo(api, listPath(kind)).length === 2, `${label} after a pull-down`);

        assert.deepEqual(await detailOnNextLoad(page, list, kind), [label, !outcome.paid]);
        if (kind.orderList) assert.deepEqual(await orderListOnNextLoad(page, kind.code), [outcome.paid ? "Done" : "Waiting", !outcome.paid]);
        assert.deepEqual(pageErrors(opened), []);
      });
    }
  });
}
