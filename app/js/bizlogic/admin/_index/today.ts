// "Today" as the coach home sends it: the phone's local day, "yyyy-MM-dd".
// The local fields, not the UTC ones, so late evenings east of Greenwich and
// early mornings west of it still give the day the coach lives in.

const pad2 = (n: number): string => (n < 10 ? "0" : "") + n;

export function dayText(date: Date): string {
  return date.getFullYear() + "-" + pad2(date.getMonth() + 1) + "-" + pad2(date.getDate());
}

export function todayText(now: Date = new Date()): string {
  return dayText(now);
}

/** The start of the local day: the earliest day the date picker offers. */
export function startOfDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
