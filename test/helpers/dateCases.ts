// The MyDate cases, as plain data so that the same table runs in Node under
// several time zones and in Chromium under Playwright's time zones. Dates
// are written as local-time texts; a result that is a MyDate is compared
// through its toString with `format` (the default pattern when absent).
import type { MyDate } from "DateTools_Core";

/** The methods of a MyDate, by name. */
type DateMethod = { [K in keyof MyDate]: MyDate[K] extends (...args: never[]) => unknown ? K : never }[keyof MyDate];

/** An argument that stands for a MyDate ({ my: text }) or a plain date ({ date: text }). */
export type DateArg = string | number | boolean | null | { my: string } | { date: string };

/**
 * A row runs in a fixed order in runDateCase: the date is built from `from`, the `set` calls
 * change it, `op` is called on it, and the outcome is held against `expect`. So `op` sees the date
 * after the setters: from 2016-01-10, setMonth with 5 moves it to May, and getMonth then gives 4,
 * because the setter counts months from 1 and the getter from 0.
 */
export interface DateCase {
  /**
   * A label only; runDateCase does not read it. It states the rule that the row pins down, which
   * matters where the expected value alone looks like a slip, as with 2015-11-30 for the text
   * "2016". Rows generated from smaller tables build it from their data.
   */
  name: string;
  /** Constructor arguments. */
  from: DateArg[];
  /** Method and arguments; none means the made value itself. */
  op?: [DateMethod, ...DateArg[]];
  /** Setter calls made first, in place. */
  set?: Array<[Extract<DateMethod, `set${string}`>, number]>;
  /**
   * The pattern for printing the outcome, not for reading the input; a pattern for reading goes
   * second in `from`. It has an effect only when the outcome is a MyDate, so on a row whose `op`
   * gives a number or a boolean it would be ignored.
   */
  format?: string;
  /**
   * Numbers and booleans are expected as they are, a MyDate as its printed text. The `compare`
   * rows expect a code rather than a difference: 0 for equal in the field, 1 when the made date is
   * later, 2 when it is earlier, and -1 when there is nothing to compare, as with a text, null or
   * a MyDate without a date.
   */
  expect: string | number | boolean;
}

/**
 * Gives the constructor's two arguments, ready to stand as `from`. Naming the pattern keeps these
 * rows independent of the choice by text length that the parsing rows test, and lets them carry
 * milliseconds: in "2016-05-22 09:05:03:007" the last run, read by iii, is 7 ms. The text needs
 * its runs in the pattern's order.
 */
const at = (text: string): DateArg[] => [text, "YYYY-MM-DD hh:mm:ss:iii"];

// The begin and the end of the smaller fields, from one instant: [field, what it is, begin, end].
const BOUNDS_FROM = "2016-05-31 10:11:12:013";
/**
 * Each entry becomes two rows below, one for getBegin and one for getEnd, both starting from
 * BOUNDS_FROM. That instant has hours, minutes, seconds and milliseconds that are neither at their
 * lowest nor at their highest, so both bounds differ from it for each field here: for mm,
 * 10:11:12:013 goes down to 10:11:00:000 and up to 10:11:59:999. Changing the instant means
 * changing the bounds with it. Month and year have rows of their own, since their ends depend on
 * the calendar.
 */
const FIELD_BOUNDS: Array<[string, string, string, string]> = [
  ["DD", "the day", "2016-05-31 00:00:00:000", "2016-05-31 23:59:59:999"],
  ["hh", "the hour", "2016-05-31 10:00:00:000", "2016-05-31 10:59:59:999"],
  ["mm", "the minute", "2016-05-31 10:11:00:000", "2016-05-31 10:11:59:999"],
  ["ss", "the second", "2016-05-31 10:11:12:000", "2016-05-31 10:11:12:999"],
];

/**
 * Rows share no dates, so their order carries no meaning. Expected values are local times and must
 * hold in whatever time zone the table runs. Many rows rest on overflow rolling into the next
 * field instead of being clamped: 31 January 2015 plus a month is 31 February, three days past the
 * 28th, hence 3 March, while 2016 with its 29th gives 2 March. It works downwards too: "2016"
 * alone leaves month 0, which is December 2015, and day 0 of that, which is 30 November.
 */
export const DATE_CASES: DateCase[] = [
  // parsing, by the text's length or the given pattern
  { name: "10 characters", from: ["2016-05-22"], expect: "2016-05-22 00:00:00:000" },
  { name: "8 characters", from: ["2016-5-2"], expect: "2016-05-02 00:00:00:000" },
  { name: "9 characters", from: ["2016-5-22"], expect: "2016-05-22 00:00:00:000" },
  { name: "19 characters", from: ["2016-05-22T09:05:03"], expect: "2016-05-22 09:05:03:000" },
  { name: "16 characters take the default pattern", from: ["2016/05/22 09:05"], expect: "2016-05-22 09:05:00:000" },
  { name: "a year alone: month and day 0 roll back", from: ["2016"], expect: "2015-11-30 00:00:00:000" },
  { name: "runs beyond the tokens are ignored", from: ["2016-05-22 10:11:12:013 99"], expect: "2016-05-22 10:11:12:013" },
  { name: "a given pattern rolls a day over as it is set", from: ["31/04/2016", "DD/MM/YYYY"], expect: "2016-05-01 00:00:00:000" },
  { name: "weekday tokens take a run and set nothing", from: ["3 2016-05-22", "w YYYY-MM-DD"], expect: "2016-05-22 00:00:00:000" },
  { name: "a pattern that is not a text is ignored", from: ["2016-05-22", 5], expect: "2016-05-22 00:00:00:000" },
  { name: "no digits: no date", from: ["today"], expect: "" },
  { name: "the empty text: no date", from: [""], expect: "" },
  { name: "a pattern without tokens: no date", from: ["2016-05-22", "--"], expect: "" },
  { name: "8 digits in one run are a year too large", from: ["20160522"], expect: "" },
  { name: "the number 0 is the epoch", from: [0], op: ["getAbsoluteMillonsTime"], expect: 0 },

  // formatting
  { name: "default pattern, milliseconds after a colon", from: at("2016-05-22 09:05:03:007"), expect: "2016-05-22 09:05:03:007" },
  { name: "Chinese weekday letter", from: at("2016-05-22 09:05:03:007"), format: "YYYY年M月D日 星期W", expect: "2016年5月22日 星期日" },
  { name: "w is one digit", from: ["2016-05-22"], format: "w", expect: "0" },
  { name: "ww is still one digit", from: ["2016-05-22"], format: "ww", expect: "0" },
  { name: "WW pads the letter", from: ["2016-05-23"], format: "WW", expect: "0一" },
  { name: "YY never cuts the year", from: ["2016-05-22"], format: "YY", expect: "2016" },
  { name: "YYYYY pads the year", from: ["2016-05-22"], format: "YYYYY", expect: "02016" },
  { name: "a pattern without tokens comes back unchanged", from: ["2016-05-22"], format: "--", expect: "--" },
  { name: "an empty pattern counts as none", from: ["2016-05-22"], format: "", expect: "2016-05-22 00:00:00:000" },

  // carries
  { name: "plusDate 1 across the year", from: ["2015-12-31"], op: ["plusDate", 1], expect: "2016-01-01 00:00:00:000" },
  { name: "plusDate -1 across the year", from: ["2016-01-01"], op: ["plusDate", -1], expect: "2015-12-31 00:00:00:000" },
  { name: "plusDate 60 from January", from: ["2015-01-01"], op: ["plusDate", 60], expect: "2015-03-02 00:00:00:000" },
  { name: "plusDate -60 from March", from: ["2015-03-01"], op: ["plusDate", -60], expect: "2014-12-31 00:00:00:000" },
  { name: "minusDate is plusDate backwards", from: ["2016-03-01"], op: ["minusDate", 1], expect: "2016-02-29 00:00:00:000" },
  { name: "plusHours 5 across a month", from: at("2016-01-31 22:00:00:000"), op: ["plusHours", 5], expect: "2016-02-01 03:00:00:000" },
  { name: "plusHours 50", from: at("2016-05-10 10:00:00:000"), op: ["plusHours", 50], expect: "2016-05-12 12:00:00:000" },
  { name: "plusMinutes 10", from: at("2016-05-10 10:20:00:000"), op: ["plusMinutes", 10], expect: "2016-05-10 10:30:00:000" },
  { name: "plusMinutes -50", from: at("2016-05-10 10:20:00:000"), op: ["plusMinutes", -50], expect: "2016-05-10 09:30:00:000" },
  { name: "plusMinutes 130", from: at("2016-05-10 10:00:00:000"), op: ["plusMinutes", 130], expect: "2016-05-10 12:10:00:000" },
  { name: "plusSeconds -10", from: at("2016-05-10 10:00:05:000"), op: ["plusSeconds", -10], expect: "2016-05-10 09:59:55:000" },
  { name: "minusSeconds across midnight and the year", from: at("2016-01-01 00:00:00:000"), op: ["minusSeconds", 1], expect: "2015-12-31 23:59:59:000" },
  { name: "plusYear from 29 February", from: ["2016-02-29"], op: ["plusYear", 1], expect: "2017-03-01 00:00:00:000" },
  { name: "minusYear", from: ["2016-05-22"], op: ["minusYear", 3], expect: "2013-05-22 00:00:00:000" },
  { name: "31 January 2015 plus a month", from: ["2015-01-31"], op: ["plusMonth", 1], expect: "2015-03-03 00:00:00:000" },
  { name: "31 January 2016 plus a month", from: ["2016-01-31"], op: ["plusMonth", 1], expect: "2016-03-02 00:00:00:000" },
  { name: "31 March 2015 minus a month", from: ["2015-03-31"], op: ["minusMonth", 1], expect: "2015-03-03 00:00:00:000" },
  { name: "plusMonth across the year keeps the day", from: ["2015-11-15"], op: ["plusMonth", 3], expect: "2016-02-15 00:00:00:000" },
  { name: "minusMonth across the year", from: ["2016-01-15"], op: ["minusMonth", 1], expect: "2015-12-15 00:00:00:000" },
  { name: "February's length follows the year carried into", from: ["2015-01-29"], op: ["plusMonth", 13], expect: "2016-02-29 00:00:00:000" },
  { name: "and the other way round", from: ["2016-01-29"], op: ["plusMonth", 13], expect: "2017-03-01 00:00:00:000" },
  { name: "plusMonth keeps the time", from: at("2016-01-10 08:30:00:000"), op: ["plusMonth", 1], expect: "2016-02-10 08:30:00:000" },

  // setters roll over in place
  { name: "setDate 32 in January", from: ["2016-01-10"], set: [["setDate", 32]], expect: "2016-02-01 00:00:00:000" },
  { name: "setMonth 2 on 31 January of a common year", from: ["2015-01-31"], set: [["setMonth", 2]], expect: "2015-03-03 00:00:00:000" },
  { name: "setMonth takes the month number", from: ["2016-01-10"], set: [["setMonth", 5]], op: ["getMonth"], expect: 4 },
  {
    name: "setYear, setHours, setMinutes",
    from: ["2016-01-10"],
    set: [
      ["setYear", 2020],
      ["setHours", 7],
      ["setMinutes", 8],
    ],
    expect: "2020-01-10 07:08:00:000",
  },
  { name: "getYear is the full year", from: ["2016-01-10"], op: ["getYear"], expect: 2016 },

  // leap years and month lengths
  ...[2000, 2016].map((y): DateCase => ({ name: `${y} is a leap year`, from: [`${y}-03-01`], op: ["isLeapYear"], expect: true })),
  ...[1900, 2015, 2100].map((y): DateCase => ({ name: `${y} is not`, from: [`${y}-03-01`], op: ["isLeapYear"], expect: false })),
  { name: "February 2016", from: ["2016-05-01"], op: ["getMonthDays", 2], expect: 29 },
  { name: "February 2015", from: ["2015-05-01"], op: ["getMonthDays", 2], expect: 28 },
  { name: "month 13", from: ["2015-05-01"], op: ["getMonthDays", 13], expect: 0 },
  { name: "month 4", from: ["2015-05-01"], op: ["getMonthDays", 4], expect: 30 },

  // begin and end of a field
  { name: "begin of the month", from: at("2016-05-22 09:05:00:000"), op: ["getBegin", "MM"], expect: "2016-05-01 00:00:00:000" },
  { name: "end of January", from: ["2015-01-31"], op: ["getEnd", "MM"], expect: "2015-01-31 23:59:59:999" },
  { name: "end of February in a leap year", from: ["2016-02-15"], op: ["getEnd", "MM"], expect: "2016-02-29 23:59:59:999" },
  { name: "begin of the year from 31 May", from: at("2016-05-31 10:11:12:013"), op: ["getBegin", "YYYY"], expect: "2016-01-01 00:00:00:000" },
  { name: "end of the year from 30 November", from: at("2016-11-30 10:11:12:013"), op: ["getEnd", "YYYY"], expect: "2016-12-31 23:59:59:999" },
  ...FIELD_BOUNDS.flatMap(([field, what, begin, end]): DateCase[] => [
    { name: `begin of ${what}`, from: at(BOUNDS_FROM), op: ["getBegin", field], expect: begin },
    { name: `end of ${what}`, from: at(BOUNDS_FROM), op: ["getEnd", field], expect: end },
  ]),
  { name: "another field gives a copy", from: at("2016-05-31 10:11:12:013"), op: ["getBegin", "yyyy"], expect: "2016-05-31 10:11:12:013" },
  {
    name: "a name of Object's prototype is another field too",
    from: at("2016-05-31 10:11:12:013"),
    op: ["getEnd", "constructor"],
    expect: "2016-05-31 10:11:12:013",
  },

  // compare
  { name: "the same instant", from: at("2016-05-22 09:05:03:007"), op: ["compare", { my: "2016-05-22 09:05:03:007" }], expect: 0 },
  { name: "1 January against 31 December by year", from: ["2016-01-01"], op: ["compare", { my: "2016-12-31" }, "YYYY"], expect: 0 },
  { name: "1 January against 31 December by default", from: ["2016-01-01"], op: ["compare", { my: "2016-12-31" }], expect: 2 },
  { name: "later gives 1", from: ["2016-12-31"], op: ["compare", { my: "2016-01-01" }, "MM"], expect: 1 },
  { name: "a text target", from: ["2016-12-31"], op: ["compare", "2016-12-31"], expect: -1 },
  { name: "a null target", from: ["2016-12-31"], op: ["compare", null], expect: -1 },
  { name: "a plain date counts as its instant", from: ["2016-12-31"], op: ["compare", { date: "2016-12-31" }, "DD"], expect: 0 },
  { name: "yyyy compares milliseconds", from: ["2016-01-01"], op: ["compare", { my: "2016-12-31" }, "yyyy"], expect: 2 },
  { name: "HH compares milliseconds", from: at("2016-01-01 10:00:00:000"), op: ["compare", { my: "2016-01-01 10:30:00:000" }, "HH"], expect: 2 },
  { name: "same hour", from: at("2016-01-01 10:00:00:000"), op: ["compare", { my: "2016-01-01 10:30:00:000" }, "hh"], expect: 0 },
  { name: "same minute", from: at("2016-01-01 10:30:00:000"), op: ["compare", { my: "2016-01-01 10:30:59:999" }, "mm"], expect: 0 },
  { name: "another second", from: at("2016-01-01 10:30:01:000"), op: ["compare", { my: "2016-01-01 10:30:00:999" }, "ss"], expect: 1 },
  // Days are local calendar days: across local midnight they differ,
  // wherever UTC midnight falls.
  { name: "by day across local midnight", from: at("2016-05-22 00:30:00:000"), op: ["compare", { my: "2016-05-21 23:30:00:000" }, "DD"], expect: 1 },
  {
    name: "same local day, both sides of UTC midnight somewhere",
    from: at("2016-05-22 00:30:00:000"),
    op: ["compare", { my: "2016-05-22 23:30:00:000" }, "DD"],
    expect: 0,
  },
  { name: "local 2 January 1970 is day 1", from: ["1970-01-02"], op: ["getAbsoluteDate"], expect: 1 },
  { name: "absolute hours add the local hour to local days", from: at("1970-01-02 05:00:00:000"), op: ["getAbsoluteHours"], expect: 29 },
  { name: "absolute month", from: ["1971-03-05"], op: ["getAbsoluteMonth"], expect: 14 },
  { name: "isMoreThan", from: ["2016-01-02"], op: ["isMoreThan", { my: "2016-01-01" }, "DD"], expect: true },
  { name: "isLessThan", from: ["2016-01-01"], op: ["isLessThan", { my: "2016-01-02" }, "DD"], expect: true },
  { name: "isEqual", from: ["2016-01-01"], op: ["isEqual", { my: "2016-01-01" }], expect: true },
  { name: "none of the three for a text", from: ["2016-01-01"], op: ["isEqual", "2016-01-01"], expect: false },
  { name: "a MyDate without a date compares as -1", from: ["none"], op: ["compare", { my: "2016-01-01" }], expect: -1 },

  // copies stay apart
  { name: "clone", from: ["2016-01-01"], op: ["clone"], expect: "2016-01-01 00:00:00:000" },
  { name: "a plus operation on no date gives no date", from: ["none"], op: ["plusDate", 1], expect: "" },
  { name: "day of week", from: ["2016-05-22"], op: ["getDayOfWeek"], expect: 0 },
];

/**
 * Runs one case against a MyDate class. Kept free of inner named functions
 * so that it can also be sent into a page as its source text.
 */
export const runDateCase = (Made: typeof MyDate, c: DateCase): unknown => {
  // Turns a data argument into the value the method gets. The truth test comes first because
  // typeof null is "object" too, and `in` would throw on null; so null passes through unchanged,
  // which the row with a null target needs. A { date } text is read by the class under test and
  // then unwrapped, so it means the same local instant as the same text under { my }. These texts
  // are read without a pattern.
  const arg = (a: DateArg): unknown => (a && typeof a === "object" ? ("my" in a ? new Made(a.my) : new Made(a.date).toDate()) : a);
  // The cases give the constructor's arguments and the methods' as data, so they are applied, not spelled out.
  const made: MyDate = Reflect.construct(Made, c.from.map(arg));
  // The setters work in place, so what they return is dropped and each one starts from what the
  // one before it left. Order can matter because of rolling: setMonth with 2 on 31 January 2015
  // lands on 3 March, and a later setter would go on from there. This must come before `op`, which
  // may give back a separate copy.
  (c.set || []).forEach((s) => made[s[0]](s[1]));
  // The method is looked up by name, so `made` is passed along as its `this`. Only the arguments
  // the row lists are handed over: ["compare", { my: "2016-12-31" }, "YYYY"] calls compare with
  // two and gives 0 for 2016-01-01, while the row without a field calls it with one and gives 2.
  // Without `op` the made date itself is the outcome, as parsing and formatting rows need.
  const result: unknown = c.op ? Reflect.apply(made[c.op[0]], made, c.op.slice(1).map(arg)) : made;
  // Printing a MyDate turns the outcome into a plain value that can be compared directly and
  // handed back from a page, where a class instance would not keep its class. The check uses the
  // class that was passed in, the one that made the dates. Other outcomes keep their type: for
  // 2016-05-22, a Sunday, the format w gives the text "0" but getDayOfWeek the number 0.
  return result instanceof Made ? result.toString(c.format) : result;
};
