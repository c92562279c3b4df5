// The window and page manager: every screen opens screens, reads the values
// it was opened with, hosts sub screens, fires page events and uses the
// template windows through this module. One call works in the three
// run-time modes: the phone runtime (every screen a window), a plain browser
// and the maker's container (every screen an address; opening navigates).
import * as self from "./KovApp.WindowTools";
import { lockOrientation as lockScreen, unlockOrientation as unlockScreen } from "CommonTools_Core";
import { defaultStyle as styleDefaults, setDefaultStyle } from "./_windowtools/style";
import { pageIdOf } from "./_windowtools/pageId";
import { openScreen } from "./_windowtools/open";
import { extraByKey } from "./_windowtools/extras";
import { armDoubleBackExit, closeCurrent } from "./_windowtools/back";
import { hideTarget, showTarget } from "./_windowtools/showHide";
import { domY, scrollHeight, scrollTop, windowHeight, winSize } from "./_windowtools/geometry";
import { appendParameters, compactHtml, hashParameter, isExternal, setHash } from "./_windowtools/urls";
import { removeFrame } from "./_windowtools/frames";
import { makeSubScreens } from "./_windowtools/subWins";
import { dispatchOn, firePage, parseReceived } from "./_windowtools/events";
import { installCustomEventFallback } from "./_windowtools/customEvent";
import { closeOpenedWindows } from "./_windowtools/children";
import { allTemplates, defaultTemplate, templateByLevel } from "./_windowtools/templates";
import { openInTemplate } from "./_windowtools/openWithTemplate";
import { startOverInLaunch } from "./_windowtools/launch";
import { os } from "CommonTools_Core";
import type {
  BridgeWindow,
  Extras,
  FrameList,
  HideArgs,
  OpenArgs,
  ShowArgs,
  SubWinEntry,
  SubWinOptions,
  Template,
  UrlParam,
  WinStyle,
} from "./_windowtools/types";

export type {
  BridgeWindow,
  Extras,
  FrameList,
  HideArgs,
  OpenArgs,
  PageStackEntry,
  ShowArgs,
  SubWinEntry,
  SubWinOptions,
  Template,
  TemplateOptions,
  TriggerTemplateDetail,
  UpdateHeaderDetail,
  UrlParam,
  WaitingStyle,
  WinStyle,
} from "./_windowtools/types";

// Old browsers get a custom-event constructor when the module loads.
installCustomEventFallback(window);

/** The module's default window style; every `styles` record is deep-merged over it. */
export const defaultStyle: WinStyle = styleDefaults;

/** The current page's window id: its `H5PageId`, else "H5index.html" (always so in the runtime). */
export const id: string = pageIdOf(location.href);

// Window operations.

export function createWin(...args: OpenArgs): BridgeWindow | undefined {
  return createWinWithStyle(...args);
}

/** Internal: the body of `createWin`. */
export function createWinWithStyle(...args: OpenArgs): BridgeWindow | undefined {
  return openScreen(self.id, ...args);
}

/** The value the screen was opened with under key; missing, empty and "undefined" read as absent. */
export function getExtraDataByKey(key?: string): unknown {
  return extraByKey(key);
}

export function closeCurrentPage(): true | undefined {
  return closeCurrent();
}

export function dbClickExit(tips?: string, intervalTime?: number): void {
  armDoubleBackExit(tips, intervalTime);
}

/**
 * Runtime mode: the launch window loads url afresh and every other window
 * closes (a new start without quitting, such as after a log-out); returns
 * true. Elsewhere it does nothing and returns false.
 */
export function restartInLaunch(url: string): boolean {
  return startOverInLaunch(url);
}

export function showWin(...args: ShowArgs): void {
  showTarget(...args);
}

export function hideWin(...args: HideArgs): void {
  hideTarget(...args);
}

export function showSubPage(...args: ShowArgs): void {
  showWin(...args);
}

export function hideSubPage(...args: HideArgs): void {
  hideWin(...args);
}

/** Hides the second, shows the first, and calls back at once with the first id. */
export function changeSubPageShow(showPageStr: string, hidePageStr: string, successCallback?: (id: string) => void): void {
  hideWin(hidePageStr);
  showWin(showPageStr);
  if (typeof successCallback === "function") successCallback(showPageStr);
}

export function setOptions(pageStyle?: WinStyle): void {
  setDefaultStyle(pageStyle);
}

/** The common tools' orientation lock: one implementation behind both modules. */
export function lockOrientation(isPortrait: boolean): void {
  lockScreen(isPortrait);
}

export function unlockOrientation(): void {
  unlockScreen();
}

// Page utilities.

export function getScrollTop(): number {
  return scrollTop();
}

export function getScrollHeight(): number {
  return scrollHeight();
}

export function getWindowHeight(): number {
  return windowHeight();
}

export function getWinSize(): { width: number; height: number } {
  return winSize();
}

export function getdomY(element: HTMLElement): number {
  return domY(element);
}

export function appendParams(params: UrlParam[], url: string): string {
  return appendParameters(params, url);
}

export function getHashParams(key?: string): string | undefined {
  return hashParameter(key);
}

export function setUrlHash(key?: string, value?: unknown): void {
  setHash(key, value);
}

export function isExternalUrl(url: string): true | undefined {
  return isExternal(url);
}

export function clearHtml(html: string): string {
  return compactHtml(html);
}

export function clearIframe(frameList: FrameList): void {
  removeFrame(frameList);
}

// Sub screens and page events.

/** Hosts pages inside this screen; the result is each id followed by ",". */
export function createSubWins(entries: SubWinEntry[], options?: SubWinOptions, loadedCallback?: () => void): string | undefined {
  return makeSubScreens(entries, options, loadedCallback);
}

/** Fires a named event (default "refreshListPage") into a window, a sub screen or this page. */
export function firePageEvent(target: string | BridgeWindow, refreshEventName?: string, extras?: Extras): void {
  firePage(self.id, target, refreshEventName, extras, allTemplates);
}

export function clearChildrenWebviews(win: BridgeWindow): void {
  closeOpenedWindows(win);
}

export function trigger(target: EventTarget, eventType: string, eventData?: unknown): typeof self {
  dispatchOn(target, eventType, eventData);
  return self;
}

export function receive(eventType?: string, data?: string): void {
  if (!eventType) return;
  trigger(document, eventType, parseReceived(data));
}

// Template windows.

/** Makes sure the template of the next level exists (Android in the runtime only). */
export function preloadTemplate(): void {
  if (os.plus && os.android) defaultTemplate();
}

export function openWinWithTemplate(...args: OpenArgs): void {
  openInTemplate(self.id, ...args);
}

/** Internal: the template of the current page's next level (made when missing). */
export function getDefaultTemplate(): Template | undefined {
  return defaultTemplate();
}

/** Internal: the template of a level, cached or found by its window ids. */
export function getTemplateByLevel(level?: number): Template | undefined {
  return templateByLevel(level);
}

/** Internal: the existing templates from level 0 up to the first missing one. */
export function getAllTemplates(): Template[] {
  return allTemplates();
}
