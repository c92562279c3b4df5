// The business list template: a ready-made list page class over the list
// controller. It sets the controller up from its options, reloads the list
// one second after set-up, and reloads it when the search field changes.
//
//   const Litemplate = getLitemplate(CommonTools);
//   new Litemplate({ PullToRefreshTools, pullRefreshOptions, otherOptions: { searchSelector }, searchAction });
//
// A derived class may return the controller's options from
// getPullRefreshOptions instead of passing pullRefreshOptions. The search
// text is kept in searchValue; the page's request-data callback reads it
// from there when the server should filter by it.
import type * as CommonToolsModule from "CommonTools_Core";
import type { PullDownRefresh } from "PullToRefresh_Impl_Default_Core";
import { getKit } from "js/bizlogic/common/screenKit";

/** The list controller module, as the page hands it in. */
export interface ListControllerTools {
  initPullDownRefresh(options: Record<string, unknown>, callback?: (controller: PullDownRefresh) => void): void;
}

export interface LitemplateOptions {
  PullToRefreshTools?: ListControllerTools;
  pullRefreshOptions?: Record<string, unknown>;
  otherOptions?: { searchSelector?: string };
  searchAction?: (searchValue: string) => void;
}

export interface Litemplate {
  options: LitemplateOptions;
  PullToRefreshTools?: ListControllerTools;
  searchValue: string;
  pullToRefreshObj?: PullDownRefresh;
  init(options?: LitemplateOptions): void;
  initParams(): void;
  initListeners(): void;
  searchAction(): void;
  getPullRefreshOptions(): Record<string, unknown> | undefined;
  initPullRefreshList(): void;
}

/** The element the search text is read from, whatever the search selector names. */
export const SEARCH_INPUT_ID = "input-searchName";
/** After set-up the list loads again from the first page. */
export const FIRST_REFRESH_MS = 1000;
const CONTENT_AREA = ".mkit-content";

export function getLitemplate(CommonTools: Pick<typeof CommonToolsModule, "Class">): new (options?: LitemplateOptions) => Litemplate {
  const members: Litemplate = {
    options: {},
    PullToRefreshTools: undefined,
    searchValue: "",
    pullToRefreshObj: undefined,

    init(options) {
      this.options = options || {};
      this.PullToRefreshTools = this.options.PullToRefreshTools;
      this.initParams();
      this.initListeners();
      this.initPullRefreshList();
    },

    initParams() {
      this.searchValue = "";
    },

    initListeners() {
      const selector = this.options.otherOptions && this.options.otherOptions.searchSelector;
      if (!selector) return;
      const kit = getKit();
      if (!kit) {
        console.error("错误:搜索需要先引入界面组件(kit.js)!");
        return;
      }
      kit(CONTENT_AREA).on("change", selector, () => this.searchAction());
    },

    searchAction() {
      const input = document.getElementById(SEARCH_INPUT_ID) as HTMLInputElement | null;
      this.searchValue = input && typeof input.value === "string" ? input.value : "";
      if (this.pullToRefreshObj) this.pullToRefreshObj.refresh();
      if (typeof this.options.searchAction === "function") this.options.searchAction(this.searchValue);
    },

    getPullRefreshOptions() {
      return undefined;
    },

    initPullRefreshList() {
      const options = this.options.pullRefreshOptions || this.getPullRefreshOptions();
      if (!options) return;
      const tools = this.PullToRefreshTools;
      if (!tools || typeof tools.initPullDownRefresh !== "function") {
        console.error("错误:列表模板需要传入下拉刷新工具(PullToRefreshTools)!");
        return;
      }
      tools.initPullDownRefresh(options, (controller) => {
        this.pullToRefreshObj = controller;
        setTimeout(() => controller.refresh(), FIRST_REFRESH_MS);
      });
    },
  };
  return CommonTools.Class.extend(members) as unknown as new (options?: LitemplateOptions) => Litemplate;
}
