// The bench's pure parts: the student's road as a table, the ready test
// chosen by page, the summary of the road's runs, the pairs' order and the
// command line.
import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import { ROAD } from "../../tools/bench/roadSteps";
import { testByPage } from "../../tools/bench/ready";
import { askedText, keptText, summariseRoad, WHOLE_ROAD } from "../../tools/bench/roadSummary";
import type { StepLoad } from "../../tools/bench/road";
import { inPairs } from "../../tools/bench/pairs";
import { benchOptions } from "../../tools/bench/options";
import { BOOT_SCRIPTS } from "../../app/js/core/KovApp/_shared/moduleTable";

test("the road goes from the login screen to the enrolment history, each screen reached from the one before", () => {
  assert.deepEqual(
    ROAD.map((s) => [s.name, s.page, s.reach.by]),
    [
      ["login", "html/account/login.html", "address"],
      ["student home", "html/index.html", "tap"],
      ["goods list", "html/apply/chuantong_apply_select.html", "tap"],
      ["enrolment form", "html/apply/apply_add.html", "tap"],
      ["cart", "html/apply/apply_add_success.html", "tap"],
      ["order history", "html/apply/apply_history.html", "window manager"],
    ],
  );
  // A screen opened with the window manager is addressed from the page before, as the app addresses it.
  ROAD.forEach((step, i) => {
    // The step before the order history is the cart, html/apply/apply_add_success.html, so its
    // folder html/apply joined with the name that is opened must give
    // html/apply/apply_history.html. ROAD[i - 1] exists here because the list checked above begins
    // with a step reached by address. path.posix keeps forward slashes on every system.
    if (step.reach.by === "window manager") assert.equal(path.posix.join(path.posix.dirname(ROAD[i - 1].page), step.reach.open), step.page, step.name);
  });
});

test("the ready test of a document is the one of the page it shows, false on any other", async (t) => {
  const tests = testByPage([
    { page: "html/index.html", ready: "'home'" },
    { page: "html/apply/apply_history.html", ready: "'history'" },
  ]);
  // testByPage gives the source of an expression, not a function. Making `location` a parameter
  // hides any global of that name, so the expression runs in Node with just a pathname. The ready
  // tests are source too: "'home'" evaluates to the text home.
  const onPage = (pathname: string): unknown => new Function("location", `return ${tests};`)({ pathname });
  const table: Array<[string, string, unknown]> = [
    ["the first page", "/www/html/index.html", "home"],
    ["the second page", "/www/html/apply/apply_history.html", "history"],
    ["another page of the same name in another folder", "/www/html/admin/index.html", false],
    ["the sub screen's page", "/www/html/apply/apply_list.html", false],
  ];
  // The subtests are awaited, since node:test cancels those still running when their parent test
  // ends.
  for (const [name, pathname, expected] of table) await t.test(name, () => assert.equal(onPage(pathname), expected));
});

const load = (ms: number, requests: number, wireBytes: number, asked: string[] = []): StepLoad => ({ ms, requests, wireBytes, scriptBytes: 0, asked });

test("the road's summary: medians per step, the whole road from each run's sums", () => {
  // Each inner array is one run, its loads in the order of the step names. The login times 100,
  // 110 and 400 give the median 110, so one slow run does not move the figure as a mean would.
  const rows = summariseRoad(["login", "home"], {
    normal: [
      [load(100, 2, 1000), load(300, 5, 4000)],
      [load(110, 2, 1000), load(200, 5, 4000)],
      [load(400, 3, 2000), load(210, 6, 5000)],
    ],
    floor: [
      [load(100, 1, 3000), load(200, 1, 3000)],
      [load(100, 1, 3000), load(200, 1, 3000)],
      [load(100, 1, 3000), load(200, 1, 3000)],
    ],
  });
  assert.deepEqual(
    rows.map((r) => [r.name, r.ms, r.floorMs, r.requests, r.floorRequests, r.wireBytes, r.floorWireBytes]),
    [
      ["login", 110, 100, 2, 1, 1000, 3000],
      ["home", 210, 200, 5, 1, 4000, 3000],
      // The runs' sums are 400, 310 and 610 ms: their median, not the sum of the steps' medians (320).
      [WHOLE_ROAD, 400, 300, 7, 2, 5000, 6000],
    ],
  );
  // 400 ms against the floor's 300 ms. The requests (7 to 2) and the bytes (5000 to 6000) would
  // give other figures, so this pins the ratio to the time.
  assert.equal(rows[2].ratio.toFixed(2), "1.33");
});

test("the files asked again: each once in the order first asked, with the most times of any run", async (t) => {
  const page = "html/apply/apply_history.html";
  const sub = "html/apply/apply_list.html";
  const cache = BOOT_SCRIPTS.cacheControl;
  await t.test("per step", () => {
    // The cache-control script comes twice in the first run and once in the second: the text says
    // ×2, the highest count of a single run, not the sum 3. A file asked for once gets no count.
    assert.equal(
      askedText([
        [page, cache, sub, cache],
        [page, cache],
      ]),
      `${page} ${cache} ×2 ${sub}`,
    );
    assert.equal(askedText([[], []]), "");
  });
  await t.test("for the whole road: only what caching should have kept is named", () => {
    assert.equal(keptText([[page, cache, sub, cache]]), "only pages and the cache-control script");
    // Both runs are looked at together, and the kit's script is named although it was asked for
    // just once; the page and the cache-control script beside it are left out.
    assert.equal(keptText([[page, "js/libs/kit/kit.js"], [cache]]), "kept files asked for: js/libs/kit/kit.js");
  });
});

test("pairs interleave, the first of each pair taking turns", async () => {
  const order: string[] = [];
  // Each callback notes its kind and then returns the length of the list, so a run's result is its
  // place in the overall order, counted from 1.
  const runs = await inPairs(
    3,
    async () => (order.push("normal"), order.length),
    async () => (order.push("floor"), order.length),
  );
  assert.deepEqual(order, ["normal", "floor", "floor", "normal", "normal", "floor"]);
  // Results are sorted by kind but stay in pair order: the second pair ran floor third and normal
  // fourth, so index 1 holds 4 and 3. The same index in both lists is therefore the same pair.
  assert.deepEqual(runs, { normal: [1, 4, 5], floor: [2, 3, 6] });
});

test("the command line chooses the pages, the road and the figures", async (t) => {
  const pages = ["login", "student home", "coach home", "list + sub screen", "template page"];
  // [name, arguments, pages measured, road walked]
  const table: Array<[string, string[], string[], boolean]> = [
    ["nothing chosen: every page and the road", [], pages, true],
    ["only the road", ["--only=road"], [], true],
    ["only the pages", ["--only=pages"], pages, false],
    ["pages by a word of their names", ["--only=login,home"], ["login", "student home", "coach home"], false],
    ["the road and a page", ["--only=road,template"], ["template page"], true],
  ];
  for (const [name, argv, measured, road] of table) {
    await t.test(name, () => {
      const options = benchOptions(argv);
      // options.page is handed to filter detached from its object, so it must work without `this`.
      // It matches part of a name: "home" keeps both the student's and the coach's page. Naming
      // pages alone turns the road off, and "road" in the list turns it on again.
      assert.deepEqual([pages.filter(options.page), options.road], [measured, road]);
    });
  }
  await t.test("figures: defaults, given, and a refusal of what is no number", () => {
    const { pairs, roadPairs, latency, cpu, h1 } = benchOptions([]);
    assert.deepEqual({ pairs, roadPairs, latency, cpu, h1 }, { pairs: 16, roadPairs: 8, latency: 20, cpu: 4, h1: false });
    // A latency of 0 must survive as a given figure and not fall back to the default of 20. --h1
    // is a bare switch without a value.
    const given = benchOptions(["--pairs=4", "--road-pairs=2", "--latency=0", "--cpu=1", "--h1"]);
    assert.deepEqual([given.pairs, given.roadPairs, given.latency, given.cpu, given.h1], [4, 2, 0, 1, true]);
    assert.throws(() => benchOptions(["--road-pairs=many"]), /--road-pairs=many: give a number/);
  });
});
