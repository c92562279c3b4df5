// The pull-refresh area: a scroll area with a pull-down load at its top and
// a pull-up load at its end. Set up through `mkit.init({ pullRefresh })` or
// `mkit(wrapper).pullToRefresh(setting)`; both give the area's one handle.
//
// The end of the list holds until `refresh(true)`: ending a pull-up without
// the no-more flag never re-opens it.
import { scrollerOf, type Scroller } from "../scroll/scroller";

export interface PullDownSetting {
  height?: number;
  contentdown?: string;
  contentover?: string;
  contentrefresh?: string;
  callback?: (this: PullRefreshHandle) => void;
}

export interface PullUpSetting {
  /** One pull-up load starts by itself once the area is set up. */
  auto?: boolean;
  /** Distance in px from the end at which a pull-up load starts. */
  offset?: number;
  /** Shows the text below the list. */
  show?: boolean;
  contentdown?: string;
  contentrefresh?: string;
  contentnomore?: string;
  callback?: (this: PullRefreshHandle) => void;
}

export interface PullRefreshSetting {
  container?: string | Element;
  /** Left out or null: no pull-down. */
  down?: PullDownSetting | null;
  /** Left out or null: no pull-up. */
  up?: PullUpSetting | null;
  deceleration?: number;
}

export interface PullRefreshHandle {
  readonly element: HTMLElement;
  endPulldownToRefresh(): void;
  /** Ends a pull-up load; with noMore the list has ended and pull-up loads stop. */
  endPullupToRefresh(noMore?: boolean): void;
  /** With true, re-opens pull-up loads after the end of the list. */
  refresh(reopen?: boolean): void;
  /** Starts a pull-up load by hand (not after the end of the list). */
  pullupLoading(): void;
  scrollTo(x: number, y: number, time?: number): void;
  readonly finished: boolean;
  readonly isPulldownLoading: boolean;
  readonly isPullupLoading: boolean;
}

const DOWN_DEFAULTS: Required<Omit<PullDownSetting, "callback">> = {
  height: 50,
  contentdown: "下拉可以刷新",
  contentover: "释放立即刷新",
  contentrefresh: "正在刷新",
};
const UP_DEFAULTS: Required<Omit<PullUpSetting, "callback">> = {
  auto: false,
  offset: 100,
  show: true,
  contentdown: "上拉显示更多",
  contentrefresh: "正在加载...",
  contentnomore: "没有更多数据了",
};
const SNAP_MS = 200;
const BACK_MS = 300;

function pocket(className: string): { root: HTMLElement; caption: HTMLElement } {
  const root = document.createElement("div");
  root.className = className;
  const spinner = document.createElement("span");
  spinner.className = "mkit-spinner";
  const caption = document.createElement("span");
  caption.className = "mkit-pull-caption";
  root.appendChild(spinner);
  root.appendChild(caption);
  return { root, caption };
}

function withDefaults<T extends object>(defaults: T, given: Partial<T> | null | undefined): T | null {
  if (!given || typeof given !== "object") return null;
  const out = Object.assign({}, defaults) as Record<string, unknown>;
  Object.keys(given).forEach((key) => {
    const value = (given as Record<string, unknown>)[key];
    if (value !== undefined && value !== null) out[key] = value;
  });
  return out as T;
}

function createArea(wrapper: HTMLElement, setting: PullRefreshSetting): PullRefreshHandle {
  const scroller: Scroller = scrollerOf(wrapper, { deceleration: setting.deceleration });
  const down = withDefaults<PullDownSetting>(DOWN_DEFAULTS, setting.down);
  const up = withDefaults<PullUpSetting>(UP_DEFAULTS, setting.up);
  const block = scroller.block;
  let downLoading = false;
  let upLoading = false;
  let finished = false;

  const top = down && block ? pocket("mkit-pull-top-pocket") : null;
  if (top && block && down) {
    top.root.style.height = down.height + "px";
    top.root.style.top = -down.height! + "px";
    top.caption.textContent = down.contentdown!;
    block.insertBefore(top.root, block.firstChild);
  }
  const bottom = up && block ? pocket("mkit-pull-bottom-pocket") : null;
  if (bottom && block && up) {
    bottom.caption.textContent = up.contentdown!;
    if (!up.show) bottom.root.style.display = "none";
    block.appendChild(bottom.root);
  }
  const keepBottomLast = (): void => {
    if (bottom && block && block.lastElementChild !== bottom.root) block.appendChild(bottom.root);
  };
  const showUp = (state: "down" | "refresh" | "nomore"): void => {
    if (!bottom || !up) return;
    bottom.root.className = "mkit-pull-bottom-pocket mkit-pull-" + state;
    bottom.caption.textContent = state === "refresh" ? up.contentrefresh! : state === "nomore" ? up.contentnomore! : up.contentdown!;
    keepBottomLast();
  };
  const showDown = (state: "down" | "over" | "refresh"): void => {
    if (!top || !down) return;
    top.root.className = "mkit-pull-top-pocket mkit-pull-" + state;
    top.caption.textContent = state === "refresh" ? down.contentrefresh! : state === "over" ? down.contentover! : down.contentdown!;
  };

  const startPullUp = (): void => {
    if (!up || upLoading || finished) return;
    upLoading = true;
    showUp("refresh");
    if (typeof up.callback === "function") up.callback.call(handle);
  };

  scroller.hooks = {
    onDrag(y) {
      if (down && !downLoading) showDown(y >= down.height! ? "over" : "down");
    },
    onRelease(y) {
      if (!down || downLoading || y < down.height!) return false;
      downLoading = true;
      showDown("refresh");
      scroller.top = down.height!;
      scroller.scrollTo(0, down.height!, SNAP_MS);
      if (typeof down.callback === "function") down.callback.call(handle);
      return true;
    },
    onSettle(y, towardsEnd) {
      if (up && towardsEnd && y - scroller.bottom <= up.offset!) startPullUp();
    },
  };

  const handle: PullRefreshHandle = {
    element: wrapper,
    endPulldownToRefresh() {
      if (!downLoading) return;
      downLoading = false;
      scroller.top = 0;
      scroller.scrollTo(0, 0, BACK_MS, () => showDown("down"));
    },
    endPullupToRefresh(noMore) {
      upLoading = false;
      if (noMore) finished = true;
      showUp(finished ? "nomore" : "down");
      scroller.refresh();
    },
    refresh(reopen) {
      if (!reopen || !finished) return;
      finished = false;
      showUp("down");
    },
    pullupLoading() {
      startPullUp();
    },
    scrollTo(x, y, time) {
      scroller.scrollTo(x, y, time);
    },
    get finished() {
      return finished;
    },
    get isPulldownLoading() {
      return downLoading;
    },
    get isPullupLoading() {
      return upLoading;
    },
  };
  if (up && up.auto) setTimeout(() => handle.pullupLoading(), 0);
  return handle;
}

const areas = new WeakMap<Element, PullRefreshHandle>();

function resolve(container: string | Element | undefined): HTMLElement | null {
  if (!container) return null;
  if (typeof container !== "string") return container as HTMLElement;
  try {
    return document.querySelector(container) as HTMLElement | null;
  } catch (err) {
    return null;
  }
}

/** The area of a wrapper: made by the first setting, the same handle for every later call. */
export function pullRefreshOf(container: string | Element | undefined, setting?: PullRefreshSetting): PullRefreshHandle | undefined {
  const wrapper = resolve(container);
  if (!wrapper) {
    if (setting) console.error("错误:下拉刷新容器不存在: " + String(container));
    return undefined;
  }
  let area = areas.get(wrapper);
  if (!area && setting) {
    area = createArea(wrapper, setting);
    areas.set(wrapper, area);
  }
  return area;
}
