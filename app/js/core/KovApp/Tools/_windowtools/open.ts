// Opening a screen (`createWin`): a window of the runtime, or in a browser
// and in the maker's container an address to navigate to.
import { os } from "CommonTools_Core";
import { getBridge, getContainer, inContainer, inRuntime, webviews } from "./mode";
import { mergeStyle } from "./style";
import { querySuffix } from "./query";
import { recordOpening } from "./pageStack";
import { currentTemplateLevel, OPENER_LEVEL_KEY } from "./templateLevel";
import { fireIntoWindow } from "./events";
import type { BridgeWindow, Extras, OpenArgs, WinStyle } from "./types";

export const NO_URL_ERROR = "错误:创建窗口的url不能为空";

/** Heard by a window that is shown again for other values, as by a reused template content window. */
export const REOPEN_EVENT = "loadUrlReady";

export function openScreen(currentPageId: string, ...[id, url, extras, styles, openCallback, closeCallBack]: OpenArgs): BridgeWindow | undefined {
  if (!url) {
    console.error(NO_URL_ERROR);
    return undefined;
  }
  const given: WinStyle = styles || {};
  const values: Extras = extras || {};
  const winId = id || url;
  const group = webviews();
  if (inRuntime() && group) return openWindow(winId, url, values, given, openCallback, closeCallBack);
  if (inRuntime()) {
    // Screens open windows after readiness; before it there is nothing to open with.
    console.error("错误:手机运行环境尚未就绪,无法创建窗口:" + url);
    return undefined;
  }
  navigate(currentPageId, winId, url, values, given, openCallback);
  return undefined;
}

function navigate(currentPageId: string, id: string, url: string, extras: Extras, styles: WinStyle, openCallback?: () => void): void {
  const container = inContainer();
  const full = url + querySuffix(url, id, extras, container);
  recordOpening(currentPageId, full);
  const bridge = getContainer();
  if (styles.isNewWindow) {
    window.open(full);
  } else if (container && bridge && typeof bridge.openPage === "function" && !styles.isForceH5) {
    bridge.openPage(url, undefined, extras, styles, openCallback);
  } else if (os.ios || os.android) {
    goTo(window.top, full, !!styles.replaceHistory);
  } else {
    goTo(window.parent, full, !!styles.replaceHistory);
  }
}

/** Navigates target to address; with replace, the page left is dropped from the history (back does not return to it). */
function goTo(target: Window | null, address: string, replace: boolean): void {
  const go = (w: Window): void => {
    if (replace) w.location.replace(address);
    else w.location.href = address;
  };
  try {
    go(target || window);
  } catch (err) {
    // A browsing context that refuses us: navigate this page instead.
    go(window);
  }
}

function openWindow(id: string, url: string, extras: Extras, styles: WinStyle, openCallback?: () => void, closeCallBack?: () => void): BridgeWindow {
  const group = webviews()!;
  const style = mergeStyle(styles);
  const caller = group.currentWebview();
  const afterShow = (): void => {
    if (typeof openCallback === "function") openCallback();
    if (style.closeCurrentAfterOpen && caller) caller.close("none");
  };
  const existing = group.getWebviewById(id);
  if (existing) {
    console.log("webvew存在:" + id);
    // The window keeps its page and the properties of its creation; the
    // values of this call reach it as the event, so a screen opened again
    // for another record can show that record.
    if (Object.keys(extras).length) fireIntoWindow(existing, REOPEN_EVENT, { extras });
    existing.show(style.aniShow, style.duration, afterShow);
    return existing;
  }
  const properties = withOpenerLevel(extras, caller);
  const win = group.create(url, id, style, properties);
  const waiting = style.waiting || {};
  if (waiting.autoShow) showWaiting(waiting.title, waiting.options);
  win.addEventListener("loaded", () => {
    if (waiting.autoShow) closeWaiting();
    win.show(style.aniShow, style.duration, afterShow);
  });
  win.addEventListener("close", () => {
    if (typeof closeCallBack === "function") closeCallBack();
  });
  return win;
}

function withOpenerLevel(extras: Extras, caller: BridgeWindow | null | undefined): Extras {
  const level = currentTemplateLevel(caller);
  if (level < 0 || OPENER_LEVEL_KEY in extras) return extras;
  const out: Extras = Object.assign({}, extras);
  out[OPENER_LEVEL_KEY] = level;
  return out;
}

function showWaiting(title?: string, options?: Record<string, unknown>): void {
  const ui = getBridge() && getBridge()!.nativeUI;
  if (ui && typeof ui.showWaiting === "function") ui.showWaiting(title, options);
}

export function closeWaiting(): void {
  const ui = getBridge() && getBridge()!.nativeUI;
  if (ui && typeof ui.closeWaiting === "function") ui.closeWaiting();
}

export { showWaiting };
