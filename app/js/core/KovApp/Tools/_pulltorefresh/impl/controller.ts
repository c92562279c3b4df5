// The list controller: a pull-to-refresh list that fetches its own pages
// through the kit's request call, renders them with the template renderer
// and keeps the end of the list; its page counter and which answers still
// count are the shared list paging's.
import { extend, isArray, isFunction, isPlainObject } from "CommonTools_Core";
import { appendHtmlChildCustom } from "HtmlTools_Core";
import { getKit } from "../../../_shared/bridge";
import { ListPaging, controllerRules, type PageLoad } from "../../../_shared/listPaging";
import type { PullDownRefreshOptions } from "./options";
import { readResponse, renderRows, templateRenderer } from "./rows";

/** What the controller needs of the object a pull-to-refresh base returns. */
export interface BaseObject {
  endPullDownToRefresh(): void;
  endPullUpToRefresh(isNoMore?: boolean): void;
  refresh(arg?: unknown): void;
  pullupLoading(): void;
  finished?: boolean;
}

/** A pull-to-refresh base module, as loaded by its id. */
export interface ListBase {
  initPullToRefresh(options: object): unknown;
  /** The object of one container, so that a second list follows its own gestures. */
  initPullToRefreshFor?(options: object): unknown;
}

/** One load: its direction, the page it asks for, and the pull-down it belongs after. */
export type Load = PageLoad;

export const MISSING_BASE_ERROR = "错误:下拉刷新对象为空,请检查下拉刷新容器!";
export const NO_KIT_ERROR = "错误:列表请求需要先引入界面组件(kit.js)!";
export const NO_URL_MESSAGE = "请求url为空!";
export const FAILED_MESSAGE = "请求失败!";

function isBaseObject(value: unknown): value is BaseObject {
  const o = value as Record<string, unknown> | null | undefined;
  return (
    !!o && typeof o === "object" && ["endPullDownToRefresh", "endPullUpToRefresh", "refresh", "pullupLoading"].every((name) => typeof o[name] === "function")
  );
}

function selectorOfId(id: string): string {
  return "#" + (typeof CSS !== "undefined" && CSS.escape ? CSS.escape(id) : id);
}

export class PullDownRefresh {
  readonly options: PullDownRefreshOptions;
  pullRefreshContainer: HTMLElement | null;
  respnoseEl: HTMLElement | null;
  totalCount: unknown = 0;
  isShouldNoMoreData = true;
  pullToRefreshInstance: BaseObject | undefined;
  isPullDown = false;
  loadingUp = false;
  private readonly paging: ListPaging;

  constructor(
    options: PullDownRefreshOptions,
    private readonly base: ListBase,
  ) {
    const biz = options.bizlogic;
    this.options = options;
    // up.auto: the base's own pull-up at set-up counts the counter up to the first page.
    this.paging = new ListPaging(controllerRules(biz.defaultInitPageNum, !!options.up && options.up.auto === true));
    this.pullRefreshContainer = document.getElementById(biz.pullrefreshId);
    // A missing container is named by its id, so that no base falls back on another list's.
    options.element = this.pullRefreshContainer || selectorOfId(biz.pullrefreshId);
    if (isPlainObject(options.down)) options.down.callback = () => this.pullDownCallback();
    if (isPlainObject(options.up)) options.up.callback = () => this.pullUpCallback();
    this.respnoseEl = document.getElementById(biz.listdataId);
    this.initAllEventListeners();
    this.pullToRefreshInstance = this.instance();
  }

  /** The page counter: the page last asked for. */
  get currPage(): number {
    return this.paging.page;
  }

  set currPage(page: number) {
    this.paging.page = page;
  }

  /** A pull-down load runs. */
  get loadingDown(): boolean {
    return this.paging.pullingDown;
  }

  private debug(kind: "log" | "warn" | "error", ...message: unknown[]): void {
    if (this.options.isDebug) console[kind](...message);
  }

  /** The base's object; made again when an earlier attempt found none. */
  private instance(): BaseObject | undefined {
    if (this.pullToRefreshInstance) return this.pullToRefreshInstance;
    const id = this.options.bizlogic.pullrefreshId;
    this.pullRefreshContainer = document.getElementById(id);
    this.options.element = this.pullRefreshContainer || selectorOfId(id);
    const made = isFunction(this.base.initPullToRefreshFor) ? this.base.initPullToRefreshFor(this.options) : this.base.initPullToRefresh(this.options);
    if (!isBaseObject(made)) {
      console.error(MISSING_BASE_ERROR);
      return undefined;
    }
    this.pullToRefreshInstance = made;
    return made;
  }

  private listElement(): HTMLElement | null {
    if (!this.respnoseEl) this.respnoseEl = document.getElementById(this.options.bizlogic.listdataId);
    return this.respnoseEl;
  }

  private currentLoad(): Load {
    return this.paging.current(this.isPullDown);
  }

  pullDownCallback(): void {
    if (this.loadingDown) return;
    this.isPullDown = true;
    this.paging.firstPage();
    const load = this.paging.begin(true);
    setTimeout(() => this.ajaxRequest(load), this.options.bizlogic.delyTime);
    const refreshCallback = this.options.bizlogic.refreshCallback;
    if (isFunction(refreshCallback)) refreshCallback(true);
  }

  pullUpCallback(): void {
    if (this.loadingUp) return;
    if (!this.paging.nextPage()) {
      // The first page is on its way and will replace the rows: a next page now would be lost or out of order.
      const base = this.instance();
      if (base) base.endPullUpToRefresh(!this.isShouldNoMoreData);
      return;
    }
    this.isPullDown = false;
    this.loadingUp = true;
    const load = this.paging.begin(false);
    setTimeout(() => this.ajaxRequest(load), this.options.bizlogic.delyTime);
  }

  initAllEventListeners(): void {
    window.addEventListener(this.options.bizlogic.refreshEventName, () => this.refresh());
    this.setElemListeners();
  }

  setElemListeners(): void {
    const biz = this.options.bizlogic;
    const onItem = biz.itemClickCallback;
    if (!isFunction(onItem)) return;
    const list = this.listElement();
    const kit = getKit();
    if (!list) return;
    if (!kit) {
      console.error(NO_KIT_ERROR);
      return;
    }
    // Delegated, so rows added later are covered.
    const eventName = "ontouchend" in document ? "tap" : "click";
    kit(list).on(eventName, biz.targetListItemClickStr, function (this: Element, event: Event) {
      onItem.call(this, event);
    });
  }

  /** Reloads the list from the first page. */
  refresh(): void {
    const base = this.instance();
    if (!this.options.up) {
      this.clearResponseEl();
      this.pullDownCallback();
      return;
    }
    // A load runs: a pull-up must not be doubled, and a pull-down brings the first page already.
    if (!base || this.loadingUp || this.loadingDown) return;
    this.clearResponseEl();
    this.paging.beforeFirstPage();
    if (base.finished === true) {
      base.refresh(true);
      this.isShouldNoMoreData = true;
    }
    base.pullupLoading();
  }

  ajaxRequest(load: Load = this.currentLoad()): void {
    const biz = this.options.bizlogic;
    const url = isFunction(biz.getUrl) ? biz.getUrl() : biz.getUrl;
    if (!url) {
      this.debug("error", "error***url无效,无法访问");
      this.errorRequest(undefined, undefined, NO_URL_MESSAGE, load);
      return;
    }
    // One request per load, whether the data comes back from the callback or through next.
    let sent = false;
    const send = (data?: unknown): void => {
      if (sent) return;
      sent = true;
      this.send(String(url), data, load);
    };
    if (isFunction(biz.getRequestDataCallback)) {
      const data = biz.getRequestDataCallback(load.page, send);
      if (data !== undefined) send(data);
    } else {
      this.debug("warn", "warning***请注意getData不存在,默认数据为空");
      send(undefined);
    }
  }

  private send(url: string, data: unknown, load: Load): void {
    const kit = getKit();
    if (!kit || !isFunction(kit.ajax)) {
      console.error(NO_KIT_ERROR);
      this.errorRequest(undefined, undefined, FAILED_MESSAGE, load);
      return;
    }
    const setting = this.options.bizlogic.ajaxSetting;
    const own: Record<string, string> = { Accept: setting.accepts.json };
    if (setting.contentType) own["Content-Type"] = setting.contentType;
    kit.ajax(url, {
      type: setting.requestType,
      data: data as Record<string, unknown> | string | undefined,
      dataType: "json",
      timeout: setting.requestTimeOut,
      headers: extend<Record<string, string>>(true, {}, own, setting.headers || {}),
      success: (response) => this.successRequest(response, load),
      error: (xhr, status) => this.errorRequest(xhr, status, FAILED_MESSAGE, load),
    });
  }

  errorRequest(xhr: unknown, status: unknown, msg: string, load: Load = this.currentLoad()): void {
    // A failure ends the list; one that arrives after a newer pull-down changes nothing.
    if (this.paging.failed(load)) this.isShouldNoMoreData = false;
    this.refreshState(load);
    const errorRequestCallback = this.options.bizlogic.errorRequestCallback;
    if (isFunction(errorRequestCallback)) errorRequestCallback(xhr, status, msg);
  }

  successRequest(response: unknown, load: Load = this.currentLoad()): void {
    const biz = this.options.bizlogic;
    if (response === undefined || response === null || response === "") {
      this.debug("warn", "warning***返回的数据为空,请注意！");
      this.refreshState(load);
      return;
    }
    this.debug("log", "下拉刷新返回数据:" + JSON.stringify(response));
    const rows = isFunction(biz.changeResponseDataCallback) ? biz.changeResponseDataCallback(response) : this.defaultChangeResponseData(response);
    const total = biz.changeToltalCountCallback;
    if (isFunction(total)) this.totalCount = total(rows);
    else if (typeof total === "number") this.totalCount = total;
    if (!this.paging.received(load)) {
      this.refreshState(load);
      return;
    }
    if (biz.isRendLitemplateAuto) this.render(rows, load);
    if (isFunction(biz.successRequestCallback)) biz.successRequestCallback(rows, this.paging.isFirst(load));
    this.refreshState(load);
  }

  private render(rows: unknown, load: Load): void {
    if (load.isPullDown) this.clearResponseEl();
    const renderer = templateRenderer();
    if (!renderer) {
      this.debug("error", "错误:模板引擎(Mustache)没有引入,无法渲染列表!");
      return;
    }
    if (this.paging.endsList(load.isPullDown, isArray(rows) ? rows.length : 0)) this.isShouldNoMoreData = false;
    if (!isArray(rows) || rows.length === 0) return;
    const html = renderRows(rows, this.options.bizlogic.getLitemplate, renderer);
    const list = this.listElement();
    if (html && list) appendHtmlChildCustom(list, html);
  }

  defaultChangeResponseData(response: unknown): unknown {
    const read = readResponse(response);
    this.totalCount = read.totalCount;
    return read.rows;
  }

  refreshState(load: Load = this.currentLoad()): void {
    const base = this.instance();
    if (base) {
      if (load.isPullDown) {
        base.endPullDownToRefresh();
        if (base.finished === true) {
          base.refresh(true);
          this.isShouldNoMoreData = true;
        }
      }
      base.endPullUpToRefresh(!this.isShouldNoMoreData);
    }
    // Each direction guards its own loads: an answer ends only the load it belongs to.
    this.paging.answered(load);
    if (!load.isPullDown) this.loadingUp = false;
  }

  clearResponseEl(): void {
    if (!this.options.bizlogic.isRendLitemplateAuto) return;
    const list = this.listElement();
    if (list) list.innerHTML = "";
  }
}
