// Template windows and the template page inside the simulated phone: the
// level chain, reuse of a loaded screen, page events through the template
// page, the template page's timers on a controlled clock, and iOS.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import { pauseClock } from "../helpers/wait";
import type { DevServer } from "../../platform/server/server";
import { onBridge } from "../helpers/driver";
import { LAUNCH_ID, callTools, eventLines, heard, openProbe, pressBack, shownStack, tree, waitForStack, windowEvents, windowFrame } from "../helpers/windows";

declare global {
  interface Window {
    /** Set on a window's page to tell its first load from a reload. */
    __marker?: string;
  }
}

/**
 * Both are set by the callback passed to useTestBench and are meant to be read inside test bodies.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * Each level n has two windows: the header window "main" and, as its child, the content window
 * "sub" that holds the screen's page. pair lists them in the order the stack shows them, header
 * first.
 */
const main = (n: number): string => "template-level-main-" + n;
const sub = (n: number): string => "template-level-sub-" + n;
const pair = (n: number): string[] => [main(n), sub(n)];

/** Opens url from frame through the template of its next level; resolves with the content frame once its probe runs there. */
async function openInTemplate(page: Page, from: Frame, level: number, url: string, extras?: Record<string, unknown>): Promise<Frame> {
  await callTools(from, "openWinWithTemplate", "", url, extras);
  const content = await windowFrame(page, sub(level), false);
  // The content window may still hold an earlier page, so its query is compared, not just the
  // probe. The url must contain a "?": the text from there on is searched for as a part of the
  // query, because extras may follow it, as in "?as=detail&mid=7".
  await content.waitForFunction((wanted) => location.search.indexOf(wanted) !== -1 && !!window.__probe, url.slice(url.indexOf("?")));
  return content;
}

/** Where a content window's page is: its path and query. */
const where = (frame: Frame): Promise<string> => frame.evaluate(() => location.pathname + location.search);

// Walks the whole chain: the launch screen fills level 0, and every later screen is opened from
// the content frame of the one before, which is what moves the level on.
test("template levels: the launch screen uses 0, a screen in n uses n + 1, and level 5 uses 5 again", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime", system: "android" });
  const { page } = opened;
  const launch = page.mainFrame();
  await callTools(launch, "preloadTemplate");
  // Made hidden, the content window a child of the header window.
  const made = (await tree(page)).find((n) => n.id === main(0));
  // The header window is not visible yet and has the content window as its one child; the launch
  // screen has only prepared the level, not opened it.
  assert.ok(made && !made.visible && made.children.length === 1 && made.children[0].id === sub(0));
  assert.deepEqual(made.extras, { templateType: "main", templateLevel: 0 });
  assert.deepEqual(made.children[0].extras, { templateType: "sub", templateLevel: 0, webviewTemplate: true });

  // Logging in loads the home into level 0; the home preloads level 1.
  const home = await openInTemplate(page, launch, 0, "probe.html?as=home");
  assert.equal(await where(home), "/www/html/testbed/probe.html?as=home");
  await waitForStack(page, [LAUNCH_ID, ...pair(0)]);
  // Level 1 is made in advance here, and the login screen then opens into it. The list of create
  // events below shows that no second header window was made for it.
  await callTools(home, "preloadTemplate");
  // Log-out loads the login screen into level 1; logging in again uses level 2.
  const login = await openInTemplate(page, home, 1, "probe.html?as=login");
  const homeAgain = await openInTemplate(page, login, 2, "probe.html?as=home2");
  await waitForStack(page, [LAUNCH_ID, ...pair(0), ...pair(1), ...pair(2)]);

  let at = homeAgain;
  // "at" moves to the newly opened frame on each turn, so l3 opens from level 2, l4 from level 3
  // and l5 from level 4.
  for (let level = 3; level <= 5; level++) at = await openInTemplate(page, at, level, "probe.html?as=l" + level);
  // Level 5 opens into its own content window again, replacing the caller.
  const deepest = await openInTemplate(page, at, 5, "probe.html?as=deepest");
  assert.equal(await where(deepest), "/www/html/testbed/probe.html?as=deepest");
  // Each header window from 0 to 5 is created exactly once and in order. A level 6, or a second
  // window for level 5, would lengthen this list.
  const ids = (await windowEvents(page)).filter((e) => e.event === "create").map((e) => e.id);
  assert.deepEqual(
    ids.filter((id) => id.startsWith("template-level-main-")),
    [0, 1, 2, 3, 4, 5].map(main),
  );
  // A sub screen of a page in level 2 computes level 3.
  assert.equal(
    await onBridge(homeAgain, (plus) => {
      // The child is appended to the content window of level 2. Its parent is that content window,
      // and the parent's parent is the header window with templateLevel 2, which gives 2 + 1 = 3.
      const child = plus.webview.create("probe.html?as=child", "child");
      plus.webview.currentWebview().append(child);
      const parent = child.parent()!;
      const level = (parent.parent() || parent).templateLevel;
      // Anything but a number is returned as it is, so a failing comparison shows what was found
      // instead of NaN.
      return typeof level === "number" ? level + 1 : level;
    }),
    3,
  );
  assert.deepEqual(opened.errors, []);
});

// The record screen is an ordinary window outside the template pairs. Its templates must still go
// to level 1: at level 0 the history would be loaded over the home that is lying underneath.
test("a screen opened with createWin from a page in level 0 opens its templates at level 1: the home survives", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const launch = page.mainFrame();
  await callTools(launch, "preloadTemplate");
  const home = await openInTemplate(page, launch, 0, "probe.html?as=home");
  await callTools(home, "createWin", "", "probe.html?as=record");
  const record = await windowFrame(page, "probe.html?as=record");
  await waitForStack(page, [LAUNCH_ID, ...pair(0), "probe.html?as=record"]);
  const history = await openInTemplate(page, record, 1, "probe.html?as=history");
  await waitForStack(page, [LAUNCH_ID, ...pair(0), "probe.html?as=record", ...pair(1)]);
  assert.equal(await where(history), "/www/html/testbed/probe.html?as=history");
  // Back from the history hides level 1, back again closes the record screen.
  await pressBack(page);
  // The level 1 pair leaves the stack first, which puts the record screen back on top for the
  // second press.
  await waitForStack(page, [LAUNCH_ID, ...pair(0), "probe.html?as=record"]);
  await pressBack(page);
  await waitForStack(page, [LAUNCH_ID, ...pair(0)]);
  // The home's address is read through the frame obtained at the start, so this also shows that
  // its frame is still alive and was not navigated.
  assert.equal(await where(home), "/www/html/testbed/probe.html?as=home");
});

test("the same screen again is not reloaded: it hears loadUrlReady with the new extras and keeps its first ones", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const launch = page.mainFrame();
  // The first opening puts the extras into the address, encoded: "a&b=c" becomes a%26b%3Dc. That
  // is why mid is read back as the text "7" and not as a number.
  const first = await openInTemplate(page, launch, 0, "probe.html?as=detail", { mid: 7, note: "a&b=c" });
  assert.equal(await where(first), "/www/html/testbed/probe.html?as=detail&mid=7&note=a%26b%3Dc");
  assert.deepEqual(await first.evaluate(() => ["mid", "note"].map((key) => window.__probe!.windowTools.getExtraDataByKey(key))), ["7", "a&b=c"]);
  await waitForStack(page, [LAUNCH_ID, ...pair(0)]);
  await pressBack(page);
  await waitForStack(page, [LAUNCH_ID]);
  // A variable on the window is lost when the page loads again, so finding the marker later proves
  // that the same document is still there.
  await first.evaluate(() => (window.__marker = "first load"));

  await callTools(launch, "openWinWithTemplate", "", "probe.html?as=detail", { mid: 8 });
  await waitForStack(page, [LAUNCH_ID, ...pair(0)]);
  // The event travels to another window, so its arrival is awaited before the marker and the
  // records are read.
  await first.waitForFunction(() => window.__probe!.heard.some((h) => h.name === "loadUrlReady"));
  assert.equal(await first.evaluate(() => window.__marker), "first load");
  const ready = (await heard(first)).filter((h) => h.name === "loadUrlReady");
  // The new extras arrive in the event and not in the address, so mid is the number 8 here.
  assert.deepEqual(ready, [{ name: "loadUrlReady", detail: { extras: { mid: 8 } }, plain: true }]);
  // The address has not changed, so a lookup by key still gives the first value; a screen that
  // wants the new one has to take it from the event.
  assert.equal(await callTools(first, "getExtraDataByKey", "mid"), "7");
  // One loadURL for two openings: the second one did not navigate the content window.
  assert.equal((await eventLines(page, ["loadURL"])).length, 1);
});

test("page events reach a screen in a template content window through its template page", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const launch = page.mainFrame();
  await callTools(launch, "preloadTemplate");
  // The header window's frame must exist before events are fired at it.
  await windowFrame(page, main(0), false);
  // Nothing loaded yet: the template page forwards nothing, not even for an absent id.
  await callTools(launch, "firePageEvent", "probe.html?as=home", "probeEvent", { k: 0 });
  // @ts-expect-error: no target at all, as a careless caller passes it
  await callTools(launch, "firePageEvent", undefined, "probeEvent", { k: -1 });
  const home = await openInTemplate(page, launch, 0, "probe.html?as=home");
  // Of these two events just the first names the loaded screen. The template page has to drop the
  // second, as k 2 must not turn up in the records.
  await callTools(launch, "firePageEvent", "probe.html?as=home", "probeEvent", { k: 1 });
  await callTools(launch, "firePageEvent", "probe.html?as=other", "probeEvent", { k: 2 });
  // The first event is awaited before the next one is fired, which fixes the order of the two
  // records.
  await home.waitForFunction(() => window.__probe!.heard.length > 0);
  await callTools(launch, "firePageEvent", "probe.html?as=home");
  await home.waitForFunction(() => window.__probe!.heard.length > 1);
  // The full list is compared, so the events with k 0 and -1 from before the load, and k 2 for the
  // other id, would show up here had they been forwarded or kept for later.
  assert.deepEqual(await heard(home), [
    { name: "probeEvent", detail: { k: 1 }, plain: true },
    { name: "refreshListPage", detail: {}, plain: true },
  ]);
  // The first two events went to the header window as triggerTemplateEvent although no screen was
  // loaded; the third entry is the updateHeader that came with opening the home.
  const fired = (await windowEvents(page)).filter((e) => e.event === "fire").map((e) => `${e.id} ${e.args[0]}`);
  assert.deepEqual(fired.slice(0, 3), [`${main(0)} triggerTemplateEvent`, `${main(0)} triggerTemplateEvent`, `${main(0)} updateHeader`]);
});

test("a new screen in a level closes the windows the old one opened, and spares template windows", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const launch = page.mainFrame();
  const home = await openInTemplate(page, launch, 0, "probe.html?as=home");
  // The preloaded level 1 pair is also something the home created. It is there to show that the
  // clean-up tells template windows from ordinary ones.
  await callTools(home, "preloadTemplate");
  await callTools(home, "createWin", "", "probe.html?as=opened");
  const opener = await windowFrame(page, "probe.html?as=opened");
  // The grandchild is opened by the opened window and not by the home itself, so the clean-up has
  // to follow the chain of openers.
  await callTools(opener, "createWin", "", "probe.html?as=grandchild");
  await windowFrame(page, "probe.html?as=grandchild");
  await waitForStack(page, [LAUNCH_ID, ...pair(0), "probe.html?as=opened", "probe.html?as=grandchild"]);
  await callTools(launch, "openWinWithTemplate", "", "probe.html?as=next");
  await waitForStack(page, [LAUNCH_ID, ...pair(0)]);
  // The order counts: the grandchild closes before the window that opened it.
  assert.deepEqual(await eventLines(page, ["close"]), ["close probe.html?as=grandchild", "close probe.html?as=opened"]);
  // The level 1 header window is still in the tree after the clean-up, ready for the next screen.
  assert.ok((await tree(page)).some((n) => n.id === main(1)));
});

test("on iOS and outside the runtime openWinWithTemplate is createWin; preloadTemplate makes nothing", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime", system: "ios" });
  const { page } = opened;
  const launch = page.mainFrame();
  await callTools(launch, "preloadTemplate");
  // As with createWin, the window goes by its url and the extras keep their types: mid is the
  // number 3, where a template's address would make it "3".
  await callTools(launch, "openWinWithTemplate", "", "probe.html?as=home", { mid: 3 }, {});
  const home = await windowFrame(page, "probe.html?as=home");
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=home"]);
  assert.equal(await callTools(home, "getExtraDataByKey", "mid"), 3);
  assert.deepEqual(await callTools(launch, "getAllTemplates"), []);
});

test("the template page's timers: header 10 ms after updateHeader, content 50 ms after its load, 300 ms check, 350 ms park", async () => {
  // The empty function is a placeholder. The Promise constructor calls its function at once, so
  // release already resolves "held" when the test goes on.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await using opened = await openProbe(browser, server, {
    mode: "runtime",
    drawFails: true,
    // The clock and the route must both be in place before the page opens, so that its timers run
    // on the controlled clock and no matching request slips past.
    before: async (context) => {
      await context.clock.install();
      // The second screen's page answers only when the test lets it.
      await context.route(/as=slow/, async (route) => {
        // The request waits here until release is called in the finally block; until then the slow
        // screen's page does not load.
        await held;
        await route.continue();
      });
    },
  });
  // The held page is let go before the page closes, however the test ended.
  try {
    const { page } = opened;
    const launch = page.mainFrame();
    await callTools(launch, "preloadTemplate");
    const header = await windowFrame(page, main(0), false);
    // The header page must be complete before the clock is paused, or its handlers might not be
    // ready for the first updateHeader.
    await header.waitForFunction(() => document.readyState === "complete" && !!window.mkit);
    await pauseClock(page, 1000);
    // Moves the clock on and returns every show and hide so far, not just the new ones, so later
    // steps cut off the lines they already know.
    const after = async (ms: number): Promise<string[]> => {
      await page.clock.runFor(ms);
      return eventLines(page, ["show", "hide"]);
    };
    // Each frame has its clock moved in turn, so a chain of tasks across windows needs a few small steps.
    const settle = async (): Promise<void> => {
      for (let i = 0; i < 4; i++) await page.clock.runFor(1);
    };

    await callTools(launch, "openWinWithTemplate", "", "probe.html?as=fast");
    // Nothing at 5 ms; after 10 more, at 15 ms, the header's 10 ms are over.
    assert.deepEqual(await after(5), []);
    assert.deepEqual(await after(10), [`show ${main(0)}`]);
    const show = (await windowEvents(page)).find((e) => e.event === "show")!;
    // The drawing failed, so the show goes without the snapshot.
    assert.deepEqual(show.args, ["slide-in-right", 300, { acceleration: "auto" }]);
    // The content window shows 50 ms after its page has loaded.
    await page.waitForFunction(() => !!window.__kovWindows?.events.some((e) => e.event === "loaded" && e.id === "template-level-sub-0"));
    // Checked on both sides of the 50 ms: 40 ms after the load there is no content yet, at 60 ms
    // it is shown. The header has then been visible for far less than 300 ms, so the load caused
    // this and not the later check.
    assert.deepEqual(await after(40), [`show ${main(0)}`]);
    assert.deepEqual(await after(20), [`show ${main(0)}`, `show ${sub(0)}`]);
    assert.equal((await windowEvents(page)).filter((e) => e.event === "show" && e.id === sub(0))[0].args[0], "fade-in");

    // Back hides the header at once and parks the content 350 ms later.
    await pressBack(page);
    await settle();
    // slice(2) drops the two show lines from before. With settle's 4 ms the clock stands at 334
    // ms, short of the 350; the 40 ms of the next step take it past.
    assert.deepEqual((await after(330)).slice(2), [`hide ${main(0)}`]);
    assert.deepEqual((await after(40)).slice(2), [`hide ${main(0)}`, `hide ${sub(0)}`]);
    assert.equal(await header.evaluate(() => document.getElementById("title")!.className), "mkit-title kov-template-fade-out");

    // A new screen whose page does not load: the content shows 300 ms after the header's show.
    await callTools(launch, "openWinWithTemplate", "", "probe.html?as=slow");
    // The count is taken before the clock moves again, so "since" returns just the lines that
    // belong to this second opening.
    const seen = (await eventLines(page, ["show", "hide"])).length;
    const since = async (ms: number): Promise<string[]> => (await after(ms)).slice(seen);
    assert.deepEqual(await since(15), [`show ${main(0)}`]);
    await settle();
    // The header showed at 10 ms. By now about 5 + 4 + 270 = 279 ms have passed since, under the
    // 300; the next 60 ms cross it, and the content shows although its page is still held.
    assert.deepEqual(await since(270), [`show ${main(0)}`]);
    assert.deepEqual(await since(60), [`show ${main(0)}`, `show ${sub(0)}`]);

    // An updateHeader within 350 ms of a back drops the pending park.
    await pressBack(page);
    await settle();
    // About 104 of the 350 ms have gone by when the screen is opened again, so the park is still
    // pending at that point.
    await page.clock.runFor(100);
    await callTools(launch, "openWinWithTemplate", "", "probe.html?as=slow");
    // Long enough for the old park to have fired, had it not been dropped, and for the header and
    // content to show again.
    await page.clock.runFor(600);
    const lines = await eventLines(page, ["show", "hide"]);
    // The one hide of the content window is from the first back. The third argument prints all
    // lines when the count is wrong.
    assert.equal(lines.filter((l) => l === `hide ${sub(0)}`).length, 1, lines.join("\n"));
    assert.deepEqual(await shownStack(page), [LAUNCH_ID, ...pair(0)]);
  } finally {
    // Without this a failed assertion would leave the route handler waiting on a promise that
    // nothing else resolves.
    release();
  }
});

test("the header's title is the templateOptions title as text, empty without one; a reused screen shows with the snapshot", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const launch = page.mainFrame();
  await callTools(launch, "preloadTemplate");
  const header = await windowFrame(page, main(0), false);
  // Reads text, class and number of child elements together; the last tells text from markup,
  // since a parsed <b> would count as 1.
  const title = (): Promise<[string, string, number]> =>
    header.evaluate(() => {
      const t = document.getElementById("title")!;
      return [t.textContent || "", t.className, t.children.length];
    });
  await openInTemplate(page, launch, 0, "probe.html?as=titled", undefined);
  assert.deepEqual(await title(), ["", "mkit-title kov-template-fade-in", 0]);
  await pressBack(page);
  await waitForStack(page, [LAUNCH_ID]);
  // The url is the one already loaded, so the screen is reused. The title is in the fourth
  // argument, after the extras, and contains tags that must stay visible as characters.
  await callTools(launch, "openWinWithTemplate", "", "probe.html?as=titled", {}, { templateOptions: { title: "<b>学时</b>记录" } });
  await waitForStack(page, [LAUNCH_ID, ...pair(0)]);
  assert.deepEqual(await title(), ["<b>学时</b>记录", "mkit-title kov-template-fade-in", 0]);
  const shows = (await windowEvents(page)).filter((e) => e.event === "show" && e.id === main(0));
  // The last show of the header window is the reused one. Its options carry the same bitmap for
  // both captures, which the timer test, where drawing fails, expects to be absent.
  assert.deepEqual(shows[shows.length - 1].args, [
    "slide-in-right",
    300,
    { acceleration: "auto", capture: "bitmap:KovAppTemplateBitmap", otherCapture: "bitmap:KovAppTemplateBitmap" },
  ]);
  assert.deepEqual(opened.errors, []);
});
