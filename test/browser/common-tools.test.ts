// The common tools in a real page: the boot writer, file import, readiness
// in the three settings, storage, and the runtime-only operations.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { openPage, ownContext, watchPage, type OpenOptions, useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { openFixture, serveFixture, FIXTURE_PATH } from "../helpers/fixture";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, inPlace, isPhone } from "../helpers/modes";
import { waitUntil } from "../helpers/wait";
import { inModule, onPhone } from "../helpers/driver";

/**
 * Both are assigned by the callback of useTestBench and are unset while the module loads; booted
 * and the tests read them only when they run.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/** Opens a page that boots like the app's pages, with no screen of its own. */
const booted = (options: OpenOptions = {}) => openFixture(browser, server, options);

// What the imported test scripts and the readiness callbacks leave on the page.
declare global {
  // These fields carry state from one evaluation in the page to the next. They are optional
  // because a fresh page has none of them, so a test sets a field, or loads the scripts that do,
  // before reading it.
  interface Window {
    __importOrder?: string[];
    __importCalls?: number;
    __readyLog?: string[];
  }
}

test("the boot writer stamps every address it writes", async () => {
  await using opened = await openPage(browser, server, "/www/html/testbed/output.html", {
    before: async (_c, page) => {
      // The body is served in place of the server's answer, but the address still matters: the
      // script's ../../ is resolved against html/testbed/ and so reaches www/js.
      await page.route("**/www/html/testbed/output.html", (route) =>
        route.fulfill({
          contentType: "text/html",
          body: `<!DOCTYPE html><html><head>
<script src="../../js/core/KovApp/cacheControl.config.js?1"></script>
<script>SrcBoot.output(["../../css/account/login.css", "css/a.css?v=1", "https://cdn.invalid/x.css", "css/plain.css"]);</script>
</head><body></body></html>`,
        }),
      );
      // Empty styles answer the addresses written, so the page load depends on no real style file
      // and no outside host.
      await page.route("**/{css/**,cdn.invalid/**}", (route) => route.fulfill({ contentType: "text/css", body: "" }));
    },
  });
  // getAttribute returns the address as it was written; the href property would return it resolved
  // and hide the prefix under test.
  const links = await opened.page.evaluate(() => Array.from(document.querySelectorAll("link")).map((l) => l.getAttribute("href")));
  // The cases differ in prefix and separator. A path with ../../ keeps it, "css/a.css?v=1" gains
  // ../../ and takes the stamp after &, the absolute address keeps its host, and a path without a
  // query takes the stamp after ?.
  assert.deepEqual(links, [
    "../../css/account/login.css?_t=20160720",
    "../../css/a.css?v=1&_t=20160720",
    "https://cdn.invalid/x.css?_t=20160720",
    "../../css/plain.css?_t=20160720",
  ]);
});

test("importFile in series and in parallel, with a missing file; the callback comes once", async () => {
  // Scripts of the series met while its first script was still on its way.
  let besideOne: string[] | undefined;
  // The fake clock goes in before the page loads, so the timers of the import belong to it and the
  // test can later run ten seconds of them without waiting.
  await using opened = await booted({
    before: async (context, page) => {
      await context.clock.install();
      await page.route("**/www/js/imports/**", async (route) => {
        const name = new URL(route.request().url()).pathname.split("/").pop()!;
        if (name === "missing.js") return route.fulfill({ status: 404, body: "" });
        // In series, nothing after one.js is in the page while one.js loads.
        if (name === "one.js" && !besideOne) {
          // The reply to one.js is held until this evaluation returns, so the snapshot shows the
          // page while that script is pending. one.js is requested again in the parallel part, but
          // the guard keeps the first snapshot: even an empty array is truthy.
          besideOne = await page.evaluate(() => Array.from(document.querySelectorAll("script[src*='imports/two']")).map((s) => s.getAttribute("src")!));
        }
        // Each script adds its own name when it runs, so __importOrder records the order of
        // execution and not that of the requests.
        return route.fulfill({ contentType: "text/javascript", body: `(window.__importOrder = window.__importOrder || []).push(${JSON.stringify(name)});` });
      });
      await page.route("**/www/css/imports/**", (route) => route.fulfill({ contentType: "text/css", body: "" }));
    },
  });
  const series = await inModule(
    opened.page,
    "CommonTools_Core",
    (common) =>
      new Promise((done) => {
        window.__importCalls = 0;
        // The missing file stands first on purpose: its failure must neither stop the files behind
        // it nor swallow the callback. The style sits between two scripts to show that the series
        // goes on past it.
        common.importFile(["js/imports/missing.js", "js/imports/one.js", "css/imports/a.css", "js/imports/two.js"], () => {
          window.__importCalls!++;
          done({
            order: window.__importOrder!.slice(),
            src: Array.from(document.querySelectorAll("script[src*='imports']")).map((s) => s.getAttribute("src")),
          });
        });
      }),
  );
  // An empty array and not undefined: one.js was requested, and two.js was not yet in the page.
  assert.deepEqual(besideOne, []);
  // The tag of the missing script stays in the page, so src has three entries while order has two.
  assert.deepEqual(series, {
    order: ["one.js", "two.js"],
    src: ["../../js/imports/missing.js?_t=20160720", "../../js/imports/one.js?_t=20160720", "../../js/imports/two.js?_t=20160720"],
  });
  assert.ok(opened.errors.some((e) => e.startsWith("加载js文件出错,路径:") && e.includes("missing.js?_t=20160720")));
  // Every file has answered by now: no timer of the import calls back again.
  await opened.page.clock.runFor(10_000);
  // Read after the clock has moved on, so a late second callback would make this 2.
  assert.equal(await opened.page.evaluate(() => window.__importCalls), 1);

  const parallel = await inModule(opened.page, "CommonTools_Core", (common) => {
    // The series left its own names here; without the reset the parallel result would contain
    // two.js as well.
    window.__importOrder = [];
    const styles = new Promise((done) => {
      // The flag is true only while importFile is still running. The expected true therefore means
      // that a parallel import of styles alone calls back before it returns, without waiting for
      // them to load.
      let sync = true;
      common.importFile(["css/imports/x.css", "css/imports/y.css"], () => done(sync), true);
      sync = false;
    });
    // Parallel scripts may finish in either order, so the names are sorted before they are
    // compared. one.js is in the page already from the series and still runs a second time.
    const scripts = new Promise((done) =>
      common.importFile(["js/imports/one.js", "css/imports/z.css", "js/imports/three.js"], () => done(window.__importOrder!.slice().sort()), true),
    );
    return Promise.all([styles, scripts]);
  });
  assert.deepEqual(parallel, [true, ["one.js", "three.js"]]);
});

test("removeFile and isInclude", async () => {
  await using opened = await booted();
  const result = await inModule(opened.page, "CommonTools_Core", (common) => {
    const add = (tag: "link" | "script", attr: string, value: string) => {
      const el = document.createElement(tag);
      el.setAttribute(attr, value);
      if (el instanceof HTMLLinkElement) el.rel = "preload";
      document.body.appendChild(el);
    };
    // The same file name under two folders and with two queries: a removal by name has to take
    // both links.
    add("link", "href", "x/theme.css?1");
    add("link", "href", "y/theme.css?2");
    // A script tag without src: the lookups have to get past an element that has no address.
    add("script", "data-x", "1");
    const before = [common.isInclude("theme.css"), common.isInclude("KovApp.CommonTools.js"), common.isInclude("nothing.js")];
    // A name without its extension removes nothing, so noDot stays 2; "theme.css" then brings the
    // count to 0. The tools' own script tag is counted to show that it is left alone.
    common.removeFile("theme");
    const noDot = document.querySelectorAll("link[href*='theme']").length;
    common.removeFile("theme.css");
    return {
      before,
      noDot,
      after: document.querySelectorAll("link[href*='theme']").length,
      scripts: document.querySelectorAll("script[src*='CommonTools']").length,
    };
  });
  assert.deepEqual(result, { before: [true, true, false], noDot: 2, after: 0, scripts: 1 });
});

test("initReady and plusReady in the three settings", async (t) => {
  // [case, options, expected log]: what ran, in which order, with which argument.
  const cases: Array<[string, OpenOptions, string[]]> = [
    ["plain browser", inPlace(BROWSER), ["init false", "after init", "after plus"]],
    ["bridge present", inPlace(ANDROID), ["init true", "after init", "after plus", "plus"]],
    ["bridge injected late", { ...inPlace(ANDROID), lateBridgeMs: 1500 }, ["after init", "after plus", "init true", "plus"]],
  ];
  // Each subtest is awaited before the next begins, since node:test cancels subtests still running
  // when their parent ends.
  for (const [name, options, expected] of cases) {
    await t.test(name, async () => {
      // Not waiting for the screen: with a late bridge the calls must come first.
      await using opened = await booted(options);
      // log and window.__readyLog are the same array, so callbacks that come after this function
      // has returned still show up in later reads. The "after" entries mark whether a callback
      // came during the call or later.
      await inModule(opened.page, "CommonTools_Core", (common) => {
        const log: string[] = (window.__readyLog = []);
        common.initReady((isPlus) => log.push("init " + isPlus));
        log.push("after init");
        common.plusReady(() => log.push("plus"));
        log.push("after plus");
      });
      const log = () => opened.page.evaluate(() => window.__readyLog!.slice());
      // The wait accepts more entries than expected, so a surplus callback shows as a difference
      // in the comparison instead of running into a timeout.
      await waitUntil(async () => (await log()).length >= expected.length, `${expected.length} entries in the log`);
      assert.deepEqual(await log(), expected);
    });
  }
});

test("initReady waits for the kit's document ready when the kit is loaded, and calls once", async () => {
  await using opened = await booted({ before: (context) => context.clock.install() });
  const log = await inModule(
    opened.page,
    "CommonTools_Core",
    (common) =>
      new Promise<string[]>((done) =>
        common.importFile("js/libs/kit/kit.js", () => {
          const log: string[] = (window.__readyLog = []);
          common.initReady((isPlus) => log.push("init " + isPlus));
          log.push("after");
          done(log.slice());
        }),
      ),
  );
  // With the kit loaded and the document ready, the callback comes within the call, ahead of
  // "after".
  assert.deepEqual(log, ["init false", "after"]);
  // Ten seconds of fake time let any timer left by initReady fire; a second call would then add an
  // entry.
  await opened.page.clock.runFor(10_000);
  assert.deepEqual(await opened.page.evaluate(() => window.__readyLog), ["init false", "after"]);
});

test("loadUrlReady hears the event fired on the document (runtime) and on the window (a frame), every time", async () => {
  await using opened = await booted();
  const heard = await inModule(opened.page, "CommonTools_Core", (common) => {
    const heard: Array<Record<string, unknown>> = [];
    common.loadUrlReady((extras) => heard.push(extras));
    // An event sent to the document with bubbles set also reaches the window. It must be heard
    // once, so { mid: 7 } may appear only a single time in the result.
    document.dispatchEvent(new CustomEvent("loadUrlReady", { detail: { extras: { mid: 7 } }, bubbles: true }));
    window.dispatchEvent(new CustomEvent("loadUrlReady", { detail: { extras: { mid: 8 } }, bubbles: true }));
    // A detail without extras has to arrive as an empty object, not as undefined.
    window.dispatchEvent(new CustomEvent("loadUrlReady", { detail: {}, bubbles: true }));
    return heard;
  });
  assert.deepEqual(heard, [{ mid: 7 }, { mid: 8 }, {}]);
});

for (const place of BROWSER_AND_PHONE) {
  test(`storage keeps kinds, survives a reload, is shared by windows, and reads corrupt values as absent (${place.name})`, async () => {
    await using tab = await ownContext(browser, inPlace(place));
    // Two pages of one context share localStorage, which makes them two windows of the same app.
    const pages = [await tab.context.newPage(), await tab.context.newPage()];
    const errors: string[] = [];
    const lines: string[] = [];
    pages.forEach((p) => watchPage(p, errors, lines));
    for (const p of pages) {
      await serveFixture(tab.context, p);
      await p.goto(server.url + FIXTURE_PATH);
    }
    const user = { DrivingID: 3, DrivingTitle: "金盾驾校", ApplyType: "ZiZhu", Nested: { ok: true, list: [1, "2"] } };
    // Values that a careless round trip would change: a string that looks like JSON must not come
    // back as an object, and 0 must not be taken for absent.
    await inModule(
      pages[0],
      "StorageTools_Core",
      (storage, user) => {
        storage.setStorageItem("user", user);
        storage.setStorageItem("type", "Student");
        storage.setStorageItem("json-looking", '{"a":1}');
        storage.setStorageItem("zero", 0);
      },
      user,
    );
    const read = (page: Page) =>
      inModule(page, "StorageTools_Core", (storage) => ["user", "type", "json-looking", "zero", "never", undefined].map((k) => storage.getStorageItem(k)));
    // The last two entries belong to a key that was never set and to undefined as a key; both read
    // as undefined.
    const expected = [user, "Student", '{"a":1}', 0, undefined, undefined];
    // Another window sees the values at once; the first sees them after a reload.
    assert.deepEqual(await read(pages[1]), expected);
    // The reload discards whatever the scripts held in memory, so the second read has to come from
    // storage.
    await pages[0].reload();
    assert.deepEqual(await read(pages[0]), expected);

    // Where the values live in each mode.
    const raw = await pages[0].evaluate(() => Object.keys(localStorage).sort());
    // In the phone the keys carry the prefix "kovsim:", in a browser they stand bare. The joined
    // keys are the message if the check fails.
    if (isPhone(place)) assert.ok(raw.includes("kovsim:type"), raw.join());
    else assert.ok(raw.includes("type"), raw.join());

    // "unrelated" is written past the tool, and clearing must leave it. The second page clears
    // values that the first one stored.
    const afterClear = await inModule(pages[1], "StorageTools_Core", (storage) => {
      localStorage.setItem("unrelated", "kept");
      storage.clearAllStorageItem();
      return [storage.getStorageItem("type"), storage.getStorageItem("user"), localStorage.getItem("unrelated")];
    });
    assert.deepEqual(afterClear, [undefined, undefined, "kept"]);

    const key = isPhone(place) ? "kovsim:user" : "user";
    const corrupt = await inModule(
      pages[0],
      "StorageTools_Core",
      (storage, key) => {
        // Written straight to localStorage under the key of the current mode. What follows "j:"
        // does not parse, and the read must give undefined rather than throw.
        localStorage.setItem(key, "j:{broken");
        return storage.getStorageItem("user") === undefined;
      },
      key,
    );
    assert.equal(corrupt, true);
    // The damaged value is reported as a warning that names its key, while the list of errors
    // stays empty.
    assert.ok(lines.some((l) => l.startsWith("warning:") && l.includes("user")));
    assert.deepEqual(errors, []);
  });
}

test("runtime-only operations go through the bridge, and do nothing in a browser", async (t) => {
  await t.test("inside the phone", async () => {
    await using runtime = await booted({ ...inPlace(ANDROID), network: 1 });
    const net = await inModule(runtime.page, "CommonTools_Core", (common) => {
      common.lockOrientation(true);
      common.unlockOrientation();
      common.callPhone("13800000000");
      return common.isNetWorkCanUse();
    });
    // The "ready" entries are left out; the rest must match exactly, in order and with arguments.
    // lockOrientation(true) arrives as "portrait-primary", and callPhone reaches device.dial with
    // true as a second argument.
    const log = await onPhone(runtime.page, (phone) => phone.log.filter((e) => e.call !== "ready").map((e) => [e.call, ...e.args]));
    assert.deepEqual(
      { net, log },
      {
        net: false,
        log: [["screen.lockOrientation", "portrait-primary"], ["screen.unlockOrientation"], ["device.dial", "13800000000", true]],
      },
    );
  });
  await t.test("in a browser", async () => {
    await using plain = await booted(inPlace(BROWSER));
    const result = await inModule(plain.page, "CommonTools_Core", (common) => {
      const links: string[] = [];
      // The listener notes the address and cancels the event; the path read at the end shows that
      // the page stayed where it was.
      window.addEventListener("kovapp:externallink", (e) => {
        if (e instanceof CustomEvent) links.push(e.detail.href);
        e.preventDefault();
      });
      common.lockOrientation(true);
      common.callPhone("110");
      common.sendMsg("120");
      return { net: common.isNetWorkCanUse(), links, still: location.pathname };
    });
    // Only the call and the message leave a link, so lockOrientation did nothing here. The list is
    // read right after the calls, which means the events are fired within them.
    assert.deepEqual(result, { net: true, links: ["tel:110", "sms:120"], still: FIXTURE_PATH });
  });
});
