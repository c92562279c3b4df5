// Sub screens and page events, in the simulated phone and in a browser:
// the list parents' one entry 45 px below the header, only the first shown,
// the loaded callback, firePageEvent's routes, the WeChat scroll positions.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { LAUNCH_ID, callTools, heard, openOverLaunch, openProbe, tree, waitForStack, waitProbe, windowEvents, windowFrame } from "../helpers/windows";
import { BROWSER_AND_PHONE, inPlace } from "../helpers/modes";
import type { TreeNode } from "../../platform/sim/windows";
import type { SubWinEntry } from "WindowTools_Core";
import { nextPage } from "../helpers/driver";

declare global {
  interface Window {
    /** How often the sub screens' loaded callback ran. */
    __loaded?: number;
    /** The entries handed to createSubWins, as the call left them. */
    __entries?: SubWinEntry[];
  }
}

/**
 * The callback passed to useTestBench assigns both variables, so read them inside test bodies and
 * not while the module loads.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * The MicroMessenger token is what marks a user agent as WeChat's built-in browser; the scroll
 * position test passes this string when it opens the page.
 */
const WECHAT_UA =
  "Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/6.5.4";

/** Makes two sub screens on the page in frame (the second without styles) and keeps the entries and loaded calls there. */
async function makeTwo(frame: Frame, extras: Record<string, unknown> = {}): Promise<string | undefined> {
  // The function runs inside the frame and cannot see this module's variables, so the extras
  // travel as evaluate's argument and must be serialisable.
  return frame.evaluate((ex) => {
    window.__loaded = 0;
    // The array is stored on the window because createSubWins fills in missing styles on the
    // entries themselves; the browser test reads them back from there.
    const entries: SubWinEntry[] = [
      { url: "probe.html?as=list", id: "list", styles: { top: "45px", bottom: "0px" }, extras: ex },
      { url: "probe.html?as=two" },
    ];
    window.__entries = entries;
    // The result names each entry followed by a comma, by its id or, without one, by its url:
    // "list,probe.html?as=two,". Every call of the loaded callback adds one to the page's counter.
    return window.__probe!.windowTools.createSubWins(entries, undefined, () => (window.__loaded = (window.__loaded ?? 0) + 1));
  }, extras);
}

function findNode(nodes: TreeNode[], id: string): TreeNode | undefined {
  for (const node of nodes) {
    // A node is tested before its children, depth first, so the first match in tree order wins; an
    // id found nowhere gives undefined.
    const found = node.id === id ? node : findNode(node.children, id);
    if (found) return found;
  }
  return undefined;
}

/**
 * The loaded callback runs once both sub screens have loaded, not per load,
 * and again on every later load of either.
 */
async function loadedOnceAfterBoth(host: Frame, subs: Frame[]): Promise<void> {
  // Waiting for "at least 1" lets a surplus call reach the equality check below, which then
  // reports the actual count instead of running into a timeout.
  await host.waitForFunction(() => (window.__loaded ?? 0) >= 1);
  // Both documents must be complete before the count is read; otherwise a callback that ran per
  // load could still show 1 at that moment.
  for (const sub of subs) await sub.waitForFunction(() => document.readyState === "complete");
  assert.equal(await host.evaluate(() => window.__loaded), 1);
  // Reloading the second, hidden sub screen alone must bring the count from 1 to 2, with no fresh
  // load of the first.
  await subs[1].evaluate(() => location.reload());
  await host.waitForFunction(() => window.__loaded === 2);
}

test("runtime: sub screens are child windows 45 px below the host's top; only the first shows; the second takes the first's styles", async () => {
  // `await using` disposes of the opened page when the test body is left, also when an assertion
  // throws.
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const host = await openOverLaunch(page, "host");
  assert.equal(await makeTwo(host, { skin: "type0", n: 3 }), "list,probe.html?as=two,");
  // The first window goes by its entry's id; the second entry has none, so its window is looked up
  // by the url.
  const list = await windowFrame(page, "list");
  const two = await windowFrame(page, "probe.html?as=two");
  // The hidden second sub screen is missing from this stack although its frame already exists; the
  // tree check further down is what finds it.
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=host", "list"]);
  await loadedOnceAfterBoth(host, [list, two]);
  const boxes = await page.evaluate(() =>
    ["probe.html?as=host", "list"].map((id) => {
      // The id is quoted in the attribute selector because window ids such as "probe.html?as=host"
      // contain characters that a bare selector would not accept.
      const r = document.querySelector(`.sim-window[data-window-id="${id}"]`)!.getBoundingClientRect();
      return [r.top, r.height];
    }),
  );
  // The host fills 0 to 640. With top 45px and bottom 0px the list starts at 45 and is 640 - 45 =
  // 595 high.
  assert.deepEqual(boxes, [
    [0, 640],
    [45, 595],
  ]);
  // Both are children of the host; the hidden second one has the first's styles.
  const hostNode = findNode(await tree(page), "probe.html?as=host")!;
  assert.deepEqual(
    hostNode.children.map((c) => [c.id, c.visible, c.style.top, c.style.bottom]),
    [
      ["list", true, "45px", "0px"],
      ["probe.html?as=two", false, "45px", "0px"],
    ],
  );
  // In the runtime extras keep their types: n comes back as the number 3, not as text.
  assert.deepEqual(await list.evaluate(() => ["n", "skin"].map((key) => window.__probe!.windowTools.getExtraDataByKey(key))), [3, "type0"]);
  const show = (await windowEvents(page)).find((e) => e.event === "show" && e.id === "list");
  assert.deepEqual(show && show.args, ["slide-in-right", 300, { acceleration: "auto" }]);
  // With isShowFirst false nothing shows.
  await host.evaluate(() => window.__probe!.windowTools.createSubWins([{ url: "probe.html?as=quiet", id: "quiet" }], { isShowFirst: false }));
  // The quiet window must exist before the stack is compared; without this wait the check could
  // pass simply because nothing had been created yet.
  await windowFrame(page, "quiet");
  await waitForStack(page, [LAUNCH_ID, "probe.html?as=host", "list"]);
  assert.deepEqual(opened.errors, []);
});

// The same refusal is tested once per place, as a test of its own, with inPlace turning the place
// into the options for openProbe.
for (const place of BROWSER_AND_PHONE) {
  test(`entries that are no list are refused (${place.name})`, async () => {
    await using opened = await openProbe(browser, server, inPlace(place));
    // @ts-expect-error: one entry instead of a list, as a careless caller passes it
    assert.equal(await callTools(opened.page.mainFrame(), "createSubWins", { url: "probe.html" }), undefined);
    assert.deepEqual(opened.errors, ["错误:子页面和样式不为数组,传入格式错误!"]);
  });
}

/** The frame of a browser-mode sub screen (its frame name is the entry's id). */
async function subFrame(page: Page, id: string): Promise<Frame> {
  // Through the element: the frame may not be known to the page by name yet.
  const handle = await page.waitForSelector(`iframe[name=${JSON.stringify(id)}]`, { state: "attached" });
  // contentFrame gives null when the element has no frame, so that case becomes an error naming
  // the id.
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("no sub screen " + id);
  // A new iframe first holds about:blank. The wait ends once the real address is in place and the
  // page has set its probe, which the callers use straight away.
  await frame.waitForFunction(() => location.protocol !== "about:" && !!window.__probe);
  return frame;
}

test("browser: sub screens are fixed frames 45 px below the top, the first shown, extras encoded, H5PageId as it is", async () => {
  await using opened = await openProbe(browser, server, { mode: "browser" });
  const { page } = opened;
  // The extra's value holds characters with a meaning in a query string: "&", "=", a space and
  // "#". Left unencoded, "&" would split the value and "#" would cut off the rest as a fragment.
  assert.equal(await makeTwo(page.mainFrame(), { q: "a&b=c d#e" }), "list,probe.html?as=two,");
  const list = await subFrame(page, "list");
  const two = await subFrame(page, "probe.html?as=two");
  await loadedOnceAfterBoth(page.mainFrame(), [list, two]);
  const state = await page.evaluate(() => {
    // The entry's id is on the wrapper element, while the iframe inside carries it as its name;
    // position and display are therefore measured on the wrapper.
    const wrapper = document.getElementById("list")!;
    const r = wrapper.getBoundingClientRect();
    return {
      box: [r.top, r.left, r.width, r.height],
      shown: [getComputedStyle(wrapper).display, getComputedStyle(document.getElementById("probe.html?as=two")!).display],
      position: getComputedStyle(wrapper).position,
      className: wrapper.className,
      entryStyles: window.__entries!.map((e) => e.styles),
      bodyOverflow: document.body.style.overflow,
    };
  });
  // The height is again 640 - 45 = 595. The missing left and right were written into the caller's
  // entries as 0px, and the second entry, passed without styles, now holds the same four values as
  // the first.
  assert.deepEqual(state, {
    box: [45, 0, 360, 595],
    shown: ["block", "none"],
    position: "fixed",
    className: "mkit-iframe-wrapper",
    entryStyles: [
      { top: "45px", bottom: "0px", left: "0px", right: "0px" },
      { top: "45px", bottom: "0px", left: "0px", right: "0px" },
    ],
    bodyOverflow: "hidden",
  });
  // The query keeps a fixed order: the entry's own parameter, H5PageId, a random _t, then the
  // extras. "a&b=c d#e" becomes a%26b%3Dc%20d%23e, and the next check reads it back decoded.
  const address = await list.evaluate(() => location.search);
  assert.match(address, /^\?as=list&H5PageId=list&_t=0\.\d+&q=a%26b%3Dc%20d%23e$/);
  assert.deepEqual(
    await list.evaluate(() => {
      const t = window.__probe!.windowTools;
      return [t.getExtraDataByKey("q"), t.id];
    }),
    ["a&b=c d#e", "list"],
  );
  // Into a given parent element.
  await page.evaluate(() => {
    // The section must be in the document before createSubWins is called, since parentDom names it
    // by a selector.
    const box = document.createElement("section");
    box.id = "holder";
    document.body.appendChild(box);
    window.__probe!.windowTools.createSubWins([{ url: "probe.html?as=inside", id: "inside" }], { parentDom: "#holder" });
  });
  await subFrame(page, "inside");
  // The wrapper has to be a direct child of the given element, not merely somewhere below it.
  assert.equal(await page.evaluate(() => document.getElementById("inside")!.parentElement!.id), "holder");
});

// Three targets are fired at in turn: the page's own id, the sub screen's id and an id that
// matches neither. The first two must each leave one record, the third one error and no event.
test("browser: firePageEvent reaches this page, a sub screen, and nothing else", async () => {
  await using opened = await openProbe(browser, server, { mode: "browser" });
  const { page } = opened;
  await makeTwo(page.mainFrame());
  const list = await subFrame(page, "list");
  const main = page.mainFrame();
  await callTools(main, "firePageEvent", "H5index.html", "probeEvent", { to: "self" });
  // Without an event name the sub screen hears refreshListPage, while the given data still arrives
  // as its detail.
  await callTools(main, "firePageEvent", "list", undefined, { to: "list", row: { n: 1 } });
  await callTools(main, "firePageEvent", "elsewhere", "probeEvent", {});
  // Delivery into the other frame is awaited before the records are compared; the main page's own
  // record is then compared in full, so a stray event there would fail too.
  await list.waitForFunction(() => window.__probe!.heard.length > 0);
  assert.deepEqual(await heard(main), [{ name: "probeEvent", detail: { to: "self" }, plain: true }]);
  // The record is the sub screen's own: its plain-record test passes.
  assert.deepEqual(await heard(list), [{ name: "refreshListPage", detail: { to: "list", row: { n: 1 } }, plain: true }]);
  assert.deepEqual(opened.errors, ["触发自定义事件出错,触发对应的window的id不是本页面或者不是本页面的子页面,h5模式下无法触发其它历史页面!"]);
  // receive parses JSON text, and hands on other text as it is.
  await main.evaluate(() => {
    // Of the three direct calls, the one with an empty event name leaves no record: two details
    // remain once slice(1) has skipped the earlier "self" event.
    const t = window.__probe!.windowTools;
    t.receive("probeEvent", '{"a":1}');
    t.receive("probeEvent", "plain text");
    t.receive("", "{}");
  });
  assert.deepEqual(
    (await heard(main)).slice(1).map((h) => h.detail),
    [{ a: 1 }, "plain text"],
  );
});

test("runtime: firePageEvent reaches a window by id or object; no name means refreshListPage; without the kit it is an error", async () => {
  await using opened = await openProbe(browser, server, { mode: "runtime" });
  const { page } = opened;
  const main = page.mainFrame();
  // The window is created without an id of its own, so its url serves as its id in the calls that
  // follow.
  await callTools(main, "createWin", "", "probe.html?as=b");
  const b = await windowFrame(page, "probe.html?as=b");
  await callTools(main, "firePageEvent", "probe.html?as=b", "probeEvent", { row: { n: 1 }, list: [1, 2] });
  await main.evaluate(() => {
    // Here the target is the webview object instead of its id, and both name and data are left
    // out: the window hears refreshListPage with an empty record.
    window.__probe!.windowTools.firePageEvent(window.kovplus!.webview.getWebviewById("probe.html?as=b")!);
  });
  await b.waitForFunction(() => window.__probe!.heard.length === 2);
  assert.deepEqual(await heard(b), [
    { name: "probeEvent", detail: { row: { n: 1 }, list: [1, 2] }, plain: true },
    { name: "refreshListPage", detail: {}, plain: true },
  ]);
  // The kit is deleted in the calling page just before the call, so this comes last among the
  // calls; the single logged error is compared below.
  await main.evaluate(() => {
    delete window.mkit;
    window.__probe!.windowTools.firePageEvent("probe.html?as=b", "probeEvent");
  });
  assert.deepEqual(opened.errors, ["错误:没有引入屏幕工具包,无法触发页面事件!"]);
});

test("WeChat browser: a sub screen's host position is kept under a key without _t and comes back when the page opens again", async () => {
  await using opened = await openProbe(browser, server, {
    mode: "browser",
    userAgent: WECHAT_UA,
    // The clock is installed before the page opens, so the page's own timers already run on it and
    // move with runFor.
    before: async (context) => {
      await context.clock.install();
    },
  });
  const { page } = opened;
  // Builds the scrollable host and its sub screen. It is needed again after the reload, which
  // discards both, and the 3000px spacer is what gives the window room to scroll to 120.
  const host = async (): Promise<void> => {
    await page.evaluate(() => {
      const spacer = document.createElement("div");
      spacer.style.height = "3000px";
      document.body.appendChild(spacer);
      window.__probe!.windowTools.createSubWins([{ url: "probe.html?as=list", id: "list", styles: { top: "45px", bottom: "400px" } }]);
    });
    await subFrame(page, "list");
  };
  await host();
  await page.evaluate(() => window.scrollTo(0, 120));
  // The position is expected in storage after 250 ms on the controlled clock, not directly after
  // scrolling.
  await page.clock.runFor(250);
  const keys = (): Promise<Record<string, string>> =>
    page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        // Only keys that start with the prefix are collected, so anything else the page stores
        // does not disturb the comparison.
        if (k.indexOf("KovApp_SubPageScrollTop_") === 0) out[k] = localStorage.getItem(k)!;
      }
      return out;
    });
  const first = await keys();
  // The key joins the prefix, the host page's address and the sub screen's address with H5PageId,
  // by underscores. The value is the scroll position as text.
  const probeUrl = server.url + "/www/html/testbed/probe.html";
  assert.deepEqual(first, { [`KovApp_SubPageScrollTop_${probeUrl}_probe.html?as=list&H5PageId=list`]: "120" });

  // The reload runs inside nextPage, and waitProbe then holds the test until the new page's probe
  // is usable.
  await waitProbe(await nextPage(page, "testbed/probe.html", () => page.reload()));
  await host();
  // Nothing in the test scrolls after the reload, so reaching 120 means the stored position was
  // applied.
  await page.waitForFunction(() => window.scrollY === 120);
  await page.clock.runFor(250);
  // The reopened sub screen gets a new random _t. Were it part of the key, a second entry would
  // appear here and the old position would not be found.
  assert.deepEqual(await keys(), first);
});

test("a browser without a custom-event constructor gets one: page events still carry their detail", async () => {
  await using opened = await openProbe(browser, server, {
    mode: "browser",
    before: async (context) => {
      // An init script runs before the page's own scripts, so they start without the constructor.
      // Reflect.deleteProperty reports failure by its result, where a plain delete in strict mode
      // would throw.
      await context.addInitScript(() => {
        Reflect.deleteProperty(window, "CustomEvent");
      });
    },
  });
  const main = opened.page.mainFrame();
  const made = await main.evaluate(() => {
    const Made = window.CustomEvent;
    // Three ways to construct: without options, with options that leave out bubbles, and with
    // bubbles set to false. The results are false, true and false, while cancelable is true in
    // each.
    return [new Made("a"), new Made("b", { detail: { n: 1 } }), new Made("c", { bubbles: false, detail: 2 })].map((e) => [
      e.type,
      e.bubbles,
      e.cancelable,
      e.detail === undefined ? "none" : e.detail,
      e instanceof Event,
    ]);
  });
  assert.deepEqual(made, [
    ["a", false, true, "none", true],
    ["b", true, true, { n: 1 }, true],
    ["c", false, true, 2, true],
  ]);
  // trigger hands back the module's operations, so calls chain.
  const chained = await main.evaluate(() => {
    const t = window.__probe!.windowTools;
    const back = t.trigger(document, "probeEvent", { k: 1 }).trigger(document, "probeEvent", { k: 2 });
    // Comparing two of the functions shows that trigger's result offers the same operations as the
    // module, without requiring it to be the same object.
    return back.firePageEvent === t.firePageEvent && back.createWin === t.createWin;
  });
  assert.equal(chained, true);
  // The two chained events and this one through firePageEvent must be heard in order, each with
  // its own detail: k 1, 2 and 3.
  await callTools(main, "firePageEvent", "H5index.html", "probeEvent", { k: 3 });
  assert.deepEqual(
    (await heard(main)).map((h) => h.detail),
    [{ k: 1 }, { k: 2 }, { k: 3 }],
  );
  assert.deepEqual(opened.errors, []);
});
