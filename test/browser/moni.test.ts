// The mock-exam papers (模拟考试) against the sample API's article feed, in a
// browser and in the simulated phone: 25 papers in pages of 10, 10 and 5 by
// row offset, a pull-down after the end, the feed's exact address and
// headers (also on another origin, where the JSON content type needs the
// feed's preflight answer), a refused page and a time-out that keep the rows
// and can be pulled again, rows that open nothing, titles as text, the
// parent hosting the list, and the way in from the student home.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame } from "playwright-core";
import { promises as fs } from "node:fs";
import path from "node:path";
import { closesItself, startServer, useTestBench } from "../helpers/browser";
import { testbedFiles } from "../helpers/testbed";
import { distDir } from "../../platform/server/dist";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { HOSTILE, openHome } from "../helpers/homes";
import { touchDrag } from "../helpers/kitPage";
import { bottomCaption, pullUp, rowCount, waitForList, waitIdle } from "../helpers/listScreens";
import { BROWSER_AND_PHONE, inPlace, isPhone } from "../helpers/modes";
import { pageErrors, requestsSince, requestsTo, waitForToast } from "../helpers/recorders";
import { frameShowing, openScreen } from "../helpers/screens";
import { windowEvents, windowFrame } from "../helpers/windows";
import { pauseClock, waitUntil } from "../helpers/wait";
import { nextPage } from "../helpers/driver";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
// Several tests compare the complete list of feed requests, so requests left over from an earlier
// test would break them; hence the fresh API.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const LIST_PAGE = "/www/html/moni/moni_list.html";
const FEED = "/ashx/DataQuery.ashx";
const SETTINGS = "js/bizlogic/config/settings.js";
/**
 * The fixed part of the query only. The paging parameters follow it, as in
 * "&pageIndex=0&pageSize=10", and their order matters where the raw query is compared.
 */
const FEED_QUERY = "actionName=GetArticleList&channelName=app_content&category_name=exam_questions";

/** The offsets and page sizes asked of the feed so far. */
const asked = () => requestsTo(api, FEED).map((r) => [r.query.pageIndex, r.query.pageSize]);
const rowTexts = (frame: Frame) => frame.locator("#listdata > li").allTextContents();
/**
 * Expected papers come straight from the API's own store, in store order, so the assertions follow
 * the sample data instead of repeating titles.
 */
const papers = (from: number, count: number) => api.store.data.articles.slice(from, from + count);

/**
 * Waits for an exact row count and then for the list to be idle, so the next pull does not start
 * while the previous one is still finishing. A count that overshoots never matches and ends as a
 * failed wait.
 */
async function waitRows(frame: Frame, count: number): Promise<void> {
  await waitUntil(
    async () => (await rowCount(frame)) === count,
    () => `${count} papers in the list`,
  );
  await waitIdle(frame);
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: 25 papers come in pages of 10, 10 and 5 at offsets 0, 10, 20; a pull-down after the end starts from 0`, async () => {
    await using opened = await openScreen(browser, server, LIST_PAGE, inPlace(place));
    const frame = opened.page.mainFrame();
    await waitForList(frame);
    await waitRows(frame, 10);
    assert.equal(await bottomCaption(frame), "上拉显示更多");
    await pullUp(frame);
    await waitRows(frame, 20);
    await pullUp(frame);
    await waitRows(frame, 25);
    // The third page brings 5 rows where 10 were asked for, 25 in all, and the caption now says
    // there is no more data.
    assert.equal(await bottomCaption(frame), "没有更多数据了");
    assert.deepEqual(asked(), [
      ["0", "10"],
      ["10", "10"],
      ["20", "10"],
    ]);
    assert.deepEqual(
      await rowTexts(frame),
      papers(0, 25).map((p) => "试卷：" + p.title),
    );
    // data-id holds the paper's channel_id; attributes are read back as text, hence the String
    // conversion.
    assert.deepEqual(
      await frame.$$eval("#listdata > li", (rows) => rows.map((r) => r.getAttribute("data-id"))),
      papers(0, 25).map((p) => String(p.channel_id)),
    );
    assert.equal(await frame.locator("#listdata > li .mkit-navigate-right").count(), 25, "each row with a forward arrow");

    // The ended list asks for nothing more, until a pull-down.
    await pullUp(frame);
    // Still the three requests from above: the extra pull-up on the ended list has added none.
    assert.equal(asked().length, 3);
    await touchDrag(opened, 180, 120, 0, 320, 16);
    // Both conditions are needed. The fourth request can be logged while the 25 old rows are still
    // in place, and only the drop to 10 shows that page 1 replaced them instead of being appended.
    await waitUntil(async () => asked().length === 4 && (await rowCount(frame)) === 10, "page 1 again, alone");
    await waitIdle(frame);
    // Index 3 is the fourth request, the one made by the pull-down; its offset is back at 0.
    assert.deepEqual(asked()[3], ["0", "10"]);
    assert.equal(await bottomCaption(frame), "上拉显示更多");
    assert.deepEqual(pageErrors(opened), []);
  });
}

test("browser: the feed is asked with GET at its fixed address, the JSON content type and no token", async () => {
  // The screen opens with a signed-in session, so the missing token header checked below is not
  // just the result of having no token to send.
  const session = { token: "tok-1", type: "Student" };
  await using opened = await openScreen(browser, server, LIST_PAGE, { session });
  const { page } = opened;
  await waitRows(page.mainFrame(), 10);
  const [sent] = requestsTo(api, FEED);
  assert.deepEqual([sent.method, sent.mount, sent.path, sent.rawQuery], ["GET", "feed", FEED, FEED_QUERY + "&pageIndex=0&pageSize=10"]);
  assert.equal(sent.headers["content-type"], "application/json");
  assert.equal(sent.headers["qel-x-token"], undefined);
});

test("browser: a feed on another origin answers the preflight of the JSON GET, and the papers show", async () => {
  const { startSampleApiServer } = await import("../../platform/api/index");
  // The article site's address is a setting: a server of its own serves the app with it naming the other server.
  // (Routing the file through the browser would hide the preflight from the server.)
  const built = await fs.readFile(path.join(distDir(), "www", SETTINGS), "utf8");
  // Resources declared with await using are released in reverse order: the page first, then the
  // app's server, then this one, which the page depends on.
  await using other = closesItself(await startSampleApiServer(0));
  // Only the address is swapped in the built text. JSON.stringify supplies the quotes and any
  // escaping the script needs.
  const settings = built.replace(/feedUrl:\s*"\/feed"/, `feedUrl:${JSON.stringify(other.url + "/feed")}`);
  // The changed settings are served for that one path; other paths go to the usual testbed files.
  await using app = closesItself(await startServer({ extraFiles: async (wwwPath) => (wwwPath === "/" + SETTINGS ? settings : testbedFiles(wwwPath)) }));
  // replace returns its input unchanged when the pattern finds nothing. Without this check, a
  // build that writes the setting differently would leave the app on its own feed and fail further
  // down with a less clear message.
  assert.notEqual(settings, built, "the built settings name the feed's address");
  await using opened = await openScreen(browser, app, LIST_PAGE);
  const frame = opened.page.mainFrame();
  await waitRows(frame, 10);
  // The exact list also fixes the order: the browser asks permission with OPTIONS, then sends a
  // single GET.
  assert.deepEqual(
    other.api.requests().map((r) => `${r.method} ${r.path}`),
    [`OPTIONS ${FEED}`, `GET ${FEED}`],
  );
  // application/json is not among the content types a browser sends across origins without asking,
  // so the preflight has to name this header.
  assert.equal(other.api.requests()[0].headers["access-control-request-headers"], "content-type");
  // Nothing may reach the feed of the server that delivers the app, or the rows could have come
  // from there.
  assert.equal(requestsTo(app.api, FEED).length, 0);
  assert.deepEqual(pageErrors(opened), []);
});

test('browser: a refused page ("Success" false) shows its Msg, keeps the rows, and is asked for again by the next pull-up', async () => {
  await using opened = await openScreen(browser, server, LIST_PAGE);
  const { page } = opened;
  const frame = page.mainFrame();
  await waitForList(frame);
  await waitRows(frame, 10);
  // Set after the first page has arrived, so the refusal meets the request for offset 10. The
  // second pull-up below expects a normal answer, so the scripted reply must serve one request
  // only.
  api.script({ path: FEED, reply: "fail", message: "试卷更新中" });
  await pullUp(frame);
  await waitForToast(frame, "试卷更新中");
  await waitIdle(frame);
  assert.equal(await rowCount(frame), 10);
  assert.equal(await bottomCaption(frame), "上拉显示更多");
  await pullUp(frame);
  await waitRows(frame, 20);
  // Offset 10 appears twice: a refused page does not move the offset on. Had it moved, the list
  // would ask for 20 and skip ten papers.
  assert.deepEqual(
    asked().map(([offset]) => offset),
    ["0", "10", "10"],
  );
  assert.deepEqual(
    await rowTexts(frame),
    papers(0, 20).map((p) => "试卷：" + p.title),
  );
});

test("browser: a page that takes over 10000 ms on the test's clock times out, ends the indicators, and can be pulled again", async () => {
  await using opened = await openScreen(browser, server, LIST_PAGE, { clock: true });
  const { page } = opened;
  const frame = page.mainFrame();
  await waitForList(frame);
  await waitRows(frame, 10);
  // The clock is paused only after the first page has loaded; from here the page's timers advance
  // through runFor.
  await pauseClock(page);
  // The 15000 ms delay is longer than the 10000 ms limit, so the time-out comes before any answer.
  api.script({ path: FEED, delayMs: 15_000 });
  const from = api.requests().length;
  await pullUp(frame);
  // The clock is moved only after the request count taken before the pull has been used to look
  // for the new request; otherwise time could pass before the wait under test has begun.
  await requestsSince(api, from);
  // 9999 ms and then 1 ms more make exactly 10000, which pins the limit from both sides: still
  // loading before it, timed out at it.
  await page.clock.runFor(9999);
  const loading = () => frame.evaluate(() => !!window.mkit!("#pullrefresh").pullRefresh()!.isPullupLoading);
  assert.equal(await loading(), true, "still waiting at 9999 ms");
  await page.clock.runFor(1);
  await waitForToast(frame, "timeout");
  assert.equal(await loading(), false);
  assert.equal(await rowCount(frame), 10);
  await pullUp(frame);
  await waitUntil(async () => (await rowCount(frame)) === 20, "the page asked for again");
  // As with a refusal, the timed-out page is asked for again at offset 10, so no papers are
  // skipped.
  assert.deepEqual(
    asked().map(([offset]) => offset),
    ["0", "10", "10"],
  );
});

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: a tap on a paper opens nothing`, async () => {
    await using opened = await openScreen(browser, server, LIST_PAGE, inPlace(place));
    const { page, errors } = opened;
    const frame = page.mainFrame();
    await waitRows(frame, 10);
    const address = page.url();
    // The same row, the third, gets both a touch tap and a mouse click, so a handler bound to
    // either kind of input would show.
    await frame.locator("#listdata > li").nth(2).tap();
    await frame.locator("#listdata > li").nth(2).click();
    // In the phone a page can open as a new window while this page's address stays the same, so
    // the window events are checked as well as the address.
    if (isPhone(place))
      assert.deepEqual(
        (await windowEvents(page)).filter((e) => e.event === "create"),
        [],
      );
    // Gives a navigation set off by the tap time to happen before the address is compared.
    await page.waitForLoadState("networkidle");
    assert.equal(page.url(), address);
    assert.deepEqual(errors, []);
  });
}

test("browser: markup in a paper's title shows as text", async () => {
  // The quote in channel_id would close the data-id attribute if the row were built by joining
  // unescaped text, and the rest would become an onclick handler. The title tries the same through
  // the element's content.
  api.script({ path: FEED, reply: "result", result: [{ channel_id: '1" onclick="window.__xss=1', title: HOSTILE }] });
  await using opened = await openScreen(browser, server, LIST_PAGE);
  const { page } = opened;
  const frame = page.mainFrame();
  await waitRows(frame, 1);
  assert.deepEqual(await rowTexts(frame), ["试卷：" + HOSTILE]);
  assert.equal(await frame.locator("#listdata img").count(), 0);
  assert.equal(await frame.locator("#listdata > li").getAttribute("data-id"), '1" onclick="window.__xss=1');
  // The click comes before the check on purpose: an injected handler would set window.__xss to 1
  // only when the row is clicked.
  await frame.locator("#listdata > li").click();
  assert.equal(await frame.evaluate(() => window.__xss), undefined);
});

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: 模拟考试 hosts the paper list below its header`, async () => {
    await using opened = await openScreen(browser, server, "/www/html/moni/moni.html", inPlace(place));
    const { page, errors } = opened;
    assert.equal(await page.locator("header .mkit-title").textContent(), "模拟考试");
    // The list is hosted differently in each place: as a window of its own in the phone, as a
    // frame inside the page in the browser.
    const frame = isPhone(place) ? await windowFrame(page, "moni_list.html", false) : await frameShowing(page, "moni/moni_list.html");
    await waitForList(frame);
    await waitRows(frame, 10);
    // The header takes the top 45 pixels of the 640 high screen, which leaves the list 595.
    if (!isPhone(place)) assert.deepEqual(await page.locator('[id="moni_list.html"]').boundingBox(), { x: 0, y: 45, width: 360, height: 640 - 45 });
    else {
      const box = await page.evaluate(() => {
        const r = document.querySelector('iframe[data-window-id="moni_list.html"]')!.getBoundingClientRect();
        return { y: r.top, height: r.height };
      });
      assert.deepEqual(box, { y: 45, height: 640 - 45 });
    }
    assert.deepEqual(errors, []);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: the student home's 模拟考试 opens the papers, and a pull-up brings the next ten`, async () => {
    await using opened = await openHome(browser, server, "student", inPlace(place));
    const { page } = opened;
    const frame = await nextPage(page, "moni/moni_list.html", () => page.locator("#home_moni").tap());
    await waitForList(frame);
    await waitRows(frame, 10);
    await pullUp(frame);
    await waitRows(frame, 20);
    // Index 19 is the last of the 20 rows, so it must hold the twentieth paper, the end of the
    // second page.
    assert.equal((await rowTexts(frame))[19], "试卷：" + papers(19, 1)[0].title);
  });
}
