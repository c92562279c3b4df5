// Small address and markup-text utilities.
import type { UrlParam } from "./types";
import { isMissing, textOf } from "../../_shared/text";

/**
 * Lets a key with pattern characters, such as "a.b", match literally.
 */
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Sets each parameter that has a value: replaced where the query already has the key, else appended. */
export function appendParameters(params: UrlParam[], url: string): string {
  const text = textOf(url);
  const hashAt = text.indexOf("#");
  let base = hashAt === -1 ? text : text.slice(0, hashAt);
  // Text after a second "#" is dropped, and an empty hash loses its "#" as well.
  const hash = hashAt === -1 ? "" : text.slice(hashAt + 1).split("#")[0];
  (params || []).forEach((param) => {
    if (!param || isMissing(param.value)) return;
    const piece = param.key + "=" + String(param.value);
    if (base.indexOf("?") > 0) {
      const existing = new RegExp(escapeRegExp(String(param.key)) + "=[A-Za-z0-9_-]{0,40}", "g");
      // The replacement is a function so that "$&" or "$1" inside a value is inserted as it
      // stands. Setting id to 7 turns "a.html?id=3#top" into "a.html?id=7#top".
      if (existing.test(base)) base = base.replace(existing, () => piece);
      else base += "&" + piece;
    } else {
      base += "?" + piece;
    }
  });
  return hash ? base + "#" + hash : base;
}

/**
 * Reads a hash of pieces parted by "|": in "#a=1|b=2" the key "b" gives "2". The first matching
 * piece decides, a piece without "=" gives undefined, and the value is not decoded.
 */
export function hashParameter(key?: string): string | undefined {
  if (!key) return undefined;
  const pieces = location.hash.replace(/^#/, "").split("|");
  for (const piece of pieces) {
    const parts = piece.split("=");
    if (parts[0] === key) return parts.length > 1 ? parts[1] : undefined;
  }
  return undefined;
}

/**
 * Replaces the whole hash, so other pieces in it are lost; without a key it is cleared.
 */
export function setHash(key?: string, value?: unknown): void {
  location.hash = key ? key + "=" + String(value) : "";
}

export function isExternal(url: string): true | undefined {
  return /^(http|https|ftp|file)/.test(String(url)) ? true : undefined;
}

/**
 * Line breaks go first, so that the indentation after them becomes blanks directly before "<" and
 * is removed by the next step.
 */
export function compactHtml(html: string): string {
  return textOf(html)
    .replace(/\r\n|\n|\r/g, "")
    .replace(/[\t ]+</g, "<")
    .replace(/>[\t ]+$/, ">");
}
