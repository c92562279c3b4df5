// The student's road through ratings and training hours, against the sample
// API: log in, rate the unrated session from 评价管理, open the training
// goods from the self-service goods, buy three hours of a good and pay the
// cart with Alipay, buy again and pay with WeChat Pay, cancel the waiting
// training order on its detail, and find both in 学时订单 after a pull-down.
// In the simulated phone's shell at /sim/ (Android and iOS); in a plain
// mobile browser the same road up to the prepay, which is all a browser can
// do.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { showTab } from "../helpers/homes";
import { waitForList, waitIdle } from "../helpers/listScreens";
import { BROWSER, PHONES } from "../helpers/modes";
import { bodiesTo, pageErrors, waitForToast } from "../helpers/recorders";
import { frameShowing, logInOnForm } from "../helpers/screens";
import { payCart, paymentRequests } from "../helpers/orders";
import { openRoad, type Road } from "../helpers/roads";
import { kitReady, nextPage } from "../helpers/driver";
import { waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/** student01's waiting training order of the seed. */
const SEEDED_WAITING = { id: 3, code: "XS10000003" };

async function walk(road: Road): Promise<void> {
  const { page } = road;
  const login = await frameShowing(page, "account/login.html");
  const home = await nextPage(page, "index.html", () => logInOnForm(login, "student01"));
  await home.waitForFunction(() => document.querySelectorAll("#gallerySlider .mkit-slider-item").length > 0);

  // 评价管理: the newest session is not rated yet.
  await showTab(home, "tab_mine");
  const ratings = await nextPage(page, "school/order_study_record_list.html", () => home.locator('[link-url="school/order_study_record.html"]').tap());
  await waitForList(ratings);
  await ratings.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 3);
  assert.equal(await ratings.locator("#listdata > li").first().locator(".study-unrated").textContent(), "未评价,点击评价");
  const rating = await nextPage(page, "school/evaluate.html", () => ratings.locator("#listdata > li").first().tap());
  await rating.waitForFunction(() => typeof window.mkit === "function");
  await rating.selectOption("#star", "5");
  await rating.locator("#commit").tap();
  await waitForToast(rating, "评价成功");
  assert.deepEqual(bodiesTo(api, "/StudyLogs/Stars"), [{ StudyLogID: "4", Stars: "5" }]);
  await road.back();
  await road.back();

  // The training goods, from the self-service goods' bar.
  await showTab(home, "tab_home");
  const selfService = await nextPage(page, "apply/zizhu_apply_select_list.html", () => home.locator("#home_train").tap());
  await waitForList(selfService);
  const goods = await nextPage(page, "train/train_select_list.html", () => selfService.locator("#gongxiang").tap());
  await waitForList(goods);
  await goods.waitForFunction(() => document.querySelectorAll("#listdata > li").length > 0);
  const purchase = await nextPage(page, "train/train_add.html", () => goods.locator("#listdata > li").first().locator("button").tap());
  await kitReady(purchase);
  assert.equal(await purchase.locator("#TotalFee").textContent(), "150元");
  await purchase.locator(".mkit-btn-numbox-plus").tap();
  await purchase.locator(".mkit-btn-numbox-plus").tap();
  assert.equal(await purchase.locator("#TotalFee").textContent(), "450元");
  const cart = await nextPage(page, "train/train_add_success.html", () => purchase.locator("#btnPay").tap());
  const first = api.store.data.trains[api.store.data.trains.length - 1];
  assert.deepEqual([first.GoodID, first.TotalHours, first.PayFee], [1, 3, 450]);
  assert.deepEqual(bodiesTo(api, "/Trains/Add"), [{ GoodID: "1", TotalHours: "3" }]);
  await cart.waitForFunction(() => document.getElementById("PayFee")!.textContent === "￥450");
  await payCart(api, road, cart, "ali", first.Code);
  if (!road.phone) return;

  // Back on the purchase, as it was: three more hours, paid with WeChat Pay.
  assert.equal(await purchase.inputValue("#TotalHours"), "3");
  const orders = api.store.data.trains.length;
  const cart2 = await nextPage(page, "train/train_add_success.html", () => purchase.locator("#btnPay").tap());
  await waitUntil(() => api.store.data.trains.length === orders + 1, "the second order");
  const second = api.store.data.trains[api.store.data.trains.length - 1];
  await payCart(api, road, cart2, "wx", second.Code);
  assert.deepEqual(
    (await paymentRequests(road.page)).map((r) => [r.channelId, r.answered]),
    [
      ["alipay", "success"],
      ["wxpay", "success"],
    ],
  );
  // The phone's channel told the server of both.
  assert.deepEqual([api.store.order(first.Code)!.Status, api.store.order(second.Code)!.Status], ["Done", "Done"]);

  // 学时订单: the seeded waiting order is cancelled on its detail.
  await road.back();
  await road.back();
  await showTab(home, "tab_mine");
  const history = await nextPage(page, "train/train_list.html", () => home.locator('[link-url="train/train_history.html"]').tap());
  await waitForList(history);
  await history.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 5);
  const status = (id: number) => history.locator(`#listdata > li[data-id="${id}"] .app-history-status`).textContent();
  assert.deepEqual([await status(first.TrainID), await status(second.TrainID), await status(SEEDED_WAITING.id)], ["已付款", "已付款", "待付款"]);
  const detail = await nextPage(page, "train/train_detail.html", () => history.locator(`#listdata > li[data-id="${SEEDED_WAITING.id}"]`).tap());
  await detail.waitForFunction(() => document.getElementById("Status")!.textContent === "待付款");
  await detail.locator("#btnCancel").tap();
  await detail.locator(".mkit-popup-button", { hasText: "确认" }).tap();
  await detail.waitForFunction(() => document.getElementById("Status")!.textContent === "已退款");
  assert.equal(api.store.order(SEEDED_WAITING.code)!.Status, "Cancel");
  await road.back();

  // The list shows the old state until it is pulled down.
  assert.equal(await status(SEEDED_WAITING.id), "待付款");
  await waitIdle(history);
  await pullDown(road, history);
  await waitUntil(async () => (await status(SEEDED_WAITING.id)) === "已退款", "the cancelled order after a pull-down");
  assert.equal(await status(first.TrainID), "已付款");
}

/** A finger's pull-down on the list, wherever it is drawn. */
async function pullDown(road: Road, list: Frame): Promise<void> {
  const element = await list.frameElement();
  const box = (await element.boundingBox())!;
  const cdp = await road.page.context().newCDPSession(road.page);
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 16; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + (320 * i) / 16 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("the ratings and training road in a plain mobile browser, up to the prepay", async () => {
  await using opened = await openRoad(browser, server, BROWSER);
  await walk(opened.road);
  // Nothing follows the prepay in a browser: the cart stays, the order waits.
  assert.equal(new URL(opened.page.url()).pathname, "/www/html/train/train_add_success.html");
  const newest = api.store.data.orders[api.store.data.orders.length - 1];
  assert.deepEqual([newest.OrderType, newest.Status], ["Student", "Waiting"]);
  assert.deepEqual(pageErrors(opened), []);
});

for (const place of PHONES) {
  test(`the ratings and training road in the simulated phone's shell (${place.name})`, async () => {
    await using opened = await openRoad(browser, server, place);
    await walk(opened.road);
    assert.deepEqual(pageErrors(opened), []);
  });
}
