// The training goods and their purchase against the sample API, in a browser
// and in the simulated phone: the goods rows (lesson kind as sent, unknown
// codes, picture, price, text as text), paging by offset with a full page
// staying armed and an empty one ending the list, the button opening the
// purchase with its seven extras and the rest of the row opening nothing,
// the switch to the self-service goods closing the training goods in the
// phone, and the purchase (lines, the fee as the hours change, the box's
// bounds, the order's texts, typed hours put right before they are sent, a
// refused order, a double tap).
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { shareWithSubtests } from "../helpers/hooks";
import { HOSTILE, createdWindows, navigatedTo } from "../helpers/homes";
import { bottomCaption, pullUp, rowCount, waitForList, waitIdle } from "../helpers/listScreens";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, inPlace, isPhone, type Place } from "../helpers/modes";
import { bodiesTo, pageErrors, waitForRequests, waitForToast } from "../helpers/recorders";
import { openScreen, tapThrough, type ScreenOptions } from "../helpers/screens";
import { kitReady, nextPage, onBridge } from "../helpers/driver";
import { apiLogin } from "../helpers/session";
import { LAUNCH_ID, PROBE, callTools, shownPages, waitForStack, waitProbe } from "../helpers/windows";
import { waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const GOODS = "train/train_select_list.html";
const PURCHASE = "train/train_add.html";
const CART = "train/train_add_success.html";
const SELECT_PATH = "/Trains/Select";
const ADD_PATH = "/Trains/Add";

async function open(address: string, place: Place, options: ScreenOptions = {}): Promise<OpenedPage> {
  const session = await apiLogin(server, "student01");
  return openScreen(browser, server, address, { ...inPlace(place), session, standInMissing: true, ...options });
}

/**
 * Numbers the goods upward, so goods(101, 3) gives GoodID 101 to 103 with names to match. The
 * fields override the defaults in all rows of the call, and Price may be a number or a text.
 */
function goods(from: number, count: number, fields: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    GoodID: from + i,
    GoodName: "学时" + (from + i),
    DrivingTitle: "苏州东方驾校",
    PlaceName: "唯亭训练场",
    DrivingLicenseType: "C1",
    TimeSoltType: "AM",
    CourseType: "Course2",
    SubjectType: "Practice",
    Price: 150,
    Picture: "t1.svg",
    ...fields,
  }));
}

/**
 * The result is the bare array of goods with no total, so the rows themselves are all the list can
 * judge its end by. Tests that take page out of the opened screen hide this function within their
 * own scope.
 */
const page = (rows: Record<string, unknown>[]): ScriptRule => ({ path: SELECT_PATH, reply: "result", result: rows });

/** The app's screens the phone created, without the template windows a form screen preloads. */
const screensCreated = async (p: Page) => (await createdWindows(p)).filter((w) => !w.page.startsWith("KovApp/"));

async function waitRows(frame: Frame | Page, count: number): Promise<void> {
  await frame.waitForFunction((n) => document.querySelectorAll("#listdata > li").length === n, count);
}

test("browser: a goods row's lines, picture, price and button, with server text shown as text", async (t) => {
  shareWithSubtests(t);
  // The fourth good carries markup in its texts, and its picture name contains a quote that would
  // close the src attribute and add a handler if it were pasted into HTML unescaped.
  const rows = [
    goods(1, 1)[0],
    goods(2, 1, { GoodName: "模拟课", SubjectType: "Simulate", TimeSoltType: "Night", DrivingLicenseType: "C2", Price: 80 })[0],
    goods(3, 1, { GoodName: "未知代码", SubjectType: "Theory", TimeSoltType: "Noon", DrivingLicenseType: "c1", Price: "99.50" })[0],
    goods(4, 1, { GoodName: HOSTILE, PlaceName: HOSTILE, SubjectType: HOSTILE, Price: HOSTILE, Picture: 'a" onerror="window.__xss=1' })[0],
  ];
  api.script(page(rows));
  await using opened = await open("/www/html/" + GOODS, BROWSER);
  const frame = opened.page.mainFrame();
  await waitForList(frame);
  await waitRows(frame, rows.length);
  // Each list holds the text of every paragraph in the row, including a last one that is empty.
  // The licence c1 is expected as 未知, so codes are matched with their case, and the price 99.50
  // keeps its final zero.
  const expected: Array<[string, string[]]> = [
    ["a C1 morning practice good", ["学时1", "类型:C1,课时类型:Practice,时段:上午", "唯亭训练场", "学车费用：150元/学时", ""]],
    ["a simulator good: the lesson kind as sent", ["模拟课", "类型:C2,课时类型:Simulate,时段:晚上", "唯亭训练场", "学车费用：80元/学时", ""]],
    ["codes outside the tables", ["未知代码", "类型:未知,课时类型:Theory,时段:未知", "唯亭训练场", "学车费用：99.50元/学时", ""]],
    ["markup from the server", [HOSTILE, `类型:C1,课时类型:${HOSTILE},时段:上午`, HOSTILE, `学车费用：${HOSTILE}元/学时`, ""]],
  ];
  for (const [index, [name, lines]] of expected.entries()) {
    await t.test(name, async () => {
      const row = frame.locator("#listdata > li").nth(index);
      assert.deepEqual(await row.locator("p").allTextContents(), lines);
      assert.equal(await row.locator("button").textContent(), "加入购物车");
    });
  }
  await t.test("the picture through the goods-picture address", async () => {
    const src = await frame.locator("#listdata > li").first().locator("img").getAttribute("src");
    // Reads the attribute as written and not the resolved src property, so the expected address
    // carries no host.
    assert.equal(src, "/api/register/GetPortrait?imgName=t1.svg&type=good");
    assert.equal((await frame.locator("#listdata > li").first().locator("img").boundingBox())!.height, 60);
  });
  await t.test("no markup of the server ran", async () => {
    // Exactly one picture per row: neither the hostile texts nor the hostile picture name may add
    // another img.
    assert.equal(await frame.locator("#listdata img").count(), rows.length);
    assert.equal(await frame.evaluate(() => window.__xss), undefined);
    assert.deepEqual(pageErrors(opened), []);
  });
});

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: a page of exactly 10 goods leaves loading armed; an empty page after it ends the list and adds nothing`, async () => {
    // The third reply is there to be left unused. If the list asked again after its empty page,
    // these three goods would be the answer.
    api.script([page(goods(1, 10)), page([]), page(goods(101, 3))]);
    await using opened = await open("/www/html/" + GOODS, place);
    const frame = opened.page.mainFrame();
    await waitForList(frame);
    await waitRows(frame, 10);
    await waitIdle(frame);
    assert.equal(await bottomCaption(frame), "上拉显示更多");
    await pullUp(frame);
    // An empty page adds no row to wait for, so the arrival of the request is what shows that the
    // second load has taken place.
    await waitForRequests(api, SELECT_PATH, 2);
    await waitIdle(frame);
    assert.equal(await bottomCaption(frame), "没有更多数据了");
    assert.equal(await rowCount(frame), 10);
    await pullUp(frame);
    // Here pageIndex is an offset in rows: the second page goes as 10, where the training orders
    // would send 1. The pull-up after the end must not add a third body.
    assert.deepEqual(bodiesTo(api, SELECT_PATH), [
      { pageIndex: 0, pageSize: 10 },
      { pageIndex: 10, pageSize: 10 },
    ]);
    assert.deepEqual(pageErrors(opened), []);
  });
}

/**
 * The extras of the second good in the sample API's own list. The numbers are texts, since extras
 * must compare equal whether they come from a browser address or from a phone window.
 */
const SEVEN = {
  goodId: "2",
  drivingTitle: "苏州东方驾校",
  placeName: "斜塘训练场",
  drivingLicenseType: "C1",
  timeSoltType: "Night",
  price: "80",
  courseType: "Course2",
};

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: a good's button opens the purchase with its seven extras as texts; a tap elsewhere on the row opens nothing`, async () => {
    await using opened = await open("/www/html/" + GOODS, place);
    const frame = opened.page.mainFrame();
    await waitForList(frame);
    // The goods are not scripted here, so the test waits for at least two rows and does not depend
    // on how many there are.
    await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length >= 2);
    await waitIdle(frame);
    const row = frame.locator("#listdata > li").nth(1);
    for (const part of [".train-good-name", ".train-good-pic", ".train-good-price"]) await row.locator(part).tap();
    // Gives callbacks already queued in the page a turn, so that a window opened by one of the
    // taps would have been recorded before the check that there is none.
    await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    if (isPhone(place)) assert.deepEqual(await screensCreated(opened.page), []);
    else assert.equal(navigatedTo(opened.page)!.page, GOODS);

    const purchase = await nextPage(opened.page, PURCHASE, () => row.locator("button").tap());
    await kitReady(purchase);
    if (isPhone(place)) assert.deepEqual(await screensCreated(opened.page), [{ page: PURCHASE, extras: SEVEN }]);
    else assert.deepEqual(navigatedTo(opened.page), { page: PURCHASE, extras: SEVEN });
    // Label and value run together because whitespace is stripped: 科目 and 科二 become 科目科二. The
    // hours line gives its label alone, as it holds the number box, and the fee is one hour at 80.
    assert.deepEqual(await purchaseLines(purchase), ["驾校苏州东方驾校", "场地斜塘训练场", "准驾C1", "科目科二", "时段晚上", "学时", "费用80元"]);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: 自主报名 opens the self-service goods${isPhone(place) ? " and closes the training goods with their list" : ""}`, async () => {
    // A browser has just one page to move from, so there the test ends with the navigation.
    // Closing windows can be checked in the phone alone.
    if (!isPhone(place)) {
      await using opened = await open("/www/html/" + GOODS, place);
      const frame = opened.page.mainFrame();
      await waitForList(frame);
      await nextPage(opened.page, "apply/zizhu_apply_select.html", () => frame.locator("#zizhu").tap());
      assert.equal(navigatedTo(opened.page)!.page, "apply/zizhu_apply_select.html");
      return;
    }
    // The phone starts on the probe page, so a screen is left beneath once the training goods and
    // their list have closed.
    await using opened = await open(PROBE, place);
    await waitProbe(opened.page.mainFrame());
    const list = await nextPage(opened.page, GOODS, () => callTools(opened.page.mainFrame(), "createWin", "", "../train/train_select.html"));
    await waitForList(list);
    // The screen and its list are separate windows. Both must be on the stack before the tap, or
    // their absence afterwards would prove nothing.
    await waitForStack(opened.page, [LAUNCH_ID, "../train/train_select.html", "train_select_list.html"]);
    await list.locator("#zizhu").tap();
    // Comparing the texts of the arrays also fixes the order of the windows, with the probe at the
    // bottom.
    const want = JSON.stringify([PROBE, "/www/html/apply/zizhu_apply_select.html", "/www/html/apply/zizhu_apply_select_list.html"]);
    await waitUntil(async () => JSON.stringify(await shownPages(opened.page)) === want, "only the probe and the self-service goods on the screen");
    // Looks at all the windows the bridge knows and not just the shown ones, so a training goods
    // window that was hidden instead of closed is still found.
    const ids = await onBridge(opened.page, (bridge) => bridge.webview.all().map((w) => w.id));
    assert.equal(
      ids.some((id) => /train_select/.test(id)),
      false,
    );
  });
}

/** The purchase screen's lines, label and value. */
const purchaseLines = (frame: Frame | Page) =>
  frame
    .locator(".train-fields > li")
    .evaluateAll((items) =>
      items.map((li) => (li.querySelector(".mkit-numbox") ? li.querySelector(".train-label")!.textContent : li.textContent!.replace(/\s+/g, ""))),
    );

/** The purchase in a browser, opened with its extras in its address. */
async function openPurchase(extras: Record<string, string>, options: ScreenOptions = {}): Promise<OpenedPage> {
  // URLSearchParams encodes the Chinese names and turns into the query text when it is joined to
  // the address.
  return open("/www/html/" + PURCHASE + "?" + new URLSearchParams(extras), BROWSER, options);
}

async function purchaseReady(frame: Frame | Page): Promise<void> {
  await kitReady(frame);
}

const fee = (frame: Frame | Page) => frame.locator("#TotalFee").textContent();

/** The purchase of the good in this row of the goods list the test opened, once it is set up. */
async function buyFromList(opened: OpenedPage, row: number): Promise<Frame> {
  const list = opened.page.mainFrame();
  await waitForList(list);
  // The row is counted from zero, so the list needs more rows than its number: buying row 0 waits
  // for at least one.
  await list.waitForFunction((n) => document.querySelectorAll("#listdata > li").length > n, row);
  const purchase = await nextPage(opened.page, PURCHASE, () => list.locator("#listdata > li").nth(row).locator("button").tap());
  await purchaseReady(purchase);
  return purchase;
}

test("browser: the fee follows the hours, to the cent", async (t) => {
  shareWithSubtests(t);
  // Untouched, the price is shown as it was sent, so 150.00 keeps its zeros. The last case guards
  // the rounding: 19.9 * 3 in floating point gives 59.699999999999996, and the fee must read 59.7.
  const table: Array<{ price: string; taps: number; fee: string }> = [
    { price: "150.00", taps: 0, fee: "150.00元" },
    { price: "150", taps: 2, fee: "450元" },
    { price: "99.5", taps: 1, fee: "199元" },
    { price: "19.9", taps: 2, fee: "59.7元" },
  ];
  for (const row of table) {
    await t.test(`${row.taps + 1} hours at ${row.price}: ${row.fee}`, async () => {
      // Each case opens a purchase of its own, so the hours start at 1 again and the number of
      // taps plus one is the expected value.
      await using opened = await openPurchase({ ...SEVEN, price: row.price });
      const { page } = opened;
      await purchaseReady(page);
      for (let i = 0; i < row.taps; i++) await page.locator(".mkit-btn-numbox-plus").tap();
      assert.equal(await page.inputValue("#TotalHours"), String(row.taps + 1));
      assert.equal(await fee(page), row.fee);
    });
  }
});

test("browser: the box stops at 20 and at 1; typed hours count while they are typed, an empty field as 1", async () => {
  await using opened = await openPurchase({ ...SEVEN, price: "10" });
  const { page } = opened;
  await purchaseReady(page);
  assert.equal(await page.isDisabled(".mkit-btn-numbox-minus"), true);
  // Nineteen taps from 1 reach 20, the upper bound, and 20 hours at 10 make 200.
  for (let i = 0; i < 19; i++) await page.locator(".mkit-btn-numbox-plus").tap();
  assert.deepEqual([await page.inputValue("#TotalHours"), await fee(page), await page.isDisabled(".mkit-btn-numbox-plus")], ["20", "200元", true]);
  // The button is disabled by now and an ordinary tap would wait for it to become enabled; force
  // skips that wait, so the bound itself is put to the test.
  await page.locator(".mkit-btn-numbox-plus").tap({ force: true });
  assert.equal(await page.inputValue("#TotalHours"), "20");
  for (let i = 0; i < 19; i++) await page.locator(".mkit-btn-numbox-minus").tap();
  assert.deepEqual([await page.inputValue("#TotalHours"), await fee(page), await page.isDisabled(".mkit-btn-numbox-minus")], ["1", "10元", true]);

  await page.fill("#TotalHours", "");
  await page.locator("#TotalHours").pressSequentially("7");
  assert.equal(await fee(page), "70元");
  await page.locator("#TotalHours").pressSequentially("5");
  // 75 is being typed: the fee is that of the most the box takes.
  assert.equal(await fee(page), "200元");
  // While typing, the limit applies to the fee alone. Leaving the field is what writes the 20 back
  // into it.
  await page.locator("#TotalHours").blur();
  assert.deepEqual([await page.inputValue("#TotalHours"), await fee(page)], ["20", "200元"]);
  await page.fill("#TotalHours", "");
  assert.equal(await fee(page), "10元");
});

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: 支付 places the order with texts and opens the cart with the new order's TrainID; the purchase stays beneath`, async () => {
    // The order sends no price, so the PayFee checked below comes from the API's own good 3. The
    // scripted 160 has to agree with it for both sides to reach 480 for three hours.
    api.script(page(goods(3, 1, { GoodID: 3, Price: 160 })));
    await using opened = await open("/www/html/" + GOODS, place);
    const purchase = await buyFromList(opened, 0);
    await purchase.locator(".mkit-btn-numbox-plus").tap();
    await purchase.locator(".mkit-btn-numbox-plus").tap();
    assert.equal(await fee(purchase), "480元");
    await nextPage(opened.page, CART, () => purchase.locator("#btnPay").tap());
    assert.deepEqual(bodiesTo(api, ADD_PATH), [{ GoodID: "3", TotalHours: "3" }]);
    // The newest order is the last in the store. It holds numbers, although the request carried
    // texts.
    const train = api.store.data.trains[api.store.data.trains.length - 1];
    assert.deepEqual([train.GoodID, train.TotalHours, train.PayFee], [3, 3, 480]);
    if (isPhone(place)) {
      // The phone hands the TrainID over as the number it is, while an address can carry text
      // only, hence the String in the browser's case. The purchase was created earlier, so just
      // the last window is compared.
      assert.deepEqual((await screensCreated(opened.page)).slice(-1), [{ page: CART, extras: { mid: train.TrainID } }]);
      assert.ok((await shownPages(opened.page)).includes("/www/html/" + PURCHASE));
    } else {
      assert.deepEqual(navigatedTo(opened.page), { page: CART, extras: { mid: String(train.TrainID) } });
    }
  });
}

test("browser: hours still being typed are put right before the order goes: 25 is sent as 20, an empty field as 1", async () => {
  await using opened = await openPurchase({ ...SEVEN, price: "80" }, { standIns: ["/www/html/" + CART] });
  const { page } = opened;
  await purchaseReady(page);
  await page.fill("#TotalHours", "25");
  // A tap on 支付 while the field still has the focus.
  await nextPage(page, CART, async () => {
    // Dispatching the event moves no focus, so no blur corrects the 25 beforehand. The correction
    // has to come from placing the order itself.
    await page.locator("#btnPay").dispatchEvent("tap");
    await waitForRequests(api, ADD_PATH, 1);
  });
  assert.deepEqual(bodiesTo(api, ADD_PATH), [{ GoodID: "2", TotalHours: "20" }]);
  // Going back loads the purchase again, and it must be set up before the field is emptied for the
  // second order.
  await purchaseReady(await nextPage(page, PURCHASE, () => page.goBack()));
  await page.fill("#TotalHours", "");
  // Waiting for the cart too: the test ends with no page on its way.
  await nextPage(page, CART, async () => {
    await page.locator("#btnPay").dispatchEvent("tap");
    await waitForRequests(api, ADD_PATH, 2);
  });
  assert.deepEqual(bodiesTo(api, ADD_PATH)[1], { GoodID: "2", TotalHours: "1" });
});

test("browser: the field shows what is sent: 25 typed becomes 20 with its fee as the order goes", async () => {
  // A refused order keeps the purchase open, which is what allows its field and fee to be read
  // after the order has gone.
  api.script({ path: ADD_PATH, reply: "fail", message: "学时商品已下架" });
  await using opened = await openPurchase({ ...SEVEN, price: "80" });
  const { page } = opened;
  await purchaseReady(page);
  await page.fill("#TotalHours", "25");
  await page.locator("#btnPay").dispatchEvent("tap");
  // The toast shows that the refusal has been handled, so the values read next are the final ones:
  // 20 hours at 80 make 1600.
  await waitForToast(page, "学时商品已下架");
  assert.deepEqual([await page.inputValue("#TotalHours"), await fee(page)], ["20", "1600元"]);
  // Refused: no screen opened, the purchase as it was.
  assert.equal(navigatedTo(page)!.page, PURCHASE);
});

test("Android phone: a double tap on 支付 while the order is on its way places one order and opens one cart", async () => {
  // The delay leaves the first order unanswered for 800 ms, so the second tap falls while it is
  // still on its way.
  api.script([page(goods(1, 1)), { path: ADD_PATH, delayMs: 800 }]);
  await using opened = await open("/www/html/" + GOODS, ANDROID);
  const purchase = await buyFromList(opened, 0);
  await nextPage(opened.page, CART, async () => {
    await purchase.locator("#btnPay").tap();
    await tapThrough(purchase, "#btnPay");
  });
  await waitForRequests(api, ADD_PATH, 1);
  assert.equal((await screensCreated(opened.page)).filter((w) => w.page === CART).length, 1);
});

test("Android phone: the purchase opened again for another good while it is open shows and orders that good, from one hour", async () => {
  // The two goods differ in school, price and time slot, so a value left over from the first one
  // would show in the lines compared below.
  api.script(page([...goods(1, 1, { DrivingTitle: "驾校甲", Price: 100 }), ...goods(2, 1, { DrivingTitle: "驾校乙", Price: 80, TimeSoltType: "PM" })]));
  await using opened = await open("/www/html/" + GOODS, ANDROID);
  const list = opened.page.mainFrame();
  await waitForList(list);
  await waitRows(list, 2);
  const purchase = await nextPage(opened.page, PURCHASE, () => list.locator("#listdata > li").nth(0).locator("button").tap());
  await purchaseReady(purchase);
  await purchase.locator(".mkit-btn-numbox-plus").tap();
  assert.equal(await fee(purchase), "200元");
  // The purchase lies over the list by now, so the event is dispatched straight to the button,
  // which a finger could not reach.
  await list.locator("#listdata > li").nth(1).locator("button").dispatchEvent("tap");
  // The same frame is read again, because the purchase is expected to change in place. No new page
  // arrives to wait for, so the school's name marks the change.
  await waitUntil(async () => (await purchase.locator("#DrivingTitle").textContent()) === "驾校乙", "the second good shown");
  assert.deepEqual(await purchaseLines(purchase), ["驾校驾校乙", "场地唯亭训练场", "准驾C1", "科目科二", "时段下午", "学时", "费用80元"]);
  // The first good had been raised to two hours; the second must start from one again, which also
  // makes its fee 80 and not 160.
  assert.equal(await purchase.inputValue("#TotalHours"), "1");
  assert.equal((await screensCreated(opened.page)).length, 1, "the open window is shown again");
  await purchase.locator("#btnPay").tap();
  await waitForRequests(api, ADD_PATH, 1);
  assert.deepEqual(bodiesTo(api, ADD_PATH), [{ GoodID: "2", TotalHours: "1" }]);
});
