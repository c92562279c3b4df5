// The window and page manager: every screen opens screens, reads the values
// it was opened with, hosts sub screens, fires page events and uses the
// template windows through this module. One call works in the three
// run-time modes: the phone runtime (every screen a window), a plain browser
// and the maker's container (every screen an address; opening navigates).
import * as self from "./KovApp.WindowTools";
import type {
  BridgeWindow,
  Extras,
  FrameList,
  PageStack,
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
  PageStack,
  PageStackEntry,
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

/** The module's default window style; every `styles` record is deep-merged over it. */
export const defaultStyle: WinStyle = {};

/** The current page's window id: its `H5PageId`, else "H5index.html". */
export const id: string = "H5index.html";

// Window operations.

export function createWin(
  id?: string,
  url?: string,
  extras?: Extras,
  styles?: WinStyle,
  openCallback?: () => void,
  closeCallBack?: () => void,
): BridgeWindow | undefined {
  return undefined;
}

export function getExtraDataByKey(key?: string): any {
  return undefined;
}

export function closeCurrentPage(): true | undefined {
  return undefined;
}

export function dbClickExit(tips?: string, intervalTime?: number): void {}

export function showWin(
  target: string | BridgeWindow,
  aniShow?: string,
  duration?: number,
  showedCB?: () => void,
  extras?: Extras,
): void {}

export function hideWin(target: string | BridgeWindow, aniHide?: string, duration?: number, extras?: Extras): void {}

export function showSubPage(
  target: string | BridgeWindow,
  aniShow?: string,
  duration?: number,
  showedCB?: () => void,
  extras?: Extras,
): void {}

export function hideSubPage(target: string | BridgeWindow, aniHide?: string, duration?: number, extras?: Extras): void {}

export function changeSubPageShow(showPageStr: string, hidePageStr: string, successCallback?: (id: string) => void): void {}

export function setOptions(pageStyle?: WinStyle): void {}

export function lockOrientation(isPortrait: boolean): void {}

export function unlockOrientation(): void {}

// Page utilities.

export function getScrollTop(): number {
  return 0;
}

export function getScrollHeight(): number {
  return 0;
}

export function getWindowHeight(): number {
  return 0;
}

export function getWinSize(): { width: number; height: number } {
  return { width: 0, height: 0 };
}

export function getdomY(element: HTMLElement): number {
  return 0;
}

export function appendParams(params: UrlParam[], url: string): string {
  return url;
}

export function getHashParams(key?: string): string | undefined {
  return undefined;
}

export function setUrlHash(key?: string, value?: unknown): void {}

export function isExternalUrl(url: string): true | undefined {
  return undefined;
}

export function clearHtml(html: string): string {
  return html;
}

export function clearIframe(frameList: FrameList): void {}

// Sub screens and page events.

export function createSubWins(
  entries: SubWinEntry[],
  options?: SubWinOptions,
  loadedCallback?: () => void,
): string | undefined {
  return undefined;
}

export function firePageEvent(target: string | BridgeWindow, refreshEventName?: string, extras?: Extras): void {}

export function clearChildrenWebviews(win: BridgeWindow): void {}

export function trigger(target: EventTarget, eventType: string, eventData?: unknown): typeof self {
  return self;
}

export function receive(eventType?: string, data?: string): void {}

// Template windows.

export function preloadTemplate(): void {}

export function openWinWithTemplate(
  id?: string,
  url?: string,
  extras?: Extras,
  styles?: WinStyle,
  openCallback?: () => void,
  closeCallBack?: () => void,
): void {}

/** Internal: the template of the current page's next level (made when missing). */
export function getDefaultTemplate(): Template | undefined {
  return undefined;
}

/** Internal: the template of a level, cached or found by its window ids. */
export function getTemplateByLevel(level?: number): Template | undefined {
  return undefined;
}

/** Internal: the existing templates from level 0 up to the first missing one. */
export function getAllTemplates(): Template[] {
  return [];
}
