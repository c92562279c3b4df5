// The enrolment goods lists of the three kinds against the sample API: the
// goods request of each page with the fixed filter, the end of the list, the
// rows of each kind (group-buy rows with their own fields), server texts and
// picture names kept out of the markup, the row button opening the
// enrolment form with the good's values, and the bar that switches kinds
// (closing the screen it leaves only inside the phone).
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { bottomCaption, pullUp, rowCount, waitForList, waitIdle } from "../helpers/listScreens";
import { BROWSER, PLACES, inEachPlace, inPlace, isPhone, type Place } from "../helpers/modes";
import { frameShowing, openScreen } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { pageErrors, requestsTo } from "../helpers/recorders";
import { createdWindows, navigatedTo } from "../helpers/homes";
import { PROBE, callTools, eventLines, shownPages, waitProbe, windowFrame } from "../helpers/windows";
import { waitUntil } from "../helpers/wait";
import { nextPage } from "../helpers/driver";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
// The tests compare the complete list of requests to a path and script single replies, so they
// depend on an API that carries nothing over from another test.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/**
 * These names are more than labels here: the enrolment form receives them unchanged as its
 * applyType.
 */
type Kind = "ChuanTong" | "TuanGou" | "ZiZhu";
/**
 * seeded is the number of goods the sample API holds for the kind. Only the 11 of the first kind
 * exceed a page of 10, so only that list loads a second page. Changing the sample data means
 * changing these numbers.
 */
const KINDS: Array<{ kind: Kind; list: string; path: string; button: string; seeded: number }> = [
  { kind: "ChuanTong", list: "apply/chuantong_apply_select_list.html", path: "/Register/Default", button: "加入购物车", seeded: 11 },
  { kind: "TuanGou", list: "apply/tuangou_apply_select_list.html", path: "/Register/Group", button: "立即抢购", seeded: 5 },
  { kind: "ZiZhu", list: "apply/zizhu_apply_select_list.html", path: "/Register/Self", button: "加入购物车", seeded: 6 },
];
/**
 * Compared as raw text after the paging values, so the order of the parameters and the empty ones
 * matter.
 */
const FILTER = "DrivingTitle=&AreaId=0&LowerPrice=0&UpperPrice=50000&DrivingType=&OrderBy=";
/**
 * If this text were parsed as HTML, the failing picture would set window.__xss.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">';

async function openList(place: Place, list: string) {
  const session = await apiLogin(server, "student01");
  const opened = await openScreen(browser, server, "/www/html/" + list, { ...inPlace(place), session });
  // The list page is opened by itself here, not inside its parent screen, so the main frame is the
  // list.
  await waitForList(opened.page.mainFrame());
  return opened;
}

/**
 * A locator looks the rows up again at each use, so it may be made before more rows arrive.
 */
const rows = (frame: Frame) => frame.locator("#listdata > li");

for (const { kind, list, path, seeded } of KINDS) {
  test(`${kind}: the first page asks offset 0 with the fixed filter, the next offset 10; a page of fewer than 10 goods ends the list`, async () => {
    await using opened = await openList(BROWSER, list);
    const frame = opened.page.mainFrame();
    // A first page shows 10, 5 or 6 rows for the three kinds.
    await frame.waitForFunction((n) => document.querySelectorAll("#listdata > li").length === n, Math.min(seeded, 10));
    await waitIdle(frame);
    // A full page of 10 cannot tell whether more goods follow, so the list offers another pull.
    // The 11th good then comes alone, and a page of 1 is short enough to end the list.
    if (seeded > 10) {
      assert.equal(await bottomCaption(frame), "上拉显示更多");
      await pullUp(frame);
      await frame.waitForFunction((n) => document.querySelectorAll("#listdata > li").length === n, seeded);
      await waitIdle(frame);
    }
    assert.equal(await bottomCaption(frame), "没有更多数据了");
    const sent = requestsTo(api, path).map((r) => [r.method, r.rawQuery]);
    // pageIndex carries the number of rows to skip, not the number of a page: the second request
    // sends 10, not 1.
    const want = [["GET", "pageIndex=0&pageSize=10&" + FILTER]];
    if (seeded > 10) want.push(["GET", "pageIndex=10&pageSize=10&" + FILTER]);
    // Comparing the whole list also shows that no further request was sent after the short page.
    assert.deepEqual(sent, want);
    assert.deepEqual(pageErrors(opened), []);
  });
}

test("an empty page shows no rows and ends the list", async () => {
  // The reply has to be scripted before the page opens, since the list asks for its goods while it
  // loads.
  api.script({ path: "/Register/Self", reply: "result", result: [] });
  await using opened = await openList(BROWSER, "apply/zizhu_apply_select_list.html");
  const frame = opened.page.mainFrame();
  // No rows is also the state before any answer, so the test first makes sure that the request was
  // sent and answered.
  await waitUntil(() => requestsTo(api, "/Register/Self").length === 1, "the goods request");
  await waitIdle(frame);
  await frame.waitForFunction(() => /没有更多数据了/.test(document.querySelector(".mkit-pull-bottom-pocket")!.textContent || ""));
  assert.equal(await rowCount(frame), 0);
});

/** What a row shows, line by line. */
async function rowTexts(frame: Frame, index: number) {
  // The index is passed as an argument because the function runs in the page, where the variables
  // of this file do not exist.
  return frame.evaluate((i) => {
    const row = document.querySelectorAll("#listdata > li")[i];
    // A row without its picture, name or button makes this function throw, so the test fails
    // rather than comparing gaps.
    const img = row.querySelector<HTMLImageElement>("img.goods-pic")!;
    // valid and struck are null when the row has no such element, as in the two kinds without
    // group-buy fields. picture is the attribute as written, not the resolved address. data keeps
    // a fixed order that the enrolment form test relies on when it unpacks it.
    return {
      name: row.querySelector(".goods-name")!.textContent,
      lines: Array.from(row.querySelectorAll(".goods-body .goods-line")).map((l) => l.textContent),
      valid: row.querySelector(".goods-valid") ? row.querySelector(".goods-valid")!.textContent : null,
      struck: row.querySelector(".app-strike") ? row.querySelector(".app-strike")!.textContent : null,
      button: row.querySelector(".goods-btn")!.textContent,
      picture: img.getAttribute("src"),
      data: ["id", "driving-id", "driving-license-type", "class-type"].map((k) => row.getAttribute("data-" + k)),
    };
  }, index);
}

test("the rows of each kind: school, kind labels, prices, the remark or the group-buy fields, the picture and the button", async (t) => {
  // The shared good. Each case below spreads it and adds or replaces only the fields it is about.
  const good = { goodId: 7, drivingId: 12, drivingName: "测试驾校", drivingType: "C2", classType: "Holidays", goodPicture: "g7.svg", price: 3000 };
  // What the two ordinary kinds show for that good; the class type Holidays is displayed as 节假日
  // while the row's attribute keeps the original value.
  const plain = {
    name: "测试驾校",
    lines: ["类型：C2 节假日", "报名费用：￥3000", "考试需回到本驾校（含各科考试费用）"],
    valid: null,
    struck: null,
    picture: "/api/register/GetPortrait?imgName=g7.svg&type=good",
    data: ["7", "12", "C2", "Holidays"],
  };
  // Each case is a name, the list page, the good the API returns and the row expected from it. In
  // a group-buy row discountPrice is the struck amount and price the plain one. The T in the end
  // date becomes a space, an absent date reads N/A, and a personCount of 0 is shown as 0 rather
  // than left out.
  const cases: Array<[string, string, Record<string, unknown>, Record<string, unknown>]> = [
    ["ChuanTong", "apply/chuantong_apply_select_list.html", good, { ...plain, button: "加入购物车" }],
    [
      "ZiZhu",
      "apply/zizhu_apply_select_list.html",
      { ...good, classType: "Unknown" },
      { ...plain, lines: ["类型：C2 未知", ...plain.lines.slice(1)], data: ["7", "12", "C2", "Unknown"], button: "加入购物车" },
    ],
    [
      "TuanGou",
      "apply/tuangou_apply_select_list.html",
      { ...good, discountPrice: 3500, endDate: "2030-06-30T23:59:59", personCount: 57 },
      { ...plain, lines: ["类型：C2 节假日", "￥3000|￥3500", "57人已团购"], valid: "有效期2030-06-30 23:59:59", struck: "￥3500", button: "立即抢购" },
    ],
    [
      "TuanGou without an end date",
      "apply/tuangou_apply_select_list.html",
      { ...good, discountPrice: 3500, personCount: 0 },
      { ...plain, lines: ["类型：C2 节假日", "￥3000|￥3500", "0人已团购"], valid: "有效期N/A", struck: "￥3500", button: "立即抢购" },
    ],
  ];
  const paths: Record<string, string> = { ChuanTong: "/Register/Default", ZiZhu: "/Register/Self", TuanGou: "/Register/Group" };
  for (const [name, list, row, shown] of cases) {
    await t.test(name, async () => {
      // The first word of the case name picks the path, so "TuanGou without an end date" still
      // answers /Register/Group. A new case has to start its name with one of the three kinds.
      api.script({ path: paths[name.split(" ")[0]], reply: "result", result: [row] });
      await using opened = await openList(BROWSER, list);
      const frame = opened.page.mainFrame();
      await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 1);
      // The objects are compared whole, so a group-buy field appearing in an ordinary row would
      // fail too.
      assert.deepEqual(await rowTexts(frame, 0), shown);
    });
  }
});

test("server texts and the picture name stay out of the markup", async () => {
  // Starts with a quote: put unescaped into an attribute, it would end the value and add a
  // handler.
  const evil = '" onerror="window.__xss=2';
  api.script({
    path: "/Register/Group",
    reply: "result",
    result: [
      {
        goodId: MARKUP,
        drivingId: evil,
        drivingName: MARKUP,
        drivingType: MARKUP,
        classType: evil,
        goodPicture: 'x.svg" onload="window.__xss=3',
        price: MARKUP,
        discountPrice: MARKUP,
        endDate: MARKUP,
        personCount: MARKUP,
      },
    ],
  });
  // The group-buy list is used because its rows also show the end date, the second price and the
  // number of people.
  await using opened = await openList(BROWSER, "apply/tuangou_apply_select_list.html");
  const frame = opened.page.mainFrame();
  await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 1);
  // The row's own picture is the one image allowed. Any attribute starting with "on" inside the
  // row would mean that a text had broken out of its place.
  const seen = await frame.evaluate(() => {
    const row = document.querySelector("#listdata > li")!;
    const img = row.querySelector("img")!;
    return {
      images: row.querySelectorAll("img").length,
      handlers: Array.from(row.querySelectorAll("*")).filter((e) => Array.from(e.attributes).some((a) => /^on/.test(a.name))).length,
      name: row.querySelector(".goods-name")!.textContent,
      drivingId: row.getAttribute("data-driving-id"),
      picture: img.getAttribute("src"),
      xss: window.__xss,
    };
  });
  // The quotes come back as part of the values. That "&type=good" still follows the odd picture
  // name shows that the whole name stayed within src.
  assert.deepEqual(seen, {
    images: 1,
    handlers: 0,
    name: MARKUP,
    drivingId: evil,
    picture: '/api/register/GetPortrait?imgName=x.svg" onload="window.__xss=3&type=good',
    xss: undefined,
  });
});

/** The enrolment form a tap opens from the list: its page and extras, a navigation in a browser or a new window in the phone. */
async function formOpened(page: Page, place: Place, tap: () => Promise<void>): Promise<{ page: string; extras: Record<string, unknown> }> {
  if (!isPhone(place)) {
    // The tap is handed to nextPage, so it is made while the navigation is being watched for.
    await nextPage(page, "apply/apply_add.html", tap);
    return navigatedTo(page)!;
  }
  // In the phone the list page stays where it is and the form appears as a separate window, so the
  // list of created windows is polled after the tap.
  await tap();
  const made = await waitUntil(async () => (await createdWindows(page)).filter((w) => w.page.endsWith("apply_add.html")), "the form's window");
  // Other windows are filtered out by page name first, so the count speaks only of the form.
  assert.equal(made.length, 1, "one window for one tap");
  return made[0];
}

test("a row's button opens the enrolment form with the good's school, licence class, class type and the list's kind; a tap elsewhere on the row opens nothing", async (t) => {
  for (const { kind, list, button } of KINDS) {
    await t.test(kind, async (tt) => {
      // Only the first kind runs in every place; the other two are checked in a browser.
      const places = kind === "ChuanTong" ? PLACES : [BROWSER];
      await inEachPlace(
        tt,
        places,
        (place) => openList(place, list),
        async (opened, place) => {
          const frame = opened.page.mainFrame();
          // At least two rows are needed, since the second one is tapped.
          await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length > 1);
          await waitIdle(frame);
          const second = rows(frame).nth(1);
          // This tap must do nothing. A form opened by it would take a browser away from the list
          // before the row is read, and in the phone it would add a second window to the count in
          // formOpened.
          await second.locator(".goods-name").tap();
          // Read before the button is tapped: in a browser the list page is gone afterwards.
          const row = await rowTexts(frame, 1);
          assert.equal(row.button, button);
          const form = await formOpened(opened.page, place, () => second.locator(".goods-btn").tap());
          // Skips the first value, the good's id; the other three follow the order set in
          // rowTexts.
          const [, drivingId, drivingLicenseType, classType] = row.data;
          // The values are read from the row's attributes, as texts in both places; the good's own id is not handed on.
          assert.deepEqual(form, { page: "apply/apply_add.html", extras: { drivingId, drivingLicenseType, classType, applyType: kind } });
        },
      );
    });
  }
});

/** Inside the phone: the probe opens a goods screen as the home would, and gives the frame of its list. */
async function openParentInPhone(page: Page, parent: string, list: string): Promise<Frame> {
  await waitProbe(page.mainFrame());
  // The "../" address also serves as the window's id, and the switching test looks for it in that
  // form when the window closes.
  await callTools(page.mainFrame(), "createWin", "", "../" + parent, undefined, {});
  const frame = await windowFrame(page, list, false);
  await waitForList(frame);
  return frame;
}

test("the bar switches kinds: the other kind's screen opens and, inside the phone, the one left closes with its list", async (t) => {
  // [name, the screen left, the element tapped, the screen opened, its list, its title]
  const switches: Array<[string, string, string, string, string, string]> = [
    ["traditional to group-buy", "apply/chuantong_apply_select", "tuangou", "apply/tuangou_apply_select", "tuangou_apply_select_list", "团购报名"],
    ["group-buy to traditional", "apply/tuangou_apply_select", "chuantong", "apply/chuantong_apply_select", "chuantong_apply_select_list", "传统报名"],
    ["self-service to the training goods", "apply/zizhu_apply_select", "gongxiang", "train/train_select", "train_select_list", "Zelvanto"],
  ];
  for (const [name, from, element, to, toList, title] of switches) {
    await t.test(name, async (tt) => {
      await inEachPlace(
        tt,
        PLACES,
        async (place) => {
          const session = await apiLogin(server, "student01");
          // In the phone the run starts on the probe page, which then opens the screen as a
          // window. A browser opens the screen directly.
          const address = isPhone(place) ? PROBE : `/www/html/${from}.html`;
          return openScreen(browser, server, address, { ...inPlace(place), session });
        },
        async (opened, place) => {
          const { page } = opened;
          const listPage = `${from}_list.html`;
          // The list is a window of its own in the phone and a frame of the screen in a browser.
          // windowFrame is given the bare file name, so the folder is cut off.
          const frame = isPhone(place) ? await openParentInPhone(page, `${from}.html`, listPage.split("/")[1]) : await frameShowing(page, listPage);
          // In the phone openParentInPhone has already waited for the list.
          if (!isPhone(place)) await waitForList(frame);
          // Waits for the list of the other kind, not for its outer screen, because the rows
          // appear there.
          const next = await nextPage(page, `${to.split("/")[0]}/${toList}.html`, () => frame.locator("#" + element).tap());
          await waitForList(next);
          if (isPhone(place)) {
            const closed = await eventLines(page, ["close"]);
            // One close is expected, for the outer screen; its list window has to go along with
            // it.
            assert.deepEqual(closed, [`close ../${from}.html`]);
            const made = (await createdWindows(page)).map((w) => [w.page, w.extras]);
            // Windows made earlier belong to the screen that was left. The last two are the new
            // screen and then its list, both opened without extras.
            assert.deepEqual(made.slice(-2), [
              [`${to}.html`, {}],
              [`${to.split("/")[0]}/${toList}.html`, {}],
            ]);
            // The close may be logged before the windows are gone, so this polls until neither the
            // screen's id nor the same id with "_list" is left.
            await page.waitForFunction((gone) => !window.kovplus!.webview.all().some((w) => w.id === gone || w.id === gone + "_list"), `../${from}.html`);
            // The screen opened stays on the screen once the one left has gone.
            await waitUntil(async () => (await shownPages(page)).includes(`/www/html/${to}.html`), `${to} shown`);
          } else {
            // In a browser the address changes to that of the outer screen, and the title is read
            // from its header, not from the list frame.
            assert.equal(new URL(page.url()).pathname, `/www/html/${to}.html`);
            assert.equal(await page.locator("header .mkit-title").textContent(), title);
          }
        },
      );
    });
  }
});
