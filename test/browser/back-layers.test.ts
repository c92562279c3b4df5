// Back closes what is open first: with a dialog, sheet, picker or waiting
// dialog open (the phone's native ones and the page's own), a back press
// closes it, its callback answers as its dismissal does, the page stays, the
// same call opens it again, and only a back press with nothing open runs the
// page's back action. Pressed as the phone's back key (Android, iPhone), as
// the header's back control and as the browser's back button.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import { openKitPage } from "../helpers/kitPage";
import { FIXTURE_PATH } from "../helpers/fixture";
import { inModule, loadModule, onPhone, type ModuleTypes } from "../helpers/driver";
import type { H5WaitingDialog } from "../../app/js/core/KovApp/Tools/KovApp.UITools";
import { pressBack as pressBackKey } from "../helpers/windows";
import { ANDROID, BROWSER, IPHONE, PHONES, inEachPlace, inPlace, type Place } from "../helpers/modes";
import { waitUntil } from "../helpers/wait";
import type { DevServer } from "../../platform/server/server";
import type { PopupAnswer } from "../../platform/kit/types";

declare global {
  interface Window {
    /** What the layers' callbacks were handed, in order. */
    __layerCalls?: unknown[];
    /** The page's own waiting dialog, kept to be shown again. */
    __layerWaiting?: H5WaitingDialog;
    /** Where the confirm's callback goes next, if anywhere. */
    __layerNext?: string;
  }
}

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

// The page the fixture was opened from in a browser, so that its history has a page before it.
const START = "/www/html/testbed/start.html";
const START_HTML = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>start</title></head><body><p id="start">start</p></body></html>';
const BODY =
  `<header class="mkit-bar"><a class="mkit-action-back" id="back"></a><h1 class="mkit-title">弹层</h1></header>` +
  `<div id="menu" class="mkit-popover"><ul class="mkit-table-view"><li class="mkit-table-view-cell">刷新</li></ul></div>`;

/** Whatever dialog, sheet, picker or waiting dialog shows on the page (the phone draws its native ones over the page). */
const SHOWING = ".kovsim-native, .kovsim-waiting, .mkit-popup-layer, .mkit-popover.mkit-active, .mkit-picker-layer.mkit-active, #MFRAME_LOADING";

const showing = (page: Page) => page.locator(SHOWING).locator("visible=true").count();

/** A way to press back, and what the page's own back action does there. */
interface Press {
  name: string;
  place: Place;
  press(page: Page): Promise<void>;
  /** The page's back action has run: the app quit (the page is the launch window), or the browser went back to the page before. */
  pageActed(page: Page): Promise<boolean>;
}

const atStart = async (page: Page) => new URL(page.url()).pathname === START;
const quit = (page: Page) => onPhone(page, (phone) => phone.quit === true);

const PRESSES: Press[] = [
  { name: "Android phone, the back key", place: ANDROID, press: pressBackKey, pageActed: quit },
  { name: "iPhone, the back key", place: IPHONE, press: pressBackKey, pageActed: quit },
  {
    name: "browser, the header's back control",
    place: BROWSER,
    // The control lies under the layer's backdrop: the tap goes to it directly.
    press: (page) => page.locator("#back").dispatchEvent("tap"),
    pageActed: atStart,
  },
  {
    name: "browser, the browser's back button",
    place: BROWSER,
    press: async (page) => {
      await page.goBack();
    },
    pageActed: atStart,
  },
];

/** One kind of layer: how the page opens it (with the UI tools), and what its callbacks have heard once back closed it. */
interface Kind {
  name: string;
  /** Only in these places (the phone shows its native dialog unless the row says otherwise). */
  only?: readonly Place[];
  open: (tools: ModuleTypes["UITools_Core"]) => unknown;
  answer: unknown[];
}

const KINDS: Kind[] = [
  {
    name: "alert",
    open: (tools) => tools.alert({ content: "说明内容" }, () => window.__layerCalls!.push(["alert"])),
    answer: [["alert"]],
  },
  {
    name: "confirm",
    open: (tools) =>
      tools.confirm({ content: "确认要支付吗？" }, (index, choice) => window.__layerCalls!.push(["confirm", index, choice.index, choice.value ?? null])),
    answer: [["confirm", -1, -1, null]],
  },
  {
    name: "prompt",
    open: (tools) => tools.prompt({ content: "请输入姓名" }, (text) => window.__layerCalls!.push(["prompt", text])),
    answer: [],
  },
  {
    name: "action sheet",
    open: (tools) => tools.actionSheet("选择图片", [{ title: "拍照", value: 1 }], (label) => window.__layerCalls!.push(["sheet", label])),
    answer: [],
  },
  {
    name: "date picker",
    open: (tools) => tools.pickDate({ date: new Date(2016, 6, 5) }, (rs) => window.__layerCalls!.push(["date", rs.value])),
    answer: [],
  },
  {
    name: "time picker",
    open: (tools) => tools.pickTime({ dTime: new Date(2016, 6, 5, 9, 30) }, (rs) => window.__layerCalls!.push(["time", rs.h.value])),
    answer: [],
  },
  {
    name: "date-time picker (the page's in every place)",
    open: (tools) => tools.pickDateTime({ dateTime: new Date(2016, 6, 5, 9, 30) }, (rs) => window.__layerCalls!.push(["datetime", rs.value])),
    answer: [],
  },
  {
    name: "pop picker",
    open: (tools) => tools.showPopPicker([{ value: "A", text: "科目一" }], (text) => window.__layerCalls!.push(["pop", text])),
    answer: [],
  },
  {
    name: "waiting dialog",
    open: (tools) => tools.showWaiting("加载中..."),
    answer: [],
  },
  {
    name: "the kit's confirm (the page's in every place)",
    open: () => window.mkit!.confirm("确定要完成吗？", "提示", ["取消", "确定"], (a: PopupAnswer) => window.__layerCalls!.push(["kit confirm", a.index])),
    answer: [["kit confirm", -1]],
  },
  {
    name: "popover",
    open: () => window.mkit!("#menu").popover("show"),
    answer: [],
  },
  {
    name: "the page's date picker in the phone",
    only: [ANDROID, IPHONE],
    open: (tools) => tools.pickDate({ date: new Date(2016, 6, 5), isForceH5: true }, (rs) => window.__layerCalls!.push(["date", rs.value])),
    answer: [],
  },
  {
    name: "the page's waiting dialog in the phone",
    only: [ANDROID, IPHONE],
    open: (tools) => {
      const waiting = (window.__layerWaiting = window.__layerWaiting || tools.h5WaitingDialog.showWaiting("加载中..."));
      waiting.onclose = () => window.__layerCalls!.push(["waiting closed"]);
      waiting.setTitle("加载中...");
    },
    answer: [["waiting closed"]],
  },
];

/** The kit page with the UI tools; in a browser it is the second page of its history. */
async function openTools(place: Place, routes?: (page: Page) => Promise<void>): Promise<OpenedPage> {
  const opened = await openKitPage(browser, server, {
    ...inPlace(place),
    picker: true,
    body: BODY,
    timeScale: 0,
    before: async (_context, page) => {
      await page.route("**" + START, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: START_HTML }));
      if (routes) await routes(page);
    },
  });
  const { page } = opened;
  if (place.mode === "browser") {
    await page.goto(server.url + START);
    await page.goto(server.url + FIXTURE_PATH);
    await page.waitForFunction(() => !!window.mkit && document.readyState !== "loading");
  }
  await loadModule(page, "UITools_Core");
  await page.evaluate(() => (window.__layerCalls = []));
  return opened;
}

const calls = (page: Page) => page.evaluate(() => window.__layerCalls);

/** Opens the kind's layer, presses back once: it has closed and answered, and the page is still there. */
async function backCloses(page: Page, press: Press, kind: Kind, answered: unknown[]): Promise<void> {
  await inModule(page, "UITools_Core", kind.open);
  await waitUntil(async () => (await showing(page)) === 1, `the ${kind.name} shows`);
  await press.press(page);
  await waitUntil(async () => (await showing(page)) === 0, `back closed the ${kind.name}`);
  assert.deepEqual(await calls(page), answered);
  assert.equal(await press.pageActed(page), false, "the page stays");
  if (press.place.mode === "browser") assert.equal(new URL(page.url()).pathname, FIXTURE_PATH);
}

for (const press of PRESSES) {
  test(`${press.name}: back closes the open dialog, sheet or picker first, answers as its dismissal does, and only then the page's back action runs`, async (t) => {
    for (const kind of KINDS.filter((k) => !k.only || k.only.includes(press.place))) {
      await t.test(kind.name, async () => {
        await using opened = await openTools(press.place);
        const { page } = opened;
        await backCloses(page, press, kind, kind.answer);
        // Closed by back, the same call opens it again, and back closes it again.
        await backCloses(page, press, kind, kind.answer.concat(kind.answer));
        // With nothing open, back is the page's back action.
        await press.press(page);
        await waitUntil(() => press.pageActed(page), "the page's back action ran");
        assert.deepEqual(opened.errors, []);
      });
    }
  });
}

test("in the phone several layers close newest first, the native ones over the page's, and then the page's back action runs", async (t) => {
  await inEachPlace(t, PHONES, openTools, async (opened) => {
    const { page } = opened;
    await inModule(page, "UITools_Core", (tools) => {
      const calls = window.__layerCalls!;
      window.mkit!.confirm("确定要完成吗？", "提示", ["取消", "确定"], (a: PopupAnswer) => calls.push(["kit confirm", a.index]));
      tools.alert({ content: "说明内容" }, () => calls.push(["alert"]));
      tools.showWaiting("加载中...");
    });
    const steps: Array<{ closes: string; left: string[]; answered: unknown[] }> = [
      { closes: "the waiting dialog", left: [".kovsim-native", ".mkit-popup-layer"], answered: [] },
      { closes: "the alert", left: [".mkit-popup-layer"], answered: [["alert"]] },
      { closes: "the kit's confirm", left: [], answered: [["alert"], ["kit confirm", -1]] },
    ];
    for (const step of steps) {
      await pressBackKey(page);
      await waitUntil(async () => (await showing(page)) === step.left.length, `back closed ${step.closes}`);
      for (const selector of step.left)
        assert.equal(await page.locator(selector).locator("visible=true").count(), 1, `${selector} is still open after ${step.closes}`);
      assert.deepEqual(await calls(page), step.answered, step.closes);
      assert.equal(await quit(page), false);
    }
    await pressBackKey(page);
    await waitUntil(() => quit(page), "the app quit");
  });
});

test("browser: the browser's back closes several page layers newest first, then leaves the page", async () => {
  await using opened = await openTools(BROWSER);
  const { page } = opened;
  await inModule(page, "UITools_Core", (tools) => {
    const calls = window.__layerCalls!;
    tools.confirm({ content: "确认要支付吗？" }, (index) => calls.push(["confirm", index]));
    tools.pickDate({ date: new Date(2016, 6, 5) }, () => calls.push(["date"]));
    tools.showWaiting("加载中...");
  });
  const steps: Array<{ closes: string; left: string[] }> = [
    { closes: "the waiting dialog", left: [".mkit-popup-layer", ".mkit-picker-layer.mkit-active"] },
    { closes: "the date picker", left: [".mkit-popup-layer"] },
    { closes: "the confirm", left: [] },
  ];
  for (const step of steps) {
    await page.goBack();
    await waitUntil(async () => (await showing(page)) === step.left.length, `back closed ${step.closes}`);
    for (const selector of step.left)
      assert.equal(await page.locator(selector).locator("visible=true").count(), 1, `${selector} is still open after ${step.closes}`);
    assert.equal(new URL(page.url()).pathname, FIXTURE_PATH);
  }
  assert.deepEqual(await calls(page), [["confirm", -1]]);
  await page.goBack();
  await waitUntil(() => atStart(page), "the browser went back to the page before");
});

const NEXT = "/www/html/testbed/next.html";

// The entry a layer keeps in the browser's history goes when the layer goes
// another way: no back press is lost on a dead entry afterwards.
const LEAVINGS: Array<{ name: string; leave: (page: Page) => Promise<void>; backs: string[] }> = [
  {
    name: "a choice closes the confirm: one back leaves the page",
    leave: async (page) => {
      await page.locator(".mkit-popup-button", { hasText: "确认" }).tap();
      await waitUntil(() => page.evaluate(() => history.state === null && !document.querySelector(".mkit-popup-layer")), "the confirm and its entry are gone");
    },
    backs: [START],
  },
  {
    name: "closeCurrentPage with the confirm open leaves the page at once",
    leave: async (page) => {
      assert.equal(await inModule(page, "WindowTools_Core", (windows) => windows.closeCurrentPage()), true);
      await waitUntil(() => atStart(page), "the browser went back to the page before");
    },
    backs: [],
  },
  {
    name: "a choice that opens another page: back comes to this page, the next back to the one before",
    leave: async (page) => {
      await page.evaluate((next) => (window.__layerNext = next), NEXT);
      await page.locator(".mkit-popup-button", { hasText: "确认" }).tap();
      await page.waitForURL((url) => url.pathname === NEXT);
    },
    backs: [FIXTURE_PATH, START],
  },
];

test("browser: a layer that closes by a choice, or a page that leaves with one open, leaves no entry of its own in the history", async (t) => {
  for (const leaving of LEAVINGS) {
    await t.test(leaving.name, async () => {
      await using opened = await openTools(BROWSER, async (page) => {
        await page.route("**" + NEXT, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: START_HTML }));
      });
      const { page } = opened;
      await loadModule(page, "WindowTools_Core");
      await inModule(page, "UITools_Core", (tools) => {
        tools.confirm({ content: "确认要支付吗？" }, (index) => {
          window.__layerCalls!.push(["confirm", index]);
          // The callback opens the next screen at once, as a screen does after a choice.
          if (window.__layerNext) location.href = window.__layerNext;
        });
      });
      await page.locator(".mkit-popup-layer").waitFor();
      await leaving.leave(page);
      for (const address of leaving.backs) {
        await page.goBack();
        await waitUntil(() => new URL(page.url()).pathname === address, `back shows ${address}`);
      }
    });
  }
});
