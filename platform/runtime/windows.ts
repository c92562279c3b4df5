// The phone runtime's window group (bridge property `webview`) and its back
// key (`key`), as the framework uses them. Every screen inside the runtime
// is a window: a web view with an id, an address, a style and extras that
// become properties of the window.

/** Animation names a window is shown or hidden with ("auto" picks the system's own, "none" none). */
export type WindowAnimation =
  | "auto"
  | "none"
  | "slide-in-right"
  | "slide-out-right"
  | "slide-in-left"
  | "slide-out-left"
  | "slide-in-bottom"
  | "slide-out-bottom"
  | "slide-in-top"
  | "slide-out-top"
  | "fade-in"
  | "fade-out"
  | "zoom-out"
  | "zoom-in"
  | "zoom-fade-out"
  | "zoom-fade-in"
  | "pop-in"
  | "pop-out"
  | (string & {});

/** A window's style: its box inside the screen (or inside its parent) and its gestures. */
export interface WindowStyle {
  top?: string;
  bottom?: string;
  left?: string;
  right?: string;
  width?: string;
  height?: string;
  zindex?: number;
  popGesture?: "close" | "hide" | "none" | (string & {});
  scrollIndicator?: string;
  scalable?: boolean;
  [key: string]: unknown;
}

export type WindowEventName = "loaded" | "close" | "hide" | "show";

export interface WindowEvent {
  type: WindowEventName;
  target: BridgeWindow;
}

export type WindowListener = (event: WindowEvent) => void;

/** Options of a show: `acceleration`, and `capture` (a bitmap animated in place of the windows). */
export interface ShowExtras {
  acceleration?: string;
  capture?: BridgeBitmap;
  otherCapture?: BridgeBitmap;
  [key: string]: unknown;
}

/**
 * A window as one page sees it. The same window seen from another page is
 * another object of that page; the extras it was created with are its
 * properties there too, copied into that page.
 */
export interface BridgeWindow extends WindowMethods {
  readonly id: string;
  [extra: string]: unknown;
}

/** The operations of a window object. */
export interface WindowMethods {
  show(aniShow?: WindowAnimation, duration?: number, showedCB?: () => void, extras?: ShowExtras): void;
  hide(aniHide?: WindowAnimation, duration?: number, extras?: ShowExtras): void;
  /** Closes the window and its children; its "close" event follows. */
  close(aniClose?: WindowAnimation, duration?: number): void;
  /**
   * Runs the window's back action as the back key does: its page's own
   * back action when it listens for the key; else a child window hands back
   * to its parent; else the window closes with its hide animation.
   */
  back(): void;
  /** Makes child a child window: it sits inside this window's box, above it, and shows and hides with it. */
  append(child: BridgeWindow): void;
  parent(): BridgeWindow | null;
  children(): BridgeWindow[];
  /** The windows this window created (and that are not closed), in order. */
  opened(): BridgeWindow[];
  opener(): BridgeWindow | null;
  loadURL(url: string): void;
  getURL(): string;
  isVisible(): boolean;
  setStyle(style: WindowStyle): void;
  getStyle(): WindowStyle;
  addEventListener(event: WindowEventName, listener: WindowListener, capture?: boolean): void;
  removeEventListener(event: WindowEventName, listener: WindowListener): void;
  /** Draws the window into a bitmap; fail gets {code, message}. */
  draw(bitmap: BridgeBitmap, success?: () => void, fail?: (error: { code: number; message: string }) => void): void;
}

export interface BridgeBitmap {
  readonly id: string;
  clear(): void;
  recycle(): void;
}

export interface BridgeWebview {
  /** Creates a hidden window; url is resolved against the calling page. */
  create(url: string, id?: string, style?: WindowStyle, extras?: Record<string, unknown>): BridgeWindow;
  currentWebview(): BridgeWindow;
  getWebviewById(id: string): BridgeWindow | null;
  getLaunchWebview(): BridgeWindow;
  /** Every open window, in the order they were made. */
  all(): BridgeWindow[];
  show(target: BridgeWindow | string, aniShow?: WindowAnimation, duration?: number, showedCB?: () => void, extras?: ShowExtras): void;
  hide(target: BridgeWindow | string, aniHide?: WindowAnimation, duration?: number, extras?: ShowExtras): void;
  close(target: BridgeWindow | string, aniClose?: WindowAnimation, duration?: number): void;
  /**
   * Fires a named document event with a detail record in another window's
   * page, as a task of its own there; the detail is copied into that page.
   */
  fire(target: BridgeWindow | string, name: string, detail?: unknown): void;
  /** A native bitmap for window drawings (the snapshot of a show). */
  createBitmap(name: string): BridgeBitmap;
  /** A local path (relative to the calling page, or from the app root) as an absolute address. */
  convertLocalFileSystemURL(path: string): string;
}

/** The phone's back key: the topmost visible window's page hears "backbutton". */
export interface BridgeKey {
  addEventListener(event: "backbutton", listener: () => void): void;
  removeEventListener(event: "backbutton", listener: () => void): void;
}
