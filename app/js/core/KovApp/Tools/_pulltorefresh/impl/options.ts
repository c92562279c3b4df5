// The list controller's options: what it sets up, which base it loads, and
// how it asks for pages and turns answers into rows.
import { PULL_DOWN_SETTINGS, PULL_UP_SETTINGS } from "../settings";

export interface LoadOptionsBizlogic {
  /** Number of the first page. */
  defaultInitPageNum: number;
  /** Row template: a text, or a function of the row that returns one. */
  getLitemplate?: string | ((row: unknown) => string);
  /** Request address: a text, or a function that returns one. */
  getUrl?: string | (() => string);
  /** (page, next) -> the request data; or nothing, and next(data) later. */
  getRequestDataCallback?: (page: number, next: (data?: unknown) => void) => unknown;
  /** (answer) -> the rows, in place of the built-in reading. */
  changeResponseDataCallback?: (response: unknown) => unknown;
  /** (rows) -> the total count, or the count itself. */
  changeToltalCountCallback?: ((rows: unknown) => unknown) | number;
  successRequestCallback?: (rows: unknown, isFirstPage: boolean) => void;
  errorRequestCallback?: (failure: unknown, status: unknown, message: string) => void;
  /** Called with true when a pull-down load starts. */
  refreshCallback?: (isRefreshing: true) => void;
  /** Tap handler of the rows, with the tapped row as receiver. */
  itemClickCallback?: (this: Element, event: Event) => void;
  targetListItemClickStr: string;
  listdataId: string;
  pullrefreshId: string;
  /** The page event that reloads the list; "refresh" would also be the kit's own event on iOS. */
  refreshEventName: string;
  /** Milliseconds between the start of a load and its request. */
  delyTime: number;
  /** Render rows into the list; when false, rows only go to successRequestCallback. */
  isRendLitemplateAuto: boolean;
  ajaxSetting: {
    requestType: string;
    requestTimeOut: number;
    accepts: Record<string, string>;
    contentType: string;
    headers?: Record<string, string>;
  };
}

/** Pull-down or pull-up settings: the kit's texts and switches, and the callback the controller sets. */
export type PullSettings = Record<string, unknown> & { callback?: () => void };

export interface PullDownRefreshOptions {
  isDebug: boolean;
  skin: string;
  down: PullSettings | null;
  up: PullSettings | null;
  bizlogic: LoadOptionsBizlogic;
  element?: Element | string | null;
  [option: string]: unknown;
}

export const defaultSettingOptions: PullDownRefreshOptions = {
  isDebug: false,
  skin: "default",
  down: { ...PULL_DOWN_SETTINGS },
  up: { ...PULL_UP_SETTINGS },
  bizlogic: {
    defaultInitPageNum: 0,
    getLitemplate: undefined,
    getUrl: undefined,
    getRequestDataCallback: undefined,
    changeResponseDataCallback: undefined,
    changeToltalCountCallback: undefined,
    successRequestCallback: undefined,
    errorRequestCallback: undefined,
    refreshCallback: undefined,
    itemClickCallback: undefined,
    targetListItemClickStr: "li",
    listdataId: "listdata",
    pullrefreshId: "pullrefresh",
    refreshEventName: "refreshListPage",
    delyTime: 300,
    isRendLitemplateAuto: true,
    ajaxSetting: {
      requestType: "POST",
      requestTimeOut: 15000,
      accepts: {
        json: "application/json",
        xml: "application/xml, text/xml",
        html: "text/html",
        text: "text/plain",
        script: "text/javascript, application/javascript, application/ecmascript, application/x-ecmascript",
      },
      contentType: "application/x-www-form-urlencoded",
      headers: undefined,
    },
  },
};
