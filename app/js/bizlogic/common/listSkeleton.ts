// The list skeleton: every pull-to-refresh list of the app is one call of
// `createList` (or `runList`, which also waits for readiness) with what
// differs between lists; the paging, the pull states and the tap binding
// live here once.
//
// Interface (imported by path, "js/bizlogic/common/listSkeleton"):
//
//   runList(options, then?) -> ListSkeleton
//                                         a list screen's whole start: hands
//                                         `start` to initReady and returns the list;
//                                         then(kit) binds the screen's own controls
//   createList(options) -> ListSkeleton   the list without starting it (a tab
//                                         inside another screen calls `start` itself)
//
//   options (ListOptions<R>, R the record of a row):
//     request(pageIndex, pageSize, success, error, settled)
//                  the service call for one page; the arguments fit every
//                  list operation of the service layer directly
//                  (`getApplys`, `signsList`, `coachStarList`, ...); wrap it
//                  for operations that take more (the goods filter) or less
//                  (the unpaged learning record). `error` is undefined when
//                  `withFailure` is false.
//     renderRow(row, index) -> markup of one list item; escape every server
//                  value through escapeHtml / escapeAttribute / escapeUrl
//     paging       "offset" (default): pageIndex = (page - 1) x pageSize;
//                  "page": pageIndex = page - 1;
//                  "none": pageIndex 0 (for the wrapper to drop), every load shows the whole
//                  list in place of the old one and ends paging, so an
//                  unpaged list is never asked twice for the same rows
//     rows(result) -> the rows of a reply; default: `List`, or the bare array
//                  (rowsOf)
//     tap          { selector, open(element) }: "li" for a row tap, a button's
//                  selector for a button tap; `open` gets the tapped element
//                  (use `openScreen` and `dataOf` below). Left out: rows open nothing
//     skin         default "default"; the extra `skin` overrides it
//     element      the pull-refresh area, default "#pullrefresh"
//     list         the row list inside it, default "#listdata"
//     withFailure  pass a failure callback to the service (default true);
//                  the indicators end after any failed or refused request either way
//     timer        the timer form: a pull-up waits 500 ms, a pull-down 1000 ms
//     pageSize     rows per page and the count below which the list ends (10)
//
//   ListSkeleton: currpage, pullToRefresh, start(then?) (the skin from the
//     extras, the screen kit, the list; then(kit), the screen's own bindings),
//     initPullToRefreshBySkin(skin),
//     initPullRefreshList(), appendData(count, isPullDown), initListeners(),
//     resetState(isPullDown, returnDataCount), pullUp(), pullDown()
//
//   openScreen(page, extrasOf) -> open(element): createWin with the extras read
//     from the tapped element; missingScreen(page, why) -> open(element) that
//     opens nothing and says why in the console; dataOf(element, name) reads a
//     data attribute from the element or the row around it.
import { initReady, importFile } from "CommonTools_Core";
import { createWin, getExtraDataByKey } from "WindowTools_Core";
import type { Extras } from "WindowTools_Core";
import type { ListReply, Outcome } from "Base_Service";
import type { PullToRefresh, PullToRefreshOptions } from "PullToRefresh_Base_Default_Core";
import type { Kit } from "@platform/kit/types";
import { getKit, loadKit } from "js/bizlogic/common/screenKit";
import { isMissing } from "js/bizlogic/common/text";
import { DEFAULT_SKIN, PULL_TO_REFRESH_STYLE, SKIN_ERROR, skinEntry } from "./_list/skins";
import { ListPaging, PAGE_SIZE, pagingValue, rowsOf, screenListRules, type Paging } from "./_list/paging";
import { fragmentOf } from "./_list/fragment";

export { pagingValue, rowsOf, PAGE_SIZE } from "./_list/paging";
export type { Paging } from "./_list/paging";
export { SKIN_ERROR } from "./_list/skins";

export type ListRequest<R> = (
  pageIndex: number,
  pageSize: number,
  success: (result: ListReply<R>) => void,
  error: (() => void) | undefined,
  settled: (outcome: Outcome) => void,
) => unknown;

export interface RowTap {
  /** What takes the tap inside the list: "li" for rows, a button's selector for button lists. */
  selector: string;
  open: (element: HTMLElement) => void;
}

export interface ListOptions<R> {
  request: ListRequest<R>;
  renderRow: (row: R, index: number) => string;
  paging?: Paging;
  rows?: (result: ListReply<R>) => R[];
  tap?: RowTap;
  skin?: string;
  element?: string;
  list?: string;
  withFailure?: boolean;
  timer?: boolean;
  pageSize?: number;
}

export interface ListSkeleton {
  /** Number of the page last asked for, counted from 1; 0 before the first load. */
  readonly currpage: number;
  readonly pullToRefresh: PullToRefresh | undefined;
  /** Takes the skin, imports the screen kit, builds the list, then runs `then` (the screen's own bindings). */
  start(then?: (kit: Kit) => void): void;
  initPullToRefreshBySkin(skin: string): void;
  initPullRefreshList(): void;
  appendData(count: number, isPullDown: boolean): void;
  initListeners(): void;
  resetState(isPullDown: boolean, returnDataCount: number): void;
  pullUp(): void;
  pullDown(): void;
}

interface PullToRefreshBase {
  initPullToRefresh(options: PullToRefreshOptions): PullToRefresh;
}

const PULL_UP_DELAY_MS = 500;
const PULL_DOWN_DELAY_MS = 1000;

export function createList<R>(options: ListOptions<R>): ListSkeleton {
  const kind: Paging = options.paging || "offset";
  const pageSize = options.pageSize || PAGE_SIZE;
  const rows: (result: ListReply<R>) => R[] = options.rows || rowsOf;
  const elementSelector = options.element || "#pullrefresh";
  const listSelector = options.list || "#listdata";
  const withFailure = options.withFailure !== false;

  // The page counter; a pull-down starts a new generation, whose replies alone
  // count, so a slow pull-up can never append its rows to the fresh first page.
  const paging = new ListPaging(screenListRules(pageSize));
  let pullToRefresh: PullToRefresh | undefined;

  const listElement = (): HTMLElement | null => document.querySelector(listSelector) as HTMLElement | null;

  function render(result: ListReply<R>, isPullDown: boolean): number {
    const list = listElement();
    const received = rows(result);
    const markup = received.map((row, index) => options.renderRow(row, index)).join("");
    const fragment = fragmentOf(markup);
    if (list) {
      // An unpaged list always shows the whole list in place of the old one.
      if (isPullDown || kind === "none") list.innerHTML = "";
      list.appendChild(fragment);
    }
    return received.length;
  }

  const skeleton: ListSkeleton = {
    get currpage() {
      return paging.page;
    },
    get pullToRefresh() {
      return pullToRefresh;
    },

    start(then) {
      const given: unknown = getExtraDataByKey("skin");
      const skin = isMissing(given) ? options.skin || DEFAULT_SKIN : String(given);
      loadKit({ screen: "列表" }, (kit) => {
        skeleton.initPullToRefreshBySkin(skin);
        if (then) then(kit);
      });
    },

    initPullToRefreshBySkin(skin) {
      const entry = skinEntry(skin);
      if (!entry) {
        console.error(SKIN_ERROR);
        return;
      }
      const load = (): void =>
        require.async(entry.id, (base: PullToRefreshBase | undefined) => {
          if (!base || typeof base.initPullToRefresh !== "function") {
            console.error("错误:下拉刷新模块" + entry.id + "没有加载成功!");
            return;
          }
          baseModule = base;
          skeleton.initPullRefreshList();
        });
      if (entry.needsStyle) importFile(PULL_TO_REFRESH_STYLE, load);
      else load();
    },

    initPullRefreshList() {
      if (!baseModule) return;
      pullToRefresh = baseModule.initPullToRefresh({
        down: { callback: () => skeleton.pullDown() },
        up: { auto: true, offset: 100, show: true, callback: () => skeleton.pullUp() },
        element: elementSelector,
      });
    },

    pullUp() {
      const step = (): void => {
        // The fresh first page is on its way; this pull-up would race it.
        if (!paging.nextPage()) {
          if (pullToRefresh) pullToRefresh.endPullUpToRefresh(false);
          return;
        }
        skeleton.appendData(pageSize, false);
      };
      if (options.timer) setTimeout(step, PULL_UP_DELAY_MS);
      else step();
    },

    pullDown() {
      const step = (): void => {
        paging.firstPage();
        skeleton.appendData(pageSize, true);
      };
      if (options.timer) setTimeout(step, PULL_DOWN_DELAY_MS);
      else step();
    },

    appendData(count, isPullDown) {
      const load = paging.begin(isPullDown);
      const success = (result: ListReply<R>): void => {
        if (!paging.received(load)) return;
        const received = render(result, isPullDown);
        skeleton.initListeners();
        skeleton.resetState(isPullDown, received);
      };
      // A failed page is asked for again by the next pull, not skipped.
      const failed = (): void => {
        if (paging.failed(load)) skeleton.resetState(true, 0);
      };
      const settled = (outcome: Outcome): void => {
        // A refusal reaches no other callback; it ends the indicators all the same.
        if (outcome !== "success") failed();
      };
      options.request(pagingValue(kind, load.page, pageSize), count, success, withFailure ? failed : undefined, settled);
    },

    initListeners() {
      const tap = options.tap;
      const kit = getKit();
      const list = listElement();
      if (!tap || !kit || !list) return;
      // Rebound after every page: one handler serves all rows however many pages came.
      kit(list)
        .off("tap", tap.selector)
        .on("tap", tap.selector, function (this: Element) {
          tap.open(this as HTMLElement);
        });
    },

    resetState(isPullDown, returnDataCount) {
      if (!pullToRefresh) return;
      if (kind === "none") {
        // The whole list is shown: nothing more to page, after a pull-down too.
        if (isPullDown) pullToRefresh.endPullDownToRefresh();
        pullToRefresh.endPullUpToRefresh(true);
        return;
      }
      if (isPullDown) {
        pullToRefresh.endPullDownToRefresh();
        pullToRefresh.refresh();
      } else {
        pullToRefresh.endPullUpToRefresh(paging.endsList(false, returnDataCount));
      }
    },
  };

  let baseModule: PullToRefreshBase | undefined;
  return skeleton;
}

/** A list screen's start: the list begins once the page is ready. */
export function runList<R>(options: ListOptions<R>, then?: (kit: Kit) => void): ListSkeleton {
  const list = createList(options);
  initReady(() => list.start(then));
  return list;
}

/** A data attribute of the tapped element, or of the list item it lies in. */
export function dataOf(element: Element, name: string): string | undefined {
  const attribute = "data-" + name;
  let node: Element | null = element;
  while (node) {
    if (node.hasAttribute(attribute)) return node.getAttribute(attribute) || undefined;
    if (node.tagName === "LI") break;
    node = node.parentElement;
  }
  return undefined;
}

/** Opens `page` (relative to the list's page) with the extras read from the tapped element. */
export function openScreen(page: string, extrasOf: (element: HTMLElement) => Extras): (element: HTMLElement) => void {
  return (element) => {
    createWin(undefined, page, extrasOf(element), {});
  };
}

/** For a target that the app does not have: the tap opens nothing, and the console says why. */
export function missingScreen(page: string, why: string): (element: HTMLElement) => void {
  return () => {
    console.warn("提示:" + page + "页面不存在," + why);
  };
}
