// The list controller on a fixture page, fed by the sample API: page
// numbering, the end of the list and opening it again, the 300 ms wait and
// the time-out on the test's clock, failures, both reply shapes, rendering
// with the template renderer (server text stays text), delegated taps,
// requests on the wire, a pull-down racing a pull-up, two lists on a page,
// and the type-2 skin inside the maker's container.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page, Route } from "playwright-core";
import { useTestBench, type OpenOptions, type OpenedPage } from "../helpers/browser";
import { pauseClock, waitUntil } from "../helpers/wait";
import { openFixture } from "../helpers/fixture";
import { touchDrag } from "../helpers/kitPage";
import { hostCalls, hostPull, inHost } from "../helpers/hosts";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { inModule, loadModule, onHost } from "../helpers/driver";
import type { PullDownRefresh } from "../../app/js/core/KovApp/Tools/KovApp.PullToRefresh.Impl.Default";

declare global {
  interface Window {
    /** The controllers made, by name ("ctl", "other"). */
    __listCtls?: Record<string, PullDownRefresh>;
    /** What the controllers' callbacks heard ("ask 1", "rows 10 first", "other: tap 2"...), in order. */
    __listCtlEvents?: string[];
    /** Set by the callback of a controller that should never be made. */
    __listCtlMade?: boolean;
  }
}

let browser: Browser;
let server: DevServer;
let api: SampleApi;
// The three variables are filled by the bench's callback, so helpers such as demoRequests must
// read them when called and not at load time. The round brackets make the arrow's body an
// assignment; without them the brace would open a block.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const CONTROLLER = "PullToRefresh_Impl_Default_Core" as const;
/**
 * The default ids are the ones makeList falls back to, so a test that passes other ids here has to
 * give the same ones as pullrefreshId and listdataId.
 */
const LIST_BODY = (id = "pullrefresh", list = "listdata", style = "") =>
  `<div id="${id}" class="mkit-scroll-wrapper" style="${style}"><div class="mkit-scroll"><ul id="${list}" class="mkit-table-view"></ul></div></div>`;

/** What a test sets up; functions are made inside the page from these values. */
interface ListConfig {
  skin?: string;
  debug?: boolean;
  /**
   * Zero is a real value here, so makeList compares with undefined instead of testing for a falsy
   * value; left out, the count starts at 1.
   */
  first?: number;
  /**
   * On unless it is exactly false, so most tests get their first page without a gesture.
   */
  auto?: boolean;
  noUp?: boolean;
  /** Path below /api/, or null for no address. */
  path?: string | null;
  /** Added to the page number to give the server's pageNum (1 for lists counted from 0). */
  offset?: number;
  /**
   * Merged after pageNum and pageSize, so a key of the same name replaces the default. The sample
   * API also reads settings from it, such as total for the number of rows it has.
   */
  fields?: Record<string, unknown>;
  /**
   * Left out, each row is an li with its id in data-id, which rowIds and the tap callback read. A
   * template of a test's own needs that attribute if the test looks at ids.
   */
  template?: string;
  /** The data comes through next, 50 ms later on the page's clock. */
  later?: boolean;
  /** The callback returns the data and also calls next with it. */
  both?: boolean;
  render?: boolean;
  /**
   * A number is handed on as it is. "rows" stands for a function made in the page that gives 100
   * for each row it receives, so ten rows give 1000, or -1 if it gets no array.
   */
  total?: number | "rows";
  headers?: Record<string, string>;
  taps?: boolean;
  pullrefreshId?: string;
  listdataId?: string;
  /**
   * Both the key in __listCtls and the prefix of each event. Left out, the key is "ctl" and the
   * events carry no prefix; "other" gives lines such as "other: ask 1".
   */
  name?: string;
}

interface PageOptions extends OpenOptions {
  body?: string;
  renderer?: boolean;
  /**
   * Turn this off where real touches or the host drive the list; time then runs by itself, and the
   * tests wait for the result instead of calling answer.
   */
  clock?: boolean;
}

async function openList(options: PageOptions = {}): Promise<OpenedPage> {
  // A before hook given by the caller stays in rest. It is spread into the fixture's options first
  // and then replaced by the hook below, which therefore has to call it.
  const { body = LIST_BODY(), renderer = true, clock = true, ...rest } = options;
  const opened = await openFixture(browser, server, {
    ...rest,
    body,
    styles: ["js/libs/kit/kit.css"],
    scripts: ["js/libs/kit/kit.js"].concat(renderer ? ["js/libs/mustache.js"] : []),
    before: async (context, page) => {
      // Installed before the caller's hook, so whatever that hook sets up already finds the test's
      // clock in place.
      if (clock) await page.clock.install();
      if (rest.before) await rest.before(context, page);
    },
  });
  // The controller's module is loaded after the kit has put its global on the window.
  await opened.page.waitForFunction(() => !!window.mkit);
  await loadModule(opened.page, CONTROLLER);
  await loadModule(opened.page, "WindowTools_Core");
  // Paused after the modules have loaded. From here on the page's timers move when a test runs the
  // clock, which lets a test tell 299 ms from 300 ms.
  if (clock) await pauseClock(opened.page, 60_000);
  // Both stores have to exist before makeList runs, because its callbacks push to the one and
  // write to the other without checking.
  await opened.page.evaluate(() => {
    window.__listCtlEvents = [];
    window.__listCtls = {};
  });
  return opened;
}

/** Makes a controller from the config; resolves once the base has loaded and the controller exists. */
async function makeList(page: Page, config: ListConfig = {}): Promise<void> {
  // The function runs inside the page, so it can see nothing of this module's scope. All it needs
  // arrives through cfg, which has to be plain data; the callbacks are therefore built in there.
  await inModule(
    page,
    CONTROLLER,
    (impl, cfg) => {
      const events = window.__listCtlEvents!;
      const name = cfg.name || "ctl";
      const tag = cfg.name ? cfg.name + ": " : "";
      impl.initPullDownRefresh(
        {
          skin: cfg.skin,
          isDebug: !!cfg.debug,
          up: cfg.noUp ? null : { auto: cfg.auto !== false },
          bizlogic: {
            defaultInitPageNum: cfg.first === undefined ? 1 : cfg.first,
            getUrl: cfg.path === null ? undefined : "/api/" + (cfg.path || "DemoList/V7"),
            getLitemplate: cfg.template === undefined ? '<li class="mkit-table-view-cell" data-id="{{id}}">{{title}}</li>' : cfg.template,
            // The request data can reach the list in three ways: returned, passed to next later,
            // or both at once. The "ask" event is recorded first, so it shows that the list wanted
            // a page even if no request follows.
            getRequestDataCallback(page: number, next: (data: unknown) => void) {
              events.push(tag + "ask " + page);
              // The offset keeps the server's pages counted from 1. With first 0 and offset 1, the
              // list's page 0 is sent as pageNum 1 and its page 1 as pageNum 2.
              const data = Object.assign({ pageNum: page + (cfg.offset || 0), pageSize: 10 }, cfg.fields || {});
              // Returning undefined tells the list to wait for next. The timer is on the page's
              // clock, so with a paused clock the request goes out after a further runFor(50).
              if (cfg.later) {
                setTimeout(() => next(data), 50);
                return undefined;
              }
              if (cfg.both) next(data);
              return data;
            },
            // A value that is not an array is recorded as its string, so an unexpected argument
            // shows up in the compared events instead of throwing inside the page.
            successRequestCallback(rows: unknown, isFirstPage: boolean) {
              events.push(tag + "rows " + (Array.isArray(rows) ? rows.length : String(rows)) + (isFirstPage ? " first" : ""));
            },
            errorRequestCallback(_xhr: unknown, status: unknown, msg: string) {
              events.push(tag + "error " + status + " " + msg);
            },
            refreshCallback: (flag: boolean) => events.push(tag + "refreshing " + flag),
            itemClickCallback: cfg.taps
              ? function (this: Element) {
                  // A plain function and not an arrow, because the tapped row arrives as this.
                  events.push(tag + "tap " + this.getAttribute("data-id"));
                }
              : undefined,
            isRendLitemplateAuto: cfg.render !== false,
            changeToltalCountCallback: cfg.total === "rows" ? (rows: unknown[]) => (Array.isArray(rows) ? rows.length * 100 : -1) : cfg.total,
            pullrefreshId: cfg.pullrefreshId || "pullrefresh",
            listdataId: cfg.listdataId || "listdata",
            ajaxSetting: { headers: cfg.headers },
          },
        },
        (ctl) => (window.__listCtls![name] = ctl),
      );
    },
    config,
  );
  // The controller is handed over through a callback, so its arrival has to be waited for. A
  // set-up that yields no controller would time out here, which is why the wrong-skin test calls
  // initPullDownRefresh itself.
  await page.waitForFunction((name) => !!window.__listCtls![name], config.name || "ctl");
}

/**
 * Reading also empties the store, so each assertion sees just what happened since the previous
 * read. A bare call with its result unused throws away the events of the set-up.
 */
const events = (page: Page) => page.evaluate(() => window.__listCtlEvents!.splice(0));
/**
 * The ids come in document order, so a comparison checks the order of the rows as well as their
 * number. A row without data-id would count as 0.
 */
const rowIds = (page: Page, list = "listdata") =>
  page.evaluate((list) => Array.from(document.querySelectorAll(`#${list} li`)).map((li) => Number(li.getAttribute("data-id"))), list);
/**
 * Takes the page counter, the two loading flags and both marks of the end in one snapshot: open is
 * the controller's own flag, finished the one of the pull instance. A controller without an
 * instance reads as not finished.
 */
const state = (page: Page, name = "ctl") =>
  page.evaluate((name) => {
    const c = window.__listCtls![name];
    return { page: c.currPage, open: c.isShouldNoMoreData, finished: !!c.pullToRefreshInstance?.finished, down: c.loadingDown, up: c.loadingUp };
  }, name);
/**
 * Counts what reached the sample API's list routes; requests to other paths, such as
 * Account/Login, are left out.
 */
const demoRequests = () => api.requests().filter((r) => r.path.startsWith("/DemoList/"));

/** Lets the 300 ms wait pass and waits for the answer of the load it started. */
async function answer(page: Page, name = "ctl"): Promise<void> {
  // Starts whatever load is waiting. If nothing was started, both flags are already clear and the
  // wait below ends at once, as it does for a list without an address.
  await page.clock.runFor(300);
  await page.waitForFunction((name) => {
    const c = window.__listCtls![name];
    return !c.loadingUp && !c.loadingDown;
  }, name);
}

/**
 * Calls the instance's own pull-up without a touch, so the paused clock does not matter to the
 * gesture.
 */
const pullUp = (page: Page, name = "ctl") => page.evaluate((name) => window.__listCtls![name].pullToRefreshInstance!.pullupLoading(), name);
/**
 * Runs the callback the controller put into its pull-down options, the entry a finished gesture
 * would use, and leaves out the drag itself.
 */
const pullDown = (page: Page, name = "ctl") => page.evaluate((name) => window.__listCtls![name].options.down!.callback!(), name);
/**
 * Fires the page event under the id the tools module itself holds, so the test need not know it.
 */
const fireRefresh = (page: Page) => inModule(page, "WindowTools_Core", (tools) => tools.firePageEvent(tools.id));

test("pages count from defaultInitPageNum; a short page keeps the list open, an empty one ends it; a pull-down opens it again", async (t) => {
  // Both numberings ask the server for the same pages: offset is 0 for a first page of 1, and 1
  // for a first page of 0. The same row counts can then be expected in both runs.
  for (const first of [1, 0]) {
    await t.test(`first page ${first}`, async () => {
      await using opened = await openList();
      const { page } = opened;
      await makeList(page, { first, offset: 1 - first });
      // up.auto: the first page, 300 ms after the set-up.
      await page.clock.runFor(299);
      // One millisecond before the wait is over nothing may have been sent. The 300 ms that answer
      // runs next cover the last one.
      assert.equal(demoRequests().length, 0);
      await answer(page);
      assert.equal(demoRequests().length, 1);
      assert.deepEqual(await events(page), [`ask ${first}`, "rows 10 first"]);
      // The API has 23 rows here, so the first page and step 1 bring 10 each and step 2 brings 3.
      for (const step of [1, 2]) {
        await pullUp(page);
        await answer(page);
        assert.deepEqual(await events(page), [`ask ${first + step}`, `rows ${step === 1 ? 10 : 3}`]);
      }
      assert.equal((await rowIds(page)).length, 23);
      // Three rows are fewer than the page size of 10, yet the list stays open; the end is judged
      // by an empty page and not by a short one.
      assert.deepEqual(await state(page), { page: first + 2, open: true, finished: false, down: false, up: false });
      await pullUp(page);
      await answer(page);
      assert.deepEqual(await events(page), [`ask ${first + 3}`, "rows 0"]);
      // The empty page still counts as loaded: the counter moves to first + 3 while the list
      // closes.
      assert.deepEqual(await state(page), { page: first + 3, open: false, finished: true, down: false, up: false });
      // The rows stay until a pull-down's answer replaces them, and paging opens again.
      await pullDown(page);
      assert.equal((await rowIds(page)).length, 23);
      await answer(page);
      assert.deepEqual(await events(page), ["refreshing true", `ask ${first}`, "rows 10 first"]);
      assert.deepEqual(await rowIds(page), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      assert.deepEqual(await state(page), { page: first, open: true, finished: false, down: false, up: false });
      assert.deepEqual(opened.errors, []);
    });
  }
});

test("the refresh event reloads from the first page and reopens an ended list; during a pull-up it is ignored", async () => {
  await using opened = await openList();
  const { page } = opened;
  // Ten rows fill exactly one page, so the second page is empty and ends the list.
  await makeList(page, { fields: { total: 10 } });
  await answer(page);
  await pullUp(page);
  await answer(page);
  assert.deepEqual(await events(page), ["ask 1", "rows 10 first", "ask 2", "rows 0"]);
  assert.equal((await state(page)).finished, true);
  await fireRefresh(page);
  // Unlike a pull-down, the refresh event clears the rows at once, before the 300 ms wait and the
  // answer.
  assert.deepEqual(await rowIds(page), []);
  await answer(page);
  assert.deepEqual(await events(page), ["ask 1", "rows 10 first"]);
  assert.deepEqual(await state(page), { page: 1, open: true, finished: false, down: false, up: false });
  // A pull-up is out: the event changes nothing.
  await pullUp(page);
  await fireRefresh(page);
  assert.equal((await rowIds(page)).length, 10);
  await answer(page);
  assert.deepEqual(await events(page), ["ask 2", "rows 0"]);
  // Two loads before the event, one for the event that was obeyed and one for the last pull-up. A
  // fifth would mean that the ignored event had asked as well.
  assert.equal(demoRequests().length, 4);
});

test("failures end the list and give the message: a failed pull-up leaves the counter, a failed pull-down goes back to the rows shown", async (t) => {
  await t.test("pull-up for page 4 fails, then a pull-down fails", async () => {
    await using opened = await openList();
    const { page } = opened;
    // Forty rows make four full pages. After the three loaded here, page 4 still has rows, so the
    // last pull-up can show that the list goes on correctly after the failures.
    await makeList(page, { fields: { total: 40 } });
    await answer(page);
    for (let i = 0; i < 2; i++) {
      await pullUp(page);
      await answer(page);
    }
    await events(page);
    // Two failing replies: the first for the pull-up, the second for the pull-down. The pull-up
    // after them gets a normal answer again.
    api.script({ path: "DemoList/V7", reply: "http500", times: 2 });
    await pullUp(page);
    await answer(page);
    assert.deepEqual(await events(page), ["ask 4", "error error 请求失败!"]);
    // The list asked for page 4, but the counter still says 3, so a failed load can be asked for
    // again under the same number.
    assert.deepEqual(await state(page), { page: 3, open: false, finished: true, down: false, up: false });
    assert.equal((await rowIds(page)).length, 30);
    await pullDown(page);
    await answer(page);
    assert.deepEqual(await events(page), ["refreshing true", "ask 1", "error error 请求失败!"]);
    // The rows shown stay; the ended list opens again (the base had ended), as after any pull-down.
    assert.equal((await rowIds(page)).length, 30);
    assert.equal((await state(page)).page, 3);
    // So the next pull-up asks for the page after the rows shown, not for the second page again.
    await pullUp(page);
    await answer(page);
    assert.deepEqual(await events(page), ["ask 4", "rows 10"]);
    // Counting distinct ids catches a page appended twice, which a plain count of rows could miss.
    assert.equal(new Set(await rowIds(page)).size, 40);
  });
  await t.test("no address: nothing is asked", async () => {
    await using opened = await openList();
    const { page } = opened;
    await makeList(page, { path: null, debug: true });
    await answer(page);
    // There is no "ask" event: the missing address is noticed before the request data is wanted.
    // The status is undefined because no request was made.
    assert.deepEqual(await events(page), ["error undefined 请求url为空!"]);
    assert.deepEqual(demoRequests(), []);
    assert.deepEqual(opened.errors, ["error***url无效,无法访问"]);
    assert.deepEqual(await state(page), { page: 1, open: false, finished: true, down: false, up: false });
  });
  await t.test("no answer within 15000 ms", async () => {
    await using opened = await openList();
    const { page } = opened;
    api.script({ path: "DemoList/V7", delayMs: 60_000 });
    await makeList(page);
    await page.clock.runFor(300);
    // The load has to be under way before the clock is moved on, otherwise the 15000 ms would not
    // be measured from its start.
    await page.waitForFunction(() => window.__listCtls!.ctl.loadingUp);
    // 14999 ms pass without an event, and the single millisecond after them brings the time-out,
    // which pins the limit to exactly 15000 ms.
    await page.clock.runFor(14_999);
    assert.deepEqual(await events(page), ["ask 1"]);
    await page.clock.runFor(1);
    await page.waitForFunction(() => !window.__listCtls!.ctl.loadingUp);
    assert.deepEqual(await events(page), ["error timeout 请求失败!"]);
    assert.deepEqual(await state(page), { page: 1, open: false, finished: true, down: false, up: false });
  });
});

test("both reply shapes: the maker's list envelope and the standard envelopes; the total count", async (t) => {
  const total = (page: Page) => page.evaluate(() => window.__listCtls!.ctl.totalCount);
  // A case with json has its reply scripted word for word; the others get the API's own reply,
  // shaped by fields. The expected total is undefined where the list takes no count from the
  // reply.
  const cases: Array<{ name: string; path: string; fields?: Record<string, unknown>; json?: unknown; ids: number[]; total: unknown; ended?: boolean }> = [
    { name: "Tarvik, InfoList holds Info", path: "DemoList/Tarvik", fields: { total: 3 }, ids: [1, 2, 3], total: 3 },
    { name: "Tarvik, InfoList is the rows", path: "DemoList/Tarvik", fields: { total: 2, form: "list" }, ids: [1, 2], total: 2 },
    {
      name: "Tarvik, InfoList one record",
      path: "DemoList/Tarvik",
      json: { TarvikDataBody: { DATA: { UserArea: { InfoList: { id: 7, title: "单条" } } } } },
      ids: [7],
      total: 0,
    },
    {
      name: "Tarvik, InfoList.Info wins over the record's other keys",
      path: "DemoList/Tarvik",
      json: { TarvikDataBody: { DATA: { UserArea: { PageInfo: { TotalNumCount: 9 }, InfoList: { Info: [{ id: 4 }], List: [{ id: 5 }] } } } } },
      ids: [4],
      total: 9,
    },
    { name: "V6", path: "DemoList/V6", fields: { total: 12 }, ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], total: 12 },
    { name: "F9", path: "DemoList/F9", fields: { total: 2 }, ids: [1, 2], total: 2 },
    { name: "V7", path: "DemoList/V7", fields: { total: 1 }, ids: [1], total: undefined },
    { name: "the app's envelope is rejected: no rows, the list ends", path: "Account/Login", ids: [], total: undefined, ended: true },
  ];
  // A single record under InfoList becomes a list of one row, and with no PageInfo beside it the
  // total is 0, not undefined. Each case opens a fresh page, so no total or end mark carries over
  // from the one before.
  for (const c of cases) {
    await t.test(c.name, async () => {
      await using opened = await openList();
      const { page } = opened;
      if (c.json) api.script({ path: c.path, reply: "json", body: JSON.stringify(c.json) });
      await makeList(page, { path: c.path, fields: c.fields });
      await answer(page);
      assert.deepEqual(await rowIds(page), c.ids);
      assert.equal(await total(page), c.total);
      // Even one or two rows leave the list open; of these cases just the rejected envelope ends
      // it.
      assert.equal((await state(page)).finished, !!c.ended);
    });
  }
  await t.test("changeToltalCountCallback as a number and as a function", async (t) => {
    for (const given of [50, "rows"] as const) {
      await t.test(given === 50 ? "a number" : "a function", async () => {
        await using opened = await openList();
        const { page } = opened;
        await makeList(page, { path: "DemoList/V6", total: given });
        await answer(page);
        // The function gets ten rows and returns 10 * 100. The same 1000 is expected after the
        // second page, so the results are not added up over the loads.
        assert.equal(await total(page), given === 50 ? 50 : 1000);
        await pullUp(page);
        await answer(page);
        assert.equal(await total(page), given === 50 ? 50 : 1000);
      });
    }
  });
});

test("rows through the template renderer: server text stays text in every tag form, a template per row, no renderer", async (t) => {
  // The img would add an element and its handler would set a global, so either effect can be
  // detected. The trailing ampersand shows double escaping, which would leave "&amp;" in the text.
  const hostile = '<img src=x onerror="window.__xss=1">&';
  // The link value carries a double quote, which would close the title attribute and add a handler
  // if it were put in as it is.
  const reply = JSON.stringify({ code: 1, data: [{ id: 1, title: hostile, tags: ["<b>甲</b>"], link: 'x" onclick="window.__xss=2' }] });
  // In Mustache the triple braces and the ampersand form normally insert a value unescaped. The
  // list is expected to escape them too, also after a template has changed the delimiters.
  const templates: Array<[string, string]> = [
    ["double braces", '<li data-id="{{id}}">{{title}}</li>'],
    ["triple braces", '<li data-id="{{id}}">{{{title}}}</li>'],
    ["ampersand", '<li data-id="{{id}}">{{&title}}</li>'],
    ["other delimiters and a section", '{{=<% %>=}}<li data-id="<%id%>" title="<%&link%>"><%{title}%><%#tags%><%.%><%/tags%></li>'],
  ];
  for (const [name, template] of templates) {
    await t.test(name, async () => {
      await using opened = await openList();
      const { page } = opened;
      api.script({ path: "DemoList/V7", reply: "json", body: reply });
      await makeList(page, { template });
      await answer(page);
      const shown = await page.evaluate(() => {
        const li = document.querySelector("#listdata li")!;
        return { text: li.textContent, elements: li.children.length, xss: window.__xss, title: li.getAttribute("title") };
      });
      // The last template appends its tags section after the title, so its text is the title
      // followed by the tag's own markup, again as plain characters.
      assert.equal(shown.text, name.startsWith("other") ? hostile + "<b>甲</b>" : hostile);
      assert.equal(shown.elements, 0);
      assert.equal(shown.xss, undefined);
      if (name.startsWith("other")) assert.equal(shown.title, 'x" onclick="window.__xss=2');
    });
  }
  await t.test("a template function of the row; an empty output appends nothing", async () => {
    await using opened = await openList();
    const { page } = opened;
    // Made by hand because a template function cannot travel in makeList's config, which has to be
    // plain data.
    await inModule(page, CONTROLLER, (impl) => {
      // Chosen for each row: ids 1 and 3 get a template, 2 and 4 an empty string. Of the four rows
      // asked for below, two are therefore shown.
      const templateOf = (row: { id: number }) => (row.id % 2 ? '<li data-id="{{id}}">单</li>' : "");
      impl.initPullDownRefresh(
        {
          up: { auto: true },
          bizlogic: {
            defaultInitPageNum: 1,
            getUrl: "/api/DemoList/V7",
            getLitemplate: templateOf,
            getRequestDataCallback: (p: number) => ({ pageNum: p, total: 4 }),
          },
        },
        (c) => (window.__listCtls!.ctl = c),
      );
    });
    await page.waitForFunction(() => !!window.__listCtls!.ctl);
    await answer(page);
    assert.deepEqual(await rowIds(page), [1, 3]);
  });
  await t.test("without the renderer nothing is rendered and the end is not judged", async () => {
    await using opened = await openList({ renderer: false });
    const { page } = opened;
    // With no rows at all the first page is empty, which would end a rendered list. It stays open
    // here, so the end is judged as part of rendering.
    await makeList(page, { debug: true, fields: { total: 0 } });
    await answer(page);
    assert.deepEqual(await rowIds(page), []);
    assert.deepEqual(await events(page), ["ask 1", "rows 0 first"]);
    assert.equal((await state(page)).open, true);
    assert.deepEqual(opened.errors, ["错误:模板引擎(Mustache)没有引入,无法渲染列表!"]);
  });
});

test("isRendLitemplateAuto false: the list is the page's own; rows go to the callback and only failures end the list", async () => {
  // The row with id 99 is in the page before the controller is made; it is the marker that the
  // list leaves foreign content alone.
  await using opened = await openList({ body: LIST_BODY().replace("</ul>", '<li data-id="99">own</li></ul>') });
  const { page } = opened;
  await makeList(page, { render: false, fields: { total: 0 } });
  await answer(page);
  await pullDown(page);
  await answer(page);
  // Two empty first pages in a row, and the list is still open afterwards: without rendering, an
  // empty answer is left to the callback to interpret.
  assert.deepEqual(await events(page), ["ask 1", "rows 0 first", "refreshing true", "ask 1", "rows 0 first"]);
  assert.deepEqual(await rowIds(page), [99]);
  assert.equal((await state(page)).open, true);
  api.script({ path: "DemoList/V7", reply: "http500" });
  await pullUp(page);
  await answer(page);
  assert.equal((await state(page)).finished, true);
  assert.deepEqual(await rowIds(page), [99]);
});

test("row taps are delegated, so rows of later pages are covered", async () => {
  // The tall viewport gives room for the rows of two pages, so the taps on both do not depend on
  // scrolling.
  await using opened = await openList({ viewport: { width: 360, height: 2000 } });
  const { page } = opened;
  await makeList(page, { taps: true });
  await answer(page);
  await pullUp(page);
  await answer(page);
  await events(page);
  await page.locator('#listdata li[data-id="2"]').tap();
  // Row 15 came with the second page, after the controller had been set up, so a handler bound to
  // the rows present at the start would miss it.
  await page.locator('#listdata li[data-id="15"]').tap();
  assert.deepEqual(await events(page), ["tap 2", "tap 15"]);
});

test("the request data: answered later through next, or both returned and through next: one request per load", async (t) => {
  for (const form of ["later", "both"] as const) {
    await t.test(form, async () => {
      await using opened = await openList();
      const { page } = opened;
      // The form's name doubles as the config key, so the two runs set later: true and both: true.
      await makeList(page, { [form]: true });
      await page.clock.runFor(300);
      if (form === "later") {
        // The 300 ms are over, but next has not been called yet, so nothing may be on the wire.
        // The further 50 ms let the data through.
        assert.equal(demoRequests().length, 0);
        await page.clock.runFor(50);
      }
      await page.waitForFunction(() => !window.__listCtls!.ctl.loadingUp);
      // In the "both" run the data arrives twice, through next and as the return value, and must
      // still lead to a single request.
      assert.equal(demoRequests().length, 1);
      assert.deepEqual(await rowIds(page), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    });
  }
});

test("on the wire: a form-encoded POST that asks for JSON, with the extra headers", async () => {
  await using opened = await openList();
  const { page } = opened;
  await makeList(page, { headers: { "X-Demo": "甲".charCodeAt(0).toString() }, fields: { keyword: "通知 1" } });
  await answer(page);
  const [sent] = demoRequests();
  assert.equal(sent.method, "POST");
  assert.equal(sent.path, "/DemoList/V7");
  assert.equal(sent.headers.accept, "application/json");
  assert.equal(sent.headers["content-type"], "application/x-www-form-urlencoded");
  // 30002 is the character code that charCodeAt gives for the sign used above.
  assert.equal(sent.headers["x-demo"], "30002");
  // The fields keep the order in which the callback put them together, with the extra ones last.
  // The space in the keyword is expected as %20, as encodeURIComponent writes it, and not as a
  // plus sign.
  assert.equal(sent.body, "pageNum=1&pageSize=10&keyword=" + encodeURIComponent("通知 1"));
  // The ids show that the server read the keyword back correctly: 1 and 10 to 18 are the first ten
  // rows matching it, where an unfiltered page would hold 1 to 10.
  assert.deepEqual(await rowIds(page), [1, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
});

/**
 * Holds the list's requests on their way to the server until the test lets
 * each go, so two loads are out at once whatever the machine's speed.
 */
async function holdRequests(page: Page): Promise<{ count(): number; release(i: number): Promise<void>; stop(): Promise<void> }> {
  const held: Route[] = [];
  const pattern = "**/DemoList/V7*";
  // The handler neither continues nor answers the route, so the request stays pending in the page
  // until release is called with its index, counted from 0 in the order of sending.
  await page.route(pattern, (route) => {
    held.push(route);
  });
  return {
    count: () => held.length,
    // Answered by the server before the next is let go: the page gets them in that order.
    release: async (i) => held[i].fulfill({ response: await held[i].fetch() }),
    // Later requests go straight to the server again. Both tests release what they hold before
    // calling this.
    stop: () => page.unroute(pattern),
  };
}

test("a pull-down while a pull-up is out: the pull-down's answer replaces the rows, the late pull-up's rows are dropped", async (t) => {
  // The numbers are indexes of the held requests: 0 is the pull-up, 1 the pull-down. [1, 0] thus
  // lets the pull-down's answer arrive first.
  const orders: Array<{ name: string; answers: [number, number] }> = [
    { name: "the pull-up answers last", answers: [1, 0] },
    { name: "the pull-up answers first", answers: [0, 1] },
  ];
  for (const { name, answers } of orders) {
    await t.test(name, async () => {
      await using opened = await openList();
      const { page } = opened;
      await makeList(page);
      await answer(page);
      const requests = await holdRequests(page);
      await pullUp(page);
      await page.clock.runFor(300);
      // Waiting here fixes the numbering: the pull-up is surely request 0 before the pull-down is
      // started.
      await waitUntil(() => requests.count() === 1, "the pull-up's request is out");
      await pullDown(page);
      await page.clock.runFor(300);
      await waitUntil(() => requests.count() === 2, "the pull-down's request is out beside it");
      // Requests 0 (the pull-up) and 1 (the pull-down) answered in this case's order.
      for (const i of answers) await requests.release(i);
      await requests.stop();
      await answer(page);
      // The same result in either order. If the late rows of page 2 were kept, ids 11 to 20 would
      // be there as well.
      assert.deepEqual(await rowIds(page), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      assert.deepEqual(await state(page), { page: 1, open: true, finished: false, down: false, up: false });
      // The next pull-up goes on from the fresh first page.
      await pullUp(page);
      await answer(page);
      // Twenty rows mean that the pull-up brought page 2 to follow the fresh first page; the
      // dropped answer did not move the counter.
      assert.equal((await rowIds(page)).length, 20);
    });
  }
});

test("while a pull-down is out, a pull-up or the refresh event asks for nothing: the first page replaces the rows and paging goes on from it", async () => {
  await using opened = await openList();
  const { page } = opened;
  await makeList(page);
  await answer(page);
  await pullUp(page);
  await answer(page);
  await events(page);
  const requests = await holdRequests(page);
  await pullDown(page);
  await page.clock.runFor(300);
  await waitUntil(() => requests.count() === 1, "the pull-down's request is out");
  await pullUp(page);
  await fireRefresh(page);
  // Long enough for a load to start if one had been accepted, so the count below is not just taken
  // too early.
  await page.clock.runFor(300);
  assert.equal(requests.count(), 1, "nothing more is asked while the pull-down is out");
  await requests.release(0);
  await requests.stop();
  await page.waitForFunction(() => !window.__listCtls!.ctl.loadingDown);
  // There is no "ask 2" and no second "ask 1": the pull-up and the event were turned down before
  // the request data was wanted, not merely kept off the wire.
  assert.deepEqual(await events(page), ["refreshing true", "ask 1", "rows 10 first"]);
  assert.deepEqual(await rowIds(page), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  assert.deepEqual(await state(page), { page: 1, open: true, finished: false, down: false, up: false });
  await pullUp(page);
  await answer(page);
  assert.deepEqual(await events(page), ["ask 2", "rows 10"]);
});

test("two lists on one page each follow their own gestures", async () => {
  // The lists take the heights 0 to 300 and 320 to 620 px, so a touch can be aimed at one of them.
  // Both replace the bottom edge with auto, so that the given height counts.
  const body =
    LIST_BODY("pullrefresh", "listdata", "top:0;height:300px;bottom:auto") + LIST_BODY("pullrefresh2", "listdata2", "top:320px;height:300px;bottom:auto");
  await using opened = await openList({ body, clock: false });
  const { page } = opened;
  await makeList(page, { fields: { total: 5 } });
  await makeList(page, { name: "other", pullrefreshId: "pullrefresh2", listdataId: "listdata2", path: "DemoList/F9", fields: { total: 3 } });
  // Both first loads have to be finished before the events are cleared; a late one would otherwise
  // be taken for a result of the drag.
  await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 5 && document.querySelectorAll("#listdata2 li").length === 3);
  assert.equal(await page.evaluate(() => window.__listCtls!.ctl.pullToRefreshInstance !== window.__listCtls!.other.pullToRefreshInstance), true);
  await events(page);
  // A pull-down on the second list reloads the second list only.
  await touchDrag(opened, 180, 340, 0, 200);
  await page.waitForFunction(() => window.__listCtlEvents!.some((e: string) => e.startsWith("other: rows")));
  assert.deepEqual(await events(page), ["other: refreshing true", "other: ask 1", "other: rows 3 first"]);
  // The one request is the first list's own first load, so the drag on the other list caused none
  // here.
  assert.equal(demoRequests().filter((r) => r.path === "/DemoList/V7").length, 1);
});

test("a skin outside the table: the console error and no controller", async () => {
  await using opened = await openList();
  await inModule(opened.page, CONTROLLER, (impl) => impl.initPullDownRefresh({ skin: "type9" }, () => (window.__listCtlMade = true)));
  assert.deepEqual(opened.errors, ["错误:传入的下拉刷新皮肤错误,超出范围!"]);
  assert.equal(await opened.page.evaluate(() => window.__listCtlMade), undefined);
});

test("the type-2 skin in the maker's container: the host's pull-down reloads, a swipe loads more; a missing container is reported and tried again", async (t) => {
  await t.test("pull-down and pull-up", async () => {
    // The body has just the container and the list, without the kit's scroll wrappers that
    // LIST_BODY adds.
    await using opened = await openList({ ...inHost("ukt"), body: '<div id="pullrefresh"><ul id="listdata"></ul></div>', clock: false });
    const { page } = opened;
    // Fifteen rows give a full first page of 10 and a second of 5, so the row count alone shows
    // whether the swipe loaded more.
    await makeList(page, { skin: "type2", fields: { total: 15 } });
    await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 10);
    await page.evaluate(() => window.scrollTo(0, 0));
    await events(page);
    await page.evaluate(() => (document.body.style.minHeight = "100vh"));
    await touchDrag(opened, 180, 300, 0, -150);
    await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 15);
    assert.deepEqual(await events(page), ["ask 2", "rows 5"]);
    assert.equal(await hostPull(page), true);
    // Waits for the number of events and not for the rows: going from 15 to 10 rows is the last
    // step of a chain whose three events are compared next.
    await page.waitForFunction(() => window.__listCtlEvents!.length === 3);
    assert.deepEqual(await events(page), ["refreshing true", "ask 1", "rows 10 first"]);
    assert.equal((await rowIds(page)).length, 10);
    // Enabled once when the list was set up and stopped once after the reload. The swipe adds no
    // call to the host, since the pull-up is the page's own work.
    assert.deepEqual(
      (await hostCalls(page)).map((c) => c.call),
      ["nativeUI.pullToRefresh.enable", "nativeUI.pullToRefresh.stop"],
    );
    assert.equal(await onHost(page, (host) => host.refreshing), false);
  });
  await t.test("no container yet", async () => {
    await using opened = await openList({ ...inHost("ukt"), body: "<div id=elsewhere></div>", clock: false });
    const { page } = opened;
    // This resolves although the container is missing: the controller is still handed over, after
    // the two messages, and can be used once a container exists.
    await makeList(page, { skin: "type2" });
    assert.deepEqual(opened.errors, ["错误,下拉刷新容器为空!", "错误:下拉刷新对象为空,请检查下拉刷新容器!"]);
    await page.evaluate(() => (document.body.innerHTML += '<div id="pullrefresh"><ul id="listdata"></ul></div>'));
    // The refresh event makes the list look for its container again, and the first page loads as
    // after a normal set-up, with no "refreshing" event.
    await fireRefresh(page);
    await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 10);
    assert.deepEqual(await events(page), ["ask 1", "rows 10 first"]);
    // Still the two messages from the first attempt; the second one found its container and
    // reported nothing.
    assert.equal(opened.errors.length, 2);
  });
});
