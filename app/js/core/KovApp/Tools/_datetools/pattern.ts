// Date patterns: the token rule, parsing a date text by a pattern and
// formatting a date by a pattern.

/** A token is a maximal run of one of the nine pattern letters. */
export const SIGN_DATE_REG = /([YMDhmsiWw])\1*/g;
export const DEFAULT_PATTERN = "YYYY-MM-DD hh:mm:ss:iii";

const WEEK_LETTERS = ["日", "一", "二", "三", "四", "五", "六"];

export function isDate(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === "[object Date]";
}

/** A date value that holds a time (an invalid date holds none). */
export function isValidDate(value: unknown): value is Date {
  return isDate(value) && !isNaN(value.getTime());
}

export type CloneCallback = (copy: Date, year: number, month: number, day: number, hours: number, minutes: number, seconds: number) => void;

export function cloneDate(date: Date, callback?: CloneCallback): Date {
  const copy = new Date(date.getTime());
  if (typeof callback === "function") {
    callback(copy, copy.getFullYear(), copy.getMonth(), copy.getDate(), copy.getHours(), copy.getMinutes(), copy.getSeconds());
  }
  return copy;
}

export function paddingFillWith0(value: unknown, length: number): string {
  let text = String(value);
  while (text.length < length) text = "0" + text;
  return text;
}

export function tokensOf(pattern: string): string[] {
  return pattern.match(SIGN_DATE_REG) || [];
}

/** Without a pattern, the length of the text tells which one it is written in. */
export function patternForLength(length: number): string {
  if (length >= 8 && length <= 10) return "YYYY-MM-DD";
  if (length === 19) return "YYYY-MM-DD hh:mm:ss";
  return DEFAULT_PATTERN;
}

// Each field goes through the calendar's own setter, so an out-of-range
// value rolls over into the next field at the moment it is set.
const FIELD_SETTERS: Record<string, (date: Date, value: number) => void> = {
  Y: (d, v) => d.setFullYear(v),
  M: (d, v) => d.setMonth(v - 1),
  D: (d, v) => d.setDate(v),
  h: (d, v) => d.setHours(v),
  m: (d, v) => d.setMinutes(v),
  s: (d, v) => d.setSeconds(v),
  i: (d, v) => d.setMilliseconds(v),
  // Weekday tokens take their number from the text but set nothing.
  W: () => undefined,
  w: () => undefined,
};

/** The n-th token of the pattern takes the n-th run of digits of the text. */
export function parseDate(text: string, pattern?: string): Date | undefined {
  const source = String(text);
  const tokens = tokensOf(pattern || patternForLength(source.length));
  const runs = source.match(/\d+/g);
  if (!tokens.length || !runs) return undefined;
  const date = new Date(1970, 0, 1, 0, 0, 0, 0);
  tokens.forEach((token, i) => {
    FIELD_SETTERS[token.charAt(0)](date, i < runs.length ? parseInt(runs[i], 10) : 0);
  });
  return date;
}

const FIELD_TEXTS: Record<string, (date: Date, length: number) => string> = {
  Y: (d, n) => paddingFillWith0(d.getFullYear(), n),
  M: (d, n) => paddingFillWith0(d.getMonth() + 1, n),
  D: (d, n) => paddingFillWith0(d.getDate(), n),
  h: (d, n) => paddingFillWith0(d.getHours(), n),
  m: (d, n) => paddingFillWith0(d.getMinutes(), n),
  s: (d, n) => paddingFillWith0(d.getSeconds(), n),
  i: (d, n) => paddingFillWith0(d.getMilliseconds(), n),
  w: (d) => String(d.getDay()),
  W: (d, n) => paddingFillWith0(WEEK_LETTERS[d.getDay()], n),
};

export function formatDateToString(date: unknown, pattern?: string): string {
  if (!isValidDate(date)) return "";
  try {
    return (pattern || DEFAULT_PATTERN).replace(SIGN_DATE_REG, (token) => FIELD_TEXTS[token.charAt(0)](date, token.length));
  } catch (err) {
    console.log("error:" + err);
    return "";
  }
}
