// The hours a training purchase is placed for and the fee shown for them.
import { test } from "node:test";
import assert from "node:assert/strict";
import { feeText, hoursOf, startFeeText } from "../../app/js/bizlogic/train/_train/fee";

// In floating point 7 × 0.1 is 0.7000000000000001, so the product has to be rounded to cents
// before it is shown. Trailing zeros go as well: 3 × "150.00" reads 450元.
test("the fee of hours at a price, to the cent and without float noise", async (t) => {
  const table: Array<[hours: number, price: unknown, fee: string]> = [
    [3, "150", "450元"],
    [3, "150.00", "450元"],
    [2, "99.5", "199元"],
    [3, "19.9", "59.7元"],
    [3, 19.9, "59.7元"],
    [7, "0.1", "0.7元"],
    [3, "19.99", "59.97元"],
    [20, "150", "3000元"],
    [1, "0", "0元"],
    // A price that is no amount is shown as it came, never as NaN.
    [3, "", "元"],
    [3, undefined, "元"],
    [3, "abc", "abc元"],
    [3, "-5", "-5元"],
  ];
  for (const [hours, price, fee] of table) await t.test(`${hours} × ${JSON.stringify(price)}`, () => assert.equal(feeText(hours, price), fee));
});

// No calculation happens here, so "150.00" keeps its zeros, unlike in feeText, and a missing price
// leaves just the unit.
test("the fee line at start shows the price as handed over", () => {
  assert.equal(startFeeText("150.00"), "150.00元");
  assert.equal(startFeeText(150), "150元");
  assert.equal(startFeeText(undefined), "元");
});

test("the hours a field stands for: whole, within 1 to 20", async (t) => {
  // An empty field means the minimum of 1, while text that is no number falls back to the last
  // valid hours: "abc" after 7 stays 7. Everything else is rounded and then held within the
  // bounds, so "2.5" gives 3 and "21" gives 20.
  const table: Array<[text: string, last: number, hours: number]> = [
    ["3", 1, 3],
    ["", 5, 1],
    ["  ", 5, 1],
    ["0", 5, 1],
    ["-4", 5, 1],
    ["21", 5, 20],
    ["200", 5, 20],
    ["2.5", 1, 3],
    ["2.4", 1, 2],
    ["abc", 7, 7],
    ["1e1", 1, 10],
  ];
  for (const [text, last, hours] of table) await t.test(JSON.stringify(text), () => assert.equal(hoursOf(text, last), hours));
  // The third argument replaces the default bounds of 1 and 20, so 9 is cut to 8.
  await t.test("other bounds", () => assert.equal(hoursOf("9", 1, { min: 2, max: 8 }), 8));
});
