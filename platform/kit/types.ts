// The screen kit's interface as the app uses it. Each component adds its
// part; the kit is a classic script that defines the global `mkit`.

import type { KitAjax } from "./ajax/types";
export type { AjaxOptions, AjaxFailure, AjaxData, KitAjax } from "./ajax/types";

import type { PopupCallback, PopupHandle } from "./popup/popup";
import type { ScrollHandle } from "./scroll/scroll";
import type { ScrollOptions } from "./scroll/scroller";
import type { PullRefreshHandle, PullRefreshSetting } from "./pullrefresh/pullrefresh";
import type { SliderHandle, SliderOptions } from "./slider/slider";
import type { NumboxHandle } from "./numbox/numbox";
export type { PopupAnswer, PopupCallback, PopupHandle } from "./popup/popup";
export type { ScrollHandle } from "./scroll/scroll";
export type { ScrollOptions } from "./scroll/scroller";
export type { PullRefreshHandle, PullRefreshSetting, PullDownSetting, PullUpSetting } from "./pullrefresh/pullrefresh";
export type { SliderHandle, SliderOptions } from "./slider/slider";
export type { NumboxHandle } from "./numbox/numbox";
export type { DtPickerOptions, DtPickerResult, DtPicker, PopPicker, PopPickerItem } from "./picker/types";
export type { KitLayers, LayerHandle, LayerSpec } from "./layers/layers";

export type KitTarget = string | Element | Document | Window | null | undefined;

export type KitHandler = (this: Element, event: Event) => unknown;

/** A method a component adds to every selection, with the selection as `this`; each takes arguments of its own. */
export type SelectionMethod = (this: ArrayLike<Element>, ...args: never[]) => unknown;

export interface KitSelection {
  readonly length: number;
  readonly [index: number]: Element;
  /** Binds a handler; with a selector the handler is delegated to matching descendants. */
  on(event: string, selectorOrHandler: string | KitHandler, handler?: KitHandler): KitSelection;
  /** Removes handlers bound through the kit: all, by event, or by event and selector. */
  off(event?: string, selector?: string): KitSelection;
  each(callback: (this: Element, index: number, element: Element) => unknown): KitSelection;
  /** The scroll area of each match (same area on a second call, with the new options). */
  scroll(options?: ScrollOptions): ScrollHandle | undefined;
  /** The pull-refresh area that init set up on the first match. */
  pullRefresh(setting?: PullRefreshSetting): PullRefreshHandle | undefined;
  /** The kit's own pull-to-refresh on the first match. */
  pullToRefresh(setting?: PullRefreshSetting): PullRefreshHandle | undefined;
  /** The slider of each match; a second call refreshes it with the new options. */
  slider(options?: SliderOptions): SliderHandle | undefined;
  numbox(): NumboxHandle | undefined;
  popover(action?: "toggle" | "show" | "hide"): KitSelection;
}

export interface KitInitOptions {
  statusBarBackground?: string;
  [option: string]: unknown;
}

export interface ToastOptions {
  duration?: "short" | "long" | number;
  /** "div": drawn in the page even where the runtime has a native toast. */
  type?: string;
}

export interface Kit {
  (target: KitTarget): KitSelection;
  /** Runs fn once the document is ready (at once when it already is). */
  ready(fn: () => void): Kit;
  init(options?: KitInitOptions): Kit;
  /** A page-drawn toast; the message is shown as text. */
  toast(message: string, options?: ToastOptions): void;
  /** The request call: method, JSON or form body, headers, time-out, success and error callbacks. */
  ajax: KitAjax;
  /** The page's back action: run by the header's back control and the phone's back key; a page may replace it. */
  back: () => unknown;
  /**
   * The layers open over the page (popups, popovers, pickers, the waiting
   * dialog), newest last: a back press closes the newest before the back
   * action runs. A layer of the page's own registers with open() when it
   * shows and leaves through its handle when it goes.
   */
  layers: import("./layers/layers").KitLayers;
  /** alert(message, [title], [button], [callback]) */
  alert(message: unknown, ...rest: Array<unknown | PopupCallback>): PopupHandle;
  /** confirm(message, [title], [buttons], [callback]); no button list: ["取消", "确认"], so 0 dismisses and 1 confirms. */
  confirm(message: unknown, ...rest: Array<unknown | PopupCallback>): PopupHandle;
  /** prompt(message, [placeholder], [title], [buttons], [callback]) */
  prompt(message: unknown, ...rest: Array<unknown | PopupCallback>): PopupHandle;
  closePopup(): void;
  closePopups(): void;
  /** The picker add-on's constructors: there once kit.picker.js has loaded. */
  DtPicker?: new (options?: import("./picker/types").DtPickerOptions) => import("./picker/types").DtPicker;
  PopPicker?: new (options?: { layer?: number }) => import("./picker/types").PopPicker;
  /** Methods of every selection; components add theirs here. */
  fn: Record<string, SelectionMethod>;
  /** The environment the kit decides by (Android or iOS, the phone runtime). */
  os: import("./windows/windows").KitOs;
  /** Fires a named event with a detail record into another window's page (runtime only). */
  fire(target: import("../runtime/windows").BridgeWindow | string, eventName: string, detail?: unknown): void;
  /** The window with the id, or a new hidden one (runtime only). */
  preload(options: import("./windows/windows").PreloadOptions): import("../runtime/windows").BridgeWindow | undefined;
  /** Options the page last passed to init. */
  readonly options: KitInitOptions;
  [component: string]: unknown;
}
