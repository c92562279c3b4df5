// The list skeleton on the enrolment history against the sample API: pages
// of 10 appended by pull-ups, the end of the list, a pull-down re-opening it,
// failed and refused pages, one tap after many pages, server text shown as
// text, and the list parents hosting their lists 45 px below the header.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import { touchDrag } from "../helpers/kitPage";
import { LAUNCH_ID, windowEvents, windowFrame } from "../helpers/windows";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { bottomCaption, loadPages, pullUp, rowCount, waitForList, waitIdle } from "../helpers/listScreens";
import { ANDROID, PHONES, PLACES, inPlace } from "../helpers/modes";
import { openScreen } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { bodiesTo, waitForToast } from "../helpers/recorders";
import { nextPage } from "../helpers/driver";

/**
 * Drives the real list page through scripted replies and checks three things after each gesture:
 * the rows on screen, the caption at the bottom, and the page numbers the API received. The bench
 * fills these variables before the tests use them, so the helpers below read api at call time. A
 * test queues its replies with api.script before opening the screen, because the first page is
 * asked for as the screen loads. Replies are used up in order, one per list request, so an
 * unexpected extra request would also shift what later steps receive. Tests without a script use
 * the sample data of a signed-in account.
 */
let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const LIST_PAGE = "/www/html/apply/apply_list.html";
const LIST_PATH = "/Register/List";

/**
 * Builds rows with consecutive ids and titles that carry the same number, so a title tells which
 * reply a row came from: applies(11, 3) gives 驾校11, 驾校12 and 驾校13.
 */
function applies(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    ApplyID: from + i,
    DrivingTitle: "驾校" + (from + i),
    DrivingLicenseType: "C1",
    ClassType: "AllTime",
    Status: "Done",
  }));
}

/**
 * Total stays at 99 whatever the rows, so a list that ends after a short page has gone by the
 * number of rows received, not by Total.
 */
const page = (rows: Record<string, unknown>[]): ScriptRule => ({ path: LIST_PATH, reply: "result", result: { List: rows, Total: 99 } });

const titles = (frame: Frame) => frame.locator("#listdata .app-list-row-title").allTextContents();
/**
 * Cumulative: every list request recorded so far, oldest first, as pairs of page number and page
 * size. Each check therefore compares the whole history, and an extra request anywhere makes it
 * fail.
 */
const sentPages = () => bodiesTo(api, LIST_PATH).map((b) => [b.pageIndex, b.pageSize]);

for (const place of PLACES) {
  test(`10 rows, a pull-up appends page 2, 3 rows end the list, a pull-down after the end starts again (${place.name})`, async () => {
    // The third reply starts at 101 so that the rows after the pull-down cannot be confused with
    // the first page, which also has 10 rows.
    api.script([page(applies(1, 10)), page(applies(11, 3)), page(applies(101, 10))]);
    await using opened = await openScreen(browser, server, LIST_PAGE, inPlace(place));
    const frame = opened.page.mainFrame();
    await waitForList(frame);
    await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 10);
    // Rows can be on the page before the indicator has finished, so the caption is read only after
    // the list is idle.
    await waitIdle(frame);
    assert.equal(await bottomCaption(frame), "上拉显示更多");
    // The enrolment list pages by page number: 0 for the first page.
    assert.deepEqual(sentPages(), [[0, 10]]);

    await pullUp(frame);
    await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 13);
    await waitIdle(frame);
    // Comparing with one run of 13 titles checks order, gaps and duplicates at once: 10 rows from
    // the first reply, then 3 from the second.
    assert.deepEqual(
      await titles(frame),
      applies(1, 13).map((r) => r.DrivingTitle),
    );
    // 3 rows are fewer than the page size of 10, which ends the list.
    assert.equal(await bottomCaption(frame), "没有更多数据了");
    assert.deepEqual(sentPages(), [
      [0, 10],
      [1, 10],
    ]);

    // An ended list asks for nothing more until a pull-down.
    await pullUp(frame);
    assert.deepEqual(sentPages(), [
      [0, 10],
      [1, 10],
    ]);

    await touchDrag(opened, 180, 120, 0, 320, 16);
    // Waits for the title rather than a count: 驾校101 can come only from the third reply, so the
    // old rows are gone once it stands first.
    await frame.waitForFunction(() => document.querySelector("#listdata .app-list-row-title")?.textContent === "驾校101");
    await waitIdle(frame);
    // 10 and not 23: the new first page replaces the 13 old rows instead of following them.
    assert.equal(await rowCount(frame), 10);
    assert.equal(await bottomCaption(frame), "上拉显示更多");
    // The page number goes back to 0 rather than on to 2, and the caption offers more rows again
    // although the list had ended before.
    assert.deepEqual(sentPages(), [
      [0, 10],
      [1, 10],
      [0, 10],
    ]);
    assert.deepEqual(opened.errors, []);
  });
}

test("a first page of 3 rows ends the list at once", async () => {
  api.script([page(applies(1, 3))]);
  await using opened = await openScreen(browser, server, LIST_PAGE);
  const frame = opened.page.mainFrame();
  await waitForList(frame);
  await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 3);
  await waitIdle(frame);
  assert.equal(await bottomCaption(frame), "没有更多数据了");
});

// Each failure ends the indicators, shows its message, and leaves the page to
// be asked for again: the rows of a failed page are never skipped.
const FAILURES: Array<{ name: string; rule: Partial<ScriptRule>; toast: string }> = [
  { name: "HTTP 500", rule: { reply: "http500" }, toast: "server error" },
  { name: "a body that is not JSON", rule: { reply: "nonJson" }, toast: "server error" },
  { name: "a refusal", rule: { reply: "fail", message: "系统维护中" }, toast: "系统维护中" },
];

for (const { name, rule, toast } of FAILURES) {
  test(`a failed pull-up (${name}) ends the indicators, and the next pull-up asks for the same page again`, async () => {
    // The failing reply takes the second place in the queue, so the third one is left for the
    // repeated request. The spread adds the kind of failure, and for the refusal its message, to
    // the same path.
    api.script([page(applies(1, 10)), { path: LIST_PATH, ...rule }, page(applies(11, 10))]);
    await using opened = await openScreen(browser, server, LIST_PAGE);
    const frame = opened.page.mainFrame();
    await waitForList(frame);
    await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 10);
    await waitIdle(frame);
    await pullUp(frame);
    // For a refusal the expected toast is the server's own message; the other two failures share
    // one general text.
    await waitForToast(frame, toast);
    await waitIdle(frame);
    // The caption still offers more: a failed page must not be taken for a short one, which would
    // end the list.
    assert.equal(await bottomCaption(frame), "上拉显示更多");
    assert.equal(await rowCount(frame), 10);

    await pullUp(frame);
    await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 20);
    // Page 1 appears twice: the page number moves on only after a page has arrived. Had it
    // advanced on the failure, the last request would be page 2 and rows 11 to 20 would be lost.
    assert.deepEqual(sentPages(), [
      [0, 10],
      [1, 10],
      [1, 10],
    ]);
    assert.deepEqual(
      await titles(frame),
      applies(1, 20).map((r) => r.DrivingTitle),
    );
  });
}

test("a failed first page ends the indicators; a pull-up then asks for page 1", async () => {
  api.script([{ path: LIST_PATH, reply: "http500" }, page(applies(1, 4))]);
  await using opened = await openScreen(browser, server, LIST_PAGE);
  const frame = opened.page.mainFrame();
  await waitForList(frame);
  await frame.waitForFunction(() => !!document.querySelector(".mkit-toast-message"));
  await waitIdle(frame);
  // No rows have arrived, yet the list has not ended; otherwise the pull-up below would ask for
  // nothing.
  assert.equal(await bottomCaption(frame), "上拉显示更多");
  await pullUp(frame);
  await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 4);
  // Both requests carry page number 0, which is the first page for this list.
  assert.deepEqual(sentPages(), [
    [0, 10],
    [0, 10],
  ]);
});

test("markup in server texts shows as text, in rows and in their attributes", async () => {
  // Each payload would set its own number, 1 from the image and 2 from the id's click handler, so
  // a failing check tells which text was read as markup.
  const evil = '<img src=x onerror="window.__xss=1">';
  // The quote in ApplyID would close the data-id attribute if it were written unescaped, and the
  // rest would become an onclick attribute of the row.
  api.script([page([{ ApplyID: '7" onclick="window.__xss=2', DrivingTitle: evil, DrivingLicenseType: evil, ClassType: evil, Status: evil }])]);
  await using opened = await openScreen(browser, server, LIST_PAGE);
  const frame = opened.page.mainFrame();
  await waitForList(frame);
  await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 1);
  const seen = await frame.evaluate(() => {
    const row = document.querySelector("#listdata > li")!;
    return {
      images: document.querySelectorAll("#listdata img").length,
      title: row.querySelector(".app-list-row-title")!.textContent,
      id: row.getAttribute("data-id"),
      onclick: row.hasAttribute("onclick"),
      xss: window.__xss,
    };
  });
  // The id must read back whole, quote included: escaping may change the markup but not the value
  // that a tap later passes on.
  assert.deepEqual(seen, { images: 0, title: evil, id: '7" onclick="window.__xss=2', onclick: false, xss: undefined });
});

test("the enrolment row shows the school, licence class and class type, and the state (student's real list)", async () => {
  const session = await apiLogin(server, "student01");
  await using opened = await openScreen(browser, server, LIST_PAGE, { session });
  const frame = opened.page.mainFrame();
  await waitForList(frame);
  // These rows are the account's own sample data, so the test waits for at least one row and
  // checks only the first.
  await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length > 0);
  const first = await frame.evaluate(() => {
    const row = document.querySelector("#listdata > li")!;
    return {
      navigates: !!row.querySelector(".mkit-navigate-right"),
      deleteDisabled: row.querySelector(".mkit-slider-right")!.classList.contains("mkit-disabled"),
      deleteText: row.querySelector(".mkit-slider-right .mkit-btn")!.textContent,
      line: row.querySelector(".app-list-row-line")!.textContent,
    };
  });
  assert.deepEqual(first.navigates, true);
  assert.deepEqual(first.deleteDisabled, true);
  assert.equal(first.deleteText, "删除");
  // The licence class, one space, then a single word for the class type, with nothing after it.
  assert.match(first.line || "", /^C1 \S+$/);
});

test("runtime: after three pages, one tap on a row opens one detail window with the row's mid", async () => {
  api.script([page(applies(1, 10)), page(applies(11, 10)), page(applies(21, 10))]);
  await using opened = await openScreen(browser, server, LIST_PAGE, inPlace(ANDROID));
  const frame = opened.page.mainFrame();
  await waitForList(frame);
  // The numbers are running totals of rows after each page, not page sizes.
  await loadPages(frame, [10, 20, 30]);
  // The text filter matches substrings, so 驾校3 also finds 驾校30; first() takes the earlier row,
  // which is row 3.
  await frame.locator("#listdata > li", { hasText: "驾校3" }).first().tap();
  await opened.page.waitForFunction(() => window.__kovWindows!.events.some((e) => e.event === "create"));
  const creates = (await windowEvents(opened.page)).filter((e) => e.event === "create");
  // Guards against tap handlers piling up: one bound again with each appended page would open
  // three windows here.
  assert.equal(creates.length, 1);
  assert.match(String(creates[0].args[0]), /apply_detail\.html/);
  // The numeric ApplyID 3 reaches the detail window as the string "3".
  assert.deepEqual(creates[0].args[1], { mid: "3" });
});

test("browser: a tap on a row opens the detail page with the row's mid", async () => {
  api.script([page(applies(41, 2))]);
  await using opened = await openScreen(browser, server, LIST_PAGE);
  const frame = opened.page.mainFrame();
  await waitForList(frame);
  await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 2);
  const detail = await nextPage(opened.page, "apply/apply_detail.html", () => frame.locator("#listdata > li", { hasText: "驾校42" }).tap());
  const url = new URL(detail.url());
  assert.equal(url.pathname, "/www/html/apply/apply_detail.html");
  assert.equal(url.searchParams.get("mid"), "42");
});

test("browser: the enrolment history hosts its list in a frame 45 px below the header", async () => {
  const session = await apiLogin(server, "student01");
  await using opened = await openScreen(browser, server, "/www/html/apply/apply_history.html", { session });
  // Within this test, page is the browser page and hides the reply builder of the same name above.
  const { page } = opened;
  assert.equal(await page.locator("header .mkit-title").textContent(), "报名历史");
  // The id contains a dot, so "#apply_list.html" would be read as an id plus a class; the
  // attribute selector matches the id literally.
  const wrapper = page.locator('[id="apply_list.html"]');
  await wrapper.waitFor({ state: "attached" });
  const box = await wrapper.boundingBox();
  // On a screen of 360 by 640, the list takes the full width and the 595 px left under the header.
  assert.deepEqual(box, { x: 0, y: 45, width: 360, height: 640 - 45 });
  const frame = await (await wrapper.locator("iframe").elementHandle())!.contentFrame();
  await waitForList(frame!);
  await frame!.waitForFunction(() => document.querySelectorAll("#listdata > li").length > 0);
  assert.deepEqual(opened.errors, []);
});

for (const place of PHONES) {
  test(`the sign-in screen hosts its list as a child window; its history button opens nothing (${place.name})`, async () => {
    const session = await apiLogin(server, "coach01");
    await using opened = await openScreen(browser, server, "/www/html/admin/record.html", { ...inPlace(place), session });
    const { page } = opened;
    const frame = await windowFrame(page, "record_list.html", false);
    await waitForList(frame);
    await frame.waitForFunction(() => document.querySelectorAll("#listdata > li").length === 6);
    const events = await windowEvents(page);
    // The list window must be appended to the launch window, not merely created.
    assert.ok(events.some((e) => e.event === "append" && e.id === "record_list.html" && e.args[0] === LAUNCH_ID));
    assert.deepEqual(
      bodiesTo(api, "/Signs/List").map((b) => b.pageIndex),
      [0],
    );

    // Opening the screen already created windows, so the tap is judged by the change in this
    // number.
    const before = events.filter((e) => e.event === "create").length;
    // The listener is set up before the tap and awaited after it; a message logged during the tap
    // would otherwise be missed.
    const warned = page.waitForEvent("console", (msg) => /apply_history/.test(msg.text()) && /不存在/.test(msg.text()));
    await page.locator("#btnHistory").tap();
    // The warning shows that the tap has been handled, so the unchanged count below is not simply
    // read too early.
    await warned;
    assert.equal((await windowEvents(page)).filter((e) => e.event === "create").length, before);
  });
}
