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
import { openFixture } from "../helpers/fixture";
import { pauseClock, waitUntil } from "../helpers/wait";
import { inModule, loadModule, onPhone } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import type { NotificationCall, SimNotification } from "../../platform/sim/android";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const DEMO = "/www/html/notification/demo_notificationTools.html";

/** A fixture page with the module loaded. */
async function openTools(options: OpenOptions): Promise<OpenedPage> {
  // The module is loaded here but no controller is made yet, so a test can still change the phone
  // before inTwoTasks creates one.
  const opened = await openFixture(browser, server, options);
  await loadModule(opened.page, "NotificationTools_Core");
  return opened;
}

/**
 * Makes the controller, runs `sameTask` in the same task, then lets the
 * set-up run and runs `afterSetUp`; gives the manager calls of each phase.
 * The calls are script texts, as an untyped page would make them (ids as
 * text, missing arguments).
 */
async function inTwoTasks(page: Page, sameTask: string, afterSetUp: string): Promise<{ same: NotificationCall[]; after: NotificationCall[] }> {
  return inModule(
    page,
    "NotificationTools_Core",
    async (tools, [sameTask, afterSetUp]) => {
      const phone = window.__kovPhone;
      // The log keeps growing, so a copy is taken; otherwise the first phase's result would also
      // contain the later calls, and its length could not mark where the second phase starts.
      // Without a phone the answer is an empty list.
      const calls = (): NotificationCall[] => (phone && phone.notifications ? phone.notifications.calls.slice() : []);
      // There is no await between making the controller and running sameTask, which is what keeps
      // both in one task.
      const nt = tools.initNotificationControl();
      // The text becomes the body of a function whose single parameter is nt, the name the scripts
      // use for the controller.
      new Function("nt", sameTask)(nt);
      const same = calls();
      // The set-up waits for the task after the one that made the controller.
      await new Promise((r) => setTimeout(r, 0));
      new Function("nt", afterSetUp)(nt);
      // Skipping as many calls as the first phase had leaves only those of the second.
      return { same, after: calls().slice(same.length) };
    },
    [sameTask, afterSetUp] as const,
  );
}

/**
 * The type predicate in the filter lets the compiler see that the remaining calls carry a
 * notification; cancel and cancelAll entries are dropped.
 */
const notified = (calls: NotificationCall[]): SimNotification[] =>
  calls.filter((c): c is Extract<NotificationCall, { call: "notify" }> => c.call === "notify").map((c) => c.notification);

test("calls made in the task that creates the controller do nothing; after the set-up they post", async () => {
  await using opened = await openTools({ mode: "runtime" });
  const { page } = opened;
  const { same, after } = await inTwoTasks(page, 'nt.setNotification("早", "早"); nt.clearAllNotification();', 'nt.setNotification("晚", "晚");');
  assert.deepEqual(same, []);
  // One post only, the one made after the set-up; with no id given it goes out under 1000.
  assert.deepEqual(
    notified(after).map((n) => [n.id, n.title, n.content]),
    [[1000, "晚", "晚"]],
  );
  // Later calls of initNotificationControl give the same controller.
  assert.equal(await inModule(page, "NotificationTools_Core", (tools) => tools.initNotificationControl() === tools.initNotificationControl()), true);
});

const INERT: Array<[string, OpenOptions]> = [
  ["iOS in the phone", { mode: "runtime", system: "ios" }],
  ["a browser", { mode: "browser" }],
];
for (const [label, options] of INERT) {
  test(`every operation does nothing on ${label}`, async () => {
    await using opened = await openTools(options);
    const { page } = opened;
    const { after } = await inTwoTasks(
      page,
      "",
      'nt.setNotification("a"); nt.setProgress(5); nt.compProgressNotification(); nt.clearNotification(3); nt.clearAllNotification();',
    );
    // Where no phone object exists this list is empty whatever the controller does, so the check
    // for page errors below matters just as much.
    assert.deepEqual(after, []);
    assert.deepEqual(opened.errors, []);
  });
}

test("the defaults of each operation, the id rule and the settings the builder keeps", async () => {
  await using opened = await openTools({ mode: "runtime" });
  const { page } = opened;
  // The calls run in sequence on one controller, and their order matters: what one call leaves in
  // the builder shows in the posts that follow.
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
  // Posts are flattened to seven values: id, title, content, ticker, defaults, progress maximum
  // and progress value. Other calls become a pair, with null where there is no id, as for
  // cancelAll.
  const rows = after.map((c) =>
    c.call === "notify"
      ? [
          c.id,
          c.notification.title,
          c.notification.content,
          c.notification.ticker,
          c.notification.defaults,
          c.notification.progress.max,
          c.notification.progress.value,
        ]
      : [c.call, "id" in c ? c.id : null],
  );
  // Empty text, null and undefined all give way to the default texts. The completion call under id
  // 7 sets the bar back to 0 of 0, so the plain post under id 5 after it has none. Clearing with
  // the text "5" cancels 1000, by the same id rule as posting.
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
  const first = notified(after)[0];
  assert.equal(first.smallIcon, 17301620);
  assert.equal(first.ongoing, false);
});

// The change of builder lies between 4.1.1 and 4.1.2, so the third part of the version counts;
// "4.1", which has no third part, falls on the older side.
for (const [version, builder] of [
  ["4.0.4", "android.support.v4.app.NotificationCompat$Builder"],
  ["4.1", "android.support.v4.app.NotificationCompat$Builder"],
  ["4.1.1", "android.support.v4.app.NotificationCompat$Builder"],
  ["4.1.2", "android.app.Notification$Builder"],
  ["5.0", "android.app.Notification$Builder"],
] as const) {
  test(`Android ${version} builds with ${builder.split(".").pop()}`, async () => {
    await using opened = await openTools({ mode: "runtime", osVersion: version });
    const { page } = opened;
    const { after } = await inTwoTasks(page, "", 'nt.setNotification("v");');
    assert.deepEqual(
      notified(after).map((n) => n.builder),
      [builder],
    );
  });
}

test("a builder class that fails to load leaves the controller inert", async () => {
  await using opened = await openTools({ mode: "runtime", osVersion: "4.4.4" });
  const { page } = opened;
  // The failure is set before inTwoTasks makes the controller, since the class is needed during
  // set-up. Version 4.4.4 lies above the switch at 4.1.2, so this is the class the controller will
  // ask for.
  await onPhone(page, (phone) => phone.notifications.failClasses.push("android.app.Notification$Builder"));
  const { after } = await inTwoTasks(page, "", 'nt.setNotification("x"); nt.clearNotification(); nt.clearAllNotification();');
  assert.deepEqual(after, []);
});

// The demo screen.

async function openDemo(options: OpenOptions = {}): Promise<OpenedPage> {
  // The caller's options are spread last, so they can override the runtime mode.
  const opened = await openPage(browser, server, DEMO, { mode: "runtime", ...options });
  await opened.page.waitForFunction(() => !!window.mkit);
  return opened;
}

async function shown(page: Page): Promise<SimNotification[]> {
  // What is on display now, as opposed to the log read by notificationCalls, which still holds
  // posts that were later replaced or cancelled.
  return onPhone(page, (phone) => phone.notifications.shown);
}

async function notificationCalls(page: Page): Promise<NotificationCall[]> {
  return onPhone(page, (phone) => phone.notifications.calls);
}

test("the demo's send button counts from 0 and replaces the notification; remove clears id 1000", async () => {
  await using opened = await openDemo();
  const { page } = opened;
  await page.click("#sendNotificationNativeApiAndroid");
  await waitUntil(async () => (await shown(page)).length === 1, "one notification shown");
  assert.deepEqual(
    (await shown(page)).map((n) => [n.id, n.title, n.content, n.ticker]),
    [[1000, "测试标题0", "测试内容", "通知提示"]],
  );
  await page.click("#sendNotificationNativeApiAndroid");
  // Waits for the new title, not for a count: the second post uses the same id and replaces the
  // first, so the count is 1 before and after.
  await waitUntil(async () => (await shown(page))[0]?.title === "测试标题1", "the notification retitled 测试标题1");
  assert.equal((await shown(page)).length, 1);
  await page.click("#removeNotification");
  await waitUntil(async () => (await shown(page)).length === 0, "no notification shown");
  const calls = await notificationCalls(page);
  assert.deepEqual(calls[calls.length - 1], { call: "cancel", id: 1000 });
  assert.deepEqual(opened.errors, []);
});

test("the demo's progress run: 101 steps of 100 ms on the test's clock, then the completion notice", async () => {
  // The clock goes in before the page loads, so the timers the demo's scripts start already run on
  // it.
  await using opened = await openDemo({ before: (context) => context.clock.install() });
  const { page } = opened;
  await pauseClock(page);
  await page.click("#sendNotificationAndroidProgress");
  // At 100 ms a step, 5000 ms bring the bar to 50; another 5000 bring it to 100 and the completion
  // notice with it.
  await page.clock.runFor(5000);
  assert.deepEqual(
    (await shown(page)).map((n) => [n.title, n.progress.value]),
    [["正在下载", 50]],
  );
  await page.clock.runFor(5000);
  const calls = await notificationCalls(page);
  const posts = notified(calls).map((n) => [n.title, n.content, n.progress.max, n.progress.value]);
  assert.deepEqual(posts[0], ["新版下载", "开始下载", 0, 0]);
  // Post 0 announces the download, posts 1 to 101 carry the values 0 to 100, and post 102 reports
  // completion: 1 + 101 + 1 = 103.
  assert.deepEqual(
    posts.slice(1, 102).map((p) => p[3]),
    Array.from({ length: 101 }, (_, i) => i),
  );
  assert.deepEqual(posts[102], ["下载完成", "进度条显示完毕", 0, 0]);
  assert.equal(posts.length, 103);
  // The whole run stays on id 1000 and cancels nothing; each post takes the place of the one
  // before.
  assert.ok(calls.every((c) => c.call === "notify" && c.id === 1000));
  // The run is over: no more posts later.
  await page.clock.runFor(1000);
  assert.equal(notified(await notificationCalls(page)).length, 103);
});

test("the demo's info icon shows the help in a native alert; closing it writes the log line", async () => {
  await using opened = await openDemo();
  const { page } = opened;
  await page.click("#info");
  // waitUntil gives back the value its check ends on, so returning the dialog itself, or undefined
  // while none is open, both waits for it and fetches it.
  const dialog = await waitUntil(
    () => onPhone(page, (phone) => (phone.dialogs.open.length === 1 ? phone.dialogs.open[0] : undefined)),
    "one native dialog open",
  );
  assert.equal(dialog.kind, "alert");
  assert.equal(dialog.title, "说明");
  assert.deepEqual(dialog.buttons, ["我知道了"]);
  // Only the first two characters of each line are compared, so the help must have two numbered
  // lines while their wording stays free.
  assert.deepEqual(
    dialog.message.split("\n").map((line) => line.slice(0, 2)),
    ["1.", "2."],
  );
  // The wait for the log line starts before the dialog is answered; started afterwards, it could
  // miss a line already written.
  const closed = page.waitForEvent("console", { predicate: (m) => m.text() === "确认alert" });
  await onPhone(page, (phone) => phone.dialogs.answer({ index: 0 }));
  await closed;
});

test("in the phone's shell the demo's notifications show, update and clear in the status bar", async () => {
  // The demo's path travels as a query value of the shell page, so it is encoded to keep its
  // slashes from being read as part of the outer address.
  await using opened = await openPage(browser, server, "/sim/?timescale=0&page=" + encodeURIComponent("/sim" + DEMO), {
    mode: "browser",
    viewport: { width: 1100, height: 800 },
    before: (context) => context.clock.install(),
  });
  const { page } = opened;
  // The demo is fully loaded before the clock is paused, so its start-up does not depend on timers
  // that no longer run.
  const frame = await demoFrame(page);
  await pauseClock(page);
  const bar = page.locator("#sim-notifications .sim-notification");
  await frame.click("#sendNotificationNativeApiAndroid");
  await bar.filter({ hasText: "测试标题0" }).waitFor();
  assert.equal(await bar.count(), 1);
  await frame.click("#sendNotificationAndroidProgress");
  // 30 steps of 100 ms, hence the value 30 in the bar.
  await page.clock.runFor(3000);
  assert.equal(await bar.locator(".sim-n-title").textContent(), "正在下载");
  assert.equal(await bar.locator("progress").evaluate((p: HTMLProgressElement) => p.value), 30);
  // With the 3000 ms before, 11000 ms have passed, more than the 10000 the run takes, so the
  // completion notice is up and its progress bar gone.
  await page.clock.runFor(8000);
  assert.equal(await bar.locator(".sim-n-title").textContent(), "下载完成");
  assert.equal(await bar.locator("progress").count(), 0);
  await frame.click("#removeNotification");
  await bar.first().waitFor({ state: "detached" });
  assert.deepEqual(opened.errors, []);
});

async function demoFrame(page: Page): Promise<Frame> {
  // Waiting for attached instead of the default, visible, finds the frame even while the shell is
  // not showing it yet.
  const handle = await page.waitForSelector("iframe[data-window-id]", { state: "attached" });
  const frame = await handle.contentFrame();
  // contentFrame can give null; throwing here names the problem and lets the rest treat frame as
  // present.
  if (!frame) throw new Error("no launch window");
  // Needs both the UI library and a complete document, so that clicks do not arrive before the
  // demo's page has loaded.
  await frame.waitForFunction(() => !!window.mkit && document.readyState === "complete");
  return frame;
}
