// The window manager inside the simulated phone (Android and iOS): windows
// made and reused by id, extras as window properties, the back key and the
// page's back action, the double-back exit on a controlled clock.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import { pauseClock } from "../helpers/wait";
import { PHONES, inPlace } from "../helpers/modes";
import type { DevServer } from "../../platform/server/server";
import type { BridgeWindow } from "../../platform/runtime/windows";
import type { Kit } from "../../platform/kit/types";
import { onKit, onPhone } from "../helpers/driver";
import {
  LAUNCH_ID,
  callTools,
  eventLines,
  heard,
  openOverLaunch,
  openProbe,
  pressBack,
  shownStack,
  tree,
  waitForStack,
  windowEvents,
  windowFrame,
} from "../helpers/windows";

/**
 * Each evaluate call runs in the page and hands back only serialized data, so a window object, a
 * callback's record or a saved function has to stay on the page's own window for a later call to
 * find it.
 */
declare global {
  interface Window {
    /** The window createWin first returned, to compare with what a second call returns. */
    __firstWin?: BridgeWindow;
    /** Set on a window's page to tell its first load from a reload. */
    __marker?: string;
    /** The open and close callbacks, in the order they ran. */
    __winCalls?: string[];
    /** How often the replaced back action ran, and the kit's own one to put back. */
    __backs?: number;
    __kitBack?: Kit["back"];
  }
}

/**
 * Filled by the useTestBench callback, so read them inside test bodies and not while the tests are
 * being registered.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

for (const place of PHONES) {
  test(`createWin opens a window at once, shows it once loaded, and hands it its extras unchanged (${place.name})`, async () => {
    await using opened = await openProbe(browser, server, inPlace(place));
    const { page } = opened;
    const launch = page.mainFrame();
    const returned = await launch.evaluate(() => {
      // The extras mix a number, text that looks like JSON and must stay text, a key set to
      // undefined and a nested record, so that any conversion on the way shows up in the reads
      // below.
      const w = window.__probe!.windowTools.createWin("", "probe.html?as=b", { mid: 12, data: '{"a":1}', gone: undefined, row: { n: 1 } });
      // Returned before the window has loaded: it is not shown yet.
      return { id: w?.id, visible: w?.isVisible() };
    });
    assert.deepEqual(returned, { id: "probe.html?as=b", visible: false });
    const b = await windowFrame(page, "probe.html?as=b");
    await waitForStack(page, [LAUNCH_ID, "probe.html?as=b"]);
    const read = await b.evaluate(() => {
      const t = window.__probe!.windowTools;
      const ct = window.__probe!.commonTools;
      const row = t.getExtraDataByKey("row");
      return {
        mid: t.getExtraDataByKey("mid"),
        midType: typeof t.getExtraDataByKey("mid"),
        data: t.getExtraDataByKey("data"),
        gone: t.getExtraDataByKey("gone"),
        empty: t.getExtraDataByKey(""),
        missing: t.getExtraDataByKey("nothing"),
        method: t.getExtraDataByKey("show"),
        // A record from another window passes this page's plain-record test, so extend merges it.
        rowPlain: ct.isPlainObject(row),
        merged: ct.extend(true, {}, { row }),
        id: t.id,
      };
    });
    // Three reads are absent for different reasons: gone was passed as undefined, an empty key
    // names nothing, and "show" is a method of the window and must not pass for an extra. The
    // page's own id reads "H5index.html", although the phone's shell knows this window as
    // "probe.html?as=b".
    assert.deepEqual(read, {
      mid: 12,
      midType: "number",
      data: '{"a":1}',
      gone: undefined,
      empty: undefined,
      missing: undefined,
      method: undefined,
      rowPlain: true,
      merged: { row: { n: 1 } },
      id: "H5index.html",
    });
    // The id picks out this window's event among those of other windows. Only the animation and
    // its duration are compared. Should the event be missing, show && gives undefined and the
    // assertion fails with a readable difference instead of a TypeError.
    const show = (await windowEvents(page)).find((e) => e.event === "show" && e.id === "probe.html?as=b");
    assert.deepEqual(show && show.args.slice(0, 2), ["slide-in-right", 300]);
    assert.deepEqual(opened.errors, []);
  });
}

test("createWin with an id that has a window shows that window again: same object, old extras, no reload; it hears the new extras", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const launch = page.mainFrame();
  // The braces matter: without them the arrow function would return the window object, and
  // evaluate would try to serialize it.
  await launch.evaluate(() => {
    window.__firstWin = window.__probe!.windowTools.createWin("", "probe.html?as=b", { mid: 1 });
  });
  const b = await windowFrame(page, "probe.html?as=b");
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=b"]);
  // A reload would give the page a fresh global object without this marker, so finding it again
  // later proves the page was kept.
  await b.evaluate(() => (window.__marker = "first load"));
  // The first window has to leave the stack before the second createWin, otherwise its return to
  // the stack would prove nothing.
  await launch.evaluate(() => window.__firstWin!.hide("none"));
  await waitForStack(page, [LAUNCH_ID]);
  // Object identity is lost once a value leaves the page, so the comparison is made there and only
  // its boolean result comes back.
  const same = await launch.evaluate(() => {
    const again = window.__probe!.windowTools.createWin("", "probe.html?as=b", { mid: 2 });
    return again === window.__firstWin;
  });
  assert.equal(same, true);
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=b"]);
  assert.equal(await b.evaluate(() => window.__marker), "first load");
  // The window keeps the 1 it was created with. The 2 of the second call arrives only in the
  // loadUrlReady event checked below.
  assert.equal(await callTools(b, "getExtraDataByKey", "mid"), 1);
  // The values of the second call reach the page as a reused template content window gets them.
  await b.waitForFunction(() => window.__probe!.heard.length > 0);
  assert.deepEqual(await heard(b), [{ name: "loadUrlReady", detail: { extras: { mid: 2 } }, plain: true }]);
  // Two lines are expected for this window, one create and one loaded. A second window or a second
  // load would add more, and the suffix filter leaves out the launch window.
  assert.equal((await eventLines(page, ["create", "loaded"])).filter((l) => l.endsWith("as=b")).length, 2);
  assert.ok(
    opened.console.some((l) => l === "log: webvew存在:probe.html?as=b"),
    opened.console.join("\n"),
  );
});

test("one page written two ways by two callers gets two windows; the callbacks run once shown and once closed", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const launch = page.mainFrame();
  // The empty records stand in for extras and styles, so that the two functions land in the places
  // of the open and close callbacks. They run in the launch page, which is why their record is
  // kept there.
  await launch.evaluate(() => {
    const calls: string[] = (window.__winCalls = []);
    window.__probe!.windowTools.createWin(
      "",
      "probe.html",
      {},
      {},
      () => calls.push("opened"),
      () => calls.push("closed"),
    );
  });
  const plain = await windowFrame(page, "probe.html");
  await launch.waitForFunction(() => window.__winCalls!.length === 1);
  // Seen from the testbed folder both addresses lead to the same page, but ids are compared as
  // written, so this opens a second window instead of showing the first again.
  await callTools(plain, "createWin", "", "../testbed/probe.html");
  await windowFrame(page, "../testbed/probe.html");
  await waitForStack(page, [LAUNCH_ID, "probe.html", "../testbed/probe.html"]);
  assert.deepEqual(
    (await tree(page)).map((n) => n.id),
    [LAUNCH_ID, "probe.html", "../testbed/probe.html"],
  );
  // The first press closes the window on top, "../testbed/probe.html". The second closes
  // "probe.html", the one that was given the callbacks.
  await pressBack(page);
  await pressBack(page);
  await waitForStack(page, [LAUNCH_ID]);
  await launch.waitForFunction(() => window.__winCalls!.length === 2);
  assert.deepEqual(await launch.evaluate(() => window.__winCalls), ["opened", "closed"]);
});

test("closeCurrentAfterOpen closes the caller once the new window shows; the waiting dialog shows until it loads", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const b = await openOverLaunch(page, "b");
  // The call is made from b, so b is the window that closes and the launch window stays below c.
  await callTools(b, "createWin", "", "probe.html?as=c", {}, { closeCurrentAfterOpen: true, waiting: { autoShow: true, title: "稍等" } });
  await windowFrame(page, "probe.html?as=c");
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=c"]);
  const calls = await onPhone(page, (phone) => phone.log.map((e) => e.call));
  // The search for closeWaiting starts at the show, so an earlier close does not count. The check
  // against -1 is needed as well, because indexOf would take a start of -1 as the last entry.
  const shown = calls.indexOf("nativeUI.showWaiting");
  assert.ok(shown !== -1 && calls.indexOf("nativeUI.closeWaiting", shown) !== -1, calls.join());
  assert.deepEqual(await eventLines(page, ["close"]), ["close probe.html?as=b"]);
});

test("back: a page's own back action runs; a child window hands back to its parent; else the window closes", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const host = await openOverLaunch(page, "host");
  // This child gets an id of its own, so it is found as "list" and not by its address.
  await callTools(host, "createSubWins", [{ url: "probe.html?as=list", id: "list", styles: { top: "45px", bottom: "0px" } }]);
  await windowFrame(page, "list");
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=host", "list"]);

  // The host replaces its back action: back on the list reaches it.
  await onKit(host, (kit) => {
    window.__backs = 0;
    window.__kitBack = kit.back;
    kit.back = () => (window.__backs = (window.__backs ?? 0) + 1);
  });
  await pressBack(page);
  await host.waitForFunction(() => window.__backs === 1);
  // The replacement only counts, so the press must leave both the host and its list in place.
  assert.deepEqual(await shownStack(page), [LAUNCH_ID, "probe.html?as=host", "list"]);

  // With the kit's own back action the host closes, its list with it.
  await onKit(host, (kit) => {
    kit.back = window.__kitBack!;
  });
  await pressBack(page);
  await waitForStack(page, [LAUNCH_ID]);
  // The tree is checked besides the stack of shown windows: neither the host nor its list may be
  // left in it.
  assert.deepEqual(
    (await tree(page)).map((n) => n.id),
    [LAUNCH_ID],
  );
});

test("closeCurrentPage runs the page's back action; on the launch window the kit's back quits the app", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const b = await openOverLaunch(page, "b");
  assert.equal(await callTools(b, "closeCurrentPage"), undefined);
  await waitForStack(page, [LAUNCH_ID]);
  await pressBack(page);
  await page.waitForFunction(() => window.__kovPhone?.quit === true);
});

test("dbClickExit: two presses 500 ms apart quit; 1200 ms apart show the toast twice and do not quit", async (t) => {
  for (const [gap, quits] of [
    [500, true],
    [1200, false],
  ] as const) {
    await t.test(`presses ${gap} ms apart`, async () => {
      await using opened = await openProbe(browser, server, {
        mode: "runtime",
        // Playwright's fake clock goes in through the before hook, on the context, so that the
        // test decides how much time the page sees between two presses, whatever the speed of the
        // machine.
        before: async (context) => {
          await context.clock.install();
        },
      });
      const { page } = opened;
      await pauseClock(page, 1000);
      await callTools(page.mainFrame(), "dbClickExit");
      await pressBack(page);
      await page.clock.runFor(gap);
      await pressBack(page);
      // A little more time passes so that short timers started by the second press can run before
      // the state is read.
      await page.clock.runFor(10);
      const state = await page.evaluate(() => ({
        quit: window.__kovPhone?.quit,
        toasts: Array.from(document.querySelectorAll(".mkit-toast")).map((t) => t.textContent),
      }));
      assert.equal(state.quit, quits);
      // At 500 ms the second press quits and adds no toast. At 1200 ms it counts as a first press
      // again, so a second toast joins the one still in the document and quit stays false.
      assert.deepEqual(state.toasts, quits ? ["再按一次退出应用"] : ["再按一次退出应用", "再按一次退出应用"]);
    });
  }
});

test("showWin and hideWin take a window or an id; changeSubPageShow swaps two; an id without a window is a console error", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const launch = page.mainFrame();
  await callTools(launch, "createWin", "", "probe.html?as=b");
  await windowFrame(page, "probe.html?as=b");
  await callTools(launch, "createWin", "", "probe.html?as=c");
  await windowFrame(page, "probe.html?as=c");
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=b", "probe.html?as=c"]);
  await callTools(launch, "hideWin", "probe.html?as=b");
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=c"]);
  // No animation was passed to hideWin, so the event shows the defaults, slide-out-right over 300
  // ms.
  const hide = (await windowEvents(page)).find((e) => e.event === "hide" && e.id === "probe.html?as=b");
  assert.deepEqual(hide && hide.args, ["slide-out-right", 300]);
  // The callback receives the id that is now shown, the first argument. The swap brings b back and
  // takes c off the stack.
  const chosen = await launch.evaluate(
    () => new Promise<string>((resolve) => window.__probe!.windowTools.changeSubPageShow("probe.html?as=b", "probe.html?as=c", resolve)),
  );
  assert.equal(chosen, "probe.html?as=b");
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=b"]);
  // Here showWin gets the window object itself, which must be looked up inside the page because it
  // cannot be passed in from the test.
  await launch.evaluate(() => {
    window.__probe!.windowTools.showWin(window.kovplus!.webview.getWebviewById("probe.html?as=c")!, "fade-in", 100);
  });
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=b", "probe.html?as=c"]);
  await callTools(launch, "showWin", "nowhere");
  await callTools(launch, "hideWin", "nowhere");
  // Each of the two calls must report the unknown id once. Errors are expected in this test, so it
  // does not end by requiring an empty list.
  assert.equal(opened.errors.filter((e) => e.includes("nowhere") && e.includes("不存在")).length, 2, opened.errors.join());
});

test("setOptions changes the page's defaults for later windows, merged key by key; the orientation lock is the common tools' one", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const launch = page.mainFrame();
  const defaults = await launch.evaluate(() => {
    const t = window.__probe!.windowTools;
    t.setOptions({ aniShow: "fade-in", duration: 120, waiting: { title: "稍等" } });
    t.lockOrientation(false);
    t.lockOrientation(true);
    t.unlockOrientation();
    const d = t.defaultStyle;
    return { aniShow: d.aniShow, duration: d.duration, waiting: d.waiting, aniHide: d.aniHide };
  });
  // Only the waiting title was given, yet autoShow and the nested options are still there, so the
  // merge goes into nested records. The untouched aniHide keeps its value too.
  assert.deepEqual(defaults, {
    aniShow: "fade-in",
    duration: 120,
    aniHide: "slide-out-right",
    waiting: {
      autoShow: false,
      title: "稍等",
      options: { size: "20px", padlock: false, modal: false, color: "#ffff00", background: "rgba(0,0,0,0.8)", loading: { display: "inline" } },
    },
  });
  // No styles are passed, so the animation in the show event can only come from the changed
  // defaults.
  await callTools(launch, "createWin", "", "probe.html?as=b");
  await windowFrame(page, "probe.html?as=b");
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=b"]);
  const show = (await windowEvents(page)).find((e) => e.event === "show" && e.id === "probe.html?as=b");
  assert.deepEqual(show && show.args.slice(0, 2), ["fade-in", 120]);
  const screen = await onPhone(page, (phone) => phone.log.filter((e) => /^screen\./.test(e.call)).map((e) => [e.call, ...e.args]));
  // Passing false locks to landscape and true to portrait. The unlock entry has no argument, so
  // its row holds the call name alone.
  assert.deepEqual(screen, [["screen.lockOrientation", "landscape-primary"], ["screen.lockOrientation", "portrait-primary"], ["screen.unlockOrientation"]]);
});
