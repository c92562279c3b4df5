// The business list template over the list controller: no list without
// options, a search before the controller arrives, the reload one second
// after set-up, the fixed search field, and a derived class's options.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import { pauseClock } from "../helpers/wait";
import { openFixture, loadModule } from "../helpers/fixture";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/**
 * The search text is read from input-searchName, while the class search marks a different input.
 * Tests can thus tell the field that triggers a search from the field that supplies its text.
 */
const BODY = `<div class="mkit-content">
<input id="input-searchName" value=""><input id="other-input" class="search">
<div id="pullrefresh" class="mkit-scroll-wrapper" style="top:40px"><div class="mkit-scroll"><ul id="listdata" class="mkit-table-view"></ul></div></div>
</div>`;

async function openTemplatePage(): Promise<OpenedPage> {
  const opened = await openFixture(browser, server, {
    body: BODY,
    styles: ["js/libs/kit/kit.css"],
    scripts: ["js/libs/kit/kit.js", "js/libs/mustache.js"],
    // The clock is installed before the page loads, but it is paused only after the modules are
    // in. From then on a test's timers fire only through runFor.
    before: (_context, page) => page.clock.install(),
  });
  for (const id of ["CommonTools_Core", "PullToRefresh_Impl_Default_Core", "litemplate_pulltorefresh_biz_default"]) await loadModule(opened.page, id);
  await pauseClock(opened.page, 60_000);
  await opened.page.evaluate(() => {
    const w = window as any;
    w.events = [];
    w.Litemplate = w.__mod.litemplate_pulltorefresh_biz_default.getLitemplate(w.__mod.CommonTools_Core);
    // A function and not a constant, so that each test chooses whether the first page loads at
    // set-up and gets an options object of its own.
    w.listOptions = (auto: boolean) => ({
      up: { auto },
      bizlogic: {
        defaultInitPageNum: 1,
        getUrl: "/api/DemoList/V7",
        getLitemplate: '<li data-id="{{id}}">{{title}}</li>',
        // The list may ask for its first page before the constructor's result is stored in w.list,
        // hence the guard. Each request leaves an entry such as "ask 1 通知 2": the page, then the
        // search text.
        getRequestDataCallback: (p: number) => {
          w.events.push("ask " + p + " " + (w.list ? w.list.searchValue : ""));
          return { pageNum: p, keyword: w.list ? w.list.searchValue : "" };
        },
      },
    });
  });
  return opened;
}

/**
 * Reading also empties the record, so each check sees only what happened since the one before.
 */
const events = (page: Page) => page.evaluate(() => (window as any).events.splice(0) as string[]);
const rowCount = (page: Page) => page.evaluate(() => document.querySelectorAll("#listdata li").length);
const demoRequests = () => api.requests().filter((r) => r.path.startsWith("/DemoList/"));

/**
 * The text always goes into the fixed field, whichever element sends the change event. The event
 * bubbles, so a listener on an ancestor hears it too.
 */
async function search(page: Page, selector: string, text: string): Promise<void> {
  await page.evaluate(
    ({ selector, text }) => {
      (document.getElementById("input-searchName") as HTMLInputElement).value = text;
      document.querySelector(selector)!.dispatchEvent(new Event("change", { bubbles: true }));
    },
    { selector, text },
  );
}

test("without list options no list is made; a search still keeps the text and calls searchAction", async () => {
  const opened = await openTemplatePage();
  const { page } = opened;
  try {
    await page.evaluate(() => {
      const w = window as any;
      w.bare = new w.Litemplate();
      w.list = new w.Litemplate({ otherOptions: { searchSelector: ".search" }, searchAction: (v: string) => w.events.push("searched " + v) });
    });
    assert.deepEqual(await page.evaluate(() => ({ options: (window as any).bare.options, value: (window as any).bare.searchValue })), { options: {}, value: "" });
    // The change of any element the selector names; the text comes from the fixed field.
    await search(page, "#other-input", "通知 2");
    // Two seconds go well past the 1000 ms at which a list with options reloads, so the empty
    // request list below is not just a matter of looking too early.
    await page.clock.runFor(2000);
    assert.deepEqual(await events(page), ["searched 通知 2"]);
    assert.equal(await page.evaluate(() => (window as any).list.searchValue), "通知 2");
    assert.deepEqual(demoRequests(), []);
    assert.deepEqual(opened.errors, []);
  } finally {
    await opened.close();
  }
});

test("up.auto loads the first page at set-up and again at 1000 ms; a search before the controller arrives reloads nothing, later it reloads", async () => {
  const opened = await openTemplatePage();
  const { page } = opened;
  try {
    await page.evaluate(() => {
      const w = window as any;
      w.list = new w.Litemplate({
        PullToRefreshTools: w.__mod.PullToRefresh_Impl_Default_Core,
        pullRefreshOptions: w.listOptions(true),
        otherOptions: { searchSelector: ".search" },
        searchAction: (v: string) => w.events.push("searched " + v),
      });
      // The controller arrives only once its base has loaded.
      w.arrivedAtSearch = !!w.list.pullToRefreshObj;
      // This runs in the same evaluate as the constructor, so the controller has had no chance to
      // arrive. The action must still be called, with empty text, and must not fail for want of a
      // controller.
      w.list.searchAction();
    });
    assert.equal(await page.evaluate(() => (window as any).arrivedAtSearch), false);
    await page.waitForFunction(() => !!(window as any).list.pullToRefreshObj);
    assert.deepEqual(await events(page), ["searched "]);
    await page.clock.runFor(300);
    await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 10);
    assert.deepEqual(await events(page), ["ask 1 "]);
    // 300 + 699 = 999 ms since set-up: still only the first request. The next millisecond brings
    // the reload.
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
    // A search reloads at once and does not wait out another second; 300 ms are enough for its
    // request to leave.
    await page.clock.runFor(300);
    await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 5);
    // The action runs before the request, and the request starts again at page 1 with the new
    // text.
    assert.deepEqual(await events(page), ["searched 通知 2", "ask 1 通知 2"]);
  } finally {
    await opened.close();
  }
});

test("a derived class gives the list options from getPullRefreshOptions", async () => {
  const opened = await openTemplatePage();
  const { page } = opened;
  try {
    await page.evaluate(() => {
      const w = window as any;
      // The template's members are copied into a new object before the override is added, so the
      // template's own prototype stays as it was.
      const members = Object.assign({}, w.Litemplate.prototype, { getPullRefreshOptions: () => w.listOptions(false) });
      const Derived = w.__mod.CommonTools_Core.Class.extend(members);
      // No list options are passed in, so they can only have come from the overriding method.
      w.list = new Derived({ PullToRefreshTools: w.__mod.PullToRefresh_Impl_Default_Core });
    });
    await page.waitForFunction(() => !!(window as any).list.pullToRefreshObj);
    // Without up.auto the first page comes with the reload at 1000 ms.
    await page.clock.runFor(1299);
    assert.equal(demoRequests().length, 0);
    // The request leaves 300 ms after the reload at 1000 ms, so it is absent at 1299 and sent at
    // 1300.
    await page.clock.runFor(1);
    await page.waitForFunction(() => document.querySelectorAll("#listdata li").length === 10);
    assert.deepEqual(await events(page), ["ask 1 "]);
  } finally {
    await opened.close();
  }
});
