// Small generic operations of the common tools.
import { getBridge } from "../../_shared/bridge";
import { openExternalLink } from "../../_shared/externalLink";
import { textOf } from "../../_shared/text";
import type { OsRecord } from "./env";

export function noop(): void {}

/**
 * Takes the word out of the built-in tag: "[object Array]" gives "array", and null gives "null"
 * where typeof would say "object".
 */
export function type(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
}

export function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return type(value) === "function";
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/**
 * A window's window property refers to itself. The null test comes first, since reading a property
 * of null would throw.
 */
export function isWindow(value: unknown): boolean {
  return value != null && value === (value as { window?: unknown }).window;
}

/**
 * True for class instances as well as plain records, but false for null, arrays and dates, whose
 * tags differ.
 */
export function isObject(value: unknown): boolean {
  return type(value) === "object";
}

/**
 * A plain record from any window: records that cross frames have another
 * realm's Object.prototype, so the test looks at the shape of the chain.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (type(value) !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  // Accepts a record without a prototype, or one whose prototype ends the chain, as
  // Object.prototype does in every realm. An instance of an ordinary class has a further link and
  // fails.
  return proto === null || Object.getPrototypeOf(proto) === null;
}

// Keys that would reach into prototypes when records from parsed JSON are merged.
const UNSAFE_KEYS = ["__proto__", "constructor", "prototype"];

/**
 * Plain records and nested arrays are copied at every depth; other items, such as dates and
 * functions, stay shared with the source.
 */
function copyList(list: unknown[]): unknown[] {
  return list.map((item) => (isPlainObject(item) ? merge({}, item) : Array.isArray(item) ? copyList(item) : item));
}

/**
 * Changes target in place and returns it. An undefined value is skipped, so it cannot erase what
 * target already holds, whereas null does overwrite.
 */
function merge(target: Record<string, unknown>, source: Record<string, unknown>): Record<string, unknown> {
  Object.keys(source).forEach((key) => {
    if (UNSAFE_KEYS.indexOf(key) !== -1) return;
    const value = source[key];
    if (value === undefined) return;
    if (isPlainObject(value)) {
      const current = target[key];
      // The current record is first copied into a new one, so a nested record that target shares
      // with other code is not altered. Merging { a: { y: 2 } } into { a: { x: 1 } } gives a new a
      // with both x and y. A current value that is not a plain record is replaced.
      target[key] = merge(merge({}, isPlainObject(current) ? current : {}), value);
    } else if (Array.isArray(value)) {
      // Arrays replace rather than combine: [9] over [1, 2, 3] gives [9].
      target[key] = copyList(value);
    } else {
      target[key] = value;
    }
  });
  return target;
}

/** Merges the sources into target; every caller passes deep = true. */
export function extend<T = Record<string, unknown>>(deep: boolean, target: object | null | undefined, ...sources: unknown[]): T {
  // A given target is itself changed and returned; a null or undefined one is replaced by a new
  // record. Sources are applied in order, so later ones win.
  const into = (target == null ? {} : target) as Record<string, unknown>;
  sources.forEach((given) => {
    if (given == null) return;
    const source = given as Record<string, unknown>;
    if (deep) merge(into, source);
    else
      Object.keys(source).forEach((key) => {
        if (UNSAFE_KEYS.indexOf(key) === -1 && source[key] !== undefined) into[key] = source[key];
      });
  });
  return into as T;
}

/**
 * Stops when fn returns exactly false; undefined or 0 lets the loop go on. The element is both
 * this and the second argument.
 */
export function each<T>(list: ArrayLike<T> | null | undefined, fn: (index: number, element: T) => unknown): void {
  if (!list) return;
  for (let i = 0; i < list.length; i++) {
    if (fn.call(list[i], i, list[i]) === false) break;
  }
}

export const fn = {
  // Same loop with the list taken from this, which is returned so that calls can be chained.
  each<T>(this: ArrayLike<T>, callback: (this: T, index: number, element: T) => unknown): ArrayLike<T> {
    for (let i = 0; i < this.length; i++) {
      if (callback.call(this[i], i, this[i]) === false) break;
    }
    return this;
  },
};

export interface ClassMembers {
  init?: (...args: never[]) => void;
}

export const Class = {
  // Members go on the prototype, so an object or array among them is shared by all instances;
  // state of a single instance has to be set in init, which receives the constructor's arguments.
  extend<M extends ClassMembers>(members: M): new (...args: unknown[]) => M {
    function Made(this: M, ...args: unknown[]): void {
      // The constructor's arguments are the caller's, handed on as given.
      const init = this.init as ((...given: unknown[]) => void) | undefined;
      if (typeof init === "function") init.apply(this, args);
    }
    Object.entries(members).forEach(([key, value]) => {
      (Made.prototype as Record<string, unknown>)[key] = value;
    });
    return Made as unknown as new (...args: unknown[]) => M;
  },
};

export function onLoadUrlReady(callback: (extras: Record<string, unknown>) => void): void {
  // On the window: the runtime fires page events on the document (they
  // bubble up to it), the window tools fire into a frame on its window.
  window.addEventListener("loadUrlReady", (event) => {
    const detail = (event as CustomEvent).detail as { extras?: Record<string, unknown> } | undefined;
    if (typeof callback === "function") callback((detail && detail.extras) || {});
  });
}

/**
 * isNetWorkCanUse compares with the texts for 0 and 1, so a change to those must be made there
 * too.
 */
const NETWORK_STATES: Record<number, string> = {
  0: "未知",
  1: "未连接网络",
  2: "有线网络",
  3: "WiFi网络",
  4: "2G蜂窝网络",
  5: "3G蜂窝网络",
  6: "4G蜂窝网络",
};

/** The text of the current connection type; "无法判断网络" without the bridge. */
export function networkState(): string | undefined {
  const bridge = getBridge();
  if (!bridge) return "无法判断网络";
  return NETWORK_STATES[bridge.networkinfo.getCurrentType()];
}

/**
 * Only the two texts below mean no network. Without the bridge, with an unlisted type or when the
 * query throws, the answer is true, so callers still try.
 */
export function isNetWorkCanUse(): boolean {
  try {
    const state = networkState();
    return !(state === "未知" || state === "未连接网络");
  } catch (err) {
    return true;
  }
}

/**
 * The extension picks the tag to search, and the whole name must occur in the attribute as written
 * in the page, not in the resolved address.
 */
export function isInclude(name: string): boolean {
  const isScript = /\.js$/i.test(name);
  const elements = document.getElementsByTagName(isScript ? "script" : "link");
  const attribute = isScript ? "src" : "href";
  for (let i = 0; i < elements.length; i++) {
    const address = elements[i].getAttribute(attribute);
    if (address && address.indexOf(name) !== -1) return true;
  }
  return false;
}

function leadingInt(part: string): number | undefined {
  const m = /^\d+/.exec(part);
  return m ? parseInt(m[0], 10) : undefined;
}

/**
 * True when nowVersion is newer, judged by at most four parts compared as numbers: "1.9" to "1.10"
 * is true because 10 > 9.
 */
export function compareVersion(OldVersion?: string, nowVersion?: string): boolean {
  if (!OldVersion || !nowVersion) return false;
  const oldParts = String(OldVersion).split(".").slice(0, 4);
  const nowParts = String(nowVersion).split(".").slice(0, 4);
  const shared = Math.min(oldParts.length, nowParts.length);
  for (let i = 0; i < shared; i++) {
    const a = leadingInt(oldParts[i]);
    const b = leadingInt(nowParts[i]);
    // Parts that are equal, or that lack a leading digit on either side, decide nothing and leave
    // it to the next part.
    if (a === undefined || b === undefined || a === b) continue;
    return b > a;
  }
  // With the shared parts tied, a longer version is newer only if its text begins with the old
  // one: "1.2" to "1.2.0" is true, "1.02" to "1.2.1" is false.
  return nowParts.length > oldParts.length && String(nowVersion).indexOf(String(OldVersion)) === 0;
}

/**
 * Slashes are kept: "html/a-b.html" becomes "html/abhtml".
 */
export function getRelativePathKey(relativePath: string): string {
  return String(relativePath).replace(/[&|.\\*^%$#@-]/g, "");
}

export function changImgUrlTypeWithRandomKey(url = "", key = "timeRandKey"): string {
  return url + (url.indexOf("?") !== -1 ? "&" : "?") + key + "=" + Math.random();
}

function decodeOrRaw(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch (err) {
    // A crafted link with a broken escape: hand back what it says.
    return value;
  }
}

/**
 * Names match without regard to case and the last repeat wins: "p.html?Id=7&id=8" gives "8" for
 * "ID". A missing name gives the text "undefined", not the value. Text without "?" is read as a
 * query.
 */
export function getUrlParamsValue(url: string, paramName: string): string {
  const text = textOf(url);
  const q = text.indexOf("?");
  const query = q === -1 ? text : text.slice(q + 1);
  // Without a prototype, the in test below cannot find inherited names such as "toString".
  const params: Record<string, string> = Object.create(null);
  const pieces = query.split("&");
  for (const piece of pieces) {
    // An empty piece ends the reading, so in "a=1&&b=2" only a is found.
    if (piece === "") break;
    const eq = piece.indexOf("=");
    const name = eq === -1 ? "" : piece.slice(0, eq).toLowerCase();
    params[name] = eq === -1 ? piece : piece.slice(eq + 1);
  }
  const wanted = String(paramName).toLowerCase();
  return wanted in params ? decodeOrRaw(params[wanted]) : "undefined";
}

export function callPhone(phone: string): void {
  const bridge = getBridge();
  if (bridge) bridge.device.dial(phone, true);
  else openExternalLink("tel:" + phone);
}

export function sendMsg(phone: string): void {
  openExternalLink("sms:" + phone);
}

/**
 * Needs both the os flag and the bridge; otherwise the call does nothing.
 */
export function lockOrientationFor(os: OsRecord, isPortrait: boolean): void {
  const bridge = getBridge();
  if (!os.plus || !bridge) return;
  bridge.screen.lockOrientation(isPortrait ? "portrait-primary" : "landscape-primary");
}

export function unlockOrientationFor(os: OsRecord): void {
  const bridge = getBridge();
  if (!os.plus || !bridge) return;
  bridge.screen.unlockOrientation();
}
