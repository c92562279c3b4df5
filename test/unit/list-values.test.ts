// The list skeleton's pure parts: the value each paging kind sends, where a
// reply's rows are, which base a skin loads, and the date text of getTime.
import { test } from "node:test";
import assert from "node:assert/strict";
import { pagingValue, rowsOf, type Paging } from "../../app/js/bizlogic/common/_list/paging";
import { skinEntry } from "../../app/js/bizlogic/common/_list/skins";
import { getTime } from "../../app/js/bizlogic/common/getTime";

// The offset kind sends how many rows come before the page, ten to a page: page 3 gives (3 - 1) *
// 10 = 20. The page kind counts pages from zero, so page 3 gives 2. The none kind stays at 0 even
// for page 4.
test("the paging value of each kind for the first pages", async (t) => {
  const table: Array<[Paging, number, number]> = [
    ["offset", 1, 0],
    ["offset", 2, 10],
    ["offset", 3, 20],
    ["page", 1, 0],
    ["page", 2, 1],
    ["page", 3, 2],
    ["none", 1, 0],
    ["none", 4, 0],
  ];
  for (const [paging, page, sent] of table) await t.test(`${paging} page ${page}`, () => assert.equal(pagingValue(paging, page), sent));
});

// Only a real array counts as rows: the text "[1]" is not parsed, and a null List gives an empty
// array rather than null, so a caller can loop over the result unchecked.
test("rows come from List or a bare array, and nothing else counts as rows", async (t) => {
  const row = { ApplyID: 1 };
  const table: Array<[unknown, unknown[]]> = [
    [{ List: [row], Total: 1 }, [row]],
    [
      [row, row],
      [row, row],
    ],
    [{ List: null }, []],
    [{ Rows: [row] }, []],
    [null, []],
    [undefined, []],
    ["[1]", []],
  ];
  for (const [result, rows] of table) await t.test(JSON.stringify(result), () => assert.deepEqual(rowsOf(result), rows));
});

test("each skin loads its base; a skin outside the table loads none", async (t) => {
  assert.deepEqual(skinEntry("default"), { id: "PullToRefresh_Base_Default_Core", needsStyle: false });
  assert.deepEqual(skinEntry("type0"), { id: "PullToRefresh_Base_Type0_Core", needsStyle: false });
  assert.deepEqual(skinEntry("type1"), { id: "PullToRefresh_Base_Type1_Core", needsStyle: true });
  assert.deepEqual(skinEntry("type1_material1"), { id: "PullToRefresh_Base_Type1__Material1_Core", needsStyle: true });
  // Skin names match by exact case. The names toString and __proto__ are on every plain object by
  // inheritance, so a bare property lookup would find something for them; undefined is expected
  // here too.
  for (const skin of ["type2", "Default", "", "toString", "__proto__", undefined, 0])
    await t.test(String(skin), () => assert.equal(skinEntry(skin), undefined));
});

// The value with a second T at its end pins that one replacement is made: a global replace would
// turn that T into a blank as well.
test("getTime: absent shows N/A, only the first T becomes a blank", async (t) => {
  const table: Array<[unknown, string]> = [
    [undefined, "N/A"],
    [null, "N/A"],
    ["", "N/A"],
    ["2016-07-20T08:30:00", "2016-07-20 08:30:00"],
    ["2016-07-20T08:30:00T", "2016-07-20 08:30:00T"],
    ["2016-07-20", "2016-07-20"],
  ];
  for (const [time, text] of table) await t.test(String(time), () => assert.equal(getTime(time), text));
});
