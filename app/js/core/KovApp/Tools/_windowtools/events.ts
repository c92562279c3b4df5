// Page events: named events with a detail record, dispatched on a page of
// this window (`trigger`), or fired into another window or sub screen.
import { getKit, inRuntime, webviews } from "./mode";
import { copyInto, realmOf } from "./realm";
import type { BridgeWindow, Extras, Template } from "./types";

export const DEFAULT_PAGE_EVENT = "refreshListPage";
export const TEMPLATE_EVENT = "triggerTemplateEvent";
export const NO_KIT_ERROR = "错误:没有引入屏幕工具包,无法触发页面事件!";
export const NOT_REACHABLE_ERROR = "触发自定义事件出错,触发对应的window的id不是本页面或者不是本页面的子页面,h5模式下无法触发其它历史页面!";

/** Dispatches a bubbling, cancelable custom event; the detail is made of the target page's own records. */
export function dispatchOn(target: EventTarget, eventType: string, eventData?: unknown): void {
  const realm = realmOf(target);
  const event = new realm.CustomEvent(eventType, {
    detail: copyInto(realm, eventData),
    bubbles: true,
    cancelable: true,
  });
  target.dispatchEvent(event);
}

/** The text of a `receive` call: JSON when it parses, else the text itself. */
export function parseReceived(data?: string): unknown {
  if (data === undefined || data === null) return data;
  try {
    return JSON.parse(data);
  } catch (err) {
    return data;
  }
}

/** The screen kit's fire into another window, or the runtime's own when the page has no kit (runtime only). */
export function fireIntoWindow(win: BridgeWindow, name: string, detail: unknown): void {
  const kit = getKit();
  if (kit && typeof kit.fire === "function") kit.fire(win, name, detail);
  else webviews()!.fire(win, name, detail);
}

export function firePage(
  pageId: string,
  target: string | BridgeWindow,
  refreshEventName: string | undefined,
  extras: Extras | undefined,
  templates: () => Template[],
): void {
  const name = refreshEventName || DEFAULT_PAGE_EVENT;
  const detail: Extras = extras || {};
  if (inRuntime()) {
    const kit = getKit();
    const group = webviews();
    if (!kit || typeof kit.fire !== "function" || !group) {
      console.error(NO_KIT_ERROR);
      return;
    }
    const win = target && typeof target === "object" ? target : group.getWebviewById(String(target));
    if (win) {
      kit.fire(win, name, detail);
      return;
    }
    // A screen shown in a template's content window has no window of its id: its template page decides.
    templates().forEach((t) => kit.fire(t.header, TEMPLATE_EVENT, { refreshEventName: name, extras: detail, id: target }));
    return;
  }
  if (target === pageId) {
    dispatchOn(document, name, detail);
    return;
  }
  const frameWindow = typeof target === "string" && document.getElementById(target) ? namedFrame(target) : null;
  if (!frameWindow) {
    console.error(NOT_REACHABLE_ERROR);
    return;
  }
  try {
    dispatchOn(frameWindow, name, detail);
  } catch (err) {
    // A sub screen of another origin.
    console.error(NOT_REACHABLE_ERROR);
  }
}

function namedFrame(name: string): Window | null {
  for (let i = 0; i < window.frames.length; i++) {
    try {
      if (window.frames[i].name === name) return window.frames[i];
    } catch (err) {
      // another origin: cannot read its name
    }
  }
  const el = document.querySelector("iframe[name=" + JSON.stringify(name) + "]") as HTMLIFrameElement | null;
  return el ? el.contentWindow : null;
}
