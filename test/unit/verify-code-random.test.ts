// The captcha's random choices: whole numbers over the whole range, every
// symbol of the code alphabet reachable, and the default code length.
import { test, mock } from "node:test";
import assert from "node:assert/strict";
import { randint, randStr, CODE_CHARS } from "../../app/js/core/KovApp/Tools/_verifycode/random";
import { mergeOptions } from "../../app/js/core/KovApp/Tools/_verifycode/options";

test("randint covers n to m and nothing outside", async (t) => {
  const cases: Array<[number, number]> = [
    [0, 35],
    [-30, 30],
    [3, 8],
    [400, 900],
    [5, 5],
  ];
  for (const [n, m] of cases) {
    await t.test(`${n}..${m}`, async () => {
      const seen = new Set<number>();
      // Four evenly spaced draws per whole number: 3..8 takes 24, from 0 up to 23/24, so an even
      // mapping lands on each of the six values four times. For 5..5 the draws 0, 0.25, 0.5 and
      // 0.75 must all give 5.
      const steps = (m - n + 1) * 4;
      for (let k = 0; k < steps; k++) {
        mock.method(Math, "random", () => k / steps);
        seen.add(randint(n, m));
        mock.restoreAll();
      }
      // Comparing the whole sorted set catches a missing value as well as one outside the range.
      // The comparator is needed because a plain sort orders numbers as text, with 10 before 9.
      assert.deepEqual(
        [...seen].sort((a, b) => a - b),
        Array.from({ length: m - n + 1 }, (_, i) => n + i),
        `${n}..${m}`,
      );
    });
  }
  mock.method(Math, "random", () => 0.999999);
  assert.equal(randint(4, 2), 4, "a range that ends below its start gives its start");
  mock.restoreAll();
});

test("a code draws from all 36 lower-case letters and digits; length 0 or none gives 4", () => {
  assert.equal(CODE_CHARS, "abcdefghijklmnopqrstuvwxyz0123456789");
  let k = 0;
  // Successive draws are 0/36, 1/36 and so on to 35/36, so the result equals the alphabet in order
  // only if each character takes one draw and maps evenly.
  mock.method(Math, "random", () => (k++ % 36) / 36);
  assert.equal(randStr(36), CODE_CHARS);
  mock.restoreAll();
  assert.equal(randStr(0).length, 4);
  assert.equal(randStr().length, 4);
  assert.match(randStr(200), /^[a-z0-9]{200}$/);
});

test("given options replace their defaults whole; a code has at least one character", async (t) => {
  const merged = mergeOptions({ colors: ["purple"], lines: 0 });
  assert.deepEqual(merged.colors, ["purple"]);
  // A zero count is kept, whereas the empty lineColors list below falls back to its defaults.
  assert.equal(merged.lines, 0);
  assert.equal(merged.fontSizeMax, 48);
  assert.equal(merged.fonts.length, 7);
  for (const len of [0, -2, 1.5, NaN]) await t.test(String(len), () => assert.equal(mergeOptions({ len }).len, 4));
  assert.equal(mergeOptions({ len: 6 }).len, 6);
  assert.deepEqual(mergeOptions({ lineColors: [] }).lineColors, ["#888888", "#FF7744", "#888800", "#008888"]);
});
