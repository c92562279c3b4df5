// The records the window manager hands around.
import type { BridgeWindow, ShowExtras, WindowStyle } from "@platform/runtime/windows";
import type { NativeWaitingOptions } from "@platform/runtime/dialogs";

export type { BridgeWindow } from "@platform/runtime/windows";

/** The flat record of values a screen is opened with. */
export type Extras = Record<string, unknown>;

export interface WaitingStyle {
  autoShow?: boolean;
  title?: string;
  options?: NativeWaitingOptions;
}

export interface TemplateOptions {
  /** The template header's title. */
  title?: string;
  [key: string]: unknown;
}

/** A window style record as callers pass it; merged over `defaultStyle`. */
export interface WinStyle extends WindowStyle {
  aniShow?: string;
  aniHide?: string;
  duration?: number;
  waiting?: WaitingStyle;
  /** Extras of the runtime's show of a sub screen. */
  extras?: ShowExtras;
  /** Browser mode: open in a new browser window. */
  isNewWindow?: boolean;
  /** Container mode: navigate as a browser does instead of asking the container. */
  isForceH5?: boolean;
  /** Browser mode: navigate in place of the current history entry, so back does not return to the page left. */
  replaceHistory?: boolean;
  /** Runtime mode: close the calling window once the new one is shown. */
  closeCurrentAfterOpen?: boolean;
  /** Sub screens: called when the first one has been shown. */
  showedCB?: () => void;
  templateOptions?: TemplateOptions;
}

/**
 * What every way of opening a screen takes: the window id (left out: the
 * address as written), the address, extras, styles, and the callbacks when
 * the window shows and when it closes (in the runtime).
 */
export type OpenArgs = [id?: string, url?: string, extras?: Extras, styles?: WinStyle, openCallback?: () => void, closeCallBack?: () => void];

/** Showing a window or an element: target, animation (left out: the default style's), duration, the callback once shown, extras of the runtime's show. */
export type ShowArgs = [target: string | BridgeWindow, aniShow?: string, duration?: number, showedCB?: () => void, extras?: Extras];

/** Hiding one: target, animation, duration, extras of the runtime's hide. */
export type HideArgs = [target: string | BridgeWindow, aniHide?: string, duration?: number, extras?: Extras];

export interface SubWinEntry {
  url: string;
  id?: string;
  styles?: WinStyle;
  extras?: Extras;
}

export interface SubWinOptions {
  /** Show the first sub screen at once (unless a boolean false). */
  isShowFirst?: boolean;
  /** Browser mode: the element, or a selector naming it, that receives the frames. */
  parentDom?: Element | string;
}

/** One level of pre-created windows: the header running the template page and its content window. */
export interface Template {
  name: string;
  header: BridgeWindow;
  content: BridgeWindow;
}

export interface PageStackEntry {
  href?: string;
  nextHref?: string;
  beforeHref?: string;
}

/** The browser page stack, by page id. */
export type PageStack = Record<string, PageStackEntry>;

export interface UrlParam {
  key: string;
  value?: unknown;
}

/** The detail of `updateHeader`, fired into a template's header window. */
export interface UpdateHeaderDetail {
  templateOptions: TemplateOptions;
  target: string;
  id: string;
  extras: Extras;
  aniShow: string;
  duration: number;
}

/** The detail of `triggerTemplateEvent`, broadcast to every template page. */
export interface TriggerTemplateDetail {
  refreshEventName: string;
  extras: Extras;
  id: string;
}

/** A wrapped list of elements whose first member is an inline frame. */
export interface FrameList {
  readonly length: number;
  readonly [index: number]: Element;
  remove?: () => unknown;
}
