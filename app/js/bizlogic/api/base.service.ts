// The one gateway between the screens and the app's HTTP JSON API: request
// addresses, GET and POST through the screen kit's request call with the
// session token, the reply envelope, the user-facing failure reports, the
// "Logout" redirect, picture addresses and the session store.
import { settings } from "js/bizlogic/config/settings";
import type { AjaxOptions } from "@platform/kit/types";
import { getBridge, getKit } from "js/bizlogic/common/screenKit";
import { withKit } from "./_base/kit";
import { buildApiUrl, type QueryRecord } from "./_base/apiUrl";
import { handleReply, handleFailure, type Outcome, type ReplyEffects } from "./_base/reply";
import { redirectToLogin } from "./_base/logout";
import { tokenHeader } from "./_base/session";

export { idData, idText, recordId } from "./_base/values";
export { saveToken, saveUser, saveCoach, saveType, getToken, getUser, getCoach, getType, clear, clearSession } from "./_base/session";
export type { ResponseEnvelope, Outcome } from "./_base/reply";
export type * from "./_base/records";

/** Receives `Result` of a successful reply: the operation's record. */
export type Success<T> = (result: T) => void;
/** Runs after a transport failure or time-out. */
export type Failure = () => void;
/** Runs last, once per request, with how it ended. */
export type Settled = (outcome: Outcome) => void;
export type RequestData = Record<string, unknown> | string;
/** The kit's request handle; absent while the kit script is still being fetched. */
export type RequestHandle = XMLHttpRequest | undefined;

/** The API base address, read at every request. */
export const apiOption = { url: settings.apiUrl };

export const REQUEST_TIMEOUT_MS = 10000;
const JSON_TYPE = "application/json";
const FORM_TYPE = "application/x-www-form-urlencoded";

export function getApiUrl(controller: string, action: string, param?: QueryRecord): string {
  return buildApiUrl(apiOption.url, controller, action, param);
}

/** A picture's address; its reply is the picture itself. Type "good" for goods, "student" for a portrait. */
export function getImg(imgName: unknown, type: string): string {
  return getApiUrl("register", "GetPortrait", { imgName, type });
}

/** No screen opens the runtime's waiting dialog itself; closing one that is not shown is harmless. */
function closeWaiting(): void {
  const bridge = getBridge();
  const ui = bridge ? (bridge.nativeUI as { closeWaiting?: () => void } | undefined) : undefined;
  if (ui && typeof ui.closeWaiting === "function") ui.closeWaiting();
}

function toast(message: string): void {
  const kit = getKit();
  if (kit) kit.toast(message, { duration: "short", type: "div" });
  else console.error("提示:" + message);
}

const effects: ReplyEffects = { closeWaiting, toast, logout: redirectToLogin };

function send<T>(
  method: "GET" | "POST",
  url: string,
  data: RequestData | undefined,
  success: Success<T> | undefined,
  error: Failure | undefined,
  options: AjaxOptions | undefined,
  settled: Settled | undefined,
): RequestHandle {
  const callbacks = { success, error, settled };
  const request: AjaxOptions = Object.assign(
    {
      type: method,
      dataType: "json",
      timeout: REQUEST_TIMEOUT_MS,
      // Marked cross-domain: no X-Requested-With, so an API on another origin has one header less to allow.
      crossDomain: true,
      // Read now: a login in another window counts from the next request on.
      headers: { "Content-Type": method === "POST" ? JSON_TYPE : FORM_TYPE, "qel-x-token": tokenHeader() },
      data: method === "POST" && data !== undefined && typeof data !== "string" ? JSON.stringify(data) : data,
    } as AjaxOptions,
    options,
  );
  // A caller's settings never take the envelope handling away.
  request.success = (body: unknown) => handleReply(body, callbacks, effects);
  request.error = () => handleFailure(callbacks, effects);
  return withKit(
    (kit) => kit.ajax(url, request),
    () => handleFailure(callbacks, effects),
  );
}

/** POST: a record is sent as its JSON text, a text unchanged. */
export function post<T>(url: string, data?: RequestData, success?: Success<T>, error?: Failure, options?: AjaxOptions, settled?: Settled): RequestHandle {
  return send("POST", url, data, success, error, options, settled);
}

/** GET: the data goes into the query (a text such as "id=5" unchanged, a record as key=value pairs). */
export function get<T>(url: string, data?: RequestData, success?: Success<T>, error?: Failure, options?: AjaxOptions, settled?: Settled): RequestHandle {
  return send("GET", url, data, success, error, options, settled);
}
