// The screen kit's interface as the app uses it. Each component adds its
// part; the kit is a classic script that defines the global `mkit`.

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
}

export interface Kit {
  (target: KitTarget): KitSelection;
  /** Runs fn once the document is ready (at once when it already is). */
  ready(fn: () => void): Kit;
  init(options?: KitInitOptions): Kit;
  /** A page-drawn toast; the message is shown as text. */
  toast(message: string, options?: ToastOptions): void;
  /** Options the page last passed to init. */
  readonly options: KitInitOptions;
  [component: string]: any;
}
