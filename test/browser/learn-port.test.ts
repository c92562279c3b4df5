// The learning record against the sample API, in a browser and in the
// simulated phone: the course progress texts and the licence, the current
// record's particulars and portrait, the unpaged record list (the first load
// 500 ms after start and a pull-down 1000 ms after the gesture on the test's
// clock, every record once, no request for a pull-up), its rows opening a
// record, and the history button through the template windows.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { HOSTILE, createdWindows, navigatedTo, waitWindowOf } from "../helpers/homes";
import { touchDrag } from "../helpers/kitPage";
import { bottomCaption, pullUp, rowCount, waitForList, waitIdle } from "../helpers/listScreens";
import { ANDROID, BROWSER, IPHONE, PLACES, inPlace, isPhone } from "../helpers/modes";
import { requestsTo, waitForRequests } from "../helpers/recorders";
import { frameShowing, openScreen, type ScreenOptions } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { windowEvents } from "../helpers/windows";
import { nextPage, onBridge } from "../helpers/driver";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
// The request checks expect exact lists, even in cases that run one after another in the same
// test, so each case depends on a request record that starts empty.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const CURRENT = "/www/html/learnPort/learn_port_current.html";
const LIST = "/www/html/learnPort/learn_port_list.html";
const DETAIL = "/www/html/learnPort/learn_port_detail.html";
const LIST_PATH = "/Students/LearningPortList";

const open = (address: string, options: ScreenOptions = {}) => openScreen(browser, server, address, options);
/**
 * Builds a rule that answers a path with the given result. Tests hand it to api.script before
 * opening the screen, because the screens ask for their data on their own once loaded.
 */
const reply = (path: string, result: unknown): ScriptRule => ({ path, reply: "result", result });

/** The texts of these elements. */
async function texts(frame: Frame | Page, ids: string[]): Promise<string[]> {
  // Promise.all keeps the order of the ids, so the result can be compared with a plain list. A
  // missing text becomes an empty string.
  return Promise.all(ids.map(async (id) => (await frame.locator("#" + id).textContent()) || ""));
}

/**
 * This order is also the order of the progress texts in RECORDS and in the other tests'
 * expectations; changing it means changing them all.
 */
const PROGRESS = ["Course1Result", "Course2Result", "Course3Result", "Course4Result", "license"];

/** The hours of each course shown in red (empty where none are shown). */
async function redHours(frame: Frame | Page): Promise<string[]> {
  // A joined selector returns cells in document order and not in the order of the list, so the
  // result relies on the page showing courses 1 to 4 in sequence.
  return frame.$$eval(["Course1Result", "Course2Result", "Course3Result", "Course4Result"].map((id) => "#" + id).join(","), (cells) =>
    cells.map((cell) => {
      const hours = cell.querySelector("span");
      // Computed colours come back in the rgb form whatever the stylesheet says, so the comparison
      // is with that exact text. Hours in another colour count as not shown in red.
      return hours && getComputedStyle(hours).color === "rgb(230, 67, 64)" ? hours.textContent || "" : "";
    }),
  );
}

// Each record: its course fields, then the progress texts of courses 1 to 4 and the licence, and the hours in red.
const RECORDS: Array<[string, Record<string, unknown>, string[], string[]]> = [
  [
    "a passed exam whatever its hours; 0, the text 0 and a missing value are not started; the licence issued",
    {
      CourseOneIsComplete: true,
      CourseOneTimes: 12,
      CourseTwoIsComplete: false,
      CourseTwoTimes: 0,
      CourseThreeIsComplete: false,
      CourseThreeTimes: "0",
      IsGetCert: true,
    },
    ["已通过考试", "还未学习", "还未学习", "还未学习", "已获取"],
    ["", "", "", ""],
  ],
  [
    "hours studied in red; null is not started; only a true flag passes",
    {
      CourseOneTimes: null,
      CourseTwoIsComplete: false,
      CourseTwoTimes: 12,
      CourseThreeIsComplete: "true",
      CourseThreeTimes: "4.5",
      CourseFourIsComplete: true,
      CourseFourTimes: 0,
      IsGetCert: "true",
    },
    ["还未学习", "已累计12小时", "已累计4.5小时", "已通过考试", "未获取"],
    ["", "12", "4.5", ""],
  ],
];

test("browser: a record of the history shows its number, student, school, licence class, the progress of each course and the licence", async (t) => {
  // In the first record 12 hours with a true flag read 已通过考试, and no red figure appears. In the
  // second, the flag "true" is text and does not pass, so 4.5 hours are shown as 已累计4.5小时 with 4.5
  // in red.
  for (const [name, courses, progress, red] of RECORDS) {
    await t.test(name, async () => {
      // The school name is the hostile sample text, which has to appear letter for letter; the
      // __xss check further down confirms that it did not run.
      const record = { LearningPortID: 7, Code: "DA2024000118", StudentName: "张小明", DrivingTitle: HOSTILE, DrivingLicenseType: "C1", ...courses };
      api.script(reply("/Students/LearnPortDetail", record));
      await using opened = await open(`${DETAIL}?mid=7`);
      const { page, errors } = opened;
      // The licence gets a text for every record, so it serves as the sign that the record has
      // arrived. The other fields are read once right after it and must be filled by then.
      await page.waitForFunction(() => document.getElementById("license")!.textContent !== "");
      assert.deepEqual(await texts(page, ["Code", "StudentName", "DrivingTitle", "DrivingLicenseType"]), ["DA2024000118", "张小明", HOSTILE, "C1"]);
      assert.deepEqual(await texts(page, PROGRESS), progress);
      assert.deepEqual(await redHours(page), red);
      assert.equal(await page.evaluate(() => window.__xss), undefined);
      // The page's address calls the record mid, the request calls it id: mid=7 has to become
      // id=7, sent once.
      assert.deepEqual(
        requestsTo(api, "/Students/LearnPortDetail").map((r) => r.rawQuery),
        ["id=7"],
      );
      assert.deepEqual(errors, []);
    });
  }
});

/**
 * The order matches the list of expected values in the test below, so both have to change
 * together.
 */
const PARTICULARS = ["StudentName", "Gender", "Phone", "cardnum", "studentCode", "Code", "DrivingLicenseType", "Address"];

for (const place of [BROWSER, ANDROID]) {
  test(`${place.name}: the current record shows the student's particulars, portrait, progress and licence`, async () => {
    // Nothing is scripted here: the expected values are the sample API's own data for this
    // student, so a change to that data shows up in this test.
    const session = await apiLogin(server, "student01");
    await using opened = await open(CURRENT, { ...inPlace(place), session });
    const { page, errors } = opened;
    assert.equal(await page.locator("header .mkit-title").textContent(), "学车档案");
    await page.waitForFunction(() => document.getElementById("license")!.textContent !== "");
    assert.deepEqual(await texts(page, PARTICULARS), [
      "张小明",
      "男",
      "13812345678",
      "320502199803152317",
      "XY2024030018",
      "DA2024000118",
      "C1",
      "苏州市姑苏区人民路1200号",
    ]);
    assert.deepEqual(await texts(page, PROGRESS), ["已通过考试", "已累计6小时", "还未学习", "还未学习", "未获取"]);
    const portrait = page.locator("#HeadPortrait");
    // A natural width above 0 means the picture was really loaded and decoded; a src attribute
    // alone would not show that.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>("#HeadPortrait")!.naturalWidth > 0);
    // The attribute may hold a relative address, so it is resolved against the page before its
    // path and query are compared.
    const src = new URL((await portrait.getAttribute("src")) || "", page.url());
    assert.equal(src.pathname + src.search, "/api/register/GetPortrait?imgName=s1.svg&type=student");
    assert.deepEqual(errors, []);
  });
}

// Each case: the Gender the server sends, the label shown.
const GENDERS: Array<[string, unknown, string]> = [
  ["true", true, "男"],
  ["false", false, "女"],
  ["absent", undefined, "女"],
];

test("browser: the gender label", async (t) => {
  for (const [name, value, label] of GENDERS) {
    await t.test(name, async () => {
      // An undefined Gender drops out when the record is turned into JSON, which makes the
      // "absent" case. The picture's name contains a space, "&" and "=" on purpose.
      api.script(reply("/Students/CurrentLearnPortDetail", { LearningPortID: 1, StudentName: HOSTILE, HeadPortrait: "a b&type=coach.svg", Gender: value }));
      await using opened = await open(CURRENT);
      const { page } = opened;
      await page.waitForFunction(() => document.getElementById("Gender")!.textContent !== "");
      assert.deepEqual(await texts(page, ["StudentName", "Gender"]), [HOSTILE, label]);
      // The picture's name is one value of its address, whatever it holds.
      const src = new URL((await page.locator("#HeadPortrait").getAttribute("src")) || "", page.url());
      // Put into the address unencoded, the name would end at "a b" and add a second type,
      // coach.svg. One value for each parameter shows that it was encoded whole.
      assert.deepEqual([src.searchParams.getAll("imgName"), src.searchParams.getAll("type")], [["a b&type=coach.svg"], ["student"]]);
      assert.equal(await page.evaluate(() => window.__xss), undefined);
    });
  }
});

function records(count: number): Record<string, unknown>[] {
  // For a count of 12 this gives ids 1 to 12, the schools 驾校1 to 驾校12 and the codes DA0001 to
  // DA0012.
  return Array.from({ length: count }, (_, i) => ({ LearningPortID: i + 1, DrivingTitle: "驾校" + (i + 1), Code: "DA" + String(i + 1).padStart(4, "0") }));
}

const titles = (frame: Frame) => frame.locator("#listdata .app-list-row-title").allTextContents();

/** A page on the controlled clock, paused from its start: its timers run only as the test moves the clock. */
const PAUSED_FROM_START: ScreenOptions = {
  before: async (context, page) => {
    // The date has no zone and so means local time. The clock is then stopped one second after it,
    // which gives the tests a fixed point to count their milliseconds from.
    const start = new Date("2030-03-01T08:00:00");
    await context.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
  },
};

test("browser: twelve records load 500 ms after start, each shown once; a pull-up asks nothing; a pull-down 1000 ms after the gesture shows them in place of the old ones", async () => {
  // One reply for each of the two loads the test expects, with the same twelve records in both.
  api.script([reply(LIST_PATH, { List: records(12), Total: 12 }), reply(LIST_PATH, { List: records(12), Total: 12 })]);
  await using opened = await open(LIST, PAUSED_FROM_START);
  const { page } = opened;
  const frame = page.mainFrame();
  await waitForList(frame);
  // The limit is tested from both sides: no request after 499 ms, one after a single ms more. Any
  // other step that moved the clock before this would spoil the count.
  await page.clock.runFor(499);
  assert.equal(requestsTo(api, LIST_PATH).length, 0);
  await page.clock.runFor(1);
  await waitForRequests(api, LIST_PATH, 1);
  await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 12);
  await waitIdle(frame);
  assert.deepEqual(
    await titles(frame),
    records(12).map((r) => r.DrivingTitle),
  );
  assert.equal(await bottomCaption(frame), "没有更多数据了");

  // However many came, there is nothing more to ask for.
  await pullUp(frame);
  // The second gives a delayed load time to start. Without it the unchanged request count would
  // say nothing, since the loads of this screen wait on timers.
  await page.clock.runFor(1000);
  assert.equal(requestsTo(api, LIST_PATH).length, 1);
  assert.equal(await rowCount(frame), 12);

  // The paused clock does not advance during the drag, so the 1000 ms count from the release:
  // nothing at 999, the request at 1000.
  await touchDrag(opened, 180, 120, 0, 320, 16);
  await page.clock.runFor(999);
  assert.equal(requestsTo(api, LIST_PATH).length, 1);
  await page.clock.runFor(1);
  await waitForRequests(api, LIST_PATH, 2);
  // Twelve rows are there before and after the refresh, so the row count cannot tell when it is
  // over; the loading flag can.
  await frame.waitForFunction(() => !window.mkit!("#pullrefresh").pullRefresh()!.isPulldownLoading);
  // Comparing the whole list shows that the rows were replaced. Appending would have left 24
  // titles.
  assert.deepEqual(
    await titles(frame),
    records(12).map((r) => r.DrivingTitle),
  );
  assert.equal(await bottomCaption(frame), "没有更多数据了");
  // Every request asks for the whole list with an empty record.
  assert.deepEqual(
    requestsTo(api, LIST_PATH).map((r) => r.body),
    ["{}", "{}"],
  );
  assert.deepEqual(opened.errors, []);
});

test("browser: a student without records sees an empty list that has ended", async () => {
  // The list is scripted empty, so there are no rows to wait for. The test waits for the request
  // and then for the area's finished flag.
  api.script(reply(LIST_PATH, { List: [], Total: 0 }));
  await using opened = await open(LIST);
  const { page } = opened;
  const frame = page.mainFrame();
  await waitForList(frame);
  await waitForRequests(api, LIST_PATH, 1);
  await waitIdle(frame);
  await frame.waitForFunction(() => window.mkit!("#pullrefresh").pullRefresh()!.finished);
  assert.equal(await rowCount(frame), 0);
  assert.equal(await bottomCaption(frame), "没有更多数据了");
});

for (const place of [BROWSER, ANDROID]) {
  test(`${place.name}: a record row shows its school and number; a tap opens that record with its mid`, async () => {
    const session = await apiLogin(server, "student01");
    await using opened = await open(LIST, { ...inPlace(place), session });
    const { page } = opened;
    const frame = page.mainFrame();
    await waitForList(frame);
    await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 2);
    // Title and number are separate elements in a row, and their texts are joined here without a
    // gap.
    assert.deepEqual(await frame.locator("#listdata > li").allTextContents(), ["苏州东方驾校档案编号：DA2024000118", "姑苏平安驾校档案编号：DA2021000532"]);
    // The row with id 1 is the second one, so opening the right record shows that the row's own id
    // is passed on and not a fixed one or that of the first row.
    const detail = await nextPage(page, "learnPort/learn_port_detail.html", () => frame.locator('#listdata > li[data-id="1"]').tap());
    // On a phone the record opens in a window created with extras; in the browser the same extras
    // are read from the new address. Either way mid is the text "1" and not a number.
    if (isPhone(place)) {
      assert.deepEqual(await createdWindows(page), [{ page: "learnPort/learn_port_detail.html", extras: { mid: "1" } }]);
    } else {
      assert.deepEqual(navigatedTo(page), { page: "learnPort/learn_port_detail.html", extras: { mid: "1" } });
    }
    // From here on the checks read from detail, the page that nextPage returned, since on a phone
    // it is not the page that was tapped.
    await detail.waitForFunction(() => document.getElementById("license")!.textContent !== "");
    assert.deepEqual(await texts(detail, ["Code", "DrivingTitle"]), ["DA2021000532", "姑苏平安驾校"]);
    assert.deepEqual(await texts(detail, PROGRESS), ["已累计4小时", "还未学习", "还未学习", "还未学习", "未获取"]);
  });
}

/** The history as 更多 opens it from the current record: its list's frame, once it has rows. */
async function historyList(page: Page): Promise<Frame> {
  // The rows are in a frame of their own that shows the list page, so the lookup goes by that
  // address and not by the history page's.
  const list = await frameShowing(page, "learnPort/learn_port_list.html");
  await waitForList(list);
  await list.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 2);
  return list;
}

for (const place of PLACES) {
  test(`${place.name}: 更多 opens the history of all records${place === ANDROID ? " in the template windows" : ""}`, async () => {
    const session = await apiLogin(server, "student01");
    await using opened = await open(CURRENT, { ...inPlace(place), session });
    const { page } = opened;
    await page.waitForFunction(() => document.getElementById("license")!.textContent !== "");
    const history = await nextPage(page, "learnPort/learn_port_history.html", () => page.locator("#btnHistory").tap());
    // In the browser the history replaces the current page, so its title is read from the same
    // page object, and no extras may appear in the address.
    if (!isPhone(place)) {
      assert.deepEqual(navigatedTo(page), { page: "learnPort/learn_port_history.html", extras: {} });
      assert.equal(await page.locator("header .mkit-title").textContent(), "学员档案");
      await historyList(page);
      return;
    }
    if (place === IPHONE) {
      await waitWindowOf(page, "learnPort/learn_port_history.html", 0);
      // The filter keeps windows whose page begins with the history's name, which leaves out the
      // list page shown inside it. Exactly one such window may exist.
      assert.deepEqual(
        (await createdWindows(page)).filter((w) => w.page.startsWith("learnPort/learn_port_history")),
        [{ page: "learnPort/learn_port_history.html", extras: {} }],
      );
      await historyList(page);
      return;
    }
    // Android: the launch screen's next level is 0; its header window is told to load the history.
    const list = await historyList(page);
    const events = await windowEvents(page);
    const update = events.find((e) => e.event === "fire" && e.args[0] === "updateHeader");
    assert.ok(update, "updateHeader was fired");
    assert.equal(update!.id, "template-level-main-0");
    const header = update!.args[1];
    // The recorded arguments have no known shape, so this check also narrows the type; header.id
    // could not be read without it.
    assert.ok(header && typeof header === "object" && "id" in header, "the header is told which page to show");
    // The header is given the bare file name, without the learnPort folder that the other
    // addresses carry.
    assert.equal(header.id, "learn_port_history.html");
    // The history has to appear in the sub window of level 0, the partner of the main window that
    // received updateHeader.
    assert.equal(await onBridge(history, (bridge) => bridge.webview.currentWebview().id), "template-level-sub-0");
    // The template windows are reused, so unlike on the iPhone the list of created windows must
    // hold no entry for the history.
    assert.deepEqual(
      (await createdWindows(page)).filter((w) => w.page.startsWith("learnPort/learn_port_history")),
      [],
      "no window of its own",
    );
    assert.equal(await rowCount(list), 2);
  });
}

test("browser: a failed current record leaves its fields empty and says why", async () => {
  api.script({ path: "/Students/CurrentLearnPortDetail", reply: "fail", message: "暂无学车档案，报名缴费后生成" });
  await using opened = await open(CURRENT);
  const { page, errors } = opened;
  // The licence stays empty after a failure, so the toast is the only sign that the reply has been
  // handled.
  await page.waitForFunction(() => !!document.querySelector(".mkit-toast-message"));
  assert.equal(await page.locator(".mkit-toast-message").textContent(), "暂无学车档案，报名缴费后生成");
  // Eight particulars and five progress texts make 13 empty strings. A default such as 还未学习 or 女
  // would already break this, as it would pass for real data.
  assert.deepEqual(await texts(page, [...PARTICULARS, ...PROGRESS]), Array(PARTICULARS.length + PROGRESS.length).fill(""));
  // The attribute must be absent and not just empty, so no picture was asked for without a record.
  assert.equal(await page.locator("#HeadPortrait").getAttribute("src"), null);
  assert.deepEqual(errors, []);
});
