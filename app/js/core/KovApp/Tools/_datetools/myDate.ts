// MyDate: a date-time value with calendar arithmetic that carries between
// fields, start and end of a field, comparison down to a field, parsing
// and formatting by a pattern. Only the setters change it in place.
import { DEFAULT_PATTERN, cloneDate, formatDateToString, isDate, isValidDate, parseDate } from "./pattern";
import { isLeapYear, monthDays, plusMonths, setDateG, setHourG, setMinG, setSecG, setYearG } from "./carry";
import { BEGIN_OF, END_OF, MEASURE_OF, DEFAULT_MEASURE, entryOf, localDaysSinceEpoch } from "./fields";

const CONSTRUCTOR_ERROR = "MyDate Constructor Error!";

type Measure =
  "getAbsoluteYear" | "getAbsoluteMonth" | "getAbsoluteDate" | "getAbsoluteHours" | "getAbsoluteMinutes" | "getAbsoluteSeconds" | "getAbsoluteMillonsTime";

function valueFrom(args: unknown[]): Date | undefined {
  // The number of arguments is tested, not the value: new MyDate() is the current time, while new
  // MyDate(undefined) throws. NaN and the infinities throw as well. A text that does not parse
  // throws nothing and leaves the date absent.
  if (args.length === 0) return new Date();
  const [value, pattern] = args;
  if (typeof value === "number" && isFinite(value)) return new Date(value);
  if (isDate(value)) return cloneDate(value);
  if (typeof value === "string") return parseDate(value, typeof pattern === "string" ? pattern : undefined);
  // Thrown as the text itself: callers compare the caught value with it.
  throw CONSTRUCTOR_ERROR;
}

export class MyDate {
  /** The date-time value; absent after a text that did not parse. */
  myDate: Date | undefined;

  constructor();
  constructor(value: number | Date | string, pattern?: unknown);
  constructor(...args: unknown[]) {
    this.myDate = valueFrom(args);
  }

  /** A new MyDate over the result of changing a copy (no date stays no date). */
  private derive(change: (copy: Date) => void): MyDate {
    // The 0 is a placeholder that gets past the constructor; both branches below replace the date
    // it creates.
    const result = new MyDate(0);
    if (!this.myDate) {
      result.myDate = undefined;
      return result;
    }
    const copy = cloneDate(this.myDate);
    change(copy);
    result.myDate = copy;
    return result;
  }

  /**
   * NaN stands for an absent date and carries through the arithmetic of the absolute measures
   * built on these getters.
   */
  private field(read: (date: Date) => number): number {
    return this.myDate ? read(this.myDate) : NaN;
  }

  /**
   * Writes to the held date itself, in contrast to derive; without a date the setters do nothing.
   */
  private change(write: (date: Date) => void): void {
    if (this.myDate) write(this.myDate);
  }

  /**
   * Takes month 1 to 12, with February's length from the held year. Without a date the year counts
   * as not leap, so February gives 28.
   */
  getMonthDays(month: number): number {
    return monthDays(this.isLeapYear(), month);
  }

  /**
   * The day is kept where it exists: 29 February 2024 plus one year rolls on to 1 March 2025.
   */
  plusYear(v: number): MyDate {
    return this.derive((d) => setYearG(d.getFullYear() + v, d));
  }
  /**
   * 31 January 2023 plus one month gives 3 March 2023: February has 28 days, and the 3 left over
   * run into March.
   */
  plusMonth(v: number): MyDate {
    return this.derive((d) => plusMonths(v, d));
  }
  /**
   * 20 January 2023 plus 40 makes day 60; taking off January's 31 leaves day 29 of February, which
   * the calendar rolls to 1 March.
   */
  plusDate(v: number): MyDate {
    return this.derive((d) => setDateG(d.getDate() + v, d));
  }
  /**
   * Works on local clock fields. 10:00 plus 50 makes hour 60: one day is carried, and the
   * remaining 36 hours roll over to 12:00 two days after the start.
   */
  plusHours(v: number): MyDate {
    return this.derive((d) => setHourG(d.getHours() + v, d));
  }
  /**
   * A carry can climb through several fields: 31 December 23:50 plus 20 minutes becomes 1 January
   * 00:10 of the next year.
   */
  plusMinutes(v: number): MyDate {
    return this.derive((d) => setMinG(d.getMinutes() + v, d));
  }
  plusSeconds(v: number): MyDate {
    return this.derive((d) => setSecG(d.getSeconds() + v, d));
  }

  /**
   * The minus methods negate the amount and reuse the plus methods, so they also return a new
   * MyDate and follow the same carry rules.
   */
  minusYear(v: number): MyDate {
    return this.plusYear(-v);
  }
  minusMonth(v: number): MyDate {
    return this.plusMonth(-v);
  }
  minusDate(v: number): MyDate {
    return this.plusDate(-v);
  }
  minusHours(v: number): MyDate {
    return this.plusHours(-v);
  }
  minusMinutes(v: number): MyDate {
    return this.plusMinutes(-v);
  }
  minusSeconds(v: number): MyDate {
    return this.plusSeconds(-v);
  }

  /**
   * The setters below pass values to Date's own setters, so out-of-range values roll over:
   * setDate(0) gives the last day of the previous month.
   */
  setYear(year: number): void {
    this.change((d) => d.setFullYear(year));
  }
  /** Month number 1 to 12. */
  setMonth(month: number): void {
    // Numbering differs from getMonth, so setMonth(getMonth() + 1) keeps the month. The day stays
    // as it is, and on 31 January 2023 setMonth(2) lands on 3 March.
    this.change((d) => d.setMonth(month - 1));
  }
  setDate(v: number): void {
    this.change((d) => d.setDate(v));
  }
  setHours(v: number): void {
    this.change((d) => d.setHours(v));
  }
  setMinutes(v: number): void {
    this.change((d) => d.setMinutes(v));
  }
  setSeconds(v: number): void {
    this.change((d) => d.setSeconds(v));
  }
  setMilliseconds(v: number): void {
    this.change((d) => d.setMilliseconds(v));
  }

  getYear(): number {
    return this.field((d) => d.getFullYear());
  }
  /** Month index 0 to 11. */
  getMonth(): number {
    return this.field((d) => d.getMonth());
  }
  getDate(): number {
    return this.field((d) => d.getDate());
  }
  getHours(): number {
    return this.field((d) => d.getHours());
  }
  getMinutes(): number {
    return this.field((d) => d.getMinutes());
  }
  getSeconds(): number {
    return this.field((d) => d.getSeconds());
  }
  getMilliseconds(): number {
    return this.field((d) => d.getMilliseconds());
  }

  getAbsoluteYear(): number {
    return this.getYear() - 1970;
  }
  /**
   * Months since January 1970, so that the year counts too: March 2024 is 54 * 12 + 2 = 650.
   */
  getAbsoluteMonth(): number {
    return this.getAbsoluteYear() * 12 + this.getMonth();
  }
  /** Local calendar days since 1 January 1970, so that the hour measures below add up. */
  getAbsoluteDate(): number {
    return this.field((d) => localDaysSinceEpoch(d));
  }
  /**
   * Built from local calendar fields, not elapsed time: 2 January 1970 05:00 gives 1 * 24 + 5 = 29
   * in every time zone.
   */
  getAbsoluteHours(): number {
    return this.getAbsoluteDate() * 24 + this.getHours();
  }
  getAbsoluteMinutes(): number {
    return this.getAbsoluteHours() * 60 + this.getMinutes();
  }
  getAbsoluteSeconds(): number {
    return this.getAbsoluteMinutes() * 60 + this.getSeconds();
  }
  /**
   * Unlike the measures above, this is the real point in time, independent of the local zone.
   */
  getAbsoluteMillonsTime(): number {
    return this.field((d) => d.getTime());
  }

  /**
   * Sunday is 0 and Saturday 6; the argument has no effect.
   */
  getDayOfWeek(_pattern?: string): number {
    return this.field((d) => d.getDay());
  }

  isLeapYear(): boolean {
    const year = this.getYear();
    return !isNaN(year) && isLeapYear(year);
  }

  /**
   * Hands out a copy, so changing it leaves this object as it was. An absent date becomes an
   * invalid Date, not undefined.
   */
  toDate(): Date {
    return this.myDate ? cloneDate(this.myDate) : new Date(NaN);
  }

  clone(): MyDate {
    return this.derive(() => undefined);
  }

  /**
   * With "MM", 17 May 14:30 becomes 1 May 00:00. A field the table does not list gives an
   * unchanged copy; the same holds for getEnd.
   */
  getBegin(field: string): MyDate {
    const cut = entryOf(BEGIN_OF, field);
    return this.derive((d) => cut && cut(d));
  }

  getEnd(field: string): MyDate {
    const cut = entryOf(END_OF, field);
    return this.derive((d) => cut && cut(d));
  }

  /** 0 equal, 1 later, 2 earlier; -1 for a target that is not a date or when either side holds none. */
  compare(target: unknown, pattern?: string): number {
    let other: MyDate;
    if (target instanceof MyDate) other = target;
    else if (isDate(target)) other = new MyDate(target);
    else return -1;
    // Has to come before the measures: NaN equals nothing and is not greater, so a missing date
    // would otherwise be reported as 2.
    if (!isValidDate(this.myDate) || !isValidDate(other.myDate)) return -1;
    // A measure includes the larger fields: by "MM", December 2023 (647) is earlier than January
    // 2024 (648). The names in MEASURE_OF are called as methods on both sides, so renaming a
    // method means changing that table.
    const measure = (entryOf(MEASURE_OF, pattern) || DEFAULT_MEASURE) as Measure;
    const mine = this[measure]();
    const theirs = other[measure]();
    if (mine === theirs) return 0;
    return mine > theirs ? 1 : 2;
  }

  /**
   * This and the next two are all false when compare gives -1, so a false isEqual does not prove
   * that two dates differ.
   */
  isMoreThan(target: unknown, pattern?: string): boolean {
    return this.compare(target, pattern) === 1;
  }
  isLessThan(target: unknown, pattern?: string): boolean {
    return this.compare(target, pattern) === 2;
  }
  isEqual(target: unknown, pattern?: string): boolean {
    return this.compare(target, pattern) === 0;
  }

  /**
   * Gives an empty string for an absent or invalid date. Joining a MyDate to a string calls this
   * without a pattern and so uses the default one.
   */
  toString(pattern?: string): string {
    return formatDateToString(this.myDate, pattern || DEFAULT_PATTERN);
  }
}
