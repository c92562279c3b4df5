// UITools_Core in a plain browser (page popups of the screen kit) and inside
// the simulated phone (the phone's native dialogs): defaults, callbacks and
// their index conventions, the action sheet's mapping, picker results of one
// shape, and the one waiting dialog.
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { type Mode, type OpenedPage, useTestBench } from "../helpers/browser";
import { openKitPage, touchDrag, mouseDrag } from "../helpers/kitPage";
import type { DevServer } from "../../platform/server/server";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, inEachPlace, inPlace, type Place } from "../helpers/modes";
import { pauseClock } from "../helpers/wait";
import { inModule, loadModule, onPhone } from "../helpers/driver";
import type { ActionSheetButton, PickDateOptions, PickResult, PickTimeOptions } from "../../app/js/core/KovApp/Tools/KovApp.UITools";
import type { NativeWaitingOptions } from "../../platform/runtime/dialogs";
import type { DialogAnswer } from "../../platform/sim/dialogs/control";

/**
 * Drives UITools_Core in a real page and checks three things: what appears on screen, what the
 * callbacks receive, and which defaults are written into the caller's options object. openTools
 * opens a fresh page, loads the module and empties the recording arrays; the steps run inside the
 * page and push to window, and calls reads the list back for comparison in Node. Tests that go
 * through inEachMode run twice and branch on mode: "runtime" inspects the simulated phone's log
 * and its kovsim elements, the other run the kit's mkit elements. Values kept on window outlive a
 * single evaluate, so a later step can look at an object the tool has since changed.
 */
declare global {
  interface Window {
    /** What the tools' callbacks were handed, in order. */
    __toolCalls?: unknown[];
    /** What the time picker's callback was handed: its result record and numbers. */
    __timePicks?: Array<[PickResult, number[]]>;
    /** The action sheet's button record the caller keeps. */
    __sheetFirst?: ActionSheetButton;
    /** The waiting dialog's options the caller keeps. */
    __waitingOptions?: NativeWaitingOptions;
  }
}

/**
 * Both are filled by the callback given to useTestBench, so read them only inside a test's steps,
 * never while the module itself loads.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * Only a left-out picker becomes true; an explicit false passes through the ?? and yields a page
 * without the picker add-on. The arrays are created after the module is loaded and before any step
 * runs, and the non-null assertions on __toolCalls and __timePicks below depend on that. A test
 * that calls openKitPage directly has neither array.
 */
async function openTools(place: Place, extra: { picker?: boolean; lateBridgeMs?: number } = {}) {
  const opened = await openKitPage(browser, server, { ...inPlace(place), picker: extra.picker ?? true, lateBridgeMs: extra.lateBridgeMs });
  await loadModule(opened.page, "UITools_Core");
  await opened.page.evaluate(() => {
    window.__toolCalls = [];
    window.__timePicks = [];
  });
  return opened;
}

/** Runs the same steps on a fresh page in a browser and in the simulated phone, one subtest each. */
const inEachMode = (t: TestContext, run: (setting: { mode: Mode; page: Page; opened: OpenedPage }) => Promise<void>): Promise<void> =>
  inEachPlace(
    t,
    BROWSER_AND_PHONE,
    (place) => openTools(place),
    (opened, place) => run({ mode: place.mode, page: opened.page, opened }),
  );

/**
 * The list crosses from the page to Node by value. Content can be compared here, but object
 * identity cannot, which is why checks such as a === b are made inside the page.
 */
const calls = (page: Page) => page.evaluate(() => window.__toolCalls!);
/**
 * Keeps the log entries whose call name starts with the prefix and flattens each to [call,
 * ...args]. Because whole lists are compared, one unexpected extra call fails a test as surely as
 * a missing one.
 */
const phoneLog = (page: Page, prefix: string) =>
  onPhone(page, (phone, p) => phone.log.filter((e) => e.call.indexOf(p) === 0).map((e) => [e.call, ...e.args]), prefix);
/**
 * Answers the open native dialog directly instead of tapping it, which allows answers such as a
 * cancel, or a typed text together with the second button.
 */
const answerNative = (page: Page, answer: DialogAnswer) => onPhone(page, (phone, a) => phone.dialogs.answer(a), answer);

test("alert: the defaults fill in; no content shows nothing", async (t) => {
  await inEachMode(t, async ({ mode, page }) => {
    // The first alert has no content and its callback would push "nothing". The final list holding
    // just "closed" shows that this callback was not called either.
    const options = await inModule(page, "UITools_Core", (tools) => {
      const calls = window.__toolCalls!;
      tools.alert({}, () => calls.push("nothing"));
      const options = { content: "地图说明" };
      tools.alert(options, () => calls.push("closed"));
      return options;
    });
    // The object returned is the one the caller passed in, so this pins that alert writes its
    // defaults into the caller's own options.
    assert.deepEqual(options, { content: "地图说明", title: "提示", buttonValue: "确定" });
    if (mode === "runtime") {
      assert.deepEqual(await phoneLog(page, "nativeUI.alert"), [["nativeUI.alert", "地图说明", "提示", "确定"]]);
      await page.locator(".kovsim-native .kovsim-button").tap();
    } else {
      // Two alerts were requested; a single layer means the one without content drew nothing.
      assert.equal(await page.locator(".mkit-popup-layer").count(), 1);
      assert.equal(await page.locator(".mkit-popup-title").textContent(), "提示");
      await page.locator(".mkit-popup-button", { hasText: "确定" }).tap();
    }
    assert.deepEqual(await calls(page), ["closed"], mode);
  });
});

test("confirm: the index of the chosen button and its label; the default title by mode", async (t) => {
  await inEachMode(t, async ({ mode, page }) => {
    const options = await inModule(page, "UITools_Core", (tools) => {
      const options = { content: "确认要支付吗？" };
      tools.confirm(options, (index, choice) => window.__toolCalls!.push([index, choice]));
      return options;
    });
    // The same holds for confirm: title and buttons are written into the passed object. Just the
    // title depends on the mode.
    assert.deepEqual(options, { content: "确认要支付吗？", title: mode === "runtime" ? "确认" : "提示", buttons: ["确认", "取消"] });
    if (mode === "runtime") {
      assert.deepEqual(await onPhone(page, (phone) => phone.dialogs.open.map((d) => [d.kind, d.title, d.buttons])), [["confirm", "确认", ["确认", "取消"]]]);
      await page.locator('.kovsim-button[data-index="1"]').tap();
    } else {
      assert.equal(await page.locator(".mkit-popup-title").textContent(), "提示");
      await page.locator(".mkit-popup-button", { hasText: "取消" }).tap();
    }
    // The index counts from 0 in the order of the buttons list in both modes, so 取消, the second
    // entry, gives 1. The phone's data-index matches it directly, unlike the action sheet, where
    // the cancel entry shifts the numbers by one.
    assert.deepEqual(await calls(page), [[1, { index: 1, value: "取消" }]], mode);

    // No content shows nothing; an explicit list counts from its first entry.
    if (mode === "browser") await page.locator(".mkit-popup-layer").waitFor({ state: "detached" });
    // Covers both ways of having no content: options without the field and no options at all. In
    // the browser the previous popup must have left the page first, or the count of 0 below would
    // still see it.
    const none = await inModule(page, "UITools_Core", (tools) => {
      const calls = window.__toolCalls!;
      return [tools.confirm({ title: "空" }, () => calls.push("empty")), tools.confirm(undefined, () => calls.push("empty"))];
    });
    assert.deepEqual(none, [undefined, undefined], mode);
    if (mode === "runtime") assert.equal(await onPhone(page, (phone) => phone.dialogs.open.length), 0);
    else assert.equal(await page.locator(".mkit-popup-layer").count(), 0);
    await inModule(page, "UITools_Core", (tools) => {
      tools.confirm({ content: "支付方式", buttons: ["微信", "支付宝", "以后再说"] }, (index, choice) => window.__toolCalls!.push([index, choice]));
    });
    if (mode === "runtime") await page.locator('.kovsim-button[data-index="2"]').tap();
    else await page.locator(".mkit-popup-button", { hasText: "以后再说" }).tap();
    // The first answer is still in the list, so it is cut off here. The third of three buttons
    // arrives as index 2, and neither "empty" callback left an entry in between.
    assert.deepEqual((await calls(page)).slice(1), [[2, { index: 2, value: "以后再说" }]], mode);
  });
});

test("prompt: only the first button answers, with the typed text; page-only needs a content", async (t) => {
  await inEachMode(t, async ({ mode, page }) => {
    const shown = await inModule(page, "UITools_Core", (tools) => {
      const push = (text: string, choice: unknown) => window.__toolCalls!.push([text, choice]);
      // Called without options, the two modes part ways: the phone shows a prompt made of
      // defaults, the page shows none. The return value is undefined in both.
      const none = tools.prompt(undefined, push);
      return none === undefined;
    });
    assert.ok(shown);
    if (mode === "runtime") {
      // Natively the defaults show even without options: dismiss it with the second button.
      assert.deepEqual(await phoneLog(page, "nativeUI.prompt"), [["nativeUI.prompt", "请输入内容", "您好", "请输入内容", ["确定", "取消"]]]);
      // Index 1 is the cancel button. Its text must not reach the callback, which the single entry
      // compared at the end confirms.
      await answerNative(page, { index: 1, text: "ignored" });
    } else {
      assert.equal(await page.locator(".mkit-popup-layer").count(), 0);
    }
    await inModule(page, "UITools_Core", (tools) => {
      tools.prompt({ content: "请输入姓名" }, (text, choice) => window.__toolCalls!.push([text, choice]));
    });
    if (mode === "runtime") {
      await page.locator(".kovsim-native input").fill("李四");
      await page.locator('.kovsim-button[data-index="0"]').tap();
    } else {
      assert.equal(await page.locator(".mkit-popup-title").textContent(), "您好");
      assert.equal(await page.locator(".mkit-popup input").getAttribute("placeholder"), "请输入内容");
      await page.locator(".mkit-popup input").fill("李四");
      await page.locator(".mkit-popup-button", { hasText: "确定" }).tap();
    }
    // Here value in the choice record is the typed text, whereas confirm puts the button's label
    // there. The list has one entry although two prompts were requested, so neither the dismissed
    // one nor the one without options called back.
    assert.deepEqual(await calls(page), [["李四", { index: 0, value: "李四" }]], mode);
  });
});

test("toast: natively with the options as given; in the page as text, gone after 2000 ms and its fade", async (t) => {
  await inEachMode(t, async ({ mode, page }) => {
    await page.clock.install();
    // Paused: the page's own time between the steps does not count.
    await pauseClock(page, 1000);
    // The call without a text must leave no trace: the phone's log below holds one toast, and the
    // page shows one message.
    await inModule(page, "UITools_Core", (tools) => {
      tools.toast();
      tools.toast("<b>已保存</b>", { duration: "long" });
    });
    if (mode === "runtime") {
      assert.deepEqual(await phoneLog(page, "nativeUI.toast"), [["nativeUI.toast", "<b>已保存</b>", { duration: "long" }]]);
      // The phone draws it as text for its long duration.
      assert.equal(await page.locator(".kovsim-toast").textContent(), "<b>已保存</b>");
      // Brackets the long duration: still there at 3400 ms, gone by 3600 ms. With the clock
      // paused, only runFor moves the timers, so the limits do not depend on the speed of the
      // machine.
      await page.clock.runFor(3400);
      assert.equal(await page.locator(".kovsim-toast").count(), 1);
      await page.clock.runFor(200);
      assert.equal(await page.locator(".kovsim-toast").count(), 0);
    } else {
      await page.waitForSelector(".mkit-toast");
      assert.equal(await page.locator(".mkit-toast-message").textContent(), "<b>已保存</b>");
      // The markup in the message appears as literal characters; a b element here would mean it
      // had been inserted as HTML.
      assert.equal(await page.locator(".mkit-toast b").count(), 0);
      // At 1900 ms the toast is inside its 2000 ms. The next step reaches 2300 ms, which leaves up
      // to 300 ms for the fade before the element has to be gone.
      await page.clock.runFor(1900);
      assert.equal(await page.locator(".mkit-toast").count(), 1);
      await page.clock.runFor(400);
      assert.equal(await page.locator(".mkit-toast").count(), 0);
    }
  });
});

test("action sheet natively: the cancel entry first, a choice hands on its button, cancel and no buttons call nothing", async () => {
  await using opened = await openTools(ANDROID);
  const { page } = opened;
  await inModule(page, "UITools_Core", (tools) => {
    const calls = window.__toolCalls!;
    const buttons = [
      { title: "拍照", value: 1 },
      { title: "相册", value: 2 },
    ];
    // An empty button list neither opens a sheet nor calls back; the log compared below has one
    // entry, from the second call.
    tools.actionSheet("", [], () => calls.push("empty"));
    tools.actionSheet("选择图片", buttons, (...args: unknown[]) => calls.push(args));
  });
  assert.deepEqual(await phoneLog(page, "nativeUI.actionSheet"), [["nativeUI.actionSheet", "选择图片", "取消", ["拍照", "相册"]]]);
  // The phone numbers cancel as 0 and the caller's buttons from 1. Tapping 2 therefore means
  // buttons[2 - 1], the 相册 entry with value 2.
  await page.locator('.kovsim-button[data-index="2"]').tap();
  await inModule(page, "UITools_Core", (tools) => {
    tools.actionSheet("", [{ title: "拍照", value: 1 }], (...args: unknown[]) => window.__toolCalls!.push(args));
  });
  // Index 0 is the cancel entry, so this sheet adds nothing to the list compared next.
  await page.locator('.kovsim-button[data-index="0"]').tap();
  // The callback receives title, value and the button record. Natively the value keeps its type
  // and stays the number 2; the page version hands back a text.
  assert.deepEqual(await calls(page), [["相册", 2, { title: "相册", value: 2 }]]);
});

test("action sheet in the page: texts as text, values back as texts, the latest call's callback", async () => {
  await using opened = await openTools(BROWSER);
  const { page } = opened;
  await inModule(page, "UITools_Core", (tools) => {
    // The record is kept on window so that the next steps can see what the call wrote into it: a
    // className of "" where the caller gave none.
    const first = (window.__sheetFirst = { title: "<i>一</i>", value: 5 });
    tools.actionSheet("标题", [first], (...args: unknown[]) => window.__toolCalls!.push(["first", ...args]));
  });
  assert.equal(await page.locator("#defaultActionSheetId .titleActionSheet").textContent(), "标题");
  assert.equal(await page.locator("#defaultActionSheetId i").count(), 0);
  assert.deepEqual(await page.evaluate(() => window.__sheetFirst!.className), "");
  // The title row does nothing; cancel hides and calls nothing.
  await page.locator(".titleActionSheet").tap();
  assert.equal(await page.locator("#defaultActionSheetId").isVisible(), true);
  await page.locator(".cancelActionSheet").tap();
  assert.equal(await page.locator("#defaultActionSheetId").isVisible(), false);
  // Opens a second sheet after the first was cancelled. Its buttons differ in value type and
  // className, and its callback tags entries with "second" to tell the two callbacks apart.
  await inModule(page, "UITools_Core", (tools) => {
    tools.actionSheet(
      "",
      [
        { title: "甲", value: 5, className: "row-a" },
        { title: "乙", value: "b" },
      ],
      (...args: unknown[]) => window.__toolCalls!.push(["second", ...args]),
    );
  });
  // The container is reused: one content element remains after two calls, and the empty title
  // leaves no title row behind from the first sheet.
  assert.equal(await page.locator("#actionSheetContent").count(), 1);
  assert.equal(await page.locator(".titleActionSheet").count(), 0);
  await page.locator("#defaultActionSheetId li", { hasText: "甲" }).tap();
  assert.equal(await page.locator("#defaultActionSheetId").isVisible(), false);
  // The number 5 comes back as "5", both as an argument and in the record, while className is
  // kept. The lack of a "first" entry shows that the earlier callback no longer hears taps.
  assert.deepEqual(await calls(page), [["second", "甲", "5", { title: "甲", value: "5", className: "row-a" }]]);
});

/**
 * Numbers and texts carry no leading zeros, and the month counts from 1, so August is 8. A pure
 * date pick still has h and i, both 0, which keeps the record's shape the same for every picker
 * type.
 */
const RESULT_2017_8_6 = {
  value: "2017-8-6",
  text: "2017-8-6",
  y: { value: 2017, text: "2017" },
  m: { value: 8, text: "8" },
  d: { value: 6, text: "6" },
  h: { value: 0, text: "0" },
  i: { value: 0, text: "0" },
};

test("pickDate: one result shape in both modes; month is page-only; the title defaults", async (t) => {
  await inEachMode(t, async ({ mode, page }) => {
    const options = await inModule(page, "UITools_Core", (tools) => {
      // JavaScript months count from 0, so this is 5 July 2016: it goes to the phone as
      // "2016-07-05" and appears on the page's wheels as 07.
      const options: PickDateOptions = { date: new Date(2016, 6, 5) };
      tools.pickDate(options, (rs, ...numbers) => window.__toolCalls!.push([rs, numbers]));
      return { title: options.title, type: options.type };
    });
    assert.deepEqual(options, { title: "请选择日期", type: undefined });
    if (mode === "runtime") {
      assert.deepEqual(await phoneLog(page, "nativeUI.pickDate"), [["nativeUI.pickDate", "请选择日期", "2016-07-05"]]);
      await page.locator(".kovsim-native input").fill("2017-08-06");
      await page.locator('.kovsim-button[data-index="1"]').tap();
    } else {
      // hasText matches part of an item's text, and tap needs exactly one match. The padded "08"
      // and "06" name one item each, where a bare "6" would also match 16 and 26.
      for (const [part, text] of [
        ["y", "2017"],
        ["m", "08"],
        ["d", "06"],
      ])
        await page.locator(`[data-id=picker-${part}] li`, { hasText: text }).tap();
      await page.locator(".mkit-dtpicker .mkit-picker-ok").tap();
    }
    // Both roads must end in this identical record. The typed "2017-08-06" and the padded wheel
    // items lose their zeros on the way.
    assert.deepEqual(await calls(page), [[RESULT_2017_8_6, [2017, 8, 6]]], mode);

    // The month type never goes native.
    await inModule(page, "UITools_Core", (tools) => tools.pickDate({ type: "month", date: new Date(2016, 6, 5) }, () => undefined));
    assert.equal(await page.locator('.mkit-dtpicker[data-type="month"].mkit-active').count(), 1, mode);
    // In the browser run a date picker was already on the page, so a total of one means the month
    // picker took its place. In the phone run the first pick was native and this is the first page
    // picker.
    assert.equal(await page.locator(".mkit-dtpicker").count(), 1);
  });
});

test("page pickers: the same type again applies the new value; another type makes a new picker; pickDateTime calls back with six numbers", async () => {
  await using opened = await openTools(ANDROID);
  const { page } = opened;
  const selected = () => page.locator(".mkit-dtpicker.mkit-active li.mkit-selected").allTextContents();
  // isForceH5 keeps a picker in the page although the phone has a native one. The first two calls
  // share the date type, which is the case where the new value has to be applied again.
  await inModule(page, "UITools_Core", (tools) => tools.pickDate({ isForceH5: true, date: new Date(2016, 6, 5) }, () => undefined));
  assert.deepEqual(await selected(), ["2016", "07", "05"]);
  await page.locator(".mkit-dtpicker .mkit-picker-cancel").tap();
  await inModule(page, "UITools_Core", (tools) =>
    tools.pickDate({ isForceH5: true, date: new Date(2019, 0, 31), minDate: new Date(2018, 0, 1) }, () => undefined),
  );
  assert.deepEqual(await selected(), ["2019", "01", "31"]);
  // minDate of January 2018 moves the start of the year wheel, so the limits as well as the value
  // are applied on the second call.
  assert.equal(await page.locator("[data-id=picker-y] li").first().textContent(), "2018");
  await page.locator(".mkit-dtpicker .mkit-picker-cancel").tap();

  // No isForceH5 here: pickDateTime opens in the page even inside the phone.
  await inModule(page, "UITools_Core", (tools) => {
    tools.pickDateTime({ dateTime: new Date(2016, 6, 5, 9, 30), beginYear: 2010, endYear: 2020 }, (rs, ...numbers) =>
      window.__toolCalls!.push([rs.value, numbers]),
    );
  });
  assert.equal(await page.locator(".mkit-dtpicker").count(), 1);
  assert.deepEqual(await selected(), ["2016", "07", "05", "09", "30"]);
  await page.locator("[data-id=picker-i] li", { hasText: "31" }).tap();
  await page.locator(".mkit-dtpicker .mkit-picker-ok").tap();
  // rs.value holds only the date, without leading zeros. The time comes in the numbers after it:
  // the minute wheel went from 30 to 31, and 31 is the last of them.
  assert.deepEqual(await calls(page), [["2016-7-5", [2016, 7, 5, 9, 31]]]);
});

test("pickTime natively: the typed time with hours and minutes; cancel calls nothing", async () => {
  await using opened = await openTools(ANDROID);
  const { page } = opened;
  const options = await inModule(page, "UITools_Core", (tools) => {
    const options: PickTimeOptions = { dTime: new Date(2016, 6, 5, 8, 0) };
    tools.pickTime(options, (rs, ...numbers) => window.__toolCalls!.push([rs.h, rs.i, numbers]));
    return { title: options.title, is24Hour: options.is24Hour };
  });
  // Like the other tools, pickTime writes its defaults into the caller's options; is24Hour becomes
  // false when left out.
  assert.deepEqual(options, { title: "请选择时间", is24Hour: false });
  await answerNative(page, { cancel: true });
  await inModule(page, "UITools_Core", (tools) => tools.pickTime({}, (rs, ...n) => window.__toolCalls!.push([rs.h, rs.i, n])));
  await answerNative(page, { time: "09:05" });
  // Two pickers were opened and one entry is expected, so the cancelled one did not call back.
  // "09:05" is split and stripped of zeros to 9 and 5.
  assert.deepEqual(await calls(page), [[{ value: 9, text: "9" }, { value: 5, text: "5" }, [9, 5]]]);
});

test("the page picker's wheels turn with a swipe and a mouse drag, in a browser and in the phone", async (t) => {
  await inEachMode(t, async ({ mode, page, opened }) => {
    await inModule(page, "UITools_Core", (tools) => {
      tools.pickDate({ date: new Date(2016, 6, 5), isForceH5: true }, (rs, ...numbers) => window.__toolCalls!.push([rs.value, numbers]));
    });
    // The sheet slides up first; measure the columns once it has arrived.
    await page.waitForFunction(() =>
      document
        .querySelector(".mkit-dtpicker.mkit-active .mkit-picker-sheet")!
        .getAnimations()
        .every((a) => a.playState === "finished"),
    );
    // Measures the column at the moment of each drag and starts from its middle. boundingBox gives
    // null for an element that is not visible, so the picker has to be open by then.
    const centre = async (part: string) => {
      const box = (await page.locator(`.mkit-dtpicker.mkit-active [data-id=picker-${part}]`).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Items are 36 px high: two up by touch, one down by the mouse.
    const d = await centre("d");
    await touchDrag(opened, d.x, d.y, 0, -72);
    const m = await centre("m");
    await mouseDrag(opened, m.x, m.y, 0, 36);
    // With 36 px items, -72 px moves the day two entries on, from 05 to 07, and +36 px moves the
    // month one entry back, from 07 to 06. The untouched year shows that a drag turns just its own
    // wheel.
    assert.deepEqual(await page.locator(".mkit-dtpicker.mkit-active li.mkit-selected").allTextContents(), ["2016", "06", "07"], mode);
    await page.locator(".mkit-dtpicker .mkit-picker-ok").tap();
    assert.deepEqual(await calls(page), [["2016-6-7", [2016, 6, 7]]], mode);
  });
});

test("pickTime in the page: the same record as natively, with the hours and minutes", async (t) => {
  await inEachMode(t, async ({ mode, page }) => {
    await inModule(page, "UITools_Core", (tools) => {
      // Inside the phone isForceH5 keeps the picker in the page.
      tools.pickTime({ dTime: new Date(2016, 6, 5, 8, 0), isForceH5: true }, (rs, ...numbers) => window.__timePicks!.push([rs, numbers]));
    });
    // Expected in both runs; in the phone run it proves that no native time dialog took over.
    assert.equal(await page.locator('.mkit-dtpicker[data-type="time"].mkit-active').count(), 1, mode);
    await page.locator("[data-id=picker-h] li", { hasText: "09" }).tap();
    await page.locator("[data-id=picker-i] li", { hasText: "05" }).first().tap();
    await page.locator(".mkit-dtpicker .mkit-picker-ok").tap();
    const [[rs, numbers]] = await page.evaluate(() => window.__timePicks!);
    assert.deepEqual([rs.h, rs.i, numbers], [{ value: 9, text: "9" }, { value: 5, text: "5" }, [9, 5]], mode);
    // The record keeps its date fields even for a time pick, so callers can read the same keys
    // whichever picker was used. The date itself is not fixed by the test, hence the pattern below
    // instead of a value.
    assert.deepEqual(Object.keys(rs).sort(), ["d", "h", "i", "m", "text", "value", "y"], mode);
    assert.match(rs.value, /^\d{4}-\d{1,2}-\d{1,2}$/);
  });
});

test("showPopPicker: two layers follow each other; another layer count makes a new picker; without the add-on a console error", async () => {
  {
    // The inner block closes this page before the one without the add-on is opened, since await
    // using disposes at the end of its block.
    await using opened = await openTools(BROWSER);
    const { page } = opened;
    await inModule(page, "UITools_Core", (tools) => {
      const data = [
        {
          value: "A",
          text: "科目一",
          children: [
            { value: "A1", text: "上午" },
            { value: "A2", text: "下午" },
          ],
        },
        { value: "B", text: "科目二", children: [{ value: "B1", text: "晚上" }] },
      ];
      // The last argument is the number of wheels. It has to be given for nested data; the later
      // call without it gets a single wheel.
      tools.showPopPicker(data, (...args: unknown[]) => window.__toolCalls!.push(args), 2);
    });
    // Choosing in layer 0 refills layer 1 with that item's children: 上午 and 下午 give way to 晚上.
    await page.locator("[data-layer='0'] li", { hasText: "科目二" }).tap();
    assert.deepEqual(await page.locator("[data-layer='1'] li").allTextContents(), ["晚上"]);
    await page.locator(".mkit-poppicker .mkit-picker-ok").tap();
    const item = { value: "B", text: "科目二", children: [{ value: "B1", text: "晚上" }] };
    // The callback gets the first layer's text and value, then its whole item, then a list with
    // the chosen item of each layer in order.
    assert.deepEqual(await calls(page), [["科目二", "B", item, [item, { value: "B1", text: "晚上" }]]]);
    await inModule(page, "UITools_Core", (tools) => tools.showPopPicker([{ value: 1, text: "一" }], () => undefined));
    assert.equal(await page.locator(".mkit-poppicker").count(), 1);
    assert.equal(await page.locator(".mkit-poppicker .mkit-picker").count(), 1);
  }
  await using bare = await openTools(BROWSER, { picker: false });
  await inModule(bare.page, "UITools_Core", (tools) => {
    const calls = window.__toolCalls!;
    tools.showPopPicker([{ value: 1, text: "一" }], () => calls.push("called"));
    tools.pickDate({}, () => calls.push("called"));
  });
  // One console error per call, two in all, and neither call throws: the second runs although the
  // first found no picker.
  assert.equal(bare.errors.length, 2);
  assert.ok(
    bare.errors.every((e) => /选择器的样式或脚本/.test(e)),
    bare.errors.join("\n"),
  );
  assert.deepEqual(await calls(bare.page), []);
});

test("the waiting dialog: two calls leave one showing the second title; closeWaiting then showWaiting opens a new one", async (t) => {
  await inEachMode(t, async ({ mode, page }) => {
    const same = await inModule(page, "UITools_Core", (tools) => {
      const options: NativeWaitingOptions = { padlock: false };
      const a = tools.showWaiting("A", options);
      // Must return the same dialog object with a new title. The comparison happens in the page
      // because identity would be lost on the way to Node.
      const b = tools.showWaiting("B");
      window.__waitingOptions = options;
      return a === b;
    });
    assert.ok(same, mode);
    if (mode === "runtime") {
      // The phone shows "B" although showWaiting was logged once, so the second title was set on
      // the open dialog instead of opening another.
      assert.equal(await onPhone(page, (phone) => phone.dialogs.waiting), "B");
      assert.equal((await phoneLog(page, "nativeUI.showWaiting")).length, 1);
      // The caller's padlock: false survives, and the remaining fields are defaults written into
      // the same object.
      assert.deepEqual(await page.evaluate(() => window.__waitingOptions), {
        padlock: false,
        size: "20px",
        modal: false,
        color: "#ffff00",
        background: "rgba(0,0,0,0.8)",
        loading: { display: "inline" },
      });
      assert.equal(await page.locator(".kovsim-waiting-title").textContent(), "B");
    } else {
      assert.equal(await page.locator("#MFRAME_LOADING").count(), 1);
      assert.equal(await page.locator("#MFRAME_LOADING .tipsContent").textContent(), "B");
    }
    // The first call here still reuses the open dialog. Only after closeWaiting does the next one
    // create a new object.
    const fresh = await inModule(page, "UITools_Core", (tools) => {
      const old = tools.showWaiting("B");
      tools.closeWaiting();
      return tools.showWaiting("C") !== old;
    });
    assert.ok(fresh, mode);
    // Four showWaiting calls have been made on the tools by now, but the log counts two: A and C
    // opened a dialog, and both B calls reused A's.
    if (mode === "runtime") assert.equal((await phoneLog(page, "nativeUI.showWaiting")).length, 2);
    else assert.equal(await page.locator("#MFRAME_LOADING .tipsContent").textContent(), "C");
  });
});

test("the waiting dialog inside the phone: a tap closes it (padlock) and it is forgotten; one shown before the bridge closes after it", async () => {
  {
    await using opened = await openTools(ANDROID);
    const { page } = opened;
    await inModule(page, "UITools_Core", (tools) => tools.showWaiting("加载中"));
    await page.locator(".kovsim-waiting-box").click();
    assert.equal(await onPhone(page, (phone) => phone.dialogs.waiting), null);
    // The dialog was closed by the tap, not through closeWaiting. The new title being on display
    // shows that the tools did not go on updating the closed dialog.
    await inModule(page, "UITools_Core", (tools) => tools.showWaiting("再次加载"));
    assert.equal(await onPhone(page, (phone) => phone.dialogs.waiting), "再次加载");
  }
  await using late = await openKitPage(browser, server, { ...inPlace(ANDROID), lateBridgeMs: 1500 });
  // Both facts are read in one synchronous step, so the bridge cannot arrive between the check and
  // the call. Without it the tools fall back to the page's own dialog even inside the phone.
  const early = await inModule(late.page, "UITools_Core", (tools) => ({
    bridge: !!window.kovplus,
    dialog: tools.showWaiting("早到") instanceof tools.H5WaitingDialog,
  }));
  assert.deepEqual(early, { bridge: false, dialog: true });
  await late.page.waitForFunction(() => !!window.kovplus);
  // The bridge exists now, yet the open dialog is the page's. closeWaiting has to close the dialog
  // that was actually shown and not pick one by the current mode.
  await inModule(late.page, "UITools_Core", (tools) => tools.closeWaiting());
  assert.equal(await late.page.locator("#MFRAME_LOADING").count(), 0);
  // Now that the bridge is there, the next call takes the native road.
  await inModule(late.page, "UITools_Core", (tools) => tools.showWaiting("晚到"));
  assert.equal(await onPhone(late.page, (phone) => phone.dialogs.waiting), "晚到");
  assert.equal(await late.page.locator("#MFRAME_LOADING").count(), 0);
});
