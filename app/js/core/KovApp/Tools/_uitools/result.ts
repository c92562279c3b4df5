// The picker result, one shape in both modes:
//
//   { value: "2016-7-5", text: "2016-7-5",
//     y: { value: 2016, text: "2016" }, m: { value: 7, text: "7" }, d: { value: 5, text: "5" },
//     h: { value: 9, text: "9" }, i: { value: 30, text: "30" } }
//
// value and text hold the day (year, month 1 to 12 and day joined by hyphens,
// without leading zeros) for every picker; the five parts hold numbers and
// their unpadded texts. The native pickers give a date, which `getRSByDate`
// turns into this record; the page-only pickers give the screen kit's
// zero-padded result, which is read back into a date and turned the same way.
// Parts a picker does not show keep those of its start date in both modes
// (a date picker's h and i are the start's, not the clock's at the choice).
import type { DtPickerResult } from "@platform/kit/types";

export interface PickPart {
  value: number;
  text: string;
}

export interface PickResult {
  value: string;
  text: string;
  y: PickPart;
  m: PickPart;
  d: PickPart;
  h: PickPart;
  i: PickPart;
}

const part = (n: number): PickPart => ({ value: n, text: String(n) });

export function getRSByDate(date: Date): PickResult {
  const day = date.getFullYear() + "-" + (date.getMonth() + 1) + "-" + date.getDate();
  return {
    value: day,
    text: day,
    y: part(date.getFullYear()),
    m: part(date.getMonth() + 1),
    d: part(date.getDate()),
    h: part(date.getHours()),
    i: part(date.getMinutes()),
  };
}

/**
 * The date a page-only picker's result names. Without `withClock` (date and
 * month pickers) the hours and minutes are those of `start`, as the native
 * date picker keeps them; parts the result lacks come from `start` too.
 */
export function dateOfKitResult(rs: DtPickerResult, start: Date, withClock = true): Date {
  const n = (p: { value: string } | undefined, fallback: number): number => {
    const v = p ? parseInt(p.value, 10) : NaN;
    return isNaN(v) ? fallback : v;
  };
  const hours = withClock ? n(rs.h, start.getHours()) : start.getHours();
  const minutes = withClock ? n(rs.i, start.getMinutes()) : start.getMinutes();
  return new Date(n(rs.y, start.getFullYear()), n(rs.m, start.getMonth() + 1) - 1, n(rs.d, start.getDate()), hours, minutes);
}

const pad = (n: number): string => (n < 10 ? "0" : "") + n;

/** The start value of a page-only picker: "2016-07-05", or with the time "2016-07-05 09:30". */
export function startValue(date: Date, withTime: boolean): string {
  const day = date.getFullYear() + "-" + pad(date.getMonth() + 1) + "-" + pad(date.getDate());
  return withTime ? day + " " + pad(date.getHours()) + ":" + pad(date.getMinutes()) : day;
}
