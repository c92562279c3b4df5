// The screen kit's interface as the app uses it. Each component adds its
// part; the kit is a classic script that defines the global `mkit`.

import type { KitAjax } from "./ajax/types";
export type { AjaxOptions, AjaxFailure, AjaxData, KitAjax } from "./ajax/types";

export type KitTarget = string | Element | Document | Window | null | undefined;

export type KitHandler = (this: Element, event: Event) => unknown;

export interface KitSelection {
  readonly length: number;
  readonly [index: number]: Element;
  /** Binds a handler; with a selector the handler is delegated to matching descendants. */
  on(event: string, selectorOrHandler: string | KitHandler, handler?: KitHandler): KitSelection;
  /** Removes handlers bound through the kit: all, by event, or by event and selector. */
  off(event?: string, selector?: string): KitSelection;
  each(callback: (this: Element, index: number, element: Element) => unknown): KitSelection;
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
  /** Options the page last passed to init. */
  readonly options: KitInitOptions;
  [component: string]: any;
}
