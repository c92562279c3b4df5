// The simulated phone's window manager. One per tab, kept on the top window
// (`__kovWindows`) and run by the top window's code: every window is an
// inline frame in the stack element, placed in its parent's box (the screen
// for a top-level window), stacked above the windows shown before it, its
// children above it. Pages reach it through their bridge (view.ts), which
// copies what it hands out into the page's own objects.
import type { WindowEventName, WindowStyle } from "../../runtime/windows";
import { copyData } from "./copy";
import { DEFAULT_DURATION, hideAnimation, offPose, restPose, showAnimation, type Pose } from "./animations";
import { boxIn, type Box } from "./layout";

/** One page's bridge, as the manager reaches it. */
export interface PageView {
  readonly win: Window;
  readonly doc: Document;
  /** False for the blank document a frame holds before its page loads. */
  readonly isPage: boolean;
  deliver(uid: number, type: WindowEventName): void;
  dispatch(name: string, detail: unknown): void;
  hasBackListeners(): boolean;
  pressBack(): void;
}

export interface WinRecord {
  uid: number;
  id: string;
  url: string;
  style: WindowStyle;
  extras: Record<string, unknown>;
  parent: WinRecord | null;
  children: WinRecord[];
  opener: WinRecord | null;
  opened: WinRecord[];
  /** Its own visibility; it shows only while its parents are shown too. */
  visible: boolean;
  closed: boolean;
  /** Raised on every show: the last shown sits on top of its siblings. */
  order: number;
  lastShow?: string;
  /** Set while a hide or close animation runs, so the window stays drawn. */
  leaving: boolean;
  anim: number;
  wrapper: HTMLElement | null;
  frame: HTMLIFrameElement | null;
  win: Window | null;
  /** Events fired before the window's page could hear them. */
  pending: Array<[string, unknown]>;
}

export interface WindowLogEntry {
  at: number;
  event: string;
  id: string;
  args: unknown[];
}

export interface TreeNode {
  id: string;
  url: string;
  visible: boolean;
  /** Drawn on the screen: visible, and its parents too. */
  shown: boolean;
  opener: string | null;
  style: WindowStyle;
  extras: Record<string, unknown>;
  children: TreeNode[];
}

export interface ManagerSettings {
  /** Multiplies every animation time (0: animations end on the next task). */
  timeScale?: number;
  /** Window drawings into bitmaps fail. */
  drawFails?: boolean;
}

export interface ManagerOptions {
  /** The element the window frames go into (made on first need when absent). */
  stack?: () => HTMLElement;
  /** The element drawn above every window (dialogs). */
  overlay?: () => HTMLElement;
  /** The page of the top window is itself the launch window. */
  rootWindow?: Window;
  launchId: string;
  settings: () => ManagerSettings;
  onQuit: () => void;
  /**
   * The back key's first step, before any window: closes the newest native
   * dialog or waiting dialog and gives its kind, or null when none is open.
   */
  nativeBack?: () => string | null;
}

/** How the log names a window event delivered to listeners (the requests keep their own names). */
const EVENT_LOG_NAMES: Record<WindowEventName, string> = { loaded: "loaded", show: "shown", hide: "hidden", close: "closed" };

export class WindowManager {
  readonly events: WindowLogEntry[] = [];
  private records: WinRecord[] = [];
  private views: PageView[] = [];
  private uid = 0;
  private raise = 0;
  private root: WinRecord | null = null;
  private changeListeners: Array<() => void> = [];
  private quitListeners: Array<() => void> = [];
  private hasQuit = false;
  /** Set by a test: drawings fail from now on. */
  drawFails = false;

  constructor(private readonly options: ManagerOptions) {
    if (options.rootWindow) {
      this.root = this.makeRecord(options.launchId, options.rootWindow.location.href, {}, {}, null);
      this.root.win = options.rootWindow;
      this.root.visible = true;
      this.records.push(this.root);
    }
    window.addEventListener("resize", () => this.layout());
  }

  // Reading.

  all(): WinRecord[] {
    return this.records.filter((r) => !r.closed);
  }

  byUid(uid: number): WinRecord | undefined {
    return this.records.find((r) => r.uid === uid);
  }

  byId(id: string): WinRecord | undefined {
    return this.records.find((r) => !r.closed && r.id === id);
  }

  launch(): WinRecord | null {
    return this.root;
  }

  /** The window a page belongs to: its own frame's, else the nearest frame above it that is a window. */
  recordOf(win: Window): WinRecord | undefined {
    let at: Window | null = win;
    for (let depth = 0; at && depth < 20; depth++) {
      const found = this.records.find((r) => r.win === at && !r.closed);
      if (found) return found;
      if (at === at.parent) break;
      at = at.parent;
    }
    return undefined;
  }

  urlOf(rec: WinRecord): string {
    try {
      const href = rec.win && rec.win.location.href;
      if (href && href !== "about:blank") return href;
    } catch (err) {
      // another origin: the address it was given
    }
    return rec.url;
  }

  /** Drawn on the screen: visible with every parent, or still animating out. */
  isShown(rec: WinRecord): boolean {
    for (let at: WinRecord | null = rec; at; at = at.parent) if (at.closed || !(at.visible || at.leaving)) return false;
    return true;
  }

  /** Every open window from the bottom of the screen to the top. */
  stacking(): WinRecord[] {
    const out: WinRecord[] = [];
    const walk = (list: WinRecord[]): void => {
      list
        .slice()
        .sort((a, b) => a.order - b.order)
        .forEach((r) => {
          out.push(r);
          walk(r.children.filter((c) => !c.closed));
        });
    };
    const tops = this.all().filter((r) => !r.parent && r !== this.root);
    if (this.root && !this.root.closed) out.push(this.root);
    walk(this.root && !this.root.closed ? this.root.children.filter((c) => !c.closed) : []);
    walk(tops);
    return out;
  }

  tree(): TreeNode[] {
    const node = (r: WinRecord): TreeNode => ({
      id: r.id,
      url: this.urlOf(r),
      visible: r.visible,
      shown: this.isShown(r),
      opener: r.opener ? r.opener.id : null,
      style: copyData(r.style) as WindowStyle,
      extras: copyData(r.extras) as Record<string, unknown>,
      children: r.children
        .filter((c) => !c.closed)
        .sort((a, b) => a.order - b.order)
        .map(node),
    });
    return this.stacking()
      .filter((r) => !r.parent)
      .map(node);
  }

  /** Ids of the windows drawn on the screen, bottom first. */
  visibleStack(): string[] {
    return this.stacking()
      .filter((r) => this.isShown(r))
      .map((r) => r.id);
  }

  onChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  /** Hears the app quit (the shell shows its quit screen). */
  onQuit(listener: () => void): void {
    this.quitListeners.push(listener);
  }

  // Quitting and starting again.

  /** The app quits (the runtime's quit, or its launch window closed): logged once, then the phone's state and the listeners are told. */
  quit(): void {
    if (this.hasQuit) return;
    this.hasQuit = true;
    this.log("quit", this.root ? this.root.id : this.options.launchId);
    this.options.onQuit();
    this.quitListeners.forEach((fn) => fn());
  }

  /** Every window closes at once, the launch window too: the app is gone. */
  closeAll(): void {
    this.all()
      .filter((r) => !r.parent)
      .forEach((r) => this.close(r, "none"));
  }

  /** A new start after a quit: a fresh launch window on url. */
  restart(url: string): WinRecord {
    this.hasQuit = false;
    this.log("restart", this.options.launchId, url);
    return this.createLaunch(url);
  }

  // Pages.

  attach(view: PageView): void {
    this.views.push(view);
    const rec = this.recordOf(view.win);
    if (rec && rec.win === view.win) this.flush(rec);
  }

  /** Hands the events fired while a window had no page to the page it has now. */
  private flush(rec: WinRecord): void {
    const view = rec.pending.length ? this.pageView(rec) : undefined;
    if (!view) return;
    const queued = rec.pending;
    rec.pending = [];
    queued.forEach(([name, detail]) => view.dispatch(name, detail));
  }

  private isCurrent(view: PageView): boolean {
    try {
      return !view.win.closed && view.win.document === view.doc;
    } catch (err) {
      return false;
    }
  }

  private liveViews(): PageView[] {
    this.views = this.views.filter((v) => this.isCurrent(v));
    return this.views;
  }

  /** The bridge of the page a window shows now (the latest, should a page have run it twice). */
  pageView(rec: WinRecord): PageView | undefined {
    const views = this.liveViews();
    for (let i = views.length - 1; i >= 0; i--) if (views[i].win === rec.win && views[i].isPage) return views[i];
    return undefined;
  }

  private emit(rec: WinRecord, type: WindowEventName): void {
    this.log(EVENT_LOG_NAMES[type], rec.id);
    this.liveViews().forEach((v) => {
      try {
        v.deliver(rec.uid, type);
      } catch (err) {
        // a page that is going away
      }
    });
  }

  log(event: string, id: string, ...args: unknown[]): void {
    this.events.push({ at: Date.now(), event, id, args: copyData(args) as unknown[] });
    this.changed();
  }

  private changed(): void {
    this.changeListeners.forEach((fn) => fn());
  }

  // Making windows.

  private makeRecord(id: string, url: string, style: WindowStyle, extras: Record<string, unknown>, opener: WinRecord | null): WinRecord {
    return {
      uid: ++this.uid,
      id,
      url,
      style: (copyData(style) as WindowStyle) || {},
      extras: (copyData(extras) as Record<string, unknown>) || {},
      parent: null,
      children: [],
      opener,
      opened: [],
      visible: false,
      closed: false,
      order: ++this.raise,
      leaving: false,
      anim: 0,
      wrapper: null,
      frame: null,
      win: null,
      pending: [],
    };
  }

  /** A hidden window loading url (absolute, or "about:blank" for none). */
  create(url: string, id: string, style: WindowStyle, extras: Record<string, unknown>, opener: WinRecord | null): WinRecord {
    const rec = this.makeRecord(id, url, style, extras, opener);
    const wrapper = document.createElement("div");
    wrapper.className = "sim-window";
    wrapper.setAttribute("data-window-id", id);
    wrapper.style.cssText = "position:absolute;overflow:hidden;background:#fff;pointer-events:auto;display:none;box-shadow:0 0 8px rgba(0,0,0,.25);";
    const frame = document.createElement("iframe");
    frame.setAttribute("data-window-id", id);
    frame.setAttribute("title", id);
    frame.style.cssText = "display:block;width:100%;height:100%;border:0;";
    frame.addEventListener("load", () => this.loaded(rec));
    wrapper.appendChild(frame);
    rec.wrapper = wrapper;
    rec.frame = frame;
    frame.src = url || "about:blank";
    this.stack().appendChild(wrapper);
    rec.win = frame.contentWindow;
    this.records.push(rec);
    if (opener) opener.opened.push(rec);
    this.log("create", id, url, copyData(extras));
    this.layout();
    return rec;
  }

  /** The shell's launch window. */
  createLaunch(url: string): WinRecord {
    const rec = this.create(url, this.options.launchId, {}, {}, null);
    this.root = rec;
    rec.visible = true;
    this.layout();
    return rec;
  }

  private loaded(rec: WinRecord): void {
    if (rec.closed) return;
    const href = this.urlOf(rec);
    if (!href || href === "about:blank") return;
    rec.url = href;
    if (rec.frame) rec.frame.setAttribute("data-url", href);
    this.emit(rec, "loaded");
    this.flush(rec);
  }

  load(rec: WinRecord, url: string): void {
    if (rec.closed) return;
    this.log("loadURL", rec.id, url);
    rec.url = url;
    if (rec.frame) rec.frame.src = url;
    else if (rec.win) rec.win.location.href = url;
  }

  append(parent: WinRecord, child: WinRecord): void {
    if (parent.closed || child.closed || parent === child) return;
    if (child.parent) child.parent.children = child.parent.children.filter((c) => c !== child);
    child.parent = parent;
    child.order = ++this.raise;
    parent.children.push(child);
    this.log("append", child.id, parent.id);
    this.layout();
  }

  setStyle(rec: WinRecord, style: WindowStyle): void {
    rec.style = Object.assign({}, rec.style, copyData(style));
    this.layout();
  }

  // Showing and hiding.

  private scaled(duration: number | undefined): number {
    const scale = this.options.settings().timeScale;
    const ms = typeof duration === "number" && duration >= 0 ? duration : DEFAULT_DURATION;
    return ms * (typeof scale === "number" && scale >= 0 ? scale : 1);
  }

  private pose(rec: WinRecord, pose: Pose, ms: number): void {
    const el = rec.wrapper;
    if (!el) return;
    el.style.transition = ms > 0 ? `transform ${ms}ms ease-out, opacity ${ms}ms ease-out` : "none";
    el.style.transform = pose.transform;
    el.style.opacity = pose.opacity;
  }

  show(rec: WinRecord, aniShow: string | undefined, duration: number | undefined, done?: () => void, extras?: Record<string, unknown>): void {
    if (rec.closed) return;
    const wasShown = this.isShown(rec) && !rec.leaving;
    const anim = showAnimation(aniShow);
    const ms = wasShown || anim === "none" ? 0 : this.scaled(duration);
    const token = ++rec.anim;
    rec.visible = true;
    rec.leaving = false;
    rec.order = ++this.raise;
    if (!wasShown) rec.lastShow = anim;
    this.log("show", rec.id, aniShow || "auto", duration ?? DEFAULT_DURATION, copyData(extras));
    this.layout();
    if (ms > 0 && this.isShown(rec)) {
      this.pose(rec, offPose(anim), 0);
      void rec.wrapper?.offsetWidth; // starts the transition from the off-screen pose
      this.pose(rec, restPose(), ms);
    } else {
      this.pose(rec, restPose(), 0);
    }
    setTimeout(() => {
      if (token === rec.anim) this.log("shown", rec.id);
      if (done) done();
    }, ms);
  }

  hide(rec: WinRecord, aniHide: string | undefined, duration: number | undefined): void {
    if (rec.closed || !rec.visible) return;
    const anim = hideAnimation(aniHide, rec.lastShow);
    const drawn = this.isShown(rec);
    const ms = drawn && anim !== "none" ? this.scaled(duration) : 0;
    const token = ++rec.anim;
    rec.visible = false;
    rec.leaving = ms > 0;
    this.log("hide", rec.id, aniHide || "auto", duration ?? DEFAULT_DURATION);
    if (ms > 0) this.pose(rec, offPose(anim), ms);
    const finish = (): void => {
      if (token !== rec.anim) return;
      rec.leaving = false;
      this.pose(rec, restPose(), 0);
      this.layout();
      this.emit(rec, "hide");
    };
    if (ms > 0) setTimeout(finish, ms);
    else {
      this.layout();
      setTimeout(finish, 0);
    }
  }

  /** Closes the window and its children; "auto" uses its style's hide animation or undoes its last show. */
  close(rec: WinRecord, aniClose?: string, duration?: number): void {
    if (rec.closed) return;
    const styled = typeof rec.style.aniHide === "string" ? (rec.style.aniHide as string) : undefined;
    const anim = !aniClose || aniClose === "auto" ? hideAnimation(styled || "auto", rec.lastShow) : hideAnimation(aniClose, rec.lastShow);
    const drawn = this.isShown(rec);
    const ms = drawn && anim !== "none" ? this.scaled(duration ?? (rec.style.duration as number | undefined)) : 0;
    this.log("close", rec.id, aniClose || "auto");
    const gone = this.markClosed(rec);
    if (ms > 0) {
      rec.leaving = true;
      this.pose(rec, offPose(anim), ms);
    }
    const finish = (): void => {
      rec.leaving = false;
      gone.forEach((r) => r.wrapper && r.wrapper.parentNode && r.wrapper.parentNode.removeChild(r.wrapper));
      this.layout();
      gone.forEach((r) => this.emit(r, "close"));
      if (rec === this.root) this.quit();
    };
    if (ms > 0) setTimeout(finish, ms);
    else setTimeout(finish, 0);
    this.layout();
  }

  /** Marks a window and its children closed at once, so no lookup finds them; returns them, children first. */
  private markClosed(rec: WinRecord): WinRecord[] {
    const gone: WinRecord[] = [];
    rec.children.slice().forEach((c) => gone.push(...this.markClosed(c)));
    rec.closed = true;
    rec.visible = false;
    rec.anim++;
    if (rec.parent) rec.parent.children = rec.parent.children.filter((c) => c !== rec);
    if (rec.opener) rec.opener.opened = rec.opener.opened.filter((o) => o !== rec);
    gone.push(rec);
    return gone;
  }

  // Events into pages, bitmaps, back.

  fire(rec: WinRecord, name: string, detail: unknown): void {
    if (rec.closed) return;
    const data = copyData(detail);
    this.log("fire", rec.id, name, data);
    const view = this.pageView(rec);
    if (view) view.dispatch(name, data);
    else rec.pending.push([name, data]);
  }

  draw(rec: WinRecord, bitmap: string, done: (ok: boolean) => void): void {
    setTimeout(() => {
      const ok = !(this.drawFails || this.options.settings().drawFails) && !rec.closed;
      this.log("draw", rec.id, bitmap, ok ? "ok" : "failed");
      done(ok);
    }, 0);
  }

  /**
   * The phone's back key: a native dialog or waiting dialog on the screen
   * closes first; with none, the back action of the topmost window runs.
   */
  back(): void {
    const shown = this.stacking().filter((r) => this.isShown(r) && !r.leaving);
    const top = shown[shown.length - 1];
    this.log("backbutton", top ? top.id : "");
    const dismissed = this.options.nativeBack ? this.options.nativeBack() : null;
    if (dismissed) this.log("back", top ? top.id : "", "native", dismissed);
    else if (top) this.runBack(top);
  }

  /** A window's back action: its page's own, else its parent's, else it closes. */
  runBack(rec: WinRecord): void {
    if (rec.closed) return;
    const view = this.pageView(rec);
    if (view && view.hasBackListeners()) {
      this.log("back", rec.id, "page");
      view.pressBack();
    } else if (rec.parent) {
      this.log("back", rec.id, "parent");
      this.runBack(rec.parent);
    } else {
      this.log("back", rec.id, "close");
      this.close(rec, "auto");
    }
  }

  // Drawing.

  private stack(): HTMLElement {
    if (this.options.stack) return this.options.stack();
    const made = !document.getElementById("sim-windows");
    const stack = defaultLayer("sim-windows", 2147482000);
    // The dialogs of windows are drawn above them all.
    if (made) this.overlay();
    return stack;
  }

  /** The layer above the windows where the phone draws its dialogs. */
  overlay(): HTMLElement {
    return this.options.overlay ? this.options.overlay() : defaultLayer("sim-overlay", 2147483600);
  }

  private screenBox(): Box {
    const el = this.stack();
    return { left: 0, top: 0, width: el.clientWidth || window.innerWidth, height: el.clientHeight || window.innerHeight };
  }

  /** Places every window frame in its box, in stacking order, drawn or not. */
  layout(): void {
    const screen = this.screenBox();
    const boxes = new Map<WinRecord, Box>();
    let z = 1;
    this.stacking().forEach((r) => {
      const parentBox = r.parent ? boxes.get(r.parent) || screen : screen;
      const box = r === this.root && !r.wrapper ? screen : boxIn(parentBox, r.style);
      boxes.set(r, box);
      const el = r.wrapper;
      if (!el) return;
      el.style.left = box.left + "px";
      el.style.top = box.top + "px";
      el.style.width = box.width + "px";
      el.style.height = box.height + "px";
      el.style.zIndex = String(z++);
      el.style.display = this.isShown(r) ? "block" : "none";
    });
    this.changed();
  }
}

/** A full-screen layer of the top document, for a page that is itself the launch window. */
function defaultLayer(id: string, z: number): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement("div");
    el.id = id;
    el.style.cssText = `position:fixed;left:0;top:0;right:0;bottom:0;z-index:${z};pointer-events:none;`;
    document.documentElement.appendChild(el);
  }
  return el;
}
