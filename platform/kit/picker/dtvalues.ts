// What the date-time picker offers and returns, apart from its look: the
// columns of a type, the choices of each column within the range, parsing
// the start value and writing the result.
import type { DtPickerOptions, DtPickerResult, DtPickerType } from "./types";

/**
 * Holds the date arithmetic of the picker as functions that touch no page elements. Options become
 * a `Range` through `rangeOf` and a start text becomes `Parts` through `parseValue`. `choices`
 * then lists what a column offers for given parts and range, and `fit` applies it part by part, so
 * earlier parts decide the limits of later ones. `resultOf` writes the parts out as text. Months
 * count from 1 throughout, unlike in `Date`.
 */
export type Part = "y" | "m" | "d" | "h" | "i";

/**
 * The order matters: what a column offers depends on the parts before it, and the picker refills
 * only the columns after a changed one.
 */
export const COLUMNS: Record<DtPickerType, Part[]> = {
  datetime: ["y", "m", "d", "h", "i"],
  date: ["y", "m", "d"],
  time: ["h", "i"],
  month: ["y", "m"],
  hour: ["y", "m", "d", "h"],
};

export const LABELS: Record<Part, string> = { y: "年", m: "月", d: "日", h: "时", i: "分" };

export type Parts = Record<Part, number>;

export interface Range {
  beginYear: number;
  endYear: number;
  begin?: Date;
  end?: Date;
}

export const pad = (n: number): string => (n < 10 ? "0" : "") + n;

export function typeOf(type: unknown): DtPickerType {
  // The own-property check keeps inherited names such as "toString" from passing as a type; they
  // give "datetime".
  return typeof type === "string" && Object.prototype.hasOwnProperty.call(COLUMNS, type) ? (type as DtPickerType) : "datetime";
}

export function daysIn(year: number, month: number): number {
  // Day 0 is the last day of the month before. As `Date` counts months from 0, the 1-based `month`
  // already points to the next one: (2016, 2) asks for March 0 and gives 29.
  return new Date(year, month, 0).getDate();
}

const isDate = (value: unknown): value is Date => value instanceof Date && !isNaN(value.getTime());

export function rangeOf(options: DtPickerOptions, now: Date): Range {
  const begin = isDate(options.beginDate) ? options.beginDate : undefined;
  const end = isDate(options.endDate) ? options.endDate : undefined;
  // A valid date wins over a year number, and with neither the range reaches five years to each
  // side of now.
  let beginYear = begin ? begin.getFullYear() : typeof options.beginYear === "number" ? options.beginYear : now.getFullYear() - 5;
  let endYear = end ? end.getFullYear() : typeof options.endYear === "number" ? options.endYear : now.getFullYear() + 5;
  if (endYear < beginYear) [beginYear, endYear] = [endYear, beginYear];
  return { beginYear, endYear, begin, end };
}

/** The start value as parts; what the text leaves out comes from now. */
export function parseValue(value: unknown, now: Date): Parts {
  const parts: Parts = { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate(), h: now.getHours(), i: now.getMinutes() };
  if (typeof value !== "string") return parts;
  const text = value.trim();
  // The day is optional and becomes 1 when left out, so "2016-07" gives July 1. Numbers are not
  // checked here: a month of 13 stays until `fit` makes it 12.
  const date = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text);
  if (date) {
    parts.y = Number(date[1]);
    parts.m = Number(date[2]);
    parts.d = date[3] ? Number(date[3]) : 1;
  }
  // Only the text after the date is searched, so that date digits are not read as an hour.
  // "2016-07-05 09:30" leaves " 09:30", giving 9 and 30; a lone hour sets the minutes to 0.
  const time = /(?:^|\s)(\d{1,2})(?::(\d{1,2}))?$/.exec(date ? text.slice(date[0].length) : text);
  if (time && (!date || text.length > date[0].length)) {
    parts.h = Number(time[1]);
    parts.i = time[2] ? Number(time[2]) : 0;
  }
  return parts;
}

/** The numbers a column offers, given the parts chosen in the columns before it. */
export function choices(part: Part, parts: Parts, range: Range): number[] {
  const list = (from: number, to: number): number[] => {
    const out: number[] = [];
    for (let n = from; n <= to; n++) out.push(n);
    return out;
  };
  const { begin, end } = range;
  const atBeginYear = !!begin && parts.y === begin.getFullYear();
  const atEndYear = !!end && parts.y === end.getFullYear();
  switch (part) {
    case "y":
      return list(range.beginYear, range.endYear);
    case "m":
      return list(atBeginYear ? begin!.getMonth() + 1 : 1, atEndYear ? end!.getMonth() + 1 : 12);
    case "d": {
      // The day limit applies only in the limit's own month. With a begin date of 2016-07-05, July
      // 2016 starts at 5 and August at 1. Hours and minutes are not limited by the range.
      const atBegin = atBeginYear && parts.m === begin!.getMonth() + 1;
      const atEnd = atEndYear && parts.m === end!.getMonth() + 1;
      return list(atBegin ? begin!.getDate() : 1, atEnd ? end!.getDate() : daysIn(parts.y, parts.m));
    }
    case "h":
      return list(0, 23);
    default:
      return list(0, 59);
  }
}

/** Moves each part, in column order, to the nearest number its column offers. */
export function fit(parts: Parts, range: Range): Parts {
  // Works on a copy, so the caller's parts stay as they were.
  const out = { ...parts };
  (["y", "m", "d", "h", "i"] as Part[]).forEach((part) => {
    const offered = choices(part, out, range);
    // The offered numbers have no gaps, so clamping to the first and last finds the nearest. `out`
    // already holds the corrected earlier parts when the next column is worked out.
    out[part] = Math.min(offered[offered.length - 1], Math.max(offered[0], out[part]));
  });
  return out;
}

export function resultOf(type: DtPickerType, parts: Parts): DtPickerResult {
  const p = (part: Part): { value: string; text: string } => {
    const text = part === "y" ? String(parts.y) : pad(parts[part]);
    return { value: text, text };
  };
  const date = `${parts.y}-${pad(parts.m)}-${pad(parts.d)}`;
  const clock = `${pad(parts.h)}:${pad(parts.i)}`;
  const forms: Record<DtPickerType, string> = {
    datetime: date + " " + clock,
    date,
    time: clock,
    month: `${parts.y}-${pad(parts.m)}`,
    hour: date + " " + pad(parts.h),
  };
  return { value: forms[type], text: forms[type], y: p("y"), m: p("m"), d: p("d"), h: p("h"), i: p("i") };
}
