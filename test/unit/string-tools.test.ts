// Checks and conversions of texts.
import { test } from "node:test";
import assert from "node:assert/strict";
import * as S from "../../app/js/core/KovApp/Tools/KovApp.StringTools";

// The last three checks take digits without a sign, so "+7" and "-3" pass isNumber alone. Spaces
// around the digits are ignored, leading zeros are allowed, and a decimal point needs digits on
// both sides for the stricter float check: ".5" is a number but fails there, and "1." fails
// everywhere.
test("number checks", async (t) => {
  // value, isNumber, isPosFloatWithZero, isPositiveIntegerWithZero, isPositiveInteger
  const cases: Array<[unknown, boolean, boolean, boolean, boolean]> = [
    ["0", true, true, true, false],
    ["00", true, true, true, false],
    ["12", true, true, true, true],
    ["007", true, true, true, true],
    [" 7 ", true, true, true, true],
    ["+7", true, false, false, false],
    ["-3", true, false, false, false],
    ["2.5", true, true, false, false],
    ["0.0", true, true, false, false],
    [".5", true, false, false, false],
    ["1.", false, false, false, false],
    ["1e5", false, false, false, false],
    ["0x1F", false, false, false, false],
    ["1,000", false, false, false, false],
    ["", false, false, false, false],
    ["abc", false, false, false, false],
    [5, true, true, true, true],
    [0, true, true, true, false],
    [-0.5, true, false, false, false],
    [NaN, false, false, false, false],
    [Infinity, false, false, false, false],
    [null, false, false, false, false],
    [undefined, false, false, false, false],
    [["1"], false, false, false, false],
  ];
  for (const [value, num, posFloat, intZero, posInt] of cases) {
    // JSON.stringify keeps the quotes, so the text "0" and the number 0 get different case names.
    // It gives undefined for undefined, hence the fallback to String. NaN, Infinity and null all
    // come out as "null", so those three rows share a name.
    await t.test(JSON.stringify(value) ?? String(value), async () => {
      const name = JSON.stringify(value) ?? String(value);
      assert.equal(S.isNumber(value), num, "isNumber " + name);
      assert.equal(S.isPosFloatWithZero(value), posFloat, "isPosFloatWithZero " + name);
      assert.equal(S.isPositiveIntegerWithZero(value), intZero, "isPositiveIntegerWithZero " + name);
      assert.equal(S.isPositiveInteger(value), posInt, "isPositiveInteger " + name);
    });
  }
});

// As texts, "3" would sort above "10". When just one side can be read as a number, that side is
// both the larger and the smaller, as with "x" and 4.
test("larger and smaller of two numbers compare as numbers, not as texts", async (t) => {
  const cases: Array<[unknown, unknown, number, number]> = [
    [3, 7, 7, 3],
    ["3", "10", 10, 3],
    [-1, "-2.5", -1, -2.5],
    ["x", 4, 4, 4],
    [4, undefined, 4, 4],
  ];
  for (const [a, b, max, min] of cases) {
    await t.test(`${String(a)} and ${String(b)}`, async () => {
      assert.equal(S.getMaxValue(a, b), max, `max ${a} ${b}`);
      assert.equal(S.getMinValue(a, b), min, `min ${a} ${b}`);
    });
  }
  // With no readable number on either side there is nothing to fall back on, and the result is
  // NaN, not 0 or undefined.
  assert.ok(Number.isNaN(S.getMaxValue(undefined, "x")));
});

test("identity card numbers: check digit, province, real birth date", async (t) => {
  // The last character checks the other seventeen: for 11010519491231002X the weighted digits add
  // up to 167, which leaves 2 when divided by 11, and remainder 2 is written X. Rows with an
  // impossible date but a right check digit show that the date is tested on its own. The 15-digit
  // form has no check character and a two-digit year read as 19xx, so 960229 is 29 February 1996
  // and 970229 is refused.
  const cases: Array<[string, boolean, string | undefined]> = [
    ["11010519491231002X", true, "1949-12-31"],
    ["11010519491231002x", true, "1949-12-31"],
    [" 11010519491231002X ", true, "1949-12-31"],
    ["110105200002290021", true, "2000-02-29"],
    ["110105190001010028", true, "1900-01-01"],
    ["110105194912310021", false, undefined], // wrong check digit
    ["110105194902300020", false, undefined], // 30 February, right check digit
    ["110105190002290025", false, undefined], // 1900 was no leap year
    ["99010519491231002X", false, undefined], // no such province
    ["1101051949123100", false, undefined],
    ["110105491231002", true, "1949-12-31"], // old 15-digit form
    ["110105960229002", true, "1996-02-29"],
    ["110105970229002", false, undefined],
    ["11010549123100X", false, undefined],
    ["", false, undefined],
  ];
  // Both functions must agree on each row: a birth date comes back exactly when the number is
  // valid, and undefined otherwise.
  for (const [id, valid, birth] of cases) {
    await t.test(String(id), async () => {
      assert.equal(S.validateUserIdendity(id), valid, id);
      assert.equal(S.getUserBirthDayByIdendity(id), birth, id);
    });
  }
  assert.equal(S.validateUserIdendity(undefined), false);
  assert.equal(S.validateUserIdendity(11010519491231), false);
});

// The second argument stands in for today, which keeps the case independent of the clock. Months
// count from 0 in Date, so 11 is December.
test("identity card numbers: a birth date after today is no valid number", () => {
  const id = "11010519491231002X";
  assert.equal(S.validateUserIdendity(id, new Date(1949, 11, 30)), false);
  // Noon on the day of birth is accepted: a birth date equal to today is not yet in the future.
  assert.equal(S.validateUserIdendity(id, new Date(1949, 11, 31, 12)), true);
  assert.equal(S.getUserBirthDayByIdendity(id, new Date(1949, 11, 30)), undefined);
});

// The four stars begin at half of the length less four, rounded down. Eighteen characters keep 7
// in front and 7 behind, fifteen keep 5 and 6, and "12345" keeps 0 and 1. Texts of four characters
// or fewer are starred whole at their own length, and an absent value is shown as the empty text.
test("identity card numbers shown with the middle four hidden", async (t) => {
  const cases: Array<[unknown, string]> = [
    ["11010519491231002X", "1101051****231002X"],
    ["110105491231002", "11010****231002"],
    ["12345", "****5"],
    ["1234", "****"],
    ["12", "**"],
    ["", ""],
    [undefined, ""],
  ];
  for (const [id, shown] of cases) await t.test(String(id), () => assert.equal(S.getEncodeIdCardType(id), shown));
});

// The second check is the wider one: each number that passes as a mobile passes there too. A
// mobile number may carry the country code 86, with or without the plus, and may arrive as a
// number instead of a text. Fixed lines may leave out the area code or add an extension.
test("mobile and fixed-line numbers of mainland China", async (t) => {
  // text, mobile, mobile or fixed line
  const cases: Array<[unknown, boolean, boolean]> = [
    ["13812345678", true, true],
    ["19912345678", true, true],
    ["+86 13812345678", true, true],
    ["8613812345678", true, true],
    [13812345678, true, true],
    ["12812345678", false, false],
    ["1381234567", false, false],
    ["138123456789", false, false],
    ["010-62345678", false, true],
    ["0755-2345678", false, true],
    ["(010)62345678", false, true],
    ["01062345678", false, true],
    ["010-62345678-123", false, true],
    ["88886666", false, true],
    ["400-123-4567", false, true],
    ["010-1234", false, false],
    ["010-12345678", false, false], // local numbers do not begin with 0 or 1
    ["12345678", false, false],
    ["abc", false, false],
    ["", false, false],
  ];
  for (const [text, mobile, any] of cases) {
    await t.test(String(text), async () => {
      assert.equal(S.isPhoneNumber(text), mobile, "mobile " + text);
      assert.equal(S.isPhoneAndTeleNumber(text), any, "phone " + text);
    });
  }
});

test("e-mail addresses", async (t) => {
  // The last address has a top-level domain in its encoded form, with digits and hyphens, so a
  // rule of letters only for the ending would refuse it.
  const good = ["a@b.cn", "first.last+tag@mail.example.com", "user_1@sub-domain.example.org", "x@example.xn--fiqs8s"];
  // The long entry breaks two limits at once: its 250-character label passes the 63 allowed for
  // one label, and the whole address, at 256 characters, passes 254.
  const bad = [
    "a@b",
    "a..b@c.com",
    ".a@b.com",
    "a.@b.com",
    "a@-b.com",
    "a b@c.com",
    "@b.com",
    "a@b.c",
    "a@b.com.",
    "a@b@c.com",
    "",
    "a@" + "b".repeat(250) + ".com",
  ];
  for (const text of good) await t.test(text, () => assert.equal(S.isEmail(text), true));
  for (const text of bad) await t.test(text, () => assert.equal(S.isEmail(text), false));
  assert.equal(S.isEmail(undefined), false);
});

test("GUIDs are random version-4 identifiers", () => {
  const seen = new Set<string>();
  for (let i = 0; i < 500; i++) {
    const guid = S.getGuidGenerator();
    // The fixed 4 opening the third group is the version, and 8, 9, a or b opening the fourth
    // marks the variant; the other digits are free.
    assert.match(guid, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    seen.add(guid);
  }
  // The set drops duplicates, so 500 entries mean 500 different values. With 122 random bits in
  // each, a chance repeat is too unlikely to upset the test.
  assert.equal(seen.size, 500);
});

// The warnings are counted in stages: none after the readable inputs, then one each for the broken
// text and the record that contains itself.
test("formatJson lays out JSON lists for display and keeps what it cannot read", (t) => {
  const warn = t.mock.method(console, "warn", () => undefined);
  assert.equal(
    S.formatJson('[{"a":1,"b":[true,null]}]'),
    '[\n    {\n        "a": 1,\n        "b": [\n            true,\n            null\n        ]\n    }\n]',
  );
  // A value is laid out just like a text of JSON, the second argument sets the indent (four spaces
  // when left out), and markup such as <b> is not escaped.
  assert.equal(S.formatJson([{ a: "<b>" }], 2), '[\n  {\n    "a": "<b>"\n  }\n]');
  assert.equal(S.formatJson("[]"), "[]");
  assert.equal(warn.mock.callCount(), 0);
  // Text that cannot be parsed comes back unchanged, so the reader still sees what arrived.
  assert.equal(S.formatJson("[{a:1}"), "[{a:1}");
  const loop: Record<string, unknown> = {};
  // A record that refers to itself makes JSON.stringify throw. There is no original text to hand
  // back here, so the result is empty.
  loop.self = loop;
  assert.equal(S.formatJson(loop), "");
  assert.equal(warn.mock.callCount(), 2);
  assert.equal(S.formatJson(undefined), "");
});
