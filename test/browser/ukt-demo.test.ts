// The container demo page class: in a browser it shows the page's own header
// with the default title, in the maker's container it sets the title
// through the host; the run-code list, its taps, the info alert, and the
// tips through the container's native dialogs; a page that has the kit
// already, which the class imports again.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import { openFixture, type FixtureOptions } from "../helpers/fixture";
import { inModule, onKit } from "../helpers/driver";
import { BROWSER_AND_PHONE, inEachPlace, inPlace } from "../helpers/modes";
import { toasts } from "../helpers/recorders";
import { popupClosedByOneTap } from "../helpers/kitPage";
import { hostCalls, inHost, type Host } from "../helpers/hosts";
import type { DevServer } from "../../platform/server/server";
import type { UktDemo } from "../../app/js/bizlogic/common/bizlogic_common_ukt_default";

/**
 * Builds the demo page class on a small fixture page and checks how it behaves with and without
 * the host container. openDemo opens the fixture, creates the instance on window.__uktDemo and
 * waits until its run codes are there, so each test starts from a drawn list. The tests then tap
 * cells, call methods through that window reference and compare the page's text, the host's
 * recorded calls or the codes that ran. The last test loads the kit beforehand, to see that a
 * second import does not double the tap handling.
 */
declare global {
  interface Window {
    __uktDemo?: UktDemo;
    /** The run codes that ran, in order. */
    __uktRan?: unknown[];
  }
}

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * The header sits in a text/template script, which the browser does not render. headContainer
 * stays empty until the class fills it, so its content tells whether the page's own header was
 * used.
 */
const BODY = `<div id="headContainer"></div>
<script type="text/template" id="head-content-script"><header id="header" class="mkit-bar"><a id="info" class="mkit-pull-right">i</a><h1 id="title" class="mkit-title"></h1></header></script>
<div class="mkit-content"><div id="content"></div></div>`;

/** A page of the demo, the kit not loaded yet unless `more` loads it: the class imports it (again). */
async function openDemo(host: Host, title?: string, more: FixtureOptions = {}): Promise<OpenedPage> {
  // The spread of more comes last, so a test's fixture options win over the body, styles and host
  // settings given here.
  const opened = await openFixture(browser, server, { body: BODY, styles: ["js/libs/kit/kit.css"], ...inHost(host), ...more });
  await inModule(
    opened.page,
    "bizlogic_common_ukt_default",
    (demo, title) => {
      window.__uktDemo = new demo.Litemplate(title);
    },
    title,
  );
  // Holding the instance is not enough: the cells and run codes can be read only once runCodeData
  // is set.
  await opened.page.waitForFunction(() => !!window.__uktDemo!.runCodeData);
  return opened;
}

const cells = (page: Page) => page.locator("#content .mkit-table-view-cell a").allTextContents();

test("browser mode: the page's own header with the default title, one cell whose tap shows the toast; the info alert", async () => {
  await using opened = await openDemo("browser");
  const { page } = opened;
  assert.equal(await page.locator("#headContainer #header #title").textContent(), "ukt api(2.0)");
  // The content starts 44px down, which leaves room for the page's own header.
  assert.equal(await page.evaluate(() => document.querySelector<HTMLElement>(".mkit-content")!.style.top), "44px");
  assert.deepEqual(await cells(page), ["defaultLitemplate"]);
  // openDemo asks for no scripts, so a working Mustache shows that the class loaded it itself.
  assert.equal(await page.evaluate(() => typeof window.Mustache?.render), "function");
  await page.locator("#defaultLitemplate").tap();
  assert.equal(await page.locator(".mkit-toast-message").textContent(), "示例模板");
  await page.locator("#info").tap();
  assert.equal(await page.locator(".mkit-popup-title").textContent(), "提示");
  assert.equal(await page.locator(".mkit-popup-text").textContent(), "请务必在UKT环境中测试(公司OA即可)");
  assert.deepEqual(await page.locator(".mkit-popup-button").allTextContents(), ["我知道了"]);
  // Outside the container the tips show nothing.
  await page.evaluate(() => window.__uktDemo!.showTips("x", true));
  assert.equal(await page.evaluate(() => "ukt" in window), false);
  assert.deepEqual(opened.errors, []);
});

test("container mode: the title goes to the host, the page's header stays out; the tips use the native alert and toast", async (t) => {
  // One run without a title, to reach the default, and one whose title contains markup, which has
  // to arrive at the host unchanged.
  for (const title of [undefined, "演示 <b>"]) {
    await t.test(title ? "a title" : "no title", async () => {
      await using opened = await openDemo("ukt", title);
      const { page } = opened;
      assert.equal(await page.locator("#headContainer").innerHTML(), "");
      assert.deepEqual(await cells(page), ["defaultLitemplate"]);
      await page.evaluate(() => {
        const demo = window.__uktDemo!;
        demo.showTips("已保存", true);
        demo.showTips("已复制");
      });
      // setTitle comes first because it stems from building the page. After it, showTips with true
      // ends in the native alert with its fixed title, and without the flag in a toast that has
      // only a message.
      assert.deepEqual(await hostCalls(page), [
        { call: "navigator.setTitle", title: title || "ukt api(2.0)" },
        { call: "nativeUI.alert", title: "提示", message: "已保存" },
        { call: "nativeUI.toast", message: "已复制" },
      ]);
      assert.equal(await page.title(), title || "ukt api(2.0)");
      assert.deepEqual(opened.errors, []);
    });
  }
});

test("run codes by id: an unknown id gives nothing and its tap does nothing; a number and its text name one entry", async () => {
  await using opened = await openDemo("browser");
  const { page } = opened;
  const found = await page.evaluate(() => {
    const demo = window.__uktDemo!;
    const ran: unknown[] = (window.__uktRan = []);
    // Replaces the data source on this one instance, with entries at different depths and one
    // numeric id. Nothing on the page changes until generateRunCodeLayout draws the list again.
    demo.getUktRunCodeData = () => ({
      dialogs: { open: { id: 7, title: "打开 <i>", runCode: () => ran.push(7) } },
      more: { deeper: { list: { id: "list", title: "列表", runCode: () => ran.push("list") } } },
    });
    demo.generateRunCodeLayout();
    // Adds by hand a cell that looks like the others but has no run code behind its id, for the
    // tap that must do nothing.
    document.getElementById("content")!.insertAdjacentHTML("beforeend", '<ul><li class="mkit-table-view-cell"><a id="nobody">无</a></li></ul>');
    // Functions cannot be passed from the page to Node, so their typeof is returned instead.
    return {
      unknown: demo.getRunCodeById("nobody"),
      empty: demo.getRunCodeById(""),
      byText: typeof demo.getRunCodeById("7"),
      byNumber: typeof demo.getRunCodeById(7),
    };
  });
  assert.deepEqual(found, { unknown: undefined, empty: undefined, byText: "function", byNumber: "function" });
  assert.deepEqual(await cells(page), ["打开 <i>", "列表", "无"]);
  await page.locator("#nobody").tap();
  // An id that starts with a digit is not valid after # in a CSS selector, hence the attribute
  // form.
  await page.locator('[id="7"]').tap();
  await page.locator("#list").tap();
  // Three taps, two entries: the unknown cell ran nothing, and the others ran once each in the
  // order tapped.
  assert.deepEqual(await page.evaluate(() => window.__uktRan), [7, "list"]);
  assert.deepEqual(opened.errors, []);
});

test("a page that has the kit: the class imports it again, and each tap is heard once", async (t) => {
  await inEachPlace(
    t,
    BROWSER_AND_PHONE,
    (place) => openDemo("browser", undefined, { ...inPlace(place), scripts: ["js/libs/kit/kit.js", "js/libs/mustache.js"] }),
    async (opened) => {
      const { page } = opened;
      // One script tag comes from the page and one from the class. This guards the premise of the
      // test: with a single tag, the checks below would prove nothing about a repeated import.
      assert.equal(await page.locator('script[src*="libs/kit/kit.js"]').count(), 2, "the class imported the kit again");
      await page.locator("#defaultLitemplate").tap();
      // If both copies of the kit turned one touch into a tap, the text would be listed twice.
      assert.deepEqual(await toasts(page), ["示例模板"]);
      await popupClosedByOneTap(page, "#info", "我知道了");
      // No layer of the kit may be left once the alert is closed; a second alert opened by the
      // same tap would still be listed here.
      assert.deepEqual(await onKit(page, (kit) => kit.layers.kinds()), []);
      assert.deepEqual(opened.errors, []);
    },
  );
});
