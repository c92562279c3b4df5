// The module loader: ids and paths, parallel fetching, cycles, failures,
// merging configuration calls and the time-stamp address map.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page, Route } from "playwright-core";
import { type OpenedPage, useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { openFixture } from "../helpers/fixture";
import type { PageGraph } from "../../tools/build/graph";
import { pageErrors } from "../helpers/recorders";
import { waitUntil } from "../helpers/wait";

/**
 * Drives the page's `window.KovLoader` in a browser against small modules whose source text sits
 * in a table here, then checks the exports, the requests and the reported errors. Each test gets a
 * page from `open`, whose route answers every address under js/testmods/ and records it; the
 * request list and the peak count belong to that one page, while browser and server are shared.
 * Most tests then load ids with `use`, which brings the exports back through JSON, so functions in
 * them are lost. A test that has to call an exported function therefore does so inside the page.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/** Fixture modules under js/testmods/, served by the test; each can be held back. */
const MODULES: Record<string, string> = {
  a: `define("js/testmods/a", ["js/testmods/b", "js/testmods/c"], function (require, exports) { window.__loaderRuns = (window.__loaderRuns || 0) + 1; exports.value = "a" + require("js/testmods/b").value + require("js/testmods/c").value; });`,
  b: `define("js/testmods/b", ["js/testmods/d"], function (require, exports) { exports.value = "b" + require("js/testmods/d").value; });`,
  c: `define("js/testmods/c", ["js/testmods/d"], function (require, exports) { exports.value = "c" + require("js/testmods/d").value; });`,
  d: `define("js/testmods/d", [], function (require, exports) { exports.value = "d"; });`,
  ping: `define("js/testmods/ping", ["js/testmods/pong"], function (require, exports) { var pong = require("js/testmods/pong"); exports.name = "ping"; exports.partner = function () { return pong.name; }; });`,
  pong: `define("js/testmods/pong", ["js/testmods/ping"], function (require, exports) { var ping = require("js/testmods/ping"); exports.name = "pong"; exports.partner = function () { return ping.name; }; });`,
  needsMissing: `define("js/testmods/needsMissing", ["js/testmods/nothere", "js/testmods/d"], function (require, exports) { exports.missing = require("js/testmods/nothere"); exports.d = require("js/testmods/d").value; });`,
  throws: `define("js/testmods/throws", [], function () { throw new Error("factory failed"); });`,
  silent: `window.__loaderSilent = true;`,
  lazy: `define("js/testmods/lazy", [], function (require, exports) { exports.load = function (cb) { require.async("js/testmods/d", cb); }; });`,
};

/** The fixture page with what it asked of js/testmods/: each request, and the most that were in flight at once. */
type Served = OpenedPage & { requests: string[]; maxInFlight: () => number };

// How many times module a's factory ran.
declare global {
  interface Window {
    __loaderRuns?: number;
  }
}

/**
 * The record is made of locals, so each call starts with an empty list and a peak of zero. Without
 * `hints` the loader learns of a dependency only from the modules it has fetched.
 */
async function open(hints?: PageGraph): Promise<Served> {
  const requests: string[] = [];
  let inFlight = 0;
  let max = 0;
  const opened = await openFixture(browser, server, {
    hints,
    before: async (_c, page) => {
      await page.route("**/www/js/testmods/**", async (route: Route) => {
        const url = new URL(route.request().url());
        // The query is kept in the record because the tests compare the stamp, while the table is
        // looked up by path alone: `/www/js/testmods/a.js?_t=20160720` is recorded whole but gives
        // the name `a`.
        requests.push(url.pathname + url.search);
        const name = url.pathname.replace(/^.*\/testmods\//, "").replace(/\.js$/, "");
        // Only b and c can be held between this increment and the decrement below. All other names
        // pass both without an await, so two of them never count as overlapping, and a peak of 2
        // needs b or c to be waiting.
        inFlight++;
        max = Math.max(max, inFlight);
        // b and c are answered once both have been asked for: a loader that
        // fetched them one after the other leaves the first waiting until the
        // wait gives up, and its graph shows one request in flight at a time.
        if (name === "b" || name === "c") {
          // The request being handled is already in the list, so b in effect waits only for c, and
          // c for b. A timeout is swallowed below so that the file is still answered, and the test
          // then fails on its peak count instead of on a hanging page.
          const asked = (n: string) => requests.some((r) => r.includes(`/testmods/${n}.js`));
          await waitUntil(() => asked("b") && asked("c"), "b and c asked for together", { timeout: 3000 }).catch(() => undefined);
        }
        inFlight--;
        // A name without an entry in the table, such as `nothere`, gets the 404; that is how the
        // tests make a missing file.
        if (MODULES[name]) await route.fulfill({ contentType: "text/javascript", body: MODULES[name] });
        else await route.fulfill({ status: 404, body: "not found" });
      });
    },
  });
  // The fields are added to the opened page object itself, so it can still be disposed of by
  // `await using`. `requests` is the live array the route keeps filling, but `max` is a number, so
  // it needs a function to be read at its latest value.
  return Object.assign(opened, { requests, maxInFlight: () => max });
}

/** The exports of the modules, as plain values, of the shape the test expects of them. */
const use = <T = unknown>(page: Page, ids: string | string[]) =>
  page.evaluate((ids) => new Promise<T[]>((resolve) => window.KovLoader!.use(ids, (...mods: unknown[]) => resolve(JSON.parse(JSON.stringify(mods))))), ids);

test("a graph loads each module once, dependencies in parallel, stamped", async () => {
  await using s = await open();
  const [a] = await use<{ value: string }>(s.page, "js/testmods/a");
  // b gives "bd" and c gives "cd", so a gives "a" + "bd" + "cd". The d shows twice in the value
  // although its file is fetched once.
  assert.equal(a.value, "abdcd");
  // Sorted because b and c may arrive in either order. The exact list of four also proves that d,
  // needed by both b and c, was not asked for twice.
  assert.deepEqual(s.requests.sort(), [
    "/www/js/testmods/a.js?_t=20160720",
    "/www/js/testmods/b.js?_t=20160720",
    "/www/js/testmods/c.js?_t=20160720",
    "/www/js/testmods/d.js?_t=20160720",
  ]);
  assert.ok(s.maxInFlight() >= 2, "b and c are fetched side by side");
  // Asking again for modules already loaded must neither fetch nor run anything: a second run of
  // a's factory would make the counter 2, and a second fetch would make the list longer than 4.
  await use(s.page, ["js/testmods/a", "js/testmods/b"]);
  assert.equal(await s.page.evaluate(() => window.__loaderRuns), 1);
  assert.equal(s.requests.length, 4);
});

test("the modules a page hints are asked for at its first use, all at once; factories run when required; a failure is reported under the id that asks", async () => {
  // `needsMissing` is left out on purpose of this list: it is fetched only later, after the
  // request count has been compared with the list's length.
  const hinted = ["a", "b", "c", "d", "nothere", "throws"].map((n) => `js/testmods/${n}.js`);
  await using s = await open({ styles: [], boot: [], kit: [], modules: hinted });
  const [a] = await use<{ value: string }>(s.page, "js/testmods/a");
  assert.equal(a.value, "abdcd");
  // Duplicates are dropped here so that this comparison speaks only of which files were asked for;
  // the count that follows is what catches a file fetched twice.
  const asked = (list: string[]) => Array.from(new Set(list)).sort();
  assert.deepEqual(asked(s.requests), hinted.map((f) => `/www/${f}?_t=20160720`).sort());
  // Each file once: the loader's own script takes the hinted response.
  assert.equal(s.requests.length, hinted.length);
  // Fetched and defined, but nothing required them: no factory ran and no failure is reported yet.
  assert.deepEqual(pageErrors(s), []);
  // `throws` is "loaded" here because its file arrived and defined a module whose factory has not
  // run. The last test requires the same module and finds it "failed".
  const states = await s.page.evaluate(() => ["js/testmods/throws", "js/testmods/nothere"].map((id) => window.KovLoader!.state(id)?.state));
  assert.deepEqual(states, ["loaded", "failed"]);
  // Requiring the failed module is what brings its error out. The module that asks gets an empty
  // object in its place and still gets d.
  const [mod] = await use<{ missing: unknown; d: string }>(s.page, "js/testmods/needsMissing");
  assert.deepEqual(mod, { missing: {}, d: "d" });
  const errors = pageErrors(s);
  // Exactly one error: `throws` was hinted too, but nothing required it, so its factory's error
  // must not appear.
  assert.equal(errors.length, 1, errors.join("\n"));
  assert.match(errors[0], /模块 "js\/testmods\/nothere" 地址 .*nothere\.js\?_t=20160720/);
});

test("a cycle resolves without deadlock", async () => {
  await using s = await open();
  // Runs in the page because `partner` is a function and would not survive JSON. Each module reads
  // the other's `name` only when `partner` is called, after both factories have finished, so a
  // half-filled exports object during loading does no harm.
  const names = await s.page.evaluate(
    () =>
      new Promise((resolve) => window.KovLoader!.use("js/testmods/ping", (ping: { name: string; partner(): string }) => resolve([ping.name, ping.partner()]))),
  );
  assert.deepEqual(names, ["ping", "pong"]);
});

test("a missing file names the id and the address, and the rest still runs", async () => {
  await using s = await open();
  const [mod] = await use<{ missing: unknown; d: string }>(s.page, "js/testmods/needsMissing");
  assert.deepEqual(mod, { missing: {}, d: "d" });
  // Loaded only after the first `use` has resolved, which is why the missing file's error is
  // expected first and the factory's second.
  const [thrown] = await use(s.page, "js/testmods/throws");
  assert.deepEqual(thrown, {});
  const errors = pageErrors(s);
  assert.equal(errors.length, 2, errors.join("\n"));
  assert.match(errors[0], /js\/testmods\/nothere/);
  assert.match(errors[0], /nothere\.js\?_t=20160720/);
  assert.match(errors[1], /js\/testmods\/throws/);
});

test("an id declared without a file fails alone", async () => {
  await using s = await open();
  const [media, common] = await use<Record<string, unknown>>(s.page, ["MediaTools_Core", "CommonTools_Core"]);
  assert.deepEqual(media, {});
  assert.ok("os" in common);
  // Both patterns must match the same entry, so that one message gives the id together with the
  // address it was looked for at.
  assert.ok(s.errors.some((e) => /MediaTools_Core/.test(e) && /KovApp\.MediaTools\.js\?_t=20160720/.test(e)));
});

test("require.async inside a module", async () => {
  await using s = await open();
  // `lazy` declares no dependencies, so d is not part of its graph and is asked for by the
  // `require.async` call in `load`. The callback receives d's exports.
  const value = await s.page.evaluate(
    () =>
      new Promise((resolve) =>
        window.KovLoader!.use("js/testmods/lazy", (lazy: { load(callback: (d: { value: string }) => void): void }) => lazy.load((d) => resolve(d.value))),
      ),
  );
  assert.equal(value, "d");
});

test("configuration calls merge; the address map replaces a query and keeps .json apart", async () => {
  await using s = await open();
  const seen = await s.page.evaluate(() => {
    const loader = window.KovLoader!;
    // Counted before the `config` call, since the same alias map is read again afterwards. Of the
    // two aliases added, `Extra_Core` is new and `Common_Enum` exists already, so 50 becomes 51
    // and not 52.
    const aliasCount = Object.keys(loader.data.alias).length;
    loader.config({ alias: { Extra_Core: "js/testmods/d", Common_Enum: "js/testmods/c" } });
    const map = loader.data.map[0];
    if (typeof map !== "function") throw new Error("the loader configuration's address map is not a function");
    return {
      aliasCount,
      after: Object.keys(loader.data.alias).length,
      common: loader.data.alias.CommonTools_Core,
      overridden: loader.data.alias.Common_Enum,
      base: loader.data.base,
      vars: loader.data.vars,
      paths: loader.data.paths,
      stamped: [
        map("http://h/x/KovApp.WindowTools.js?v=1"),
        map("http://h/x/a.CSS#x"),
        map("http://h/x/data.json"),
        map("http://h/x/KovApp.PullToRefresh.Base.Type1.material1.js"),
      ],
      resolvedMaterial: loader.resolve("PullToRefresh_Base_Type1__Material1_Core"),
      seaStamp: window.seaConfig_Kov === window.cacheConfig_Kov,
      moduleAlias: window.moduleAlias,
    };
  });
  assert.equal(seen.aliasCount, 50);
  assert.equal(seen.after, 51);
  assert.equal(seen.common, "js/core/KovApp/Tools/KovApp.CommonTools");
  assert.equal(seen.overridden, "js/testmods/c");
  assert.equal(seen.base, "../../");
  assert.deepEqual(seen.vars, { debug: "debug-v1" });
  assert.deepEqual(seen.paths, { bizlogic: "js/bizlogic", core: "js/core" });
  // In order: an old query is replaced, not extended; a fragment is dropped and an upper-case
  // extension still counts; .json stays as it was; further dots in a file name do not matter.
  assert.deepEqual(seen.stamped, [
    "http://h/x/KovApp.WindowTools.js?_t=20160720",
    "http://h/x/a.CSS?_t=20160720",
    "http://h/x/data.json",
    "http://h/x/KovApp.PullToRefresh.Base.Type1.material1.js?_t=20160720",
  ]);
  // The pattern ends at `.js`, so `resolve` must give the address without the stamp, which belongs
  // to the address map.
  assert.match(seen.resolvedMaterial, /\/www\/js\/core\/KovApp\/Tools\/KovApp\.PullToRefresh\.Base\.Type1\.material1\.js$/);
  assert.equal(seen.seaStamp, true);
  assert.deepEqual(seen.moduleAlias, { config_Bizlogic: "js/bizlogic/config/config" });
});

test("the loader's state tells a failed module from a loaded one, with the reason", async (t) => {
  await using s = await open();
  const ids = ["js/testmods/d", "js/testmods/nothere", "js/testmods/throws", "js/testmods/silent"];
  // The call has to resolve although three of the four ids fail; the states are read only after
  // that.
  await use(s.page, ids);
  const state = (id: string) => s.page.evaluate((id) => window.KovLoader!.state(id) ?? null, id);
  const d = await state("js/testmods/d");
  assert.ok(d, "a module asked for has a state");
  // The host and port differ from run to run, so only the path of `uri` is compared. The
  // comparison is strict about keys, so a loaded module must carry no `reason`.
  assert.deepEqual({ ...d, uri: new URL(d.uri).pathname }, { id: "js/testmods/d", uri: "/www/js/testmods/d.js", state: "loaded" });
  assert.equal(await state("js/testmods/never"), null, "a module never asked for has no state");
  // [case, id, what the reason names]
  const failures: Array<[string, string, RegExp]> = [
    ["a missing file", "js/testmods/nothere", /nothere\.js\?_t=20160720/],
    ["a factory that throws", "js/testmods/throws", /factory failed/],
    ["a file that defines no module", "js/testmods/silent", /silent\.js\?_t=20160720/],
  ];
  for (const [name, id, reason] of failures) {
    // Awaited one by one, because the page is closed as soon as the outer test returns.
    await t.test(name, async () => {
      const status = await state(id);
      assert.equal(status?.state, "failed");
      assert.match(status.reason ?? "", reason);
    });
  }
});
