// JSON compare in its three modes, the shape analysis and the shape check.
import { test } from "node:test";
import assert from "node:assert/strict";
import { compareJson, compArray, compObj, propertyLength, JsonAnalysis, jsonCheck } from "../../app/js/core/KovApp/Tools/KovApp.JSONTools";

/**
 * Expected paths are built with the module's own separator; its literal value is checked once, in
 * the getTypeof test.
 */
const S = JsonAnalysis.SPLIT_CHAR;
/**
 * The order must match the three booleans at the end of each COMPARE_CASES row, since the results
 * are compared by position.
 */
const MODES = ["simpleStruct", "deepStruct", "deepComplete"] as const;

// [case, first, second, agrees under simpleStruct, deepStruct, deepComplete]
const COMPARE_CASES: Array<[string, unknown, unknown, boolean, boolean, boolean]> = [
  ["same key count, first key shared", { a: 1, b: 2 }, { a: 5, c: 3 }, true, false, false],
  ["texts against numbers in a list", { k: ["2", "5"] }, { k: [2, 5] }, true, true, false],
  ["two empty arrays", [], [], false, false, true],
  ["two numbers", 5, 6, true, true, false],
  ["identical records", { a: { b: [1, { c: "x" }] } }, { a: { b: [1, { c: "x" }] } }, true, true, true],
  ["a different key count", { a: 1 }, { a: 1, b: 2 }, false, false, false],
  ["the first key missing", { a: 1 }, { b: 1 }, false, false, false],
  ["two empty records", {}, {}, true, true, true],
  ["lists of different lengths", [1, 2], [1, 2, 3], true, true, false],
  ["lists compared by their first elements only", [{ a: 1 }, 9], [{ a: 2 }, "x"], true, true, false],
  ["a list against a record with the same positions", [1, 2], { 0: 1, 1: 2 }, true, true, true],
  ["a scalar against a record", { a: 1 }, { a: { b: 1 } }, true, false, false],
  ["an empty record against an empty list member: compared as records", { a: {} }, { a: [] }, true, true, true],
  ["whole-number keys are walked first", { b: 1, 2: 2 }, { 2: 3, c: 1 }, true, false, false],
  // false, 0, "" and null: identical values agree
  ["false and false", { a: false }, { a: false }, true, true, true],
  ["0 and 0", { a: 0 }, { a: 0 }, true, true, true],
  ["empty texts", { a: "" }, { a: "" }, true, true, true],
  ["null and null", { a: null }, { a: null }, true, true, true],
  ["0 and false", { a: 0 }, { a: false }, true, true, false],
  ["null against a record", { a: null }, { a: {} }, true, false, false],
  ["null against a number", { a: null }, { a: 0 }, true, false, false],
  ["two false values at the top", false, false, true, true, true],
  ["0 and 0 at the top", 0, 0, true, true, true],
  ["lists of null", [null], [null], true, true, true],
];

test("compareJson in the three modes", async (t) => {
  // The rest element gathers the row's last three booleans in the order of MODES. In the first row
  // both records have two keys and share the first, a, so simpleStruct agrees; the deep modes go
  // on to b against c and do not.
  for (const [name, first, second, ...expected] of COMPARE_CASES) {
    await t.test(name, async () => {
      // The three modes side by side: a difference in one shows beside the others.
      assert.deepEqual(
        MODES.map((mode) => compareJson(first, second, mode)),
        expected,
      );
    });
  }
});

test("a mode that is none of the three, or none at all, compares completely", async (t) => {
  // The two gaps skip the simpleStruct and deepStruct results, leaving the deepComplete one as the
  // expected value for both calls.
  for (const [name, first, second, , , complete] of COMPARE_CASES) {
    await t.test(name, async () => {
      assert.equal(compareJson(first, second, "loose"), complete, name);
      assert.equal(compareJson(first, second), complete, name);
    });
  }
});

test("compareJson refuses null and absent values with the wrapped message", async (t) => {
  // Only null or undefined as a whole argument is refused. A null inside a record or list is
  // compared like other values, as the table's { a: null } rows show.
  for (const [first, second] of [
    [null, {}],
    [{}, undefined],
    [undefined, undefined],
    [null, null],
  ]) {
    await t.test(`${String(first)} and ${String(second)}`, async () => {
      // The message is matched in full. Its prefix appears twice because the text of an inner
      // Error, with its "Error: " part, sits inside the outer message.
      assert.throws(() => compareJson(first, second, "deepComplete"), { message: "错误:Error: 错误:比较对象不能为空" });
    });
  }
});

test("the building blocks refuse what they cannot take", () => {
  // Either argument being no array is enough for the refusal: the first one here, the second one
  // in the next call.
  assert.throws(() => compArray({}, [], "deepComplete"), { message: "argunment is  error,not Array ;" });
  assert.throws(() => compArray([], "x"), { message: "argunment is  error,not Array ;" });
  assert.throws(() => propertyLength(null), { message: "argunment can not be null;" });
  // A text is refused although it has a length; only records and arrays are counted here.
  assert.throws(() => propertyLength("abc"), { message: "argunment can not be null;" });
  assert.equal(propertyLength({ a: 1, b: 2 }), 2);
  assert.equal(propertyLength([1, 2, 3]), 3);
  assert.equal(compObj("a", "a"), true);
  // Two undefined values do not agree under deepStruct, unlike the null members in the table
  // above, which agree in all three modes.
  assert.equal(compObj(undefined, undefined, "deepStruct"), false);
});

test("analysis lists every leaf as a typed path", () => {
  const sample = { a: "x", b: { c: 1 }, d: [{ e: true }], f: [], g: null };
  // Each path runs from the root to one leaf, with every name carrying its type. The null member g
  // leaves neither a path nor a name. keyNames lists a name once, so the root appears a single
  // time though it starts all four paths. Angle brackets in types are escaped because the texts
  // are meant to sit in markup.
  assert.deepEqual(JsonAnalysis.analysis(sample), {
    keyPaths: [
      `_root_{object}${S}a{string}`,
      `_root_{object}${S}b{object}${S}c{number}`,
      `_root_{object}${S}d{array&lt;object&gt;}${S}e{boolean}`,
      `_root_{object}${S}f{array&lt;_empty_&gt;}`,
    ],
    keyNames: ["_root_{object}", "a{string}", "b{object}", "c{number}", "d{array&lt;object&gt;}", "e{boolean}", "f{array&lt;_empty_&gt;}"],
  });
});

test("analysis of roots, nested lists, empty records and names that hold markup", async (t) => {
  const cases: Array<[string, unknown, string[]]> = [
    ["an empty record", {}, ["_root_{object&lt;_empty_&gt;}"]],
    ["an empty array", [], ["_root_{array&lt;_empty_&gt;}"]],
    ["a text", "text", []],
    ["null", null, []],
    ["a list of lists of numbers", { m: [[1, 2]] }, [`_root_{object}${S}m{array&lt;array&gt;&lt;number&gt;}`]],
    ["a list of texts at the root", ["a", "b"], ["_root_{array&lt;string&gt;}"]],
    ["an empty record as a member", { a: {} }, [`_root_{object}${S}a{object&lt;_empty_&gt;}`]],
    ["a list of records at the root", [{ x: 1 }, { y: 2 }], [`_root_{array&lt;object&gt;}${S}x{number}`]],
    ["values JSON cannot hold leave no path", { f: () => 1, u: undefined, n: 1 }, [`_root_{object}${S}n{number}`]],
    ["a member name is escaped", { "<img src=x onerror=alert(1)>": 1 }, [`_root_{object}${S}&lt;img src=x onerror=alert(1)&gt;{number}`]],
  ];
  // A list is described by its first element: [{ x: 1 }, { y: 2 }] gives a path for x and none for
  // y. Nested lists chain their types, so [[1, 2]] reads as array, array, number.
  for (const [name, value, paths] of cases) await t.test(name, () => assert.deepEqual(JsonAnalysis.analysis(value).keyPaths, paths));
  // A root that is neither a record nor a list gives empty lists, not null.
  assert.deepEqual(JsonAnalysis.analysis("text").keyNames, []);
});

test("analysis sorts by character code and starts afresh each call", () => {
  const first = JsonAnalysis.analysis({ b: 1, a: 1, B: 1 });
  // Capitals sort before small letters by character code: B is 66, a is 97 and b is 98. A
  // locale-aware sort would give another order.
  assert.deepEqual(first.keyPaths, [`_root_{object}${S}B{number}`, `_root_{object}${S}a{number}`, `_root_{object}${S}b{number}`]);
  // Names from the call before must not show up here; the result holds only the root and z.
  assert.deepEqual(JsonAnalysis.analysis({ z: 1 }).keyNames, ["_root_{object}", "z{number}"]);
  // The returned lists belong to the caller. Adding to one must not reach a later result, so the
  // same input still gives three paths below.
  first.keyPaths.push("changed");
  assert.equal(JsonAnalysis.analysis({ b: 1, a: 1, B: 1 }).keyPaths.length, 3);
});

test("getTypeof names the six JSON kinds and others by their kind", () => {
  const cases: Array<[unknown, string]> = [
    ["", "string"],
    [1, "number"],
    [false, "boolean"],
    [{}, "object"],
    [[], "array"],
    [null, "null"],
    [undefined, "undefined"],
  ];
  // The array and null rows matter most, because plain typeof calls both of them "object".
  for (const [value, name] of cases) assert.equal(JsonAnalysis.getTypeof(value), name);
  // The expected paths elsewhere use S itself and would follow a changed separator unnoticed, so
  // the literal is fixed here.
  assert.equal(S, " \u25BA ");
});

/**
 * Only the last name is wrapped; the path before it stays plain. Names must be passed already
 * escaped, as in the "&lt;b&gt;{number}" case, so that the b element is the only real tag.
 */
const mark = (prefix: string, name: string) => `${prefix}<b class="text-danger">${name}</b>`;

// The description depends on which side has names the other lacks. With { a: "t" } and { b: "t" }
// both sides do, so both paths are marked, the first argument's before the second's. With z on one
// side only, just that path is listed. When the names agree but a path is missing, as with the
// outer y, the path is listed unmarked.
test("jsonCheck codes, descriptions and marked paths", async (t) => {
  const cases: Array<[string, unknown, unknown, 0 | 1, string, string[] | null]> = [
    ["only the values differ", { a: 1, b: ["x"] }, { a: 2, b: ["y", "z"] }, 1, "JSON数据匹配成功!", null],
    ["another member name", { a: "t" }, { b: "t" }, 0, "JSON数据不匹配!", [mark(`_root_{object}${S}`, "a{string}"), mark(`_root_{object}${S}`, "b{string}")]],
    ["a member more", { a: 1 }, { a: 1, z: 2 }, 0, "两个JSON的字段不一致!", [mark(`_root_{object}${S}`, "z{number}")]],
    [
      "a record against a list of records",
      { a: { x: 1 } },
      { a: [{ x: 1 }] },
      0,
      "JSON数据不匹配!",
      [mark(`_root_{object}${S}`, "a{object}"), mark(`_root_{object}${S}`, "a{array&lt;object&gt;}")],
    ],
    ["names agree, paths do not", { x: { y: 1 }, y: 2 }, { x: { y: 1 } }, 0, "存在字段缺失现象!", [`_root_{object}${S}y{number}`]],
    [
      "a marked name that holds markup stays escaped",
      { "<b>": 1 },
      { ok: 1 },
      0,
      "JSON数据不匹配!",
      [mark(`_root_{object}${S}`, "&lt;b&gt;{number}"), mark(`_root_{object}${S}`, "ok{number}")],
    ],
  ];
  for (const [name, first, second, code, description, data] of cases) {
    await t.test(name, async () => {
      // The whole result is compared, so a match must carry data: null and not an empty list.
      assert.deepEqual(jsonCheck(first, second), { code, description, data }, name);
    });
  }
});

test("jsonCheck takes any value", () => {
  // Neither null nor undefined yields any path or name, so there is nothing to differ and the code
  // is 1.
  assert.equal(jsonCheck(null, undefined).code, 1);
  // A text yields no names while {} yields its root, so only one side has something extra. The
  // marked root has no path before it.
  assert.deepEqual(jsonCheck("a", {}), { code: 0, description: "两个JSON的字段不一致!", data: ['<b class="text-danger">_root_{object&lt;_empty_&gt;}</b>'] });
});
