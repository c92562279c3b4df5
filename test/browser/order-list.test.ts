// The enrolment order list against the sample API: the one request with its
// capitalised keys, the rows as the server sends them, "支付" on waiting
// orders only, the confirmation whose "确认" comes first, the pay request
// naming the tapped row's own order, the rows asked again after a payment,
// taps while a payment runs, and server texts kept out of the markup.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { BROWSER, PLACES, inEachPlace, inPlace, type Place } from "../helpers/modes";
import { pageErrors, recordToasts, recordedToasts, requestsTo, waitForRecordedToasts, waitForRequests } from "../helpers/recorders";
import { openScreen, tapThrough } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { screenReady } from "../helpers/orders";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
// A test here pays BM10000003 and leaves it Done, while the next one expects it waiting again. The
// tests therefore rely on freshApi to give each of them the sample orders in their starting state.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const ORDERS = "/www/html/order/order_list.html";
/**
 * Were this put into the page as markup, it would create an img element whose failed load runs the
 * handler; the last test looks for such an element.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">';

/**
 * Logs in anew for each opening. The toast recorder is installed on the context before the screen
 * loads, so a message shown during loading is caught too. The caller owns the result and closes
 * it, here through await using.
 */
async function open(place: Place) {
  const session = await apiLogin(server, "student01");
  const opened = await openScreen(browser, server, ORDERS, { ...inPlace(place), session, before: (context) => recordToasts(context) });
  await screenReady(opened.page.mainFrame());
  return opened;
}

/**
 * Builds a row with the server's key names. The extra fields are spread last and so replace the
 * defaults: order("BM9", "Done") has the GoodName "东方驾校 C1 BM9" unless more brings its own.
 */
const order = (code: string, status: string, more: Record<string, unknown> = {}) => ({
  Code: code,
  Status: status,
  StudentName: "张小明",
  GoodName: "东方驾校 C1 " + code,
  CreateTime: "2024-03-01T10:12:05",
  OrderFee: 2980,
  ...more,
});
/**
 * Total follows from the rows passed, so the two cannot disagree; listOf() answers with an empty
 * List and a Total of 0.
 */
const listOf = (...rows: unknown[]): ScriptRule => ({ path: "/Orders/List", reply: "result", result: { List: rows, Total: rows.length } });

/**
 * Waits for exactly this many rows, then reads them all in one pass inside the page. pay is the
 * code attribute of the row's button, or null where the row has none; a row without its status,
 * code or fee element makes the read throw.
 */
async function rowsShown(frame: Frame, count: number) {
  // The count is handed over as an argument because the function runs in the page, where the
  // variables of this module do not exist.
  await frame.waitForFunction((n) => document.querySelectorAll("#order_list > li").length === n, count);
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll("#order_list > li")).map((li) => ({
      status: li.querySelector(".order-row-status")!.textContent,
      code: li.querySelector(".order-row-code")!.textContent,
      lines: Array.from(li.querySelectorAll(".order-row-line")).map((l) => l.textContent),
      pay: li.querySelector("button.pay") ? li.querySelector("button.pay")!.getAttribute("code") : null,
      fee: li.querySelector(".order-row-fee")!.textContent,
    })),
  );
}

test("one request with OrderType Apply, PageIndex 0 and PageSize 100; the rows as sent, 支付 on waiting orders only", async (t) => {
  await inEachPlace(
    t,
    PLACES,
    (place) => open(place),
    async (opened) => {
      const frame = opened.page.mainFrame();
      // student01's enrolment orders, newest first; the training orders are not among them.
      const rows = await rowsShown(frame, 3);
      // The bodies are compared as raw strings, so the capitals, the order of the keys and the
      // absence of further keys are all part of the check.
      assert.deepEqual(
        requestsTo(api, "/Orders/List").map((r) => r.body),
        ['{"OrderType":"Apply","PageIndex":0,"PageSize":100}'],
      );
      assert.deepEqual(
        rows.map((r) => [r.status, r.code, r.pay]),
        [
          ["Waiting", "BM10000003", "BM10000003"],
          ["Done", "BM10000002", null],
          ["Cancel", "BM10000001", null],
        ],
      );
      // Taken from the store rather than written out, so the line must carry the server's own
      // text. The match on T below makes sure that text is still in its raw form, where a
      // reformatted time would differ.
      const created = api.store.order("BM10000003")!.CreateTime;
      assert.deepEqual(rows[0].lines, ["学员:张小明", "详情:东方驾校 C1 自主报名", "时间:" + created]);
      assert.match(created, /T/);
      // The gap is a non-breaking space, which textContent keeps; an ordinary space in the
      // expected text would fail.
      assert.equal(rows[0].fee, "订单金额:\u00a02980元");
      assert.deepEqual(pageErrors(opened), []);
    },
  );
});

test("an empty list shows an empty screen without a message; a failed one shows the transport's toast", async (t) => {
  await t.test("empty", async () => {
    api.script(listOf());
    await using opened = await open(BROWSER);
    await waitForRequests(api, "/Orders/List", 1);
    // No row will ever appear to wait for, so the test waits for the request and then for a quiet
    // network before it claims that nothing was shown.
    await opened.page.waitForLoadState("networkidle");
    assert.equal(await opened.page.locator("#order_list").innerHTML(), "");
    assert.deepEqual(await recordedToasts(opened.page.mainFrame()), []);
  });
  await t.test("failed", async () => {
    api.script({ path: "/Orders/List", reply: "fail", message: "系统维护中" });
    await using opened = await open(BROWSER);
    await waitForRecordedToasts(opened.page.mainFrame(), 1);
    assert.deepEqual(await recordedToasts(opened.page.mainFrame()), ["系统维护中"]);
    // The failed list adds no rows; the toast is all the user gets.
    assert.equal(await opened.page.locator("#order_list > li").count(), 0);
  });
});

test("支付 asks first with 确认 at index 0: 取消 sends nothing, 确认 pays the tapped row's own order, says success and shows the rows again", async (t) => {
  await inEachPlace(
    t,
    PLACES,
    (place) => {
      // Two waiting orders: the second row's button must name the second order.
      api.script([
        listOf(order("BM1", "Waiting"), order("BM2", "Waiting"), order("BM3", "Done")),
        listOf(order("BM1", "Waiting"), order("BM2", "Done"), order("BM3", "Done")),
      ]);
      // The two listings above are served in turn, the first on opening and the second after the
      // payment. BM2 comes only from these scripted rows, so its payment is scripted as well.
      api.script({ path: "/Orders/Pay", reply: "result", result: { Code: "BM2", Status: "Done" } });
      return open(place);
    },
    async (opened) => {
      const frame = opened.page.mainFrame();
      await rowsShown(frame, 3);
      // A locator is looked up again at each use, so this one serves both taps, before and after
      // the dismissed popup.
      const pay = frame.locator('button.pay[code="BM2"]');
      await pay.tap();
      const popup = frame.locator(".mkit-popup-layer");
      assert.equal(await popup.locator(".mkit-popup-text").textContent(), "确认要支付吗？");
      assert.equal(await popup.locator(".mkit-popup-title").textContent(), "Tips");
      // 确认 stands first here, so the taps below pick their button by its text and not by an index.
      assert.deepEqual(await popup.locator(".mkit-popup-button").allTextContents(), ["确认", "取消"]);
      await popup.locator(".mkit-popup-button", { hasText: "取消" }).tap();
      // Until the first layer has gone, the button lookup after the second tap could find two
      // popups at once.
      await popup.waitFor({ state: "detached" });
      assert.deepEqual(requestsTo(api, "/Orders/Pay"), []);

      await pay.tap();
      await frame.locator(".mkit-popup-button", { hasText: "确认" }).tap();
      await waitForRecordedToasts(frame, 1);
      assert.deepEqual(await recordedToasts(frame), ["success"]);
      assert.deepEqual(
        requestsTo(api, "/Orders/Pay").map((r) => r.body),
        ['{"Code":"BM2"}'],
      );
      // The rows are asked again: the paid order no longer offers 支付.
      await frame.waitForFunction(() => !document.querySelector('button.pay[code="BM2"]'));
      // There are three rows before and after the payment, so rowsShown alone could read the old
      // ones; the wait above for BM2's button to vanish rules that out. BM1 is still waiting, and
      // BM3 never had a button.
      assert.deepEqual(
        (await rowsShown(frame, 3)).map((r) => r.pay),
        ["BM1", null, null],
      );
      // One listing on opening and one after the payment; the dismissed confirmation caused none.
      assert.equal(requestsTo(api, "/Orders/List").length, 2);
    },
  );
});

test("against the sample API a paid order shows Done after the payment", async () => {
  await using opened = await open(BROWSER);
  const frame = opened.page.mainFrame();
  await rowsShown(frame, 3);
  await frame.locator('button.pay[code="BM10000003"]').tap();
  await frame.locator(".mkit-popup-button", { hasText: "确认" }).tap();
  // querySelector takes the first row, which is the newest order, BM10000003, the one just paid.
  await frame.waitForFunction(() => document.querySelector("#order_list .order-row-status")!.textContent === "Done");
  assert.equal(api.store.order("BM10000003")!.Status, "Done");
  // The other two sample orders are Done and Cancel, so with this one paid no button may be left.
  assert.equal(await frame.locator("button.pay").count(), 0);
});

test("a refused payment shows the server's message and leaves the rows; taps while it runs open no second confirmation", async () => {
  // The refusal is held back for 500 ms so that the tap below falls into the running payment.
  api.script({ path: "/Orders/Pay", reply: "fail", message: "该订单已取消，不能支付", delayMs: 500 });
  await using opened = await open(BROWSER);
  const frame = opened.page.mainFrame();
  await rowsShown(frame, 3);
  // The selector needs no code, because only one of the three sample orders is waiting.
  await frame.locator("button.pay").tap();
  await frame.locator(".mkit-popup-button", { hasText: "确认" }).tap();
  await tapThrough(frame, "button.pay");
  await waitForRecordedToasts(frame, 1);
  assert.deepEqual(await recordedToasts(frame), ["该订单已取消，不能支付"]);
  assert.equal(await frame.locator(".mkit-popup-layer").count(), 0);
  assert.equal(requestsTo(api, "/Orders/Pay").length, 1);
  // A refusal does not ask for the rows again, so the button counted below is still the one from
  // the first listing.
  assert.equal(requestsTo(api, "/Orders/List").length, 1);
  assert.equal(await frame.locator("button.pay").count(), 1);
});

test("server texts stay out of the markup, the pay button's code included", async () => {
  // The leading quote would close the code attribute if the button were built by joining strings,
  // and the rest would then become an onclick attribute of its own.
  const evil = '" onclick="window.__xss=2';
  // The first order is waiting, so its code reaches the pay button; the second carries the markup
  // in its status, which covers that field too.
  api.script(listOf(order(evil, "Waiting", { StudentName: MARKUP, GoodName: MARKUP, CreateTime: MARKUP, OrderFee: MARKUP }), order("BM9", MARKUP)));
  await using opened = await open(BROWSER);
  const frame = opened.page.mainFrame();
  const rows = await rowsShown(frame, 2);
  assert.deepEqual(rows[0].lines, ["学员:" + MARKUP, "详情:" + MARKUP, "时间:" + MARKUP]);
  // The attribute must give back the whole string, quote included, which shows that it was neither
  // cut short nor altered.
  assert.equal(rows[0].pay, evil);
  assert.equal(rows[1].status, MARKUP);
  assert.equal(await frame.locator("#order_list img").count(), 0);
  assert.equal(await frame.locator("[onclick]").count(), 0);
});
