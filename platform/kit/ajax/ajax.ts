// The kit's request call: one XMLHttpRequest with a method, a JSON or form
// body (or a query for GET), headers and a time-out, reporting to a success
// or an error callback with the kind of failure.
import type { AjaxData, AjaxFailure, AjaxOptions } from "./types";

/**
 * Default Content-Type that bodyFor writes when a request with text or record data names none of
 * its own.
 */
const FORM_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";

/**
 * The typeof test comes first because instanceof on an undefined global would throw where FormData
 * does not exist.
 */
function isFormData(data: unknown): data is FormData {
  return typeof FormData !== "undefined" && data instanceof FormData;
}

/**
 * Null and undefined become an empty text and objects or arrays their JSON text, so encodePairs
 * turns {a: null, b: [1,2]} into a=&b=%5B1%2C2%5D.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** Encoded key=value pairs of a record; absent values are left out. */
export function encodePairs(record: Record<string, unknown>): string {
  // Only undefined drops a key; null keeps it with an empty value.
  return Object.keys(record)
    .filter((key) => record[key] !== undefined)
    .map((key) => encodeURIComponent(key) + "=" + encodeURIComponent(textOf(record[key])))
    .join("&");
}

/** The address with the data added to its query ("?" or "&" as it needs). */
export function withQuery(url: string, data: AjaxData): string {
  // Form data has no query form: it yields an empty query, and the address comes back unchanged.
  const query = typeof data === "string" ? data : data && !isFormData(data) ? encodePairs(data) : "";
  if (!query) return url;
  // The fragment is cut off first and put back last, since anything after "#" is not sent to the
  // server. "/list?x=1#top" with {p: 2} becomes "/list?x=1&p=2#top".
  const hash = url.indexOf("#");
  const base = hash === -1 ? url : url.slice(0, hash);
  const tail = hash === -1 ? "" : url.slice(hash);
  return base + (base.indexOf("?") === -1 ? "?" : /[?&]$/.test(base) ? "" : "&") + query + tail;
}

/**
 * Header names are case-insensitive, so a caller's "content-type" is found too and no second
 * spelling gets added beside it.
 */
function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

/**
 * Relative addresses are resolved against the page. One that cannot be parsed counts as
 * cross-domain, so it gets no X-Requested-With mark.
 */
function isCrossDomain(url: string): boolean {
  try {
    return new URL(url, location.href).origin !== location.origin;
  } catch (err) {
    return true;
  }
}

/** Body and headers for a method that carries one. */
function bodyFor(data: AjaxData, headers: Record<string, string>): Document | XMLHttpRequestBodyInit | null {
  if (data === undefined || data === null) return null;
  if (isFormData(data)) return data;
  const contentType = headerValue(headers, "Content-Type");
  // Writes into the headers object passed in, so ajax must call bodyFor before it sets the request
  // headers. The local contentType stays undefined here, which sends a record on to form encoding
  // below.
  if (contentType === undefined) headers["Content-Type"] = FORM_TYPE;
  if (typeof data === "string") return data;
  return contentType && /json/i.test(contentType) ? JSON.stringify(data) : encodePairs(data);
}

function parse(xhr: XMLHttpRequest, dataType: AjaxOptions["dataType"]): { ok: true; data: unknown } | { ok: false; error: unknown } {
  const text = xhr.responseText;
  // A given dataType overrides the reply's Content-Type. When JSON is expected, an empty body
  // fails to parse as well and ends as "parsererror".
  const asJson = dataType ? dataType === "json" : /json/i.test(xhr.getResponseHeader("Content-Type") || "");
  if (!asJson) return { ok: true, data: text };
  try {
    return { ok: true, data: JSON.parse(text) };
  } catch (err) {
    return { ok: false, error: err };
  }
}

export function ajax(urlOrOptions: string | AjaxOptions, maybeOptions?: AjaxOptions): XMLHttpRequest {
  // Works on a copy, so the caller's object stays untouched; a url given as the first argument
  // wins over one in the options.
  const options: AjaxOptions = typeof urlOrOptions === "string" ? Object.assign({}, maybeOptions, { url: urlOrOptions }) : Object.assign({}, urlOrOptions);
  const method = String(options.type || options.method || "GET").toUpperCase();
  // Copied because the X-Requested-With mark, bodyFor and the form data step below all change it.
  const headers: Record<string, string> = Object.assign({}, options.headers);
  const hasBody = method !== "GET" && method !== "HEAD";
  const url = hasBody ? options.url || location.href : withQuery(options.url || location.href, options.data);
  const crossDomain = options.crossDomain === undefined ? isCrossDomain(url) : options.crossDomain;
  if (!crossDomain && headerValue(headers, "X-Requested-With") === undefined) headers["X-Requested-With"] = "XMLHttpRequest";
  const body = hasBody ? bodyFor(options.data, headers) : null;
  // The browser must write the boundary of form data itself.
  if (isFormData(body))
    Object.keys(headers)
      .filter((k) => k.toLowerCase() === "content-type")
      .forEach((k) => delete headers[k]);

  const xhr = new XMLHttpRequest();
  // Set by the first call of finish; later calls return at once, so the callbacks run for one
  // outcome per request.
  let settled = false;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const finish = (failure: AjaxFailure | null, data?: unknown, errorThrown?: unknown): void => {
    if (settled) return;
    settled = true;
    if (timer !== undefined) clearTimeout(timer);
    if (failure) {
      if (options.error) options.error(xhr, failure, errorThrown);
    } else if (options.success) {
      options.success(data, "success", xhr);
    }
    // Runs after success or error, and also when neither callback was given.
    if (options.complete) options.complete(xhr, failure || "success");
  };

  xhr.onload = () => {
    const status = xhr.status;
    // 304 lies outside the 2xx range but counts as a success.
    if ((status >= 200 && status < 300) || status === 304) {
      const parsed = parse(xhr, options.dataType);
      if (parsed.ok) finish(null, parsed.data);
      else finish("parsererror", undefined, parsed.error);
    } else {
      finish("error", undefined, xhr.statusText || status);
    }
  };
  xhr.onerror = () => finish("error", undefined, "network error");
  // An abort event comes both from the time-out and from a caller aborting the returned request;
  // timedOut tells them apart.
  xhr.onabort = () => finish(timedOut ? "timeout" : "abort", undefined, timedOut ? "timeout" : "abort");

  try {
    xhr.open(method, url, true);
    // setRequestHeader throws unless the request is already open, so open has to come first.
    Object.keys(headers).forEach((name) => xhr.setRequestHeader(name, headers[name]));
    if (options.timeout && options.timeout > 0) {
      timer = setTimeout(() => {
        // Must be set before abort(), which can fire onabort synchronously; otherwise the failure
        // would be reported as "abort". The finish call after it then does nothing if onabort has
        // already settled the request.
        timedOut = true;
        xhr.abort();
        finish("timeout", undefined, "timeout");
      }, options.timeout);
    }
    xhr.send(body);
  } catch (err) {
    // A malformed address or header: report it like any failed request, but after the caller's code ran.
    setTimeout(() => finish("error", undefined, err), 0);
  }
  return xhr;
}
