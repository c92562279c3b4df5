// The JSON compare and JSON view demo pages, in a browser and inside the
// simulated phone: messages per mode and input, the info alert, the two
// trees and their buttons.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { onPhone } from "../helpers/driver";
import { openPage, type OpenedPage, useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, inPlace, type Place } from "../helpers/modes";
import { waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
// The parentheses around the assignment are needed, since a bare brace after the arrow would open
// a block. Both variables stay unset until the bench calls back, so read them inside tests and not
// while the file loads.
useTestBench((started) => ({ browser, server } = started));

// A markup injection would set this.
declare global {
  interface Window {
    __demoHit?: number;
  }
}

/** A demo page once its controls are bound (they are, once the kit has been imported). */
async function openDemo(name: string, place: Place): Promise<OpenedPage> {
  const opened = await openPage(browser, server, `/www/html/other/${name}.html`, inPlace(place));
  // Waiting here means the first tap of a test finds its handler bound. Without it a tap on a
  // slowly loading page would do nothing, and the assertion after it would read an empty or old
  // result.
  await opened.page.waitForFunction(() => !!window.mkit);
  return opened;
}

/**
 * The three modes differ in strictness. In the table below, {"a":1,"b":2} against {"a":5,"c":3}
 * passes the simple button and fails the other two, and ["2","5"] against [2,5] under one key
 * passes the deep button but fails the complete one.
 */
const SIMPLE = "#btn-compare-simple-struct";
const DEEP = "#btn-compare-deep-struct";
const COMPLETE = "#btn-compare-deep-complete";
/**
 * Compared with the page's text character by character, so a change of wording in the demo has to
 * be repeated here.
 */
const YES = "两个JSON符合比较条件";
const NO = "两个JSON不符合比较条件";

// [first text, second text, button, message (or its start, ending in ",")]
const MESSAGES: Array<[string, string, string, string]> = [
  ['{"a":1,"b":2}', '{"a":5,"c":3}', SIMPLE, YES],
  ['{"a":1,"b":2}', '{"a":5,"c":3}', DEEP, NO],
  ['{"a":1,"b":2}', '{"a":5,"c":3}', COMPLETE, NO],
  ['{"k":["2","5"]}', '{"k":[2,5]}', DEEP, YES],
  ['{"k":["2","5"]}', '{"k":[2,5]}', COMPLETE, NO],
  ["[]", "[]", COMPLETE, YES],
  ["[]", "[]", SIMPLE, NO],
  ["5", "6", DEEP, YES],
  ['{"a":false,"b":null}', '{"a":false,"b":null}', COMPLETE, YES],
  ["{not json", "{}", SIMPLE, "转换json1出错,"],
  ["{}", "[1,", DEEP, "转换json2出错,"],
  ["0", "{}", SIMPLE, "错误,比较对象为空"],
  ["{}", "null", DEEP, "错误,比较对象为空"],
  ["false", '""', COMPLETE, "错误,比较对象为空"],
];

for (const place of BROWSER_AND_PHONE) {
  test(`the compare demo's messages for each mode and input (${place.name})`, async (t) => {
    await using opened = await openDemo("demo_other_jsonCompareTools", place);
    const { page } = opened;
    // One subtest per input, on the one page.
    for (const [first, second, button, message] of MESSAGES) {
      // Awaited, so the inputs run one after another. They share the two fields and the result
      // element, and would overwrite each other if they overlapped.
      await t.test(`${first} / ${second} with ${button}`, async () => {
        await page.fill("#testData1", first);
        await page.fill("#testData2", second);
        await page.tap(button);
        // Read straight after the tap with no polling, so the demo has to write its message while
        // it handles the tap. A later write would leave the previous input's message here.
        const shown = (await page.textContent("#result")) ?? "";
        // A trailing comma marks a message whose ending is not fixed. For "{not json" the text
        // must start with "转换json1出错," and be longer than that, so the prefix alone fails.
        // "错误,比较对象为空" has its comma in the middle and is compared whole.
        if (message.endsWith(",")) {
          assert.ok(shown.startsWith(message) && shown.length > message.length, shown);
        } else {
          assert.equal(shown, message);
        }
        // The error list grows over all inputs of the shared page, hence the look at its last
        // entry and not at its length.
        assert.equal(opened.errors[opened.errors.length - 1], shown, "also written to the console as an error");
      });
    }
  });
}

test("input that holds markup stays text in the compare demo's message", async () => {
  await using opened = await openDemo("demo_other_jsonCompareTools", BROWSER);
  const { page } = opened;
  // As markup, this image would fail to load and its handler would set the flag. As text it is no
  // JSON, so it lands in the first field's conversion message, and the second field can stay as it
  // is.
  await page.fill("#testData1", '<img src=x onerror="window.__demoHit=1">');
  await page.tap(SIMPLE);
  // Markup taken as such would be in the message's element at once.
  await waitUntil(async () => ((await page.textContent("#result")) || "").startsWith("转换json1出错,"), "the message of a first text that is no JSON");
  // Two separate signs: no element was created inside the result, and the handler did not run. An
  // unset flag comes back from the page as undefined, which strict deep equality tells apart from
  // null.
  assert.deepEqual(await page.evaluate(() => [document.querySelectorAll("#result *").length, window.__demoHit]), [0, undefined]);
});

/**
 * The line breaks are part of what is compared. The test reads textContent, which yields nothing
 * for a br element, so the popup has to keep these newlines as characters.
 */
const COMPARE_INFO =
  "1.JSON对象比较示例,比较两个JSON对象是否相等,包括简单结构比较和深层次结构比较以及完全比较\n" +
  "2.简单比较只比较最外层,如果最外层所有对象的key值一致则判断相等\n" +
  "3.深层次结构比较则对比所有的key值是否一致,完全比较则完全的验证两个值是否相等";

test("the info button shows the help text in a page alert titled 说明 (browser)", async () => {
  await using opened = await openDemo("demo_other_jsonCompareTools", BROWSER);
  const { page } = opened;
  await page.tap("#info");
  // The title's presence stands for the whole popup: the text and the buttons are then read in one
  // evaluation without a further wait.
  await page.waitForSelector(".mkit-popup-title");
  const shown = await page.evaluate(() => ({
    title: document.querySelector(".mkit-popup-title")!.textContent,
    text: document.querySelector(".mkit-popup-text")!.textContent,
    buttons: Array.from(document.querySelectorAll(".mkit-popup-button")).map((b) => b.textContent),
  }));
  assert.deepEqual(shown, { title: "说明", text: COMPARE_INFO, buttons: ["我知道了"] });
});

test("the info button shows a native alert inside the phone runtime", async () => {
  await using opened = await openDemo("demo_other_jsonViewTools", ANDROID);
  const { page } = opened;
  await page.tap("#info");
  // The callback yields undefined unless exactly one dialog is open, so the wait goes on with none
  // and would also go on with two. The dialog it finds is what the wait returns.
  const open = await waitUntil(() => onPhone(page, (phone) => (phone.dialogs.open.length === 1 ? phone.dialogs.open[0] : undefined)), "one native dialog open");
  assert.deepEqual([open.kind, open.title, open.buttons], ["alert", "说明", ["我知道了"]]);
  // The start of the help text is enough here; the point is that it went to the phone's dialog and
  // not to a popup drawn in the page.
  assert.match(open.message, /^1\.此类工具为框架之外的页面工具/);
});

/**
 * Sums up a tree as one token per node in document order: its level, then "-" if collapsed or "+"
 * if open. "1+ 2-" is an open outer node holding a collapsed one. Nodes with the class empty are
 * left out. The container is passed as an argument because a function sent to the page cannot see
 * variables of the test.
 */
const treeState = (page: Page, container: string) =>
  page.evaluate((container) => {
    const nodes = Array.from(document.querySelectorAll(container + " .jsonview-node:not(.empty)"));
    return nodes.map((n) => n.getAttribute("data-level") + (n.classList.contains("collapsed") ? "-" : "+")).join(" ");
  }, container);

for (const place of BROWSER_AND_PHONE) {
  test(`the view demo shows the sample as text and as two trees (${place.name})`, async () => {
    await using opened = await openDemo("demo_other_jsonViewTools", place);
    const { page } = opened;
    await page.waitForSelector("#json .jsonview");
    const found = await page.evaluate(() => {
      const text = document.getElementById("testData")!.textContent!;
      const sample = JSON.parse(text);
      return {
        keys: Object.keys(sample),
        links: Array.from(document.querySelectorAll("#json a")).map((a) => a.getAttribute("href")),
        markupIsText:
          document.querySelectorAll("#json b, #json-collapsed b").length === 0 && /<b>not bold<\/b>/.test(document.getElementById("json")!.textContent!),
        breaks: document.querySelectorAll("#json-collapsed br").length,
        plainBreaks: document.querySelectorAll("#json br").length,
      };
    });
    // Order counts in this comparison, so a key that is added to the sample or moved within it has
    // to be changed here too.
    assert.deepEqual(found.keys, ["title", "japanese", "site", "siteNote", "notes", "markup", "hours", "school", "paid", "cancelled", "coach"]);
    assert.deepEqual(found.links, ["https://example.com/zelvanto/"], "only a whole web address becomes a link");
    assert.equal(found.markupIsText, true);
    // The collapsed tree draws the sample's line breaks as br elements, three in all, while the
    // other tree draws none.
    assert.deepEqual([found.breaks, found.plainBreaks], [3, 0]);
    // The last 3 comes after the 5 because the order is that of the document: it is a second level
    // 3 node beside the first one, under the same level 2 node.
    assert.equal(await treeState(page, "#json"), "1+ 2+ 3+ 4+ 5+ 3+");
    assert.equal(await treeState(page, "#json-collapsed"), "1- 2- 3- 4- 5- 3-");
    assert.ok(
      opened.console.some((line) => line.startsWith('log: {\n  "title"')),
      "the sample goes to the console",
    );
    assert.deepEqual(opened.errors, []);
  });
}

test("the buttons collapse, expand and toggle the tree and its levels", async () => {
  await using opened = await openDemo("demo_other_jsonViewTools", BROWSER);
  const { page } = opened;
  await page.waitForSelector("#json .jsonview");
  // Each step starts from the state the one before left, so the order matters. Toggling level 1
  // changes the outer node's sign alone: "1- 2+ 3+ 4+ 5+ 3+" keeps the inner nodes open, and a
  // second tap brings the full tree back.
  const steps: Array<[string, string]> = [
    ["#collapse-btn", "1- 2- 3- 4- 5- 3-"],
    ["#expand-btn", "1+ 2+ 3+ 4+ 5+ 3+"],
    ["#toggle-btn", "1- 2- 3- 4- 5- 3-"],
    ["#toggle-btn", "1+ 2+ 3+ 4+ 5+ 3+"],
    ["#toggle-level1-btn", "1- 2+ 3+ 4+ 5+ 3+"],
    ["#toggle-level1-btn", "1+ 2+ 3+ 4+ 5+ 3+"],
    ["#toggle-level2-btn", "1+ 2- 3+ 4+ 5+ 3+"],
  ];
  for (const [button, state] of steps) {
    await page.tap(button);
    assert.equal(await treeState(page, "#json"), state, button);
  }
  const shown = (name: string) =>
    page.evaluate((name) => {
      // The tree shows keys with their quotes, so the name is wrapped in them before the
      // comparison.
      const prop = Array.from(document.querySelectorAll("#json .prop")).find((p) => p.textContent === '"' + name + '"')!;
      // An element inside a display:none ancestor has no client rectangles, so the count tells
      // whether the key is really laid out, not just present in the document.
      return prop.getClientRects().length > 0;
    }, name);
  assert.equal(await shown("school"), true);
  assert.equal(await shown("courses"), false, "inside a collapsed level");
});

test("the collapsed tree opens level by level", async () => {
  await using opened = await openDemo("demo_other_jsonViewTools", BROWSER);
  const { page } = opened;
  await page.waitForSelector("#json-collapsed .jsonview");
  // The child selector keeps the click on the outer node's own collapser; the nested nodes have
  // collapsers as well. Opening it leaves the inner nodes collapsed.
  await page.click("#json-collapsed .level1 > .collapser");
  assert.equal(await treeState(page, "#json-collapsed"), "1+ 2- 3- 4- 5- 3-");
  // The ellipsis opens a node just as the collapser does. The nth=0 suffix picks the first match.
  await page.click("#json-collapsed .level2 > .ellipsis >> nth=0");
  assert.equal(await treeState(page, "#json-collapsed"), "1+ 2+ 3- 4- 5- 3-");
  // Collapsing the outer node collapses everything inside it again.
  await page.click("#json-collapsed .level1 > .collapser");
  // The level 2 node opened a step earlier is collapsed again, unlike with the level 1 button of
  // the test above, which leaves inner nodes as they are.
  assert.equal(await treeState(page, "#json-collapsed"), "1- 2- 3- 4- 5- 3-");
});
