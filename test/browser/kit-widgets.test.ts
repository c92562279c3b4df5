// The screen kit's controls on small fixture pages: popups and their index
// conventions, popovers, number boxes, radio lists, the tab bar, the back
// action, slider gestures, and the picker add-on.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import { openKitPage, touchDrag, mouseDrag } from "../helpers/kitPage";
import type { DevServer } from "../../platform/server/server";
import type { PopupAnswer, SliderHandle } from "../../platform/kit/types";
import { onKit } from "../helpers/driver";

/**
 * These members carry results out of callbacks that run in the page, where the test's own
 * variables are out of reach. A test sets the ones it needs before the action that fills them.
 */
declare global {
  interface Window {
    /** What the last popup's callback was handed. */
    __widgetAnswer?: PopupAnswer;
    /** What the popups' callbacks were handed, in order. */
    __widgetAnswers?: unknown[];
    /** Set only if a popup's text ran as markup. */
    __popupHit?: number;
    /** The number box's values at each change event. */
    __numboxChanges?: string[];
    /** How often the replaced back action ran. */
    __widgetBacks?: number;
    __widgetSlider?: SliderHandle;
  }
}

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

// In all four cases the expected index is the button's position in the labels shown. 确认 is
// therefore 1 among the default buttons but 0 when the page lists it first, so a caller has to
// know which form it used.
test("confirm: without a list 0 dismisses and 1 confirms; with a list the first entry is 0", async (t) => {
  await using opened = await openKitPage(browser, server);
  const { page } = opened;
  const cases: Array<{ buttons?: string[]; tap: string; labels: string[]; index: number }> = [
    { tap: "确认", labels: ["取消", "确认"], index: 1 },
    { tap: "取消", labels: ["取消", "确认"], index: 0 },
    { buttons: ["确认", "取消"], tap: "确认", labels: ["确认", "取消"], index: 0 },
    { buttons: ["取消", "确定"], tap: "确定", labels: ["取消", "确定"], index: 1 },
  ];
  // The cases share one page, and a closing popup may still be in the document when the next one
  // opens. The :last-child selectors below keep to the newest layer.
  for (const c of cases) {
    await t.test(c.buttons ? `tapping ${c.tap} of ${JSON.stringify(c.buttons)}` : `tapping ${c.tap} of the default buttons`, async () => {
      await onKit(
        page,
        (kit, buttons) => {
          // Clearing the answer keeps the previous case's result from passing for this one.
          window.__widgetAnswer = undefined;
          const done = (a: PopupAnswer) => (window.__widgetAnswer = a);
          // Both call forms are covered: message, title, list and callback, or just message and
          // callback. The second form has to supply the title 提示 itself, which the title check
          // below relies on.
          if (buttons) kit.confirm("确定要完成吗？", "提示", buttons, done);
          else kit.confirm("确定要取消吗？", done);
        },
        c.buttons,
      );
      assert.deepEqual(await page.locator(".mkit-popup-layer:last-child .mkit-popup-button").allTextContents(), c.labels);
      assert.equal(await page.locator(".mkit-popup-layer:last-child .mkit-popup-title").textContent(), "提示");
      await page.locator(".mkit-popup-layer:last-child .mkit-popup-button", { hasText: c.tap }).tap();
      // The strict comparison also demands that a confirm's answer has no value field, unlike the
      // answer of a prompt.
      assert.deepEqual(await page.evaluate(() => window.__widgetAnswer), { index: c.index });
    });
  }
});

test("alert and prompt: defaults, the typed text, texts shown as text, the newest popup on top", async () => {
  await using opened = await openKitPage(browser, server);
  const { page } = opened;
  // Both popups are opened in one step, without waiting for an answer, so the second has to stack
  // on the first instead of replacing it.
  await onKit(page, (kit) => {
    const answers: unknown[] = (window.__widgetAnswers = []);
    // As markup this text would create an image whose source fails to load, and its error handler
    // would set __popupHit. Shown as text it must come back letter for letter, with no img element
    // in the popup.
    kit.alert('<img src=x onerror="window.__popupHit=1">内容', (a: PopupAnswer) => answers.push(["alert", a]));
    kit.prompt("请输入姓名", "姓名", "您好", ["确定", "取消"], (a: PopupAnswer) => answers.push(["prompt", a]));
  });
  assert.equal(await page.locator(".mkit-popup-layer").count(), 2);
  const alertLayer = page.locator(".mkit-popup-layer").first();
  assert.equal(await alertLayer.locator(".mkit-popup-text").textContent(), '<img src=x onerror="window.__popupHit=1">内容');
  assert.equal(await alertLayer.locator(".mkit-popup-title").textContent(), "提示");
  assert.deepEqual(await alertLayer.locator(".mkit-popup-button").allTextContents(), ["确定"]);
  assert.equal(await page.locator(".mkit-popup img").count(), 0);
  const promptLayer = page.locator(".mkit-popup-layer").last();
  assert.equal(await promptLayer.locator("input").getAttribute("placeholder"), "姓名");
  await promptLayer.locator("input").fill("张三");
  // The prompt was opened last and lies on top, so it is answered first; the alert's button can be
  // reached only afterwards. The log therefore holds the prompt before the alert, the reverse of
  // the order of opening.
  await promptLayer.locator(".mkit-popup-button", { hasText: "确定" }).click();
  await alertLayer.locator(".mkit-popup-button").tap();
  assert.deepEqual(await page.evaluate(() => window.__widgetAnswers), [
    ["prompt", { index: 0, value: "张三" }],
    ["alert", { index: 0 }],
  ]);
  // Layers leave the document some time after the tap, so their removal is waited for and not read
  // at once.
  await page.waitForFunction(() => document.querySelectorAll(".mkit-popup-layer").length === 0);
  assert.equal(await page.evaluate(() => window.__popupHit), undefined);
});

test("a popover opens by its link, closes by its backdrop, and toggles by call", async () => {
  // The link's fragment is the popover's id; that alone ties the two together, as the test makes
  // no call to open it.
  const body = `<a id="open" href="#sheet">更多</a><div id="sheet" class="mkit-popover mkit-popover-action"><ul class="mkit-table-view"><li class="mkit-table-view-cell">一</li></ul></div>`;
  await using opened = await openKitPage(browser, server, { body });
  const { page } = opened;
  await page.tap("#open");
  assert.equal(await page.locator("#sheet").isVisible(), true);
  // A tap goes to the middle of an element by default, where the sheet might cover the backdrop.
  // The corner position avoids that.
  await page.locator(".mkit-backdrop").tap({ position: { x: 20, y: 20 } });
  assert.equal(await page.locator("#sheet").isVisible(), false);
  assert.equal(await page.locator(".mkit-backdrop").count(), 0);
  // The same word opens and closes: the first toggle finds the sheet hidden, the second finds it
  // shown.
  await onKit(page, (kit) => kit("#sheet").popover("toggle"));
  assert.equal(await page.locator("#sheet").isVisible(), true);
  await onKit(page, (kit) => kit("#sheet").popover("toggle"));
  assert.equal(await page.locator("#sheet").isVisible(), false);
});

test("a number box stays within the page's bounds and tells every change", async () => {
  const body = `<div id="box" class="mkit-numbox" data-numbox-min="1" data-numbox-max="20"><button class="mkit-btn mkit-btn-numbox-minus" type="button">-</button><input id="hours" class="mkit-input-numbox" type="number" value="1"><button class="mkit-btn mkit-btn-numbox-plus" type="button">+</button></div>`;
  await using opened = await openKitPage(browser, server, { body });
  const { page } = opened;
  await page.evaluate(() => {
    const changes: string[] = (window.__numboxChanges = []);
    const hours = document.querySelector<HTMLInputElement>("#hours")!;
    hours.addEventListener("change", () => changes.push(hours.value));
  });
  // The box starts at its minimum of 1, so minus has to be disabled from the beginning, before any
  // change event.
  assert.equal(await page.locator(".mkit-btn-numbox-minus").isDisabled(), true);
  await page.tap(".mkit-btn-numbox-plus");
  await page.tap(".mkit-btn-numbox-plus");
  await page.tap(".mkit-btn-numbox-minus");
  // Each pair is the text typed and the value left after blur. 25 is cut to the maximum 20, abc
  // leaves the 20 that was there, 0 is raised to the minimum 1, 2.5 is rounded to 3, and 7 stays.
  // The order matters, since the abc case builds on the one before it.
  const typed: Array<[string, string]> = [
    ["25", "20"],
    ["abc", "20"],
    ["0", "1"],
    ["2.5", "3"],
    ["7", "7"],
  ];
  for (const [text] of typed) {
    await page.fill("#hours", "");
    // Keys are pressed one by one because fill refuses letters in a number input. The blur that
    // follows is what commits the text.
    await page.locator("#hours").pressSequentially(text);
    await page.locator("#hours").blur();
  }
  // The three taps lead from 1 to 2, 3 and 2, then each typed text adds exactly one entry. Abc
  // counts as well, although the value before and after it is 20.
  assert.deepEqual(await page.evaluate(() => window.__numboxChanges), ["2", "3", "2", ...typed.map(([, v]) => v)]);
  // Setting the maximum from code must update the buttons as a tap would. getValue returns the
  // number 20, whereas the input's own value is text.
  await onKit(page, (kit) => kit("#box").numbox()!.setValue(20));
  assert.equal(await page.locator(".mkit-btn-numbox-plus").isDisabled(), true);
  assert.equal(await onKit(page, (kit) => kit("#box").numbox()!.getValue()), 20);
});

test("radio lists mark one cell; the tab bar shows the tapped pane", async () => {
  const body =
    `<ul id="paytype" class="mkit-table-view mkit-table-view-radio"><li class="mkit-table-view-cell mkit-selected" data="WeiXin">微信</li><li class="mkit-table-view-cell" data="AliPay">支付宝</li></ul>` +
    `<div id="home" class="mkit-control-content mkit-active">首页内容</div><div id="teach" class="mkit-control-content">教学内容</div>` +
    `<nav class="mkit-bar mkit-bar-tab"><a class="mkit-tab-item mkit-active" href="#home">首页</a><a class="mkit-tab-item" href="#teach">教学记录</a></nav>`;
  await using opened = await openKitPage(browser, server, { body });
  const { page } = opened;
  await page.tap("[data=AliPay]");
  assert.deepEqual(await page.locator("#paytype .mkit-selected").allTextContents(), ["支付宝"]);
  // A tab's fragment names the pane it shows. The pane's visibility and the tab's active mark are
  // checked separately, because either could change without the other.
  await page.tap(".mkit-tab-item[href='#teach']");
  assert.equal(await page.locator("#teach").isVisible(), true);
  assert.equal(await page.locator("#home").isVisible(), false);
  assert.deepEqual(await page.locator(".mkit-tab-item.mkit-active").allTextContents(), ["教学记录"]);
});

test("the back control runs the page's back action: the default goes back, a replacement runs instead", async () => {
  const body = `<header class="mkit-bar"><a class="mkit-action-back" id="back"></a><h1 class="mkit-title">标题</h1></header>`;
  await using opened = await openKitPage(browser, server, { body });
  const { page } = opened;
  // The extra history entry gives the default action somewhere to go within the same page, so the
  // kit stays loaded for the second half.
  await page.evaluate(() => history.pushState({}, "", "#second"));
  await page.click("#back");
  // Going back in the history happens asynchronously, so the address is polled.
  await page.waitForFunction(() => location.hash === "");
  await onKit(page, (kit) => {
    window.__widgetBacks = 0;
    // The control was already used with the default action, so it has to look up kit.back at each
    // use; a reference kept from the start would miss the replacement. Two taps must count exactly
    // two.
    kit.back = () => window.__widgetBacks!++;
  });
  await page.tap("#back");
  await page.tap("#back");
  assert.equal(await page.evaluate(() => window.__widgetBacks), 2);
});

test("the slider follows swipes and mouse drags, runs on through its loop copies, and refreshes with new items", async () => {
  const item = (n: number, dup = false) => `<div class="mkit-slider-item${dup ? " mkit-slider-item-duplicate" : ""}">${n}</div>`;
  // The group holds five children: a copy of 3, then 1, 2, 3, then a copy of 1. Slide numbers
  // count the real items from 0, so item 1 is slide 0 although it is the second child and sits at
  // -100%.
  const body = `<div id="s" class="mkit-slider"><div class="mkit-slider-group mkit-slider-loop">${item(3, true)}${item(1)}${item(2)}${item(3)}${item(1, true)}</div><div class="mkit-slider-indicator"><div class="mkit-indicator mkit-active"></div><div class="mkit-indicator"></div><div class="mkit-indicator"></div></div></div>`;
  await using opened = await openKitPage(browser, server, { body });
  const { page } = opened;
  await onKit(page, (kit) => {
    // The slide numbers below are exact, so no slide may change by itself; the interval of 0 is
    // there for that.
    window.__widgetSlider = kit("#s").slider({ interval: 0 });
  });
  const at = () => page.evaluate(() => window.__widgetSlider!.getSlideNumber());
  await touchDrag(opened, 300, 20, -200, 0);
  assert.equal(await at(), 1);
  await mouseDrag(opened, 300, 20, -200, 0);
  assert.equal(await at(), 2);
  assert.equal(await page.locator(".mkit-indicator").nth(2).getAttribute("class"), "mkit-indicator mkit-active");
  // On from the last slide through the copy of the first, then back by a swipe the other way.
  await page.evaluate(() => window.__widgetSlider!.nextItem());
  assert.equal(await at(), 0);
  // From the copy of the first item the group has to return to the real one at -100%. Swiping
  // before that would start from the wrong end of the row.
  await page.waitForFunction(() => document.querySelector<HTMLElement>(".mkit-slider-group")!.style.transform === "translate3d(-100%, 0px, 0px)");
  // From slide 0 a swipe to the right passes through the copy of item 3 at the front and ends on
  // slide 2.
  await touchDrag(opened, 60, 20, 200, 0);
  assert.equal(await at(), 2);
  // A short drag springs back.
  await touchDrag(opened, 200, 20, -30, 0, 3);
  assert.equal(await at(), 2);
  await page.evaluate(() => {
    // One plain item replaces all five children. Slide 2 no longer exists, so refresh has to count
    // again and fall back to 0.
    document.querySelector(".mkit-slider-group")!.innerHTML = '<div class="mkit-slider-item">a</div>';
    window.__widgetSlider!.refresh();
  });
  assert.equal(await at(), 0);
});
