// The small text helpers that values from the server, storage or the page
// go through before they are shown or sent: an absent value is the empty
// text, never "undefined" or "null".

/** The value as text; undefined and null give the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** Whether a value counts as not given: undefined, null or the empty text. */
export function isMissing(value: unknown): value is undefined | null | "" {
  return value === undefined || value === null || value === "";
}
