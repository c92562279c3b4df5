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
 * The bench callback fills both variables. The test bodies read them only when they run, so no
 * code at module level may use them.
 */
let browser: Browser;
let server: DevServer;
// The parentheses around the assignment are needed: without them the arrow's brace would open a
// block and the destructuring would not parse.
useTestBench((started) => ({ browser, server } = started));

for (const place of PHONES) {
  test(`createWin opens a window at once, shows it once loaded, and hands it its extras unchanged (${place.name})`, async () => {
    const opened = await openProbe(browser, server, inPlace(place));
    try {
      const { page } = opened;
      const launch = page.mainFrame();
      // Creating the window and reading isVisible happen in one synchronous callback, so no load
      // can finish in between. Split over two evaluate calls, the window might already be shown
      // and visible would be a matter of timing.
      const returned = await launch.evaluate(() => {
        const w = (window as any).__probe.windowTools.createWin("", "probe.html?as=b", { mid: 12, data: '{"a":1}', gone: undefined, row: { n: 1 } });
        // Returned before the window has loaded: it is not shown yet.
        return { id: w.id, visible: w.isVisible() };
      });
      assert.deepEqual(returned, { id: "probe.html?as=b", visible: false });
      const b = await windowFrame(page, "probe.html?as=b");
      await waitForStack(page, [LAUNCH_ID, "probe.html?as=b"]);
      // Everything is read inside the new window's own frame, since the point is what arrives
      // there. The row object is looked up once and then tested in place, because a copy returned
      // through evaluate would no longer be the record that crossed windows.
      const read = await b.evaluate(() => {
        const t = (window as any).__probe.windowTools;
        const ct = (window as any).__probe.commonTools;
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
      // The strict comparison tells a key holding undefined from an absent key, so gone, missing
      // and method must be listed. "nothing" and "show" were never passed as extras and must read
      // as undefined. The page calls itself "H5index.html" although its window was created under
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
      // If no such event was logged, show is undefined and the assertion below fails with a
      // readable difference instead of a TypeError. Only the first two arguments, animation and
      // duration, are compared, since a show call can carry more.
      const show = (await windowEvents(page)).find((e) => e.event === "show" && e.id === "probe.html?as=b");
      assert.deepEqual(show && show.args.slice(0, 2), ["slide-in-right", 300]);
      assert.deepEqual(opened.errors, []);
    } finally {
      // Closing in finally, and awaiting it, keeps a failed assertion from leaving this page open
      // while later tests run.
      await opened.close();
    }
  });
}

test("createWin with an id that has a window shows that window again: same object, old extras, no reload; it hears the new extras", async () => {
  const opened = await openProbe(browser, server, { mode: "runtime" });
  try {
    const { page } = opened;
    const launch = page.mainFrame();
    // The window object stays in a page global because evaluate can only return serialised copies.
    // The identity check further down needs the very object that the first createWin returned.
    await launch.evaluate(() => {
      const w = window as any;
      w.__first = w.__probe.windowTools.createWin("", "probe.html?as=b", { mid: 1 });
    });
    const b = await windowFrame(page, "probe.html?as=b");
    await waitForStack(page, [LAUNCH_ID, "probe.html?as=b"]);
    // A plain global survives hiding and showing but not a reload, which gives the page a new
    // global object. Reading it back later therefore proves that the document stayed the same.
    await b.evaluate(() => ((window as any).__marker = "first load"));
    // The window has to leave the shown stack before the second createWin. Otherwise the later
    // wait for it to be on the stack would pass without anything having been shown again.
    await launch.evaluate(() => (window as any).__first.hide("none"));
    await waitForStack(page, [LAUNCH_ID]);
    const same = await launch.evaluate(() => {
      const w = window as any;
      const again = w.__probe.windowTools.createWin("", "probe.html?as=b", { mid: 2 });
      return again === w.__first;
    });
    assert.equal(same, true);
    await waitForStack(page, [LAUNCH_ID, "probe.html?as=b"]);
    assert.equal(await b.evaluate(() => (window as any).__marker), "first load");
    // The extras stay those of the first call, mid 1. The second call's mid 2 arrives only as the
    // detail of the loadUrlReady event checked next.
    assert.equal(await callTools(b, "getExtraDataByKey", "mid"), 1);
    // The values of the second call reach the page as a reused template content window gets them.
    await b.waitForFunction(() => (window as any).__probe.heard.length > 0);
    // Comparing the whole list also shows that the first creation left no loadUrlReady behind: the
    // single entry carries mid 2.
    assert.deepEqual(await heard(b), [{ name: "loadUrlReady", detail: { extras: { mid: 2 } }, plain: true }]);
    // Two lines for this window means one creation and one load. A second window under the id, or
    // a reload, would add to the count. The suffix filter drops the launch window's lines.
    assert.equal((await eventLines(page, ["create", "loaded"])).filter((l) => l.endsWith("as=b")).length, 2);
    assert.ok(opened.console.some((l) => l === "log: webvew存在:probe.html?as=b"), opened.console.join("\n"));
  } finally {
    await opened.close();
  }
});

test("one page written two ways by two callers gets two windows; the callbacks run once shown and once closed", async () => {
  const opened = await openProbe(browser, server, { mode: "runtime" });
  try {
    const { page } = opened;
    const launch = page.mainFrame();
    await launch.evaluate(() => {
      const w = window as any;
      w.__calls = [];
      // The last two arguments are the opened and closed callbacks. They push into an array on the
      // launch page, which outlives the window, so the closed call can still be recorded after
      // that window is gone.
      w.__probe.windowTools.createWin("", "probe.html", {}, {}, () => w.__calls.push("opened"), () => w.__calls.push("closed"));
    });
    const plain = await windowFrame(page, "probe.html");
    // Waiting for the first call here fixes the order: the window counts as opened before anything
    // is put on top of it or closed.
    await launch.waitForFunction(() => (window as any).__calls.length === 1);
    // The call is made from inside the first window, so a second page does the asking. Both
    // addresses lead to the same document, but ids are compared as written, so "probe.html" and
    // "../testbed/probe.html" do not match and a second window appears.
    await callTools(plain, "createWin", "", "../testbed/probe.html");
    await windowFrame(page, "../testbed/probe.html");
    await waitForStack(page, [LAUNCH_ID, "probe.html", "../testbed/probe.html"]);
    assert.deepEqual(
      (await tree(page)).map((n) => n.id),
      [LAUNCH_ID, "probe.html", "../testbed/probe.html"],
    );
    // Two windows lie above the launch window, so it takes two presses to get back to it. The
    // second one closes "probe.html" and sets off the closed callback.
    await pressBack(page);
    await pressBack(page);
    await waitForStack(page, [LAUNCH_ID]);
    await launch.waitForFunction(() => (window as any).__calls.length === 2);
    assert.deepEqual(await launch.evaluate(() => (window as any).__calls), ["opened", "closed"]);
  } finally {
    await opened.close();
  }
});

test("closeCurrentAfterOpen closes the caller once the new window shows; the waiting dialog shows until it loads", async () => {
  const opened = await openProbe(browser, server, { mode: "runtime" });
  try {
    const { page } = opened;
    const b = await openOverLaunch(page, "b");
    // The fourth argument holds options for this call alone. The caller, window b, asks for its
    // own closing, so the call has to be made in b's frame and not in the launch page.
    await callTools(b, "createWin", "", "probe.html?as=c", {}, { closeCurrentAfterOpen: true, waiting: { autoShow: true, title: "稍等" } });
    await windowFrame(page, "probe.html?as=c");
    await waitForStack(page, [LAUNCH_ID, "probe.html?as=c"]);
    const calls = await page.evaluate(() => (window as any).__kovPhone.log.map((e: any) => e.call));
    // The search for closeWaiting starts at the position of showWaiting, so a close logged before
    // the dialog appeared does not count. The check for -1 comes first because a negative start
    // would search the whole log.
    const shown = calls.indexOf("nativeUI.showWaiting");
    assert.ok(shown !== -1 && calls.indexOf("nativeUI.closeWaiting", shown) !== -1, calls.join());
    // Only b may have closed. The exact list would also catch the new window or the launch window
    // being closed along the way.
    assert.deepEqual(await eventLines(page, ["close"]), ["close probe.html?as=b"]);
  } finally {
    await opened.close();
  }
});

test("back: a page's own back action runs; a child window hands back to its parent; else the window closes", async () => {
  const opened = await openProbe(browser, server, { mode: "runtime" });
  try {
    const { page } = opened;
    const host = await openOverLaunch(page, "host");
    // The list gets an id that differs from its address, so from here on it is found as "list" in
    // frames, stack and tree.
    await callTools(host, "createSubWins", [{ url: "probe.html?as=list", id: "list", styles: { top: "45px", bottom: "0px" } }]);
    await windowFrame(page, "list");
    await waitForStack(page, [LAUNCH_ID, "probe.html?as=host", "list"]);

    // The host replaces its back action: back on the list reaches it.
    await host.evaluate(() => {
      // The kit's own function is saved before it is replaced, because the second half of the test
      // puts it back to see the default behaviour.
      const w = window as any;
      w.__backs = 0;
      w.__kitBack = w.mkit.back;
      w.mkit.back = () => w.__backs++;
    });
    // The list is the top window when the key is pressed, yet the counter lives on the host. A
    // count of 1 there proves the press was handed from child to parent.
    await pressBack(page);
    await host.waitForFunction(() => (window as any).__backs === 1);
    // The replaced action only counts and closes nothing, so the stack must be exactly as before.
    assert.deepEqual(await shownStack(page), [LAUNCH_ID, "probe.html?as=host", "list"]);

    // With the kit's own back action the host closes, its list with it.
    await host.evaluate(() => {
      const w = window as any;
      w.mkit.back = w.__kitBack;
    });
    await pressBack(page);
    await waitForStack(page, [LAUNCH_ID]);
    // The stack lists shown windows only, while the tree also holds hidden ones. Checking the tree
    // proves that host and list are really gone and not merely hidden.
    assert.deepEqual(
      (await tree(page)).map((n) => n.id),
      [LAUNCH_ID],
    );
  } finally {
    await opened.close();
  }
});

test("closeCurrentPage runs the page's back action; on the launch window the kit's back quits the app", async () => {
  const opened = await openProbe(browser, server, { mode: "runtime" });
  try {
    const { page } = opened;
    const b = await openOverLaunch(page, "b");
    assert.equal(await callTools(b, "closeCurrentPage"), undefined);
    await waitForStack(page, [LAUNCH_ID]);
    // Only the launch window is left at this point, so the same back action has nothing to close
    // and ends the app. The quit flag is polled because it may be set a little after the press.
    await pressBack(page);
    await page.waitForFunction(() => (window as any).__kovPhone.quit === true);
  } finally {
    await opened.close();
  }
});

test("dbClickExit: two presses 500 ms apart quit; 1200 ms apart show the toast twice and do not quit", async (t) => {
  // The two gaps lie on either side of the time limit. They show that it falls between 500 and
  // 1200 ms without fixing its exact value.
  for (const [gap, quits] of [
    [500, true],
    [1200, false],
  ] as const) {
    await t.test(`presses ${gap} ms apart`, async () => {
      const opened = await openProbe(browser, server, {
        mode: "runtime",
        // The fake clock must be in place before the page's scripts run, so that the times and
        // timers they use are the ones the test moves.
        before: async (context) => {
          await context.clock.install();
        },
      });
      try {
        const { page } = opened;
        await pauseClock(page, 1000);
        await callTools(page.mainFrame(), "dbClickExit");
        await pressBack(page);
        // This advance is the gap between the two presses as the page sees it. No real waiting is
        // involved, so a slow machine cannot push the 500 ms case over the limit.
        await page.clock.runFor(gap);
        await pressBack(page);
        await page.clock.runFor(10);
        const state = await page.evaluate(() => ({
          quit: (window as any).__kovPhone.quit,
          toasts: Array.from(document.querySelectorAll(".mkit-toast")).map((t) => t.textContent),
        }));
        assert.equal(state.quit, quits);
        // At 500 ms the second press quits and adds no toast, leaving one. At 1200 ms it counts as
        // a new first press, so a second toast joins the first, which is still in the document.
        assert.deepEqual(state.toasts, quits ? ["再按一次退出应用"] : ["再按一次退出应用", "再按一次退出应用"]);
      } finally {
        await opened.close();
      }
    });
  }
});

test("showWin and hideWin take a window or an id; changeSubPageShow swaps two; an id without a window is a console error", async () => {
  const opened = await openProbe(browser, server, { mode: "runtime" });
  try {
    const { page } = opened;
    const launch = page.mainFrame();
    await callTools(launch, "createWin", "", "probe.html?as=b");
    await windowFrame(page, "probe.html?as=b");
    await callTools(launch, "createWin", "", "probe.html?as=c");
    await windowFrame(page, "probe.html?as=c");
    await waitForStack(page, [LAUNCH_ID, "probe.html?as=b", "probe.html?as=c"]);
    // Window b lies under c, so this also shows that hiding a window that is not on top leaves the
    // one above it in place.
    await callTools(launch, "hideWin", "probe.html?as=b");
    await waitForStack(page, [LAUNCH_ID, "probe.html?as=c"]);
    const hide = (await windowEvents(page)).find((e) => e.event === "hide" && e.id === "probe.html?as=b");
    assert.deepEqual(hide && hide.args, ["slide-out-right", 300]);
    // The promise's resolve function is passed as the callback, so the test goes on only once the
    // swap reports back. The value it hands over is the id of the window now shown.
    const chosen = await launch.evaluate(
      () => new Promise((resolve) => (window as any).__probe.windowTools.changeSubPageShow("probe.html?as=b", "probe.html?as=c", resolve)),
    );
    assert.equal(chosen, "probe.html?as=b");
    await waitForStack(page, [LAUNCH_ID, "probe.html?as=b"]);
    // This is the object form of showWin. The window is looked up inside the page because a window
    // object cannot be sent there from the test. Showing c again puts it back above b.
    await launch.evaluate(() => {
      const w = window as any;
      w.__probe.windowTools.showWin(w.kovplus.webview.getWebviewById("probe.html?as=c"), "fade-in", 100);
    });
    await waitForStack(page, [LAUNCH_ID, "probe.html?as=b", "probe.html?as=c"]);
    await callTools(launch, "showWin", "nowhere");
    await callTools(launch, "hideWin", "nowhere");
    // Each of the two calls must report its own error naming the id, hence two. The joined list is
    // the failure message, so a wrong count shows what was logged instead.
    assert.equal(opened.errors.filter((e) => e.includes("nowhere") && e.includes("不存在")).length, 2, opened.errors.join());
  } finally {
    await opened.close();
  }
});

test("setOptions changes the page's defaults for later windows, merged key by key; the orientation lock is the common tools' one", async () => {
  const opened = await openProbe(browser, server, { mode: "runtime" });
  try {
    const { page } = opened;
    const launch = page.mainFrame();
    const defaults = await launch.evaluate(() => {
      const t = (window as any).__probe.windowTools;
      // Only the title inside waiting is given. If waiting were replaced as a whole, autoShow and
      // options would vanish from the defaults compared below.
      t.setOptions({ aniShow: "fade-in", duration: 120, waiting: { title: "稍等" } });
      // The three calls leave their trace in the phone's log, which is read at the end: false
      // locks to landscape, true to portrait, and the unlock takes no argument.
      t.lockOrientation(false);
      t.lockOrientation(true);
      t.unlockOrientation();
      const d = t.defaultStyle;
      return { aniShow: d.aniShow, duration: d.duration, waiting: d.waiting, aniHide: d.aniHide };
    });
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
    await callTools(launch, "createWin", "", "probe.html?as=b");
    await windowFrame(page, "probe.html?as=b");
    await waitForStack(page, [LAUNCH_ID, "probe.html?as=b"]);
    // createWin was called without any animation settings, so "fade-in" and 120 can only come from
    // the changed defaults.
    const show = (await windowEvents(page)).find((e) => e.event === "show" && e.id === "probe.html?as=b");
    assert.deepEqual(show && show.args.slice(0, 2), ["fade-in", 120]);
    // Log entries are flattened to the call name followed by its arguments, so one comparison
    // covers the order of the calls and what each was given.
    const screen = await page.evaluate(() => (window as any).__kovPhone.log.filter((e: any) => /^screen\./.test(e.call)).map((e: any) => [e.call, ...e.args]));
    assert.deepEqual(screen, [["screen.lockOrientation", "landscape-primary"], ["screen.lockOrientation", "portrait-primary"], ["screen.unlockOrientation"]]);
  } finally {
    await opened.close();
  }
});
