// One page's view of the phone's windows: the window objects it holds (one
// per window, kept for the page's life), their listeners, its back key
// listeners, and the delivery of window events and fired page events as
// tasks of this page. Everything handed out is copied into this page.
import type {
  BridgeBitmap,
  BridgeKey,
  BridgeWebview,
  BridgeWindow,
  ShowExtras,
  WindowEventName,
  WindowListener,
  WindowMethods,
  WindowStyle,
} from "../../runtime/windows";
import { copyData } from "./copy";
import type { PageView, WindowManager, WinRecord } from "./manager";

/** Runs fn as a task of this page. */
const later = (fn: () => void): void => {
  setTimeout(fn, 0);
};

export class PageWindows implements PageView {
  readonly win: Window = window;
  private handles = new Map<number, BridgeWindow>();
  private uids = new WeakMap<object, number>();
  private listeners = new Map<number, Map<WindowEventName, WindowListener[]>>();
  private backListeners: Array<() => void> = [];
  private readonly proto: object;

  constructor(private readonly manager: WindowManager) {
    this.proto = PageWindows.makeProto(this);
    manager.attach(this);
  }

  /**
   * Read at each use: a frame's first page keeps the window of the blank
   * document before it (same origin), so this bridge then serves that page.
   * After a navigation to another page this reads the old document, and the
   * manager sees the bridge is no longer the window's.
   */
  get doc(): Document {
    return document;
  }

  get isPage(): boolean {
    return location.protocol !== "about:";
  }

  // What the manager calls.

  deliver(uid: number, type: WindowEventName): void {
    const list = this.listeners.get(uid)?.get(type);
    if (!list || !list.length) return;
    const target = this.handle(this.manager.byUid(uid)!);
    later(() => list.slice().forEach((fn) => fn({ type, target })));
  }

  dispatch(name: string, detail: unknown): void {
    const copy = copyData(detail);
    const fire = (): void => later(() => document.dispatchEvent(new CustomEvent(name, { detail: copy, bubbles: true, cancelable: true })));
    // A page hears events once its own start-up has run.
    if (document.readyState === "complete") fire();
    else window.addEventListener("load", fire, { once: true });
  }

  hasBackListeners(): boolean {
    return this.backListeners.length > 0;
  }

  pressBack(): void {
    later(() => this.backListeners.slice().forEach((fn) => fn()));
  }

  // Window objects.

  handle(rec: WinRecord): BridgeWindow {
    const known = this.handles.get(rec.uid);
    if (known) return known;
    const made = Object.create(this.proto) as Record<string, unknown>;
    Object.defineProperty(made, "id", { value: rec.id, enumerable: true });
    const extras = copyData(rec.extras) as Record<string, unknown>;
    Object.keys(extras).forEach((key) => {
      if (!(key in made)) made[key] = extras[key];
    });
    this.uids.set(made, rec.uid);
    this.handles.set(rec.uid, made as unknown as BridgeWindow);
    return made as unknown as BridgeWindow;
  }

  private handleOrNull(rec: WinRecord | null | undefined): BridgeWindow | null {
    return rec && !rec.closed ? this.handle(rec) : null;
  }

  /** The record behind a window object of this page, or a window id. */
  record(target: BridgeWindow | string | null | undefined): WinRecord | undefined {
    if (typeof target === "string") return this.manager.byId(target);
    if (!target || typeof target !== "object") return undefined;
    const uid = this.uids.get(target);
    return uid === undefined ? undefined : this.manager.byUid(uid);
  }

  private on(rec: WinRecord, type: WindowEventName, fn: WindowListener): void {
    let byType = this.listeners.get(rec.uid);
    if (!byType) this.listeners.set(rec.uid, (byType = new Map()));
    const list = byType.get(type) || [];
    if (list.indexOf(fn) === -1) list.push(fn);
    byType.set(type, list);
  }

  private off(rec: WinRecord, type: WindowEventName, fn: WindowListener): void {
    const list = this.listeners.get(rec.uid)?.get(type);
    if (list)
      this.listeners.get(rec.uid)!.set(
        type,
        list.filter((l) => l !== fn),
      );
  }

  private showExtras(extras?: ShowExtras): Record<string, unknown> | undefined {
    if (!extras) return undefined;
    const plain: Record<string, unknown> = {};
    Object.keys(extras).forEach((key) => {
      const value = extras[key] as unknown;
      // Bitmaps go to the manager by name.
      plain[key] =
        value && typeof value === "object" && "id" in (value as object) && key.toLowerCase().indexOf("capture") !== -1
          ? "bitmap:" + String((value as BridgeBitmap).id)
          : value;
    });
    return plain;
  }

  // The handles' methods have the handle as `this`, so the view comes in by name.
  private static makeProto(self: PageWindows): object {
    const m = self.manager;
    const rec = (h: unknown): WinRecord | undefined => {
      const r = self.record(h as BridgeWindow);
      return r && !r.closed ? r : undefined;
    };
    const proto: WindowMethods & ThisType<BridgeWindow> = {
      show(aniShow, duration, showedCB, extras) {
        const r = rec(this);
        if (r) m.show(r, aniShow, duration, showedCB ? () => later(showedCB) : undefined, self.showExtras(extras));
      },
      hide(aniHide, duration) {
        const r = rec(this);
        if (r) m.hide(r, aniHide, duration);
      },
      close(aniClose, duration) {
        const r = rec(this);
        if (r) m.close(r, aniClose, duration);
      },
      back() {
        const r = rec(this);
        if (r) m.runBack(r);
      },
      append(child) {
        const p = rec(this);
        const c = rec(child);
        if (p && c) m.append(p, c);
      },
      parent() {
        const r = rec(this);
        return self.handleOrNull(r && r.parent);
      },
      children() {
        const r = rec(this);
        return r ? r.children.filter((c) => !c.closed).map((c) => self.handle(c)) : [];
      },
      opened() {
        const r = rec(this);
        return r ? r.opened.filter((c) => !c.closed).map((c) => self.handle(c)) : [];
      },
      opener() {
        const r = rec(this);
        return self.handleOrNull(r && r.opener);
      },
      loadURL(url) {
        const r = rec(this);
        if (r) m.load(r, resolve(url));
      },
      getURL() {
        const r = self.record(this as BridgeWindow);
        return r ? m.urlOf(r) : "";
      },
      isVisible() {
        const r = rec(this);
        return !!r && r.visible;
      },
      setStyle(style) {
        const r = rec(this);
        if (r) m.setStyle(r, style);
      },
      getStyle() {
        const r = rec(this);
        return (r ? copyData(r.style) : {}) as WindowStyle;
      },
      addEventListener(type, listener) {
        const r = self.record(this as BridgeWindow);
        if (r && typeof listener === "function") self.on(r, type, listener);
      },
      removeEventListener(type, listener) {
        const r = self.record(this as BridgeWindow);
        if (r) self.off(r, type, listener);
      },
      draw(bitmap, success, fail) {
        const r = rec(this);
        if (!r) {
          if (fail) later(() => fail({ code: -1, message: "window closed" }));
          return;
        }
        m.draw(r, String(bitmap && bitmap.id), (ok) =>
          later(() => {
            if (ok && success) success();
            if (!ok && fail) fail({ code: -100, message: "drawing the window failed" });
          }),
        );
      },
    };
    return proto;
  }

  // The groups of this page's bridge.

  webview(): BridgeWebview {
    const m = this.manager;
    const current = (): WinRecord | undefined => m.recordOf(window) || m.launch() || undefined;
    const byTarget = (target: BridgeWindow | string): WinRecord | undefined => {
      const r = this.record(target);
      return r && !r.closed ? r : undefined;
    };
    const handles = (list: WinRecord[]): BridgeWindow[] => list.map((r) => this.handle(r));
    return {
      create: (url, id, style, extras) => {
        const address = url ? resolve(url) : "about:blank";
        const r = m.create(address, id || url || address, style || {}, extras || {}, current() || null);
        return this.handle(r);
      },
      currentWebview: () => {
        const r = current();
        return r ? this.handle(r) : (null as unknown as BridgeWindow);
      },
      getWebviewById: (id) => this.handleOrNull(m.byId(String(id))),
      getLaunchWebview: () => this.handleOrNull(m.launch()) as BridgeWindow,
      all: () => handles(m.all()),
      show: (target, aniShow, duration, showedCB, extras) => {
        const r = byTarget(target);
        if (r) this.handle(r).show(aniShow, duration, showedCB, extras);
      },
      hide: (target, aniHide, duration) => {
        const r = byTarget(target);
        if (r) m.hide(r, aniHide, duration);
      },
      close: (target, aniClose, duration) => {
        const r = byTarget(target);
        if (r) m.close(r, aniClose, duration);
      },
      fire: (target, name, detail) => {
        const r = byTarget(target);
        if (r) m.fire(r, String(name), detail);
      },
      createBitmap: (name) => ({ id: String(name), clear: () => undefined, recycle: () => undefined }),
      convertLocalFileSystemURL: (path) => localAddress(path),
    };
  }

  key(): BridgeKey {
    return {
      addEventListener: (event, listener) => {
        if (event === "backbutton" && typeof listener === "function" && this.backListeners.indexOf(listener) === -1) {
          this.backListeners.push(listener);
        }
      },
      removeEventListener: (event, listener) => {
        if (event === "backbutton") this.backListeners = this.backListeners.filter((l) => l !== listener);
      },
    };
  }
}

/** An address resolved against this page. */
export function resolve(url: string): string {
  try {
    return new URL(String(url), location.href).href;
  } catch (err) {
    return String(url);
  }
}

/**
 * A local path as the runtime's absolute local address. Our pages are served
 * over http, so the address is origin-absolute (/sim/www/html/...): it has
 * no scheme, as a local file's address on a phone has none of "http".
 * "_www/" names the app root.
 */
export function localAddress(path: string): string {
  const text = String(path == null ? "" : path);
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text;
  let base = location.href;
  let rest = text;
  if (text.indexOf("_www/") === 0) {
    const www = location.pathname.indexOf("/www/");
    base = location.origin + (www === -1 ? "/" : location.pathname.slice(0, www + 5));
    rest = text.slice(5);
  }
  const url = new URL(rest, base);
  return url.pathname + url.search + url.hash;
}
