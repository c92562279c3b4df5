// The enrolment road, as a new student takes it against the sample API:
// register and log in, open the self-service goods from the home, enrol in a
// good, pay the cart with Alipay, enrol again and break the WeChat payment
// off, find the first paid (its detail too) and the second waiting in the
// history, and pay the second on the order list. In the simulated phone's
// shell at /sim/ (Android and iOS); in a plain mobile browser the same road
// up to the prepay, which is all a browser can do.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { showTab } from "../helpers/homes";
import { BROWSER, PHONES } from "../helpers/modes";
import { pageErrors, waitForRequests, waitForToast } from "../helpers/recorders";
import { frameShowing, logInOnForm } from "../helpers/screens";
import { openRoad, type Road } from "../helpers/roads";
import { kitReady, nextPage } from "../helpers/driver";
import { storedSession } from "../helpers/session";
import { waitForList } from "../helpers/listScreens";
import { answerNative, nextPayment, payCart, paymentRequests, waitForNative } from "../helpers/orders";
import { waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/** A page the road passes by may ask for one that no work builds. */
const MISSING_PAGE = /Failed to load resource: the server responded with a status of 404/;

async function fillEnrolment(form: Frame): Promise<void> {
  await form.waitForFunction(() => ["schools", "driveType"].every((id) => document.querySelector<HTMLSelectElement>("#" + id)!.options.length > 0));
  await form.fill("#account", "孙新");
  await form.fill("#selfnum", "320502200001011234");
  await form.fill("#phone", "13700001111");
}

async function walk(road: Road): Promise<void> {
  const { page } = road;
  // A new student registers and logs in.
  const login = await frameShowing(page, "account/login.html");
  await kitReady(login);
  const reg = await nextPage(page, "account/reg.html", () => login.locator("#reg").tap());
  await reg.waitForFunction(() => document.querySelector<HTMLSelectElement>("#citys")!.options.length > 0);
  await reg.fill("#account", "sunxin01");
  await reg.fill("#password", "abc123");
  await reg.fill("#password_confirm", "abc123");
  await reg.fill("#email", "sunxin@example.com");
  const register = () => reg.locator("#reg").tap();
  // In the phone the form closes onto the login beneath it; a browser loads the login anew.
  const again = road.phone ? await register().then(() => login) : await nextPage(page, "account/login.html", register);
  await waitForRequests(api, "/Account/Register", 1);
  await kitReady(again, "#login");
  const home = await nextPage(page, "index.html", () => logInOnForm(again, "sunxin01", "abc123"));
  await home.waitForFunction(() => document.querySelectorAll("#gallerySlider .mkit-slider-item").length > 0);

  // The tile named after the product: the self-service goods.
  const goods = await nextPage(page, "apply/zizhu_apply_select_list.html", () => home.locator("#home_train").tap());
  await waitForList(goods);
  await goods.waitForFunction(() => document.querySelectorAll("#listdata > li").length > 0);
  const form = await nextPage(page, "apply/apply_add.html", () => goods.locator("#listdata > li .goods-btn").first().tap());
  await fillEnrolment(form);
  assert.equal(await form.locator("#fClassType").isVisible(), false);
  const cart = await nextPage(page, "apply/apply_add_success.html", () => form.locator("#commit").tap());
  const first = api.store.data.applies[api.store.data.applies.length - 1];
  assert.deepEqual([first.ApplyType, first.ClassType, first.DrivingID], ["ZiZhu", null, 1]);
  const { user } = await storedSession(cart);
  assert.ok(typeof user === "object" && user !== null, "the student is stored");
  assert.deepEqual(
    ["ApplyID", "ApplyType", "DrivingTitle"].map((key) => Reflect.get(user, key)),
    [first.ApplyID, "ZiZhu", "苏州东方驾校"],
  );
  await payCart(api, road, cart, "ali", first.Code);
  if (!road.phone) return;

  // The phone's channel told the server: the first enrolment is paid.
  assert.equal(api.store.order(first.Code)!.Status, "Done");

  // Back on the form, as it was: a second enrolment, whose WeChat payment the student breaks off.
  assert.equal(await form.inputValue("#account"), "孙新");
  const enrolments = api.store.data.applies.length;
  const cart2 = await nextPage(page, "apply/apply_add_success.html", () => form.locator("#commit").tap());
  await waitUntil(() => api.store.data.applies.length === enrolments + 1, "the second enrolment");
  const second = api.store.data.applies[api.store.data.applies.length - 1];
  await cart2.waitForFunction((c) => document.getElementById("Code")!.textContent === c, second.Code);
  await cart2.locator('.paytype [data="wx"]').tap();
  await nextPayment(road.page, { code: -100, message: "User canceled" });
  await cart2.locator("#btnPay").tap();
  await waitForNative(road.page, "支付失败：-100");
  await answerNative(road.page);
  assert.deepEqual(
    (await paymentRequests(road.page)).map((r) => [r.channelId, r.answered]),
    [
      ["alipay", "success"],
      ["wxpay", "failed"],
    ],
  );
  assert.equal(api.store.order(second.Code)!.Status, "Waiting");

  // The history: back from the cart, the form and the goods to the home.
  await road.back();
  await road.back();
  await road.back();
  await showTab(home, "tab_mine");
  const history = await nextPage(page, "apply/apply_list.html", () => home.locator('[link-url="apply/apply_history.html"]').tap());
  await waitForList(history);
  await history.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 2);
  const status = (id: number) => history.locator(`#listdata > li[data-id="${id}"] .app-history-status`).textContent();
  assert.deepEqual([await status(first.ApplyID), await status(second.ApplyID)], ["已付款", "待付款"]);
  const detail = await nextPage(page, "apply/apply_detail.html", () => history.locator(`#listdata > li[data-id="${first.ApplyID}"]`).tap());
  await detail.waitForFunction(() => document.getElementById("Status")!.textContent === "已付款");
  assert.deepEqual([await detail.locator("#btnWaiting").isVisible(), await detail.locator("#btnResult").textContent()], [false, "已付款"]);
  await road.back();
  await road.back();

  // The order list offers 支付 only for the second, and pays it.
  const orders = await nextPage(page, "order/order_list.html", () => home.locator("#order_manage").tap());
  await orders.waitForFunction(() => document.querySelectorAll("#order_list > li").length === 2);
  assert.deepEqual(await orders.locator("#order_list button.pay").evaluateAll((list) => list.map((b) => b.getAttribute("code"))), [second.Code]);
  await orders.locator(`button.pay[code="${second.Code}"]`).tap();
  await orders.locator(".mkit-popup-button", { hasText: "确认" }).tap();
  await waitForToast(orders, "success");
  await orders.waitForFunction(() => document.querySelectorAll("#order_list button.pay").length === 0);
  assert.deepEqual(await orders.locator(".order-row-status").allTextContents(), ["Done", "Done"]);
  assert.equal(api.store.order(second.Code)!.Status, "Done");
}

test("the enrolment road in a plain mobile browser, up to the prepay", async () => {
  await using opened = await openRoad(browser, server, BROWSER);
  await walk(opened.road);
  // Nothing follows the prepay in a browser: the cart stays, the order waits.
  assert.equal(new URL(opened.page.url()).pathname, "/www/html/apply/apply_add_success.html");
  const newest = api.store.data.orders[api.store.data.orders.length - 1];
  assert.deepEqual([newest.OrderType, newest.Status], ["Apply", "Waiting"]);
  assert.deepEqual(pageErrors(opened, MISSING_PAGE), []);
});

for (const place of PHONES) {
  test(`the enrolment road in the simulated phone's shell (${place.name})`, async () => {
    await using opened = await openRoad(browser, server, place);
    await walk(opened.road);
    assert.deepEqual(pageErrors(opened, MISSING_PAGE), []);
  });
}
