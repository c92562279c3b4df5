// The pull-to-refresh base: the page's one PullToRefresh object over a
// pull-refresh area of the screen kit. Each base module (default, type0,
// type1) makes its own object through `createBase` with the way it sets the
// area up.
import { extend, initReady, isFunction, isPlainObject, noop, os } from "CommonTools_Core";
import type { Kit, PullDownSetting, PullRefreshHandle, PullRefreshSetting, PullUpSetting } from "@platform/kit/types";
import { getBridge, getKit } from "../../_shared/bridge";
import { PULL_DOWN_SETTINGS, PULL_UP_SETTINGS } from "./settings";

/** The kit's pull-down setting, its callback run with the page's PullToRefresh as receiver. */
export interface PullDownOptions extends Omit<PullDownSetting, "callback"> {
  callback?: (this: PullToRefresh) => void;
  [option: string]: unknown;
}

/** The kit's pull-up setting, likewise. */
export interface PullUpOptions extends Omit<PullUpSetting, "callback"> {
  callback?: (this: PullToRefresh) => void;
  [option: string]: unknown;
}

export interface PullToRefreshOptions {
  down?: PullDownOptions | null;
  up?: PullUpOptions | null;
  element?: string | Element;
  [option: string]: unknown;
}

/** How a base sets up the kit's area for its container, and finds it again. */
export interface AreaSetup {
  attach(kit: Kit, element: Element | null, setting: PullRefreshSetting): void;
  find(kit: Kit, element: Element | null): PullRefreshHandle | undefined;
}

export const defaultSettingOptions = {
  down: {
    ...PULL_DOWN_SETTINGS,
    callback: noop as (this: PullToRefresh) => void,
  },
  up: {
    ...PULL_UP_SETTINGS,
    callback: noop as (this: PullToRefresh) => void,
  },
  element: "#pullrefresh" as string | Element,
};

const DEFAULT_ELEMENT = "#pullrefresh";
const TOP_SCROLL_MS = 100;

function resolveElement(element: unknown): Element | null {
  if (element && typeof element === "object" && (element as Node).nodeType === 1) return element as Element;
  const selector = typeof element === "string" && element ? element : DEFAULT_ELEMENT;
  try {
    return document.querySelector(selector);
  } catch (err) {
    return null;
  }
}

/** Inside the phone runtime on Android the runtime keeps the scroll position itself. */
function isRuntimeAndroid(): boolean {
  const bridge = getBridge() as (ReturnType<typeof getBridge> & { os?: { name?: string } }) | undefined;
  if (!bridge) return false;
  return bridge.os && bridge.os.name ? bridge.os.name === "Android" : !!os.android;
}

export class PullToRefresh {
  readonly element: Element | null;
  readonly options: PullToRefreshOptions;
  isLoadingMore?: boolean;
  isNoMoreData?: boolean;
  finished?: boolean;

  constructor(
    element: unknown,
    options: PullToRefreshOptions | undefined,
    private readonly setup: AreaSetup,
  ) {
    this.element = resolveElement(element);
    this.options = extend<PullToRefreshOptions>(true, {}, defaultSettingOptions, options || {});
    if (!isPlainObject(this.options.down)) this.options.down = null;
    if (!isPlainObject(this.options.up)) this.options.up = null;
  }

  private area(): PullRefreshHandle | undefined {
    const kit = getKit();
    return kit ? this.setup.find(kit, this.element) : undefined;
  }

  private relay(side: "down" | "up"): () => void {
    return () => {
      const group = this.options[side];
      const callback = group && group.callback;
      if (isFunction(callback)) callback.call(this);
    };
  }

  init(): void {
    const kit = getKit();
    if (!kit) {
      console.error("错误:下拉刷新需要先引入界面组件(kit.js)!");
    } else {
      const side = (name: "down" | "up"): Record<string, unknown> | null => {
        const group = this.options[name];
        return group ? extend(true, {}, group, { callback: this.relay(name) }) : null;
      };
      this.setup.attach(kit, this.element, { container: this.element || undefined, down: side("down"), up: side("up") });
    }
    initReady(() => this.initData());
  }

  /** Sets each flag that nothing set yet; an end of the list reached before readiness stays. */
  initData(): void {
    if (this.isLoadingMore === undefined) this.isLoadingMore = false;
    if (this.isNoMoreData === undefined) this.isNoMoreData = false;
    if (this.finished === undefined) this.finished = false;
  }

  pullupLoading(): void {
    if (!this.options.up || this.isLoadingMore) return;
    const area = this.area();
    if (!area) return;
    if (this.isNoMoreData) area.refresh(true);
    // Marked before the load starts: an up callback that ends at once must not leave it set.
    this.isLoadingMore = true;
    area.pullupLoading();
    if (!isRuntimeAndroid()) area.scrollTo(0, 0, TOP_SCROLL_MS);
  }

  resetLoadingState(isPullDown: boolean, isNoMoreData: boolean): void {
    const area = this.area();
    if (area && isPullDown) area.endPulldownToRefresh();
    if (isNoMoreData) {
      if (area) area.endPullupToRefresh(true);
      this.isNoMoreData = true;
      this.finished = true;
    } else if (area) {
      // Without the flag an earlier end of the list stays in force, in the kit too.
      area.endPullupToRefresh(!!this.isNoMoreData);
    }
    this.isLoadingMore = false;
  }

  refresh(): void {
    if (!this.isNoMoreData) return;
    const area = this.area();
    if (area) area.refresh(true);
    this.isNoMoreData = false;
    this.finished = false;
  }

  endPullDownToRefresh(): void {
    this.resetLoadingState(true, false);
  }

  endPullUpToRefresh(finished?: boolean): void {
    this.resetLoadingState(false, !!finished);
  }
}

export type InitPullToRefresh = (elementOrOptions?: unknown, options?: PullToRefreshOptions) => PullToRefresh;

export interface BaseEntries {
  /** The page's one object: the first call makes it, every later call returns it and ignores its arguments. */
  initPullToRefresh: InitPullToRefresh;
  /**
   * The object of one container: the page's object when it serves that
   * container (or when there is none yet, which it then becomes), else one
   * of the container's own, made once. A second list of the page follows
   * its own gestures this way instead of driving the first list.
   */
  initPullToRefreshFor: InitPullToRefresh;
}

function splitArguments(elementOrOptions: unknown, options?: PullToRefreshOptions): { element: unknown; opts?: PullToRefreshOptions } {
  const isRecord = isPlainObject(elementOrOptions);
  return {
    element: isRecord ? (elementOrOptions as PullToRefreshOptions).element : elementOrOptions,
    opts: isRecord ? (elementOrOptions as PullToRefreshOptions) : options,
  };
}

export function createBase(setup: AreaSetup): BaseEntries {
  let instance: PullToRefresh | null = null;
  const own = new Map<Element, PullToRefresh>();
  const make = (element: unknown, opts: PullToRefreshOptions | undefined): PullToRefresh => {
    const made = new PullToRefresh(element, opts, setup);
    made.init();
    return made;
  };
  const initPullToRefresh: InitPullToRefresh = (elementOrOptions, options) => {
    if (instance) return instance;
    const { element, opts } = splitArguments(elementOrOptions, options);
    instance = make(element, opts);
    return instance;
  };
  const initPullToRefreshFor: InitPullToRefresh = (elementOrOptions, options) => {
    const { element, opts } = splitArguments(elementOrOptions, options);
    const container = resolveElement(element);
    if (!instance || !container || instance.element === container) return initPullToRefresh(elementOrOptions, options);
    let found = own.get(container);
    if (!found) {
      found = make(container, opts);
      own.set(container, found);
    }
    return found;
  };
  return { initPullToRefresh, initPullToRefreshFor };
}
