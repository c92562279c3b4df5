// The business list template over the list controller: no list without
// options, a search before the controller arrives, the reload one second
// after set-up, the fixed search field, and a derived class's options.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import { pauseClock } from "../helpers/wait";
import { openFixture } from "../helpers/fixture";
import { inModules, type ModuleTypes } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import type { Litemplate } from "js/bizlogic/common/litemplate_pulltorefresh_biz_default";

/**
 * Runs the list template inside a bare fixture page whose clock stands still, so each delay is
 * measured to the millisecond. openTemplatePage loads the modules and leaves the class, an options
 * factory and an event log on window, because separate evaluate calls share nothing else. Each
 * test then makes its list in the page, moves the clock and compares two records: the page's event
 * log and the requests the sample API received. Loading modules and answering requests still take
 * real time, so clock steps alternate with waits on the page.
 */
type Template = ModuleTypes["litemplate_pulltorefresh_biz_default"];

// What the tests keep on the page between two steps: the list class, its options, the lists made and what they did.
declare global {
  interface Window {
    __ListTemplate?: ReturnType<Template["getLitemplate"]>;
    __templateOptions?: (auto: boolean) => Record<string, unknown>;
    __templateController?: ModuleTypes["PullToRefresh_Impl_Default_Core"];
    __templateCommon?: ModuleTypes["CommonTools_Core"];
    /**
     * The list under test. The options factory reads its searchValue when a request is built, so a
     * test must store its list here for the keyword to be sent.
     */
    __templateList?: Litemplate;
    __templateBare?: Litemplate;
    /**
     * What the callbacks did, in order: "searched" with the text, and "ask" with page number and
     * keyword.
     */
    __templateEvents?: string[];
  }
}

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/**
 * The text field and the element with the class search are deliberately two different inputs, so a
 * test can tell which one gives the text and which one triggers the search.
 */
const BODY = `<div class="mkit-content">
<input id="input-searchName" value=""><input id="other-input" class="search">
<div id="pullrefresh" class="mkit-scroll-wrapper" style="top:40px"><div class="mkit-scroll"><ul id="listdata" class="mkit-table-view"></ul></div></div>
</div>`;

/**
 * Opens the fixture and prepares everything except the list itself, which each test makes in its
 * own way.
 */
async function openTemplatePage(): Promise<OpenedPage> {
  const opened = await openFixture(browser, server, {
    body: BODY,
    styles: ["js/libs/kit/kit.css"],
    scripts: ["js/libs/kit/kit.js", "js/libs/mustache.js"],
    // The clock has to be in place before the page's scripts run, so that their timers are created
    // on it.
    before: (_context, page) => page.clock.install(),
  });
  await inModules(
    opened.page,
    ["CommonTools_Core", "PullToRefresh_Impl_Default_Core", "litemplate_pulltorefresh_biz_default"],
    ([common, controller, template]) => {
      window.__templateEvents = [];
      window.__templateCommon = common;
      window.__templateController = controller;
      window.__ListTemplate = template.getLitemplate(common);
      // A factory rather than a fixed object: each list gets fresh options, and the argument
      // decides whether the first page loads by itself.
      window.__templateOptions = (auto: boolean) => ({
        up: { auto },
        bizlogic: {
          defaultInitPageNum: 1,
          getUrl: "/api/DemoList/V7",
          getLitemplate: '<li data-id="{{id}}">{{title}}</li>',
          // A request may be built before the new list has been stored on window, so the keyword
          // falls back to an empty string.
          getRequestDataCallback: (p: number) => {
            const keyword = window.__templateList ? window.__templateList.searchValue : "";
            window.__templateEvents!.push("ask " + p + " " + keyword);
            return { pageNum: p, keyword };
          },
        },
      });
    },
  );
  // From here on, timers in the page fire only when a test moves the clock with runFor.
  await pauseClock(opened.page, 60_000);
  return opened;
}

/**
 * Reading also empties the log, so each check sees only what happened since the previous one.
 */
const events = (page: Page) => page.evaluate(() => window.__templateEvents!.splice(0));
const rowCount = (page: Page) => page.evaluate(() => document.querySelectorAll("#listdata li").length);
/**
 * Unlike the event log this is never emptied: the count covers all requests of the test so far.
 * The recorded paths come without the /api prefix that the list's getUrl has.
 */
const demoRequests = () => api.requests().filter((r) => r.path.startsWith("/DemoList/"));

/**
 * Writes the text into the fixed field but fires the change event on the element given, which may
 * be another one. The event bubbles, so a listener on an ancestor hears it too.
 */
async function search(page: Page, selector: string, text: string): Promise<void> {
  await page.evaluate(
    ({ selector, text }) => {
      document.querySelector<HTMLInputElement>("#input-searchName")!.value = text;
      document.querySelector(selector)!.dispatchEvent(new Event("change", { bubbles: true }));
    },
    { selector, text },
  );
}

test("without list options no list is made; a search still keeps the text and calls searchAction", async () => {
  await using opened = await openTemplatePage();
  const { page } = opened;
  await page.evaluate(() => {
    const Litemplate = window.__ListTemplate!;
    window.__templateBare = new Litemplate();
    window.__templateList = new Litemplate({
      otherOptions: { searchSelector: ".search" },
      searchAction: (v: string) => window.__templateEvents!.push("searched " + v),
    });
  });
  assert.deepEqual(await page.evaluate(() => ({ options: window.__templateBare!.options, value: window.__templateBare!.searchValue })), {
    options: {},
    value: "",
  });
  // The change of any element the selector names; the text comes from the fixed field.
  await search(page, "#other-input", "通知 2");
  // Goes well past the 1000 ms at which a list would reload, so the absence of requests below
  // means something.
  await page.clock.runFor(2000);
  assert.deepEqual(await events(page), ["searched 通知 2"]);
  assert.equal(await page.evaluate(() => window.__templateList!.searchValue), "通知 2");
  assert.deepEqual(demoRequests(), []);
  assert.deepEqual(opened.errors, []);
});

test("up.auto loads the first page at set-up and again at 1000 ms; a search before the controller arrives reloads nothing, later it reloads", async () => {
  await using opened = await openTemplatePage();
  const { page } = opened;
  // Making the list and searching happen in one evaluate, with no pause between them, so the
  // controller cannot arrive before the search.
  const arrivedAtSearch = await page.evaluate(() => {
    const list = new window.__ListTemplate!({
      PullToRefreshTools: window.__templateController,
      pullRefreshOptions: window.__templateOptions!(true),
      otherOptions: { searchSelector: ".search" },
      searchAction: (v: string) => window.__templateEvents!.push("searched " + v),
    });
    window.__templateList = list;
    // The controller arrives only once its base has loaded.
    const arrived = !!list.pullToRefreshObj;
    list.searchAction();
    return arrived;
  });
  assert.equal(arrivedAtSearch, false);
  await page.waitForFunction(() => !!window.__templateList!.pullToRefreshObj);
  // The search was reported with an empty text, but no "ask" follows: without a controller there
  // is nothing to reload.
  assert.deepEqual(await events(page), ["searched "]);
  await page.clock.runFor(300);
  await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 10);
  assert.deepEqual(await events(page), ["ask 1 "]);
  // 300 + 699 = 999 ms since the clock was paused, one short of the reload, so there is still only
  // the request from up.auto. The next step of 1 ms reaches 1000.
  await page.clock.runFor(699);
  assert.equal(demoRequests().length, 1);
  await page.clock.runFor(1);
  // refresh() empties the list and asks for the first page again.
  assert.equal(await rowCount(page), 0);
  await page.clock.runFor(300);
  await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 10);
  assert.deepEqual(await events(page), ["ask 1 "]);
  assert.equal(demoRequests().length, 2);

  await search(page, ".search", "通知 2");
  await page.clock.runFor(300);
  // 5 rows instead of 10 show that the keyword reached the API and narrowed the result.
  await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 5);
  // The search is reported first, then the list starts again at page 1 with the new keyword.
  assert.deepEqual(await events(page), ["searched 通知 2", "ask 1 通知 2"]);
});

test("a derived class gives the list options from getPullRefreshOptions", async () => {
  await using opened = await openTemplatePage();
  const { page } = opened;
  await page.evaluate(() => {
    // Copies the members of the base prototype and replaces just one of them. The constructor call
    // below passes no pullRefreshOptions, so the list can get its options only from this method.
    const members = Object.assign({}, window.__ListTemplate!.prototype, { getPullRefreshOptions: () => window.__templateOptions!(false) });
    const Derived = window.__templateCommon!.Class.extend(members);
    window.__templateList = new Derived({ PullToRefreshTools: window.__templateController });
  });
  await page.waitForFunction(() => !!window.__templateList!.pullToRefreshObj);
  // Without up.auto the first page comes with the reload at 1000 ms.
  await page.clock.runFor(1299);
  assert.equal(demoRequests().length, 0);
  // The request goes out 300 ms after the reload: 1000 + 300 = 1300, so none has been sent at 1299
  // and this last millisecond releases it.
  await page.clock.runFor(1);
  await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 10);
  // A single "ask" shows that the reload was the only load; with up.auto there would have been an
  // earlier one.
  assert.deepEqual(await events(page), ["ask 1 "]);
});
