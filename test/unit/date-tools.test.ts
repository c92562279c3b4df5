// MyDate: the case table under several time zones, the constructor's
// refusals and the copies it keeps apart.
import { test } from "node:test";
import assert from "node:assert/strict";
import { MyDate } from "../../app/js/core/KovApp/Tools/KovApp.DateTools";
import { paddingFillWith0, cloneDate } from "../../app/js/core/KovApp/Tools/_datetools/pattern";
import { DATE_CASES, runDateCase } from "../helpers/dateCases";

// Node follows a change of TZ at once; one zone west, one east of UTC with
// a day boundary far from UTC's, one with summer time.
const ZONES = ["UTC", "Asia/Shanghai", "America/Los_Angeles", "Pacific/Kiritimati"];

for (const zone of ZONES) {
  test(`the MyDate cases in ${zone}`, async (t) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      // The subtests are awaited inside the try block, so the zone stays set until the last case
      // has run. Without the await, finally would change it under cases still running.
      for (const c of DATE_CASES) await t.test(c.name, () => assert.deepEqual(runDateCase(MyDate, c), c.expect));
    } finally {
      process.env.TZ = saved;
    }
  });
}

test("the constructor takes nothing, a finite number, a date or a text, and refuses the rest", async (t) => {
  // Nothing given is now, on the test's clock.
  t.mock.timers.enable({ apis: ["Date"], now: 1700000000123 });
  // The mocked clock makes "now" an exact value, so the milliseconds can be compared without a
  // tolerance. The reset below puts the real clock back.
  assert.equal(new MyDate().getAbsoluteMillonsTime(), 1700000000123);
  t.mock.timers.reset();
  assert.equal(new MyDate(1463907903007).getAbsoluteMillonsTime(), 1463907903007);
  // undefined is refused although new MyDate() is accepted, so the constructor has to tell a
  // missing argument from one passed as undefined. Another MyDate is refused as well; clone is the
  // way to copy one.
  const refused: unknown[] = [NaN, Infinity, new MyDate(0), null, undefined, {}, [2016], true];
  for (const value of refused)
    await t.test(String(value), () =>
      assert.throws(
        () => Reflect.construct(MyDate, [value]),
        (err) => err === "MyDate Constructor Error!",
      ),
    );
});

test("a MyDate keeps its own copy and the operations leave it unchanged", () => {
  const date = new Date(2016, 4, 22, 9, 5, 3, 7);
  const made = new MyDate(date);
  // The source is changed after construction; had MyDate kept the reference, the year below would
  // read 2000.
  date.setFullYear(2000);
  assert.equal(made.getYear(), 2016);
  const copy = made.toDate();
  copy.setFullYear(1999);
  // The results are dropped on purpose: what counts is that made still prints its first value.
  // Month 4 in the Date constructor is May, hence "05" in the text.
  for (const run of [() => made.plusDate(3), () => made.getEnd("MM"), () => made.clone().setYear(1990), () => made.minusMonth(2)]) run();
  assert.equal(made.toString(), "2016-05-22 09:05:03:007");
});

test("a MyDate without a date gives the empty text, NaN fields and no leap year", () => {
  // A text that cannot be read is accepted, unlike the values refused above. The object then holds
  // no date, so its methods must cope with myDate being undefined.
  const none = new MyDate("no date here");
  assert.equal(none.myDate, undefined);
  assert.equal(none.toString("YYYY"), "");
  assert.ok(Number.isNaN(none.getDate()));
  assert.equal(none.isLeapYear(), false);
  // Setting a field must neither throw nor create a date out of nothing.
  none.setDate(3);
  assert.equal(none.myDate, undefined);
  assert.ok(Number.isNaN(none.toDate().getTime()));
});

test("padding and copying helpers", () => {
  assert.equal(paddingFillWith0(7, 3), "007");
  // The width is a minimum: a number longer than it is not cut.
  assert.equal(paddingFillWith0(2016, 2), "2016");
  const seen: number[] = [];
  const source = new Date(2016, 4, 22, 9, 5, 3);
  // The callback gets the copy first and then the source's fields, with the month counted from 0
  // as in Date. Writing to d changes the returned copy and leaves the source alone.
  const copy = cloneDate(source, (d, y, m, day, h, min, s) => {
    seen.push(y, m, day, h, min, s);
    d.setFullYear(2001);
  });
  assert.deepEqual(seen, [2016, 4, 22, 9, 5, 3]);
  assert.equal(copy.getFullYear(), 2001);
  assert.equal(source.getFullYear(), 2016);
});
