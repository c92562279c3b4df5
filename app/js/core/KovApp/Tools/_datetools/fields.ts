// Start and end of a field, and the measure each compare pattern uses.

/** Days of the date's own month: day 1 of the next month, then one day back. */
export function getActualMaximum(date: Date): number {
  const copy = new Date(date.getTime());
  copy.setMonth(copy.getMonth() + 1, 1);
  copy.setDate(0);
  return copy.getDate();
}

type FieldCut = (date: Date) => void;

export const BEGIN_OF: Record<string, FieldCut> = {
  YYYY: (d) => {
    d.setMonth(0, 1);
    d.setHours(0, 0, 0, 0);
  },
  MM: (d) => {
    d.setDate(1);
    d.setHours(0, 0, 0, 0);
  },
  DD: (d) => d.setHours(0, 0, 0, 0),
  hh: (d) => d.setMinutes(0, 0, 0),
  mm: (d) => d.setSeconds(0, 0),
  ss: (d) => d.setMilliseconds(0),
};

export const END_OF: Record<string, FieldCut> = {
  YYYY: (d) => {
    d.setMonth(11, 31);
    d.setHours(23, 59, 59, 999);
  },
  MM: (d) => {
    d.setDate(getActualMaximum(d));
    d.setHours(23, 59, 59, 999);
  },
  DD: (d) => d.setHours(23, 59, 59, 999),
  hh: (d) => d.setMinutes(59, 59, 999),
  mm: (d) => d.setSeconds(59, 999),
  ss: (d) => d.setMilliseconds(999),
};

/** Names of the measure a compare pattern chooses; any other pattern compares milliseconds. */
export const MEASURE_OF: Record<string, string> = {
  YYYY: "getAbsoluteYear",
  MM: "getAbsoluteMonth",
  DD: "getAbsoluteDate",
  hh: "getAbsoluteHours",
  mm: "getAbsoluteMinutes",
  ss: "getAbsoluteSeconds",
};
export const DEFAULT_MEASURE = "getAbsoluteMillonsTime";

/** A table's own entry for a key (never one inherited from Object). */
export function entryOf<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

const DAY_MS = 86400000;

/** Whole local calendar days from 1 January 1970 to the date's day. */
export function localDaysSinceEpoch(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.floor(utc.getTime() / DAY_MS);
}
