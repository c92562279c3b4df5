// What the kit's date-time picker offers and returns: parsing the start
// value, the choices within a range, and the result texts per type.
import { test } from "node:test";
import assert from "node:assert/strict";
import { choices, fit, parseValue, rangeOf, resultOf, typeOf, type Parts } from "../../platform/kit/picker/dtvalues";

/**
 * Date counts months from 0, so 6 is July, while Parts counts from 1; the expected m for this
 * moment is 7.
 */
const NOW = new Date(2016, 6, 5, 9, 30);
const PARTS: Array<keyof Parts> = ["y", "m", "d", "h", "i"];

test("start values: each form, padded or not; what is left out comes from now", async (t) => {
  // The parts left out are not always taken from now. "2018-02" gives day 1 and not 5, and an hour
  // without minutes gives minute 0. A date without any time does take 09:30 from now, and so does
  // a text that is no date.
  const cases: Array<[unknown, Partial<Parts>]> = [
    ["2016-07-05 09:30", { y: 2016, m: 7, d: 5, h: 9, i: 30 }],
    ["2017-8-6", { y: 2017, m: 8, d: 6, h: 9, i: 30 }],
    ["2018-02", { y: 2018, m: 2, d: 1 }],
    ["21:05", { y: 2016, m: 7, d: 5, h: 21, i: 5 }],
    ["2019-01-31 7", { y: 2019, m: 1, d: 31, h: 7, i: 0 }],
    [undefined, { y: 2016, m: 7, d: 5, h: 9, i: 30 }],
    ["今天", { y: 2016, m: 7, d: 5, h: 9, i: 30 }],
  ];
  for (const [value, expected] of cases) {
    await t.test(String(value), async () => {
      const parts = parseValue(value, NOW);
      // Parts that a row does not list are skipped, so "2018-02" makes no claim about the hour.
      for (const key of PARTS) if (key in expected) assert.equal(parts[key], expected[key], `${String(value)} ${key}`);
    });
  }
});

test("choices follow the month and the range; fit moves a part to the nearest choice", () => {
  // The range runs from 5 July 2016 to 10 February 2017, so both end years are cut short and a
  // choice depends on the parts before it.
  const range = rangeOf({ beginDate: new Date(2016, 6, 5), endDate: new Date(2017, 1, 10) }, NOW);
  assert.deepEqual([range.beginYear, range.endYear], [2016, 2017]);
  const at = (y: number, m: number, d = 1): Parts => ({ y, m, d, h: 0, i: 0 });
  assert.deepEqual(choices("m", at(2016, 7), range), [7, 8, 9, 10, 11, 12]);
  assert.deepEqual(choices("m", at(2017, 1), range), [1, 2]);
  assert.equal(choices("d", at(2016, 7), range)[0], 5);
  // February 2017 would have 28 days, but the range ends on the 10th.
  assert.equal(choices("d", at(2017, 2), range).length, 10);
  const open = rangeOf({ beginYear: 2010, endYear: 2020 }, NOW);
  // The open range has no cut days, so this shows the calendar alone: 29 days in the leap year
  // 2016, 28 in 2015.
  assert.equal(choices("d", at(2016, 2), open).length, 29);
  assert.equal(choices("d", at(2015, 2), open).length, 28);
  // Year, month and day are fitted in that order. 2015 moves up to 2016, where the months begin at
  // 7, so 3 becomes 7; July has 31 days, so the day stays. Fitting the day first would test it
  // against the wrong month.
  assert.deepEqual(fit(at(2015, 3, 31), range), at(2016, 7, 31));
  assert.deepEqual(fit(at(2016, 7, 1), range), at(2016, 7, 5));
  assert.deepEqual(fit({ ...at(2016, 2, 31), h: 0, i: 0 }, open), at(2016, 2, 29));
  // Years given the wrong way round are swapped, so the range is not empty.
  assert.deepEqual(rangeOf({ beginYear: 2020, endYear: 2010 }, NOW).beginYear, 2010);
});

test("results are zero-padded texts in the form of the type; an unknown type is datetime", async (t) => {
  const parts: Parts = { y: 2016, m: 7, d: 5, h: 9, i: 3 };
  const table: Array<[string, string]> = [
    ["datetime", "2016-07-05 09:03"],
    ["date", "2016-07-05"],
    ["time", "09:03"],
    ["month", "2016-07"],
    ["hour", "2016-07-05 09"],
    ["week", "2016-07-05 09:03"],
  ];
  for (const [type, text] of table) {
    await t.test(String(type), async () => {
      // typeOf maps the unknown "week" to datetime, which is why that row expects the full text.
      const rs = resultOf(typeOf(type), parts);
      assert.equal(rs.value, text, type);
      assert.equal(rs.text, text, type);
    });
  }
  // Besides the joined text, single parts come as value and text, padded in the same way: month 7
  // is "07".
  assert.deepEqual(resultOf("date", parts).m, { value: "07", text: "07" });
  assert.deepEqual(resultOf("date", parts).y, { value: "2016", text: "2016" });
});
