// Cancelling an enrolment or a training order on its detail, against the
// sample API, in a browser and in the simulated phone: the confirmation, a
// refused cancellation, and cancelling once the phone has failed to list its
// channels; then a failed detail on the cart and the detail, and a screen
// opened again for another order. Each test runs for both kinds of order;
// what only the training order has stands on its own.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame } from "playwright-core";
import type { SampleApi } from "../../platform/api/index";
import type { DevServer } from "../../platform/server/server";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, inEachPlace } from "../helpers/modes";
import { recordedToasts, requestsTo, waitForRecordedToasts, waitForRequests, waitForToast } from "../helpers/recorders";
import { openScreen, tapThrough } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { openWindow } from "../helpers/orders";
import { ALI, REFUNDED, TRAINING, buttons, eachKind, showsOrder, showsStatus, useOrderBench } from "../helpers/orderKinds";
import { LAUNCH_ID, callTools, pressBack, waitForStack } from "../helpers/windows";
import { createdWindows } from "../helpers/homes";
import { kitReady, nextPage } from "../helpers/driver";
import { waitUntil } from "../helpers/wait";

/**
 * Filled by the callback below, not here, so nothing at module level may read browser, server or
 * api; the test bodies read them when they run.
 */
let browser: Browser;
let server: DevServer;
let api: SampleApi;
/**
 * The parentheses turn the braces into an assignment to the three existing variables; without them
 * the braces would open a function body. The helper hands back open, which shows a screen for a
 * kind of order, and prepays, read as a list of path and body pairs.
 */
const { open, prepays } = useOrderBench((bench) => ({ browser, server, api } = bench));

/** Cancels on the detail and confirms it. */
async function confirmCancel(frame: Frame): Promise<void> {
  // Returns as soon as the confirming button has been tapped, not when the server has answered.
  // Callers therefore wait for a status or a toast before they count requests.
  await frame.locator("#btnCancel").tap();
  await frame.locator(".mkit-popup-button", { hasText: "确认" }).tap();
}

test("phone: cancelling needs no channel: after a failed listing the order is cancelled", async (t) => {
  await eachKind(t, async (_t, kind) => {
    // With await using the screen is closed when this callback ends, also after a failed
    // assertion, so the next kind of order does not start beside it.
    await using opened = await open(kind, ANDROID, "detail", kind.waiting.id, { listError: "未安装支付服务" });
    const { frame, alerts } = opened;
    await showsOrder(frame, kind.waiting.code);
    // The listing must have failed before the cancel tap. Without this wait the cancellation could
    // be over first, and the test would pass without having met the failure.
    await waitUntil(() => alerts.length > 0, "the listing's alert");
    await confirmCancel(frame);
    await showsStatus(frame, "已退款");
  });
});

test("cancelling: the dismissing button (index 0, 取消) sends nothing; the confirming one (index 1, 确认) sends Orders/Cancel with the order's Code, asks the detail again and shows 已退款", async (t) => {
  await eachKind(t, (t, kind) =>
    inEachPlace(
      t,
      BROWSER_AND_PHONE,
      (place) => open(kind, place, "detail"),
      async ({ frame }) => {
        // The status text doubles as the sign that the detail has come; a tap before that would
        // meet a screen without its order.
        await showsStatus(frame, "待付款");
        await frame.locator("#btnCancel").tap();
        const popup = frame.locator(".mkit-popup-layer");
        assert.equal(await popup.locator(".mkit-popup-text").textContent(), "确定要取消吗？");
        assert.equal(await popup.locator(".mkit-popup-title").textContent(), "提示");
        assert.deepEqual(await popup.locator(".mkit-popup-button").allTextContents(), ["取消", "确认"]);
        // Picked by position on purpose: the test ties index 0 to dismissing, which a match on the
        // text alone would not show.
        await popup.locator(".mkit-popup-button").nth(0).tap();
        // The layer has to be gone before the second tap, or the button lookups after it could
        // still find the old popup.
        await popup.waitFor({ state: "detached" });
        assert.deepEqual(requestsTo(api, "/Orders/Cancel"), []);
        // One request so far, the one made on opening: dismissing the popup does not load the
        // detail again.
        assert.equal(requestsTo(api, kind.detailPath).length, 1);

        await frame.locator("#btnCancel").tap();
        await frame.locator(".mkit-popup-button").nth(1).tap();
        await showsStatus(frame, "已退款");
        assert.deepEqual(
          requestsTo(api, "/Orders/Cancel").map((r) => JSON.parse(r.body)),
          [{ Code: kind.waiting.code }],
        );
        // The same query is expected twice, once from opening the screen and once from the reload
        // after the cancellation, so the reload must name the same order.
        const asked = "id=" + kind.waiting.id;
        assert.deepEqual(
          requestsTo(api, kind.detailPath).map((r) => r.rawQuery),
          [asked, asked],
        );
        // Only the refund label is left; the null entries show that the order can no longer be
        // paid or cancelled from here.
        assert.deepEqual(await buttons(frame), [null, null, REFUNDED]);
      },
    ),
  );
});

test("browser: a refused cancellation shows the server's message and leaves the order as it was; a tap while it runs opens nothing more", async (t) => {
  await eachKind(t, async (_t, kind) => {
    // The delay of 500 ms keeps the cancellation under way while the extra tap below lands; an
    // immediate refusal would leave nothing to tap into.
    api.script({ path: "/Orders/Cancel", reply: "fail", message: "已付款的订单不能取消", delayMs: 500 });
    await using opened = await open(kind, BROWSER, "detail");
    const { frame } = opened;
    await showsStatus(frame, "待付款");
    await confirmCancel(frame);
    await tapThrough(frame, "#btnCancel");
    // The toast marks the end of the refused request, so the counts below are taken after the
    // reply and not while it is still pending.
    await waitForRecordedToasts(frame, 1);
    assert.deepEqual(await recordedToasts(frame), ["已付款的订单不能取消"]);
    assert.equal(await frame.locator(".mkit-popup-layer").count(), 0);
    assert.equal(requestsTo(api, "/Orders/Cancel").length, 1);
    // Unlike a successful cancellation, which makes it two, a refusal does not ask the detail
    // again.
    assert.equal(requestsTo(api, kind.detailPath).length, 1);
    assert.equal(await frame.locator("#Status").textContent(), "待付款");
    assert.equal(await frame.locator("#btnCancel").isVisible(), true);
  });
});

test("browser: a failed detail leaves the fields empty: pay on the cart does nothing, and the detail's buttons stay hidden", async (t) => {
  await eachKind(t, async (t, kind) => {
    // The const assertion keeps the two names as literal types, so screen is "cart" or "detail"
    // for open and not any string.
    for (const screen of ["cart", "detail"] as const) {
      await t.test(screen, async () => {
        api.script({ path: kind.detailPath, reply: "http500" });
        await using opened = await open(kind, BROWSER, screen);
        const { frame } = opened;
        // The tap on pay must come after the failed reply. Before it, the fields would be empty
        // merely because the detail was still loading.
        await waitForToast(frame, "server error");
        if (screen === "cart") {
          await frame.locator("#btnPay").tap();
          assert.deepEqual(prepays(), []);
        } else {
          // The detail is checked by its hidden buttons, as there is nothing on it to tap; the
          // cart keeps its pay button, so there the tap itself is tried.
          assert.deepEqual(await buttons(frame), [null, null, null]);
        }
        // Comparing the whole list also shows that the tap on the cart added no message of its
        // own.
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
      // The cart has to be off the stack before it is opened again, otherwise this case would turn
      // into the one below, where the window is still open.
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
      // Read through the frame from the first opening, so the change must happen in the page that
      // is already there.
      await showsStatus(frame, "已付款");
      assert.equal(await frame.locator("#Code").textContent(), kind.paid.code);
      assert.equal(await frame.locator("#btnWaiting").isVisible(), false);
      // The page was asked for twice, by open and by createWin, yet only one window may have been
      // created for it.
      assert.equal((await createdWindows(page)).filter((w) => w.page === kind.detail).length, 1);
      // Cancel now names the order shown.
      api.setOrderStatus(kind.paid.code, "Waiting");
      // Both orders are waiting on the server by now, so their state cannot tell them apart; the
      // Code in the request body below shows which one the page cancelled.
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
  // The tap is passed as a function, so the helper runs it as part of its wait for the page that
  // the tap opens.
  const purchase = await nextPage(page, "train/train_add.html", () => list.locator("#listdata > li").first().locator("button").tap());
  await kitReady(purchase);
  const cart = await nextPage(page, TRAINING.cart, () => purchase.locator("#btnPay").tap());
  // Counted after the first purchase, so the last entry is the order just made. With 4 orders
  // here, first is at index 3 and the wait below ends at 5.
  const orders = api.store.data.trains.length;
  const first = api.store.data.trains[orders - 1];
  await showsOrder(cart, first.Code);
  // A second order from the purchase beneath, before the cart has gone: the same window shows it.
  await purchase.locator("#btnPay").dispatchEvent("tap");
  // The tap above is dispatched as an event because Playwright's own tap requires the button to be
  // reachable, and the cart lies over it.
  await waitUntil(() => api.store.data.trains.length === orders + 1, "the second order");
  const second = api.store.data.trains[api.store.data.trains.length - 1];
  // Paying has to wait until the cart shows the second code; a tap before that could still name
  // the first order.
  await showsOrder(cart, second.Code);
  await cart.locator("#btnPay").tap();
  await waitForRequests(api, ALI, 1);
  // Exactly one prepay, with the second code: the first order shown in this window must leave
  // nothing behind that pay would send.
  assert.deepEqual(prepays(), [[ALI, { code: second.Code }]]);
});
