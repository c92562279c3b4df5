// The type-2 pull-to-refresh object: the host refreshes natively (DingTalk,
// the maker's container); the page loads more by itself when the user
// swipes up or scrolls to the bottom, with a loading tip under the list.
import { extend, isFunction, isPlainObject, noop } from "CommonTools_Core";
import { getScrollHeight, getScrollTop, getWindowHeight } from "WindowTools_Core";
import { onHostPull, stopHostPull } from "./hosts";
import { appendTip, findTip } from "./tip";

export interface Type2Options {
  down?: { callback?: () => void; [option: string]: unknown } | null;
  up?: { auto?: boolean; show?: boolean; contentrefresh?: string; callback?: () => void; [option: string]: unknown } | null;
  element?: string | Element;
  [option: string]: unknown;
}

export const defaultSettingOptions = {
  down: {
    callback: noop as () => void,
  },
  up: {
    auto: false,
    show: true,
    contentrefresh: "正在加载...",
    callback: noop as () => void,
  },
  element: "#pullrefresh" as string | Element,
};

/** A swipe up by more than this many pixels loads more. */
export const SWIPE_PX = 100;
/** The bottom counts as reached this close: offsets are fractional above a device pixel ratio of 1. */
const BOTTOM_SLACK_PX = 1;

const all: PullRefresh[] = [];

/** The callbacks run as plain calls: no receiver, no arguments. */
function run(callback: unknown): void {
  if (isFunction(callback)) callback.call(undefined);
}

function atBottom(): boolean {
  return getScrollHeight() - (getScrollTop() + getWindowHeight()) < BOTTOM_SLACK_PX;
}

/** With several lists on the page, scrolling to the bottom loads those whose end shows. */
function endShows(elem: Element): boolean {
  return all.length === 1 || elem.getBoundingClientRect().bottom <= getWindowHeight() + BOTTOM_SLACK_PX;
}

function onDocumentScroll(): void {
  if (!atBottom()) return;
  all.slice().forEach((ptr) => {
    if (endShows(ptr.elem)) ptr.loadMoreByGesture();
  });
}

const supportsTouch = (): boolean => "ontouchend" in document;

export class PullRefresh {
  loadingUp = false;
  finished = false;
  readonly elem: Element;
  readonly options: Type2Options;
  private pressed = false;
  private startY = 0;
  private startScrollTop = 0;

  constructor(elem: Element, options: Type2Options) {
    this.bindGestures();
    this.elem = elem;
    this.options = options;
    all.push(this);
    if (options.down) onHostPull(() => run(this.options.down && this.options.down.callback));
  }

  private bindGestures(): void {
    const body = document.body;
    if (!body) return;
    const start = (pageY: number, target: EventTarget | null): void => {
      // With several lists on the page, a list follows only the presses that start on it.
      this.pressed = all.length === 1 || (target instanceof Node && this.elem.contains(target));
      this.startY = pageY;
      this.startScrollTop = getScrollTop();
    };
    const end = (): void => {
      this.pressed = false;
    };
    const move = (pageY: number): void => {
      if (!this.pressed || this.startY - pageY <= SWIPE_PX) return;
      // The page scrolled during the swipe: that was scrolling, not pulling up.
      if (getScrollTop() !== this.startScrollTop) return;
      this.loadMoreByGesture();
    };
    if (supportsTouch()) {
      body.addEventListener("touchstart", (e) => e.touches[0] && start(e.touches[0].pageY, e.target), { passive: true });
      body.addEventListener("touchend", end, { passive: true });
      body.addEventListener("touchmove", (e) => e.touches[0] && move(e.touches[0].pageY), { passive: true });
    } else {
      body.addEventListener("mousedown", (e) => start(e.pageY, e.target));
      body.addEventListener("mouseup", end);
      body.addEventListener("mousemove", (e) => move(e.pageY));
    }
    // Replaces a scroll handler the page set the same way: one handler serves every list.
    document.onscroll = onDocumentScroll;
  }

  /** A swipe or the bottom of the page: loads unless a load runs or the list has ended. */
  loadMoreByGesture(): void {
    if (this.loadingUp || this.finished || !this.options.up) return;
    this.showTip();
    run(this.options.up.callback);
  }

  private showTip(): void {
    if (findTip(this.elem)) return;
    const up = this.options.up;
    appendTip(this.elem, up && typeof up.contentrefresh === "string" ? up.contentrefresh : defaultSettingOptions.up.contentrefresh);
    this.loadingUp = true;
  }

  private removeTip(): void {
    const tip = findTip(this.elem);
    if (tip && tip.parentNode) tip.parentNode.removeChild(tip);
    // Also when the page emptied the container itself: the load has ended all the same.
    this.loadingUp = false;
  }

  pullupLoading(): void {
    if (!this.options.up) return;
    this.showTip();
    run(this.options.up.callback);
  }

  endPullUpToRefresh(isNoMore?: boolean): void {
    if (isNoMore === true) this.finished = true;
    if (this.options.up) this.removeTip();
  }

  endPullDownToRefresh(): void {
    stopHostPull();
  }

  refresh(): void {
    this.finished = false;
  }
}

function resolveContainer(element: unknown): Element | null {
  if (element && typeof element === "object" && (element as Node).nodeType === 1) return element as Element;
  const selector = typeof element === "string" && element ? element : defaultSettingOptions.element;
  try {
    return document.querySelector(selector as string);
  } catch (err) {
    return null;
  }
}

export type InitType2 = (elementOrOptions?: unknown, options?: Type2Options) => PullRefresh | undefined;

let instance: PullRefresh | undefined;
const own = new Map<Element, PullRefresh>();

function argumentsOf(elementOrOptions: unknown, options?: Type2Options): { element: unknown; options: Type2Options } {
  const isRecord = isPlainObject(elementOrOptions);
  const given = isRecord ? (elementOrOptions as Type2Options) : options;
  const merged = extend<Type2Options>(true, {}, defaultSettingOptions, given || {});
  if (!isPlainObject(merged.down)) merged.down = null;
  if (!isPlainObject(merged.up)) merged.up = null;
  return { element: isRecord ? (elementOrOptions as Type2Options).element : elementOrOptions, options: merged };
}

const autoLoad = (ptr: PullRefresh): void => {
  if (ptr.options.up && ptr.options.up.auto === true) ptr.pullupLoading();
};

export const initPullToRefresh: InitType2 = (elementOrOptions, options) => {
  if (instance) return instance;
  const args = argumentsOf(elementOrOptions, options);
  const container = resolveContainer(args.element);
  if (!container) {
    console.error("错误,下拉刷新容器为空!");
    return undefined;
  }
  instance = new PullRefresh(container, args.options);
  autoLoad(instance);
  return instance;
};

/** The object of one container: the page's one when it serves it (or when none exists yet), else one of its own. */
export const initPullToRefreshFor: InitType2 = (elementOrOptions, options) => {
  const args = argumentsOf(elementOrOptions, options);
  const container = resolveContainer(args.element);
  if (!instance || !container || instance.elem === container) return initPullToRefresh(elementOrOptions, options);
  let found = own.get(container);
  if (!found) {
    found = new PullRefresh(container, args.options);
    own.set(container, found);
    autoLoad(found);
  }
  return found;
};
