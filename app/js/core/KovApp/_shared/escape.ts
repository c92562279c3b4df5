// The one place where outside text is made safe for markup. Everything that
// comes from the server, the address, extras or storage goes through here
// before it becomes part of a markup text.
import { textOf } from "./text";

const TEXT_ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
  "`": "&#96;",
};

/** Escapes a value for use as element text. Absent values give the empty text. */
export function escapeHtml(value: unknown): string {
  return textOf(value).replace(/[&<>"'`]/g, (ch) => TEXT_ENTITIES[ch]);
}

/** Escapes a value for use inside a quoted attribute. */
export function escapeAttribute(value: unknown): string {
  return escapeHtml(value);
}

/**
 * Escapes a value for use as an address inside a quoted attribute: the
 * address is escaped as an attribute, and a "javascript:"-like scheme is
 * refused so that the address cannot run script.
 */
export function escapeUrl(value: unknown): string {
  const text = textOf(value).trim();
  if (isScriptUrl(text)) return "";
  return escapeAttribute(text);
}

/** Whether an address would run script ("javascript:" and the like), blanks and control characters ignored. */
export function isScriptUrl(value: unknown): boolean {
  const text = textOf(value);
  // eslint-disable-next-line no-control-regex -- a browser skips control characters in a scheme, so they are matched on purpose.
  return /^(?:javascript|vbscript):|^data:text\/html/i.test(text.replace(/[\s\u0000-\u001f]+/g, ""));
}
