// Android status-bar notifications through the simulated phone's Android
// class bridge: the set-up after the task that makes the controller, the
// builder chosen by the system version, default texts and ids, the shared
// builder's progress bar, inert controllers (iOS, a browser, a class that
// fails to load), and the demo screen with its counter, its progress run on
// the test's clock and its removal, also drawn in the shell's status bar.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { openPage, useTestBench, type OpenOptions, type OpenedPage } from "../helpers/browser";
import { openFixture, loadModule } from "../helpers/fixture";
import { pauseClock } from "../helpers/wait";
import type { DevServer } from "../../platform/server/server";
import type { NotificationCall, SimNotification } from "../../platform/sim/android";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const DEMO = "/www/html/notification/demo_notificationTools.html";

/** A fixture page with the module loaded; `window.nt` is its controller once `ready` has run. */
async function withTools(options: OpenOptions, run: (page: Page, opened: OpenedPage) => Promise<void>): Promise<void> {
  const opened = await openFixture(browser, server, options);
  try {
    // Has to come before run, because inTwoTasks takes the module from window.__mod.
    await loadModule(opened.page, "NotificationTools_Core");
    await run(opened.page, opened);
  } finally {
    await opened.close();
  }
}

/** Makes the controller, runs `calls` in the same task, then lets the set-up run; gives the manager calls of each phase. */
async function inTwoTasks(page: Page, sameTask: string, afterSetUp: string): Promise<{ same: NotificationCall[]; after: NotificationCall[] }> {
  // evaluate passes one argument to the page, so the two pieces of code travel as a pair of
  // strings.
  return page.evaluate(
    async ([sameTask, afterSetUp]) => {
      const w = window as any;
      // The log keeps growing, so a copy is taken. A page without the simulated phone or its
      // notifications gives an empty list instead of an error.
      const calls = () => (w.__kovPhone && w.__kovPhone.notifications ? w.__kovPhone.notifications.calls.slice() : []);
      const nt = w.__mod.NotificationTools_Core.initNotificationControl();
      // The text is turned into a function in the page with nt as its parameter. Nothing is
      // awaited between making the controller and this call, so the delayed set-up can't slip in
      // before it.
      new Function("nt", sameTask)(nt);
      const same = calls();
      // The set-up waits for the task after the one that made the controller.
      await new Promise((r) => setTimeout(r, 0));
      new Function("nt", afterSetUp)(nt);
      // Cutting off the first same.length entries leaves what was logged from the set-up onwards.
      // The log is read at once, so a post has to reach the manager within the call itself.
      return { same, after: calls().slice(same.length) };
    },
    [sameTask, afterSetUp],
  );
}

/**
 * Drops the cancel calls and keeps the order of the posts. The type guard is what lets TypeScript
 * read c.notification on the remaining entries.
 */
const notified = (calls: NotificationCall[]): SimNotification[] =>
  calls.filter((c): c is Extract<NotificationCall, { call: "notify" }> => c.call === "notify").map((c) => c.notification);

test("calls made in the task that creates the controller do nothing; after the set-up they post", () =>
  withTools({ mode: "runtime" }, async (page) => {
    const { same, after } = await inTwoTasks(page, 'nt.setNotification("早", "早"); nt.clearAllNotification();', 'nt.setNotification("晚", "晚");');
    // Neither the post nor the removal made too early is logged, and the next check shows that
    // they aren't caught up on later: only the second text appears.
    assert.deepEqual(same, []);
    assert.deepEqual(
      notified(after).map((n) => [n.id, n.title, n.content]),
      [[1000, "晚", "晚"]],
    );
    // Later calls of initNotificationControl give the same controller.
    assert.equal(await page.evaluate(() => (window as any).__mod.NotificationTools_Core.initNotificationControl() === (window as any).__mod.NotificationTools_Core.initNotificationControl()), true);
  }));

for (const [label, options] of [
  ["iOS in the phone", { mode: "runtime", system: "ios" }],
  ["a browser", { mode: "browser" }],
] as Array<[string, OpenOptions]>) {
  test(`every operation does nothing on ${label}`, () =>
    withTools(options, async (page, opened) => {
      const { after } = await inTwoTasks(
        page,
        "",
        'nt.setNotification("a"); nt.setProgress(5); nt.compProgressNotification(); nt.clearNotification(3); nt.clearAllNotification();',
      );
      assert.deepEqual(after, []);
      // Where the page has no simulated phone the call list is empty whatever happens, so there
      // the test rests on the operations not throwing and on this empty error list.
      assert.deepEqual(opened.errors, []);
    }));
}

test("the defaults of each operation, the id rule and the settings the builder keeps", () =>
  withTools({ mode: "runtime" }, async (page) => {
    const { after } = await inTwoTasks(
      page,
      "",
      [
        'nt.setNotification("", "", "");',
        "nt.setProgress(30);",
        'nt.setNotification("标题", "内容", "提示", "5");',
        "nt.compProgressNotification(null, undefined, undefined, 7);",
        "nt.setNotification(undefined, undefined, undefined, 5);",
        'nt.clearNotification("5");',
        "nt.clearNotification(7);",
        "nt.clearAllNotification();",
      ].join("\n"),
    );
    // A post becomes id, title, content, ticker, defaults, bar maximum and bar value. A removal
    // becomes its call name and id, with null for cancelAll, which has no id.
    const rows = after.map((c) =>
      c.call === "notify" ? [c.id, c.notification.title, c.notification.content, c.notification.ticker, c.notification.defaults, c.notification.progress.max, c.notification.progress.value] : [c.call, "id" in c ? c.id : null],
    );
    // Empty strings, null and undefined all give way to the default texts, and an id that isn't a
    // number becomes 1000. That holds for removal too: clearNotification("5") cancels 1000 and
    // leaves the notification with id 5 to cancelAll. The completion notice with id 7 resets the
    // bar to 0 of 0, which is why the plain post after it shows none, unlike the one after
    // setProgress(30).
    assert.deepEqual(rows, [
      [1000, "通知栏标题", "通知内容", "通知提示", 1, 0, 0],
      [1000, "正在下载", "正在下载", "进度提示", 0, 100, 30],
      // A plain notification after a progress keeps the bar: the builder is shared. "5" is no number.
      [1000, "标题", "内容", "提示", 1, 100, 30],
      [7, "进度条显示完毕", "进度条显示完毕", "进度提示", 1, 0, 0],
      [5, "通知栏标题", "通知内容", "通知提示", 1, 0, 0],
      ["cancel", 1000],
      ["cancel", 7],
      ["cancelAll", null],
    ]);
    // The first post is taken because no progress has touched the shared builder yet.
    const first = notified(after)[0];
    assert.equal(first.smallIcon, 17301620);
    assert.equal(first.ongoing, false);
  }));

// The switch lies between 4.1.1 and 4.1.2, so the third part of the version counts, and "4.1"
// without one falls on the older side. "5.0" guards the other end: with the dots merely removed it
// would read as 50, below 412.
for (const [version, builder] of [
  ["4.0.4", "android.support.v4.app.NotificationCompat$Builder"],
  ["4.1", "android.support.v4.app.NotificationCompat$Builder"],
  ["4.1.1", "android.support.v4.app.NotificationCompat$Builder"],
  ["4.1.2", "android.app.Notification$Builder"],
  ["5.0", "android.app.Notification$Builder"],
] as const) {
  test(`Android ${version} builds with ${builder.split(".").pop()}`, () =>
    withTools({ mode: "runtime", osVersion: version }, async (page) => {
      const { after } = await inTwoTasks(page, "", 'nt.setNotification("v");');
      assert.deepEqual(notified(after).map((n) => n.builder), [builder]);
    }));
}

test("a builder class that fails to load leaves the controller inert", () =>
  withTools({ mode: "runtime", osVersion: "4.4.4" }, async (page) => {
    // Registered before inTwoTasks makes the controller, so that its set-up already meets the
    // failure. Version 4.4.4 is above the switch at 4.1.2 and therefore needs exactly this class.
    await page.evaluate(() => (window as any).__kovPhone.notifications.failClasses.push("android.app.Notification$Builder"));
    const { after } = await inTwoTasks(page, "", 'nt.setNotification("x"); nt.clearNotification(); nt.clearAllNotification();');
    // Removals are silent too, although they need no builder: one failed class disables the whole
    // controller.
    assert.deepEqual(after, []);
  }));

// The demo screen.

async function openDemo(options: OpenOptions = {}): Promise<OpenedPage> {
  // The given options are spread last, so a test can override the mode as well as add to it.
  const opened = await openPage(browser, server, DEMO, { mode: "runtime", ...options });
  await opened.page.waitForFunction(() => !!(window as any).mkit);
  return opened;
}


/**
 * What is on display now, in contrast to notifications.calls, which also keeps posts that were
 * replaced or removed.
 */
async function shown(page: Page): Promise<SimNotification[]> {
  return page.evaluate(() => (window as any).__kovPhone.notifications.shown);
}

test("the demo's send button counts from 0 and replaces the notification; remove clears id 1000", async () => {
  const opened = await openDemo();
  const { page } = opened;
  try {
    await page.click("#sendNotificationNativeApiAndroid");
    await page.waitForFunction(() => (window as any).__kovPhone.notifications.shown.length === 1);
    assert.deepEqual((await shown(page)).map((n) => [n.id, n.title, n.content, n.ticker]), [[1000, "测试标题0", "测试内容", "通知提示"]]);
    await page.click("#sendNotificationNativeApiAndroid");
    // The counter in the title tells the second post from the first; the number of notifications
    // can't, since both use id 1000 and the later one takes the earlier one's place.
    await page.waitForFunction(() => (window as any).__kovPhone.notifications.shown[0].title === "测试标题1");
    assert.equal((await shown(page)).length, 1);
    await page.click("#removeNotification");
    await page.waitForFunction(() => (window as any).__kovPhone.notifications.shown.length === 0);
    const calls: NotificationCall[] = await page.evaluate(() => (window as any).__kovPhone.notifications.calls);
    // The button cancels the one id and does not clear everything.
    assert.deepEqual(calls[calls.length - 1], { call: "cancel", id: 1000 });
    assert.deepEqual(opened.errors, []);
  } finally {
    await opened.close();
  }
});

test("the demo's progress run: 101 steps of 100 ms on the test's clock, then the completion notice", async () => {
  // The clock is installed before the page loads, so that the demo's timers are created on it.
  const opened = await openDemo({ before: (context) => context.clock.install() });
  const { page } = opened;
  try {
    await pauseClock(page);
    await page.click("#sendNotificationAndroidProgress");
    await page.clock.runFor(5000);
    // Value n is on display after n × 100 ms, so 5000 ms give 50. Each step replaces the one
    // before, which leaves a single entry.
    assert.deepEqual((await shown(page)).map((n) => [n.title, n.progress.value]), [["正在下载", 50]]);
    await page.clock.runFor(5000);
    const calls: NotificationCall[] = await page.evaluate(() => (window as any).__kovPhone.notifications.calls);
    const posts = notified(calls).map((n) => [n.title, n.content, n.progress.max, n.progress.value]);
    assert.deepEqual(posts[0], ["新版下载", "开始下载", 0, 0]);
    // Post 0 announces the start, posts 1 to 101 carry the values 0 to 100, and post 102 is the
    // completion notice: 103 in all. The end of slice is exclusive, hence 102.
    assert.deepEqual(
      posts.slice(1, 102).map((p) => p[3]),
      Array.from({ length: 101 }, (_, i) => i),
    );
    assert.deepEqual(posts[102], ["下载完成", "进度条显示完毕", 0, 0]);
    assert.equal(posts.length, 103);
    // One shared id keeps the whole run in a single notification instead of 103 of them.
    assert.ok(calls.every((c) => c.call === "notify" && c.id === 1000));
    // The run is over: no more posts later.
    await page.clock.runFor(1000);
    assert.equal(notified(await page.evaluate(() => (window as any).__kovPhone.notifications.calls)).length, 103);
  } finally {
    await opened.close();
  }
});

test("the demo's info icon shows the help in a native alert; closing it writes the log line", async () => {
  const opened = await openDemo();
  const { page } = opened;
  try {
    await page.click("#info");
    await page.waitForFunction(() => (window as any).__kovPhone.dialogs.open.length === 1);
    const dialog = await page.evaluate(() => (window as any).__kovPhone.dialogs.open[0]);
    assert.equal(dialog.kind, "alert");
    assert.equal(dialog.title, "说明");
    assert.deepEqual(dialog.buttons, ["我知道了"]);
    // Only the first two characters of each line are compared, so the help must have two numbered
    // lines while its wording stays free.
    assert.deepEqual(
      dialog.message.split("\n").map((line: string) => line.slice(0, 2)),
      ["1.", "2."],
    );
    // The wait is set up before the dialog is answered; started afterwards, it could miss a line
    // that was written at once.
    const closed = page.waitForEvent("console", { predicate: (m) => m.text() === "确认alert" });
    await page.evaluate(() => (window as any).__kovPhone.dialogs.answer({ index: 0 }));
    await closed;
  } finally {
    await opened.close();
  }
});

test("in the phone's shell the demo's notifications show, update and clear in the status bar", async () => {
  const opened = await openPage(browser, server, "/sim/?timescale=0&page=" + encodeURIComponent("/sim" + DEMO), {
    mode: "browser",
    viewport: { width: 1100, height: 800 },
    // Installed on the context, the clock also governs the iframe in which the demo runs, not just
    // the shell around it.
    before: (context) => context.clock.install(),
  });
  const { page } = opened;
  try {
    // The demo is loaded before the clock is paused, as timers needed during loading would
    // otherwise stand still.
    const frame = await demoFrame(page);
    await pauseClock(page);
    const bar = page.locator("#sim-notifications .sim-notification");
    await frame.click("#sendNotificationNativeApiAndroid");
    await bar.filter({ hasText: "测试标题0" }).waitFor();
    assert.equal(await bar.count(), 1);
    await frame.click("#sendNotificationAndroidProgress");
    await page.clock.runFor(3000);
    // Reading the text through this locator fails if it matches two elements, so it also shows
    // that the progress replaced the counter's notification.
    assert.equal(await bar.locator(".sim-n-title").textContent(), "正在下载");
    // 3000 ms at 100 ms a step give the value 30, drawn from the same post the demo sends.
    assert.equal(await bar.locator("progress").evaluate((p) => (p as HTMLProgressElement).value), 30);
    // 3000 + 8000 = 11000 ms in total, past the 10000 ms at which the value reaches 100.
    await page.clock.runFor(8000);
    assert.equal(await bar.locator(".sim-n-title").textContent(), "下载完成");
    // The completion notice has a bar of 0 of 0, and for that the shell draws no progress element
    // at all.
    assert.equal(await bar.locator("progress").count(), 0);
    await frame.click("#removeNotification");
    await bar.first().waitFor({ state: "detached" });
    assert.deepEqual(opened.errors, []);
  } finally {
    await opened.close();
  }
});

async function demoFrame(page: Page): Promise<Frame> {
  // Waits for the iframe to be in the document, not for it to be visible, since the demo may still
  // be loading.
  const handle = await page.waitForSelector("iframe[data-window-id]", { state: "attached" });
  const frame = await handle.contentFrame();
  // contentFrame can give null; stopping here names the cause instead of failing later on a
  // missing frame.
  if (!frame) throw new Error("no launch window");
  // Both conditions are awaited so that callers get a frame whose scripts have run and whose
  // document has finished loading.
  await frame.waitForFunction(() => !!(window as any).mkit && document.readyState === "complete");
  return frame;
}
