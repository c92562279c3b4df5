// What a test reads back after the fact: a page's errors, the toasts drawn
// on it (now, or every one since the tab opened), the requests whose replies
// the page has handled, the web view's blocking alerts, and the sample API's
// log of requests.
import type { BrowserContext, Frame, Page } from "playwright-core";
import assert from "node:assert/strict";
import type { RawRequest, SampleApi } from "../../platform/api/index";
import type { OpenedPage } from "./browser";
import { waitUntil } from "./wait";

/** Console errors and uncaught errors of a page, less the browser's own note on each failed resource. */
export function pageErrors(opened: Pick<OpenedPage, "errors">, ignore: RegExp = /^Failed to load resource/): string[] {
  return opened.errors.filter((e) => !ignore.test(e));
}

/** The texts of the page-drawn toasts on the page now. */
export async function toasts(frame: Page | Frame): Promise<string[]> {
  return frame.locator(".mkit-toast-message").allTextContents();
}

/** Waits until a page-drawn toast with exactly this text shows. */
export async function waitForToast(frame: Page | Frame, text: string): Promise<void> {
  await waitUntil(async () => (await toasts(frame)).includes(text), `no toast "${text}" showed`);
}

/**
 * Accepts every blocking alert (window.alert) of the page and of its frames,
 * the phone's windows included, and keeps its text, in order: the page goes
 * on as a user's tap on OK lets it.
 */
export function recordAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    void dialog.accept().catch(() => {});
  });
  return seen;
}

const TOAST_LOG = "__kovToasts";

/**
 * Records every call of the kit's toast in every page of the context, as
 * [message, options or null], in the tab's session storage: the record
 * survives a toast that has gone, a page that closed or navigated, and a
 * window of the phone (its frames share the tab's storage).
 */
export async function recordToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    const record = (message, options) => {
      try {
        const seen = JSON.parse(sessionStorage.getItem(${JSON.stringify(TOAST_LOG)}) || "[]");
        seen.push([message == null ? "" : String(message), options === undefined ? null : options]);
        sessionStorage.setItem(${JSON.stringify(TOAST_LOG)}, JSON.stringify(seen));
      } catch (err) {
        // A frame without storage of its own (about:blank) shows no toasts.
      }
    };
    let kit;
    Object.defineProperty(window, "mkit", {
      configurable: true,
      enumerable: true,
      get: () => kit,
      set: (value) => {
        if (value && typeof value.toast === "function" && !value.toast.recorded) {
          const show = value.toast;
          const recorded = function (message, options) {
            record(message, options);
            return show.apply(this, arguments);
          };
          recorded.recorded = true;
          value.toast = recorded;
        }
        kit = value;
      },
    });
  })();`);
}

/** The toast calls recorded in the tab since it opened: [message, options or null]. */
export async function recordedToastCalls(frame: Page | Frame): Promise<Array<[string, unknown]>> {
  return frame.evaluate((key) => JSON.parse(sessionStorage.getItem(key) || "[]"), TOAST_LOG);
}

/** The texts of the toasts recorded in the tab since it opened. */
export async function recordedToasts(frame: Page | Frame): Promise<string[]> {
  return (await recordedToastCalls(frame)).map(([text]) => text);
}

/** Waits until at least `count` toasts have been recorded, and gives their texts. */
export async function waitForRecordedToasts(frame: Page | Frame, count: number): Promise<string[]> {
  return waitUntil(async () => {
    const texts = await recordedToasts(frame);
    return texts.length >= count ? texts : undefined;
  }, `fewer than ${count} toasts were shown`);
}

const ANSWERED_LOG = "__kovAnswered";

/**
 * Records, in every page of the context, each request of the page that has
 * ended (answered, failed or timed out), by its address path, once the
 * page's own handlers of its reply have run: a test can then tell that a
 * late reply was dropped, not merely still on its way. Kept in the tab's
 * session storage, as the toasts are.
 */
export async function recordAnsweredRequests(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url) {
      // loadend comes after the load and error handlers of the request.
      this.addEventListener("loadend", () => {
        try {
          const seen = JSON.parse(sessionStorage.getItem(${JSON.stringify(ANSWERED_LOG)}) || "[]");
          seen.push(new URL(String(url), location.href).pathname);
          sessionStorage.setItem(${JSON.stringify(ANSWERED_LOG)}, JSON.stringify(seen));
        } catch (err) {
          // A frame without storage of its own records nothing.
        }
      });
      return open.apply(this, arguments);
    };
  })();`);
}

/** Waits until `count` requests whose address path ends with `path` have ended and been handled by the page. */
export async function waitForAnswered(frame: Page | Frame, path: string, count: number): Promise<void> {
  await waitUntil(async () => {
    const seen: string[] = await frame.evaluate((key) => JSON.parse(sessionStorage.getItem(key) || "[]"), ANSWERED_LOG);
    return seen.filter((p) => p.endsWith(path)).length >= count;
  }, `${count} answered requests to ${path}`);
}

/** Requests the sample API logged for one path (below its mount), oldest first. */
export function requestsTo(api: SampleApi, path: string): RawRequest[] {
  return api.requests().filter((r) => r.path === path);
}

/** A request's query or JSON body, as a record of its fields. */
export type Sent = Record<string, unknown>;

/** What was sent to one path, oldest first: the query of a GET, the JSON body of anything else. */
export function bodiesTo(api: SampleApi, path: string): Sent[] {
  return requestsTo(api, path).map((r) => (r.method === "GET" ? r.query : JSON.parse(r.body || "{}")));
}

/** Waits until the sample API has logged `count` requests to path, and checks that no more came. */
export async function waitForRequests(api: SampleApi, path: string, count: number): Promise<RawRequest[]> {
  await waitUntil(
    () => requestsTo(api, path).length >= count,
    () => `${count} requests to ${path} (got ${requestsTo(api, path).length})`,
  );
  const sent = requestsTo(api, path);
  assert.equal(sent.length, count, `requests to ${path}`);
  return sent;
}

/** Waits until the sample API has logged `count` more requests than `from`, and gives those after `from`. */
export async function requestsSince(api: SampleApi, from: number, count = 1): Promise<RawRequest[]> {
  await waitUntil(() => api.requests().length >= from + count, `${count} more requests to the sample API`);
  return api.requests().slice(from);
}
