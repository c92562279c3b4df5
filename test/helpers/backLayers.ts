// The bench of the back tests for layers: the kit page with the UI tools
// (in a browser the second page of its history, so that back has somewhere
// to go), each kind of dialog, sheet, picker or waiting dialog it opens with
// what its callbacks hear once back closes it, what shows of them, and the
// test that presses back on each kind in turn.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { useTestBench, type OpenedPage, type TestBench } from "./browser";
import { openKitPage } from "./kitPage";
import { FIXTURE_PATH } from "./fixture";
import { inModule, loadModule, type ModuleTypes } from "./driver";
import type { H5WaitingDialog } from "../../app/js/core/KovApp/Tools/KovApp.UITools";
import { ANDROID, IPHONE, inPlace, type Place } from "./modes";
import { waitUntil } from "./wait";
import type { PopupAnswer } from "../../platform/kit/types";

declare global {
  interface Window {
    /** What the layers' callbacks were handed, in order. */
    __layerCalls?: unknown[];
    /** The page's own waiting dialog, kept to be shown again. */
    __layerWaiting?: H5WaitingDialog;
  }
}

// The page the fixture was opened from in a browser, so that its history has a page before it.
export const START = "/www/html/testbed/start.html";
export const START_HTML = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>start</title></head><body><p id="start">start</p></body></html>';
const BODY =
  `<header class="mkit-bar"><a class="mkit-action-back" id="back"></a><h1 class="mkit-title">弹层</h1></header>` +
  `<div id="menu" class="mkit-popover"><ul class="mkit-table-view"><li class="mkit-table-view-cell">刷新</li></ul></div>`;

/** Whatever dialog, sheet, picker or waiting dialog shows on the page (the phone draws its native ones over the page). */
const SHOWING = ".kovsim-native, .kovsim-waiting, .mkit-popup-layer, .mkit-popover.mkit-active, .mkit-picker-layer.mkit-active, #MFRAME_LOADING";

export const showing = (page: Page) => page.locator(SHOWING).locator("visible=true").count();

/** A way to press back, and what the page's own back action does there. */
export interface Press {
  name: string;
  place: Place;
  press(page: Page): Promise<void>;
  /** The page's back action has run: the app quit (the page is the launch window), or the browser went back to the page before. */
  pageActed(page: Page): Promise<boolean>;
}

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

/** Opens the kit page with the UI tools in a place; `routes` adds the page's own routes before it loads. */
export type ToolsOpener = (place: Place, routes?: (page: Page) => Promise<void>) => Promise<OpenedPage>;

/** One browser and dev server for the test file, and the opener of the kit page with the UI tools on them. */
export function useLayerBench(): ToolsOpener {
  let bench: TestBench;
  useTestBench((started) => (bench = started));
  return (place, routes) => openTools(bench, place, routes);
}

/** The kit page with the UI tools; in a browser it is the second page of its history. */
async function openTools({ browser, server }: TestBench, place: Place, routes?: (page: Page) => Promise<void>): Promise<OpenedPage> {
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

export const calls = (page: Page) => page.evaluate(() => window.__layerCalls);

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

/** For each way of pressing back, a test that opens each kind of layer in its place and presses back on it. */
export function backClosesEachKind(openTools: ToolsOpener, presses: readonly Press[]): void {
  for (const press of presses) {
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
}
