// The standard response normaliser over the V6, F9 and V7 envelopes.
import { test } from "node:test";
import assert from "node:assert/strict";
import { handleStandardResponse as h } from "../../app/js/core/KovApp/Tools/_commontools/normalize";

const A = { id: "A" };
const B = { id: "B" };
/**
 * One code is text and the other a number, so every case built on this record needs both forms to
 * count as success. Cases spread it first and then add their own keys; a BusinessInfo given there
 * replaces this one whole, it is not merged.
 */
const V6_OK = { ReturnInfo: { Code: "1" }, BusinessInfo: { Code: 1 } };

test("dispatch by envelope", async (t) => {
  // Columns are the case, the answer, the expected debugInfo.type and the expected description.
  // The order of the checks shows in two rows: a ReturnInfo that is present wins over a good
  // status, while a ReturnInfo of 0 is passed over because it is falsy. A code of 0 still marks
  // V7, so that check cannot go by truthiness.
  const table: Array<[string, unknown, string, string]> = [
    ["absent", undefined, "未知数据格式", "接口返回数据为空!"],
    ["empty text", "", "未知数据格式", "接口返回数据为空!"],
    ["empty object", {}, "未知数据格式", "接口数据返回格式不正确,不是V6也不是F9!"],
    ["both ReturnInfo and status is V6", { ReturnInfo: { Code: 0 }, status: { code: 200 } }, "V6数据格式", "接口请求错误,后台程序处理出错!"],
    ["a false ReturnInfo falls to F9", { ReturnInfo: 0, status: { code: 500 } }, "F9数据格式", "接口请求错误,返回状态出错!"],
    ["code alone is V7", { code: 0 }, "V7数据格式", "接口请求错误,返回状态出错!"],
    ["description alone is V7", { description: "x" }, "V7数据格式", "x"],
  ];
  for (const [name, answer, type, description] of table) {
    await t.test(name, async () => {
      const r = h(answer, 1);
      assert.equal(r.code, 0, name);
      assert.equal(r.debugInfo.type, type, name);
      assert.equal(r.description, description, name);
    });
  }
  // An answer of unknown format is handed back in debugInfo.data, so the caller can still see what
  // came.
  assert.deepEqual(h({}, 0).debugInfo.data, {});
});

test("V6", async (t) => {
  // The whole result is compared here, so an extra or missing key fails the test. The text "25"
  // must come out as the number 25, and each list entry is unwrapped from its Info.
  const list = h({ ...V6_OK, UserArea: { PageInfo: { TotalNumCount: "25" }, InfoList: [{ Info: A }, { Info: B }] } }, 1);
  assert.deepEqual(list, {
    code: 1,
    description: "接口请求成功,后台业务逻辑处理成功!",
    data: [A, B],
    totalCount: 25,
    debugInfo: { type: "V6数据格式", errorType: "null" },
  });

  // The third column is the type argument: 0 or undefined for check information, 1 for a list, 2
  // for a detail, as a number or as text. The last column holds just the fields that matter to the
  // case; the others go unchecked.
  const table: Array<[string, unknown, unknown, Partial<ReturnType<typeof h>>]> = [
    ["program error with its text", { ReturnInfo: { Code: 0, Description: "boom" } }, 1, { code: 0, description: "boom" }],
    ["no BusinessInfo is a business error", { ReturnInfo: { Code: 1 } }, 0, { code: 0, description: "接口请求错误,后台业务逻辑处理出错!" }],
    ["check information", { ...V6_OK, BusinessInfo: { Code: 1, Description: "好" } }, undefined, { code: 1, description: "好", data: undefined }],
    ["a list without UserArea", V6_OK, "1", { code: 0, description: "接口返回列表数据格式不符合规范!" }],
    ["a list without PageInfo counts 0", { ...V6_OK, UserArea: { InfoList: [A] } }, 1, { code: 1, data: [A], totalCount: 0 }],
    ["a total that is no number counts 0", { ...V6_OK, UserArea: { PageInfo: { TotalNumCount: "x" }, InfoList: [] } }, 1, { code: 1, data: [], totalCount: 0 }],
    ["InfoList wins over other lists", { ...V6_OK, UserArea: { InfoList: [A], Other: [B] } }, 1, { data: [A] }],
    ["the last list without InfoList", { ...V6_OK, UserArea: { One: [A], Two: [B] } }, 1, { data: [B] }],
    ["InfoList record with Info", { ...V6_OK, UserArea: { Other: [B], InfoList: { Info: A } } }, 1, { data: A }],
    ["no list at all", { ...V6_OK, UserArea: { PageInfo: {} } }, 1, { code: 1, data: undefined }],
    ["a detail with one key", { ...V6_OK, UserArea: { Info: A } }, 2, { code: 1, data: A }],
    ["a detail with two keys is the whole area", { ...V6_OK, UserArea: { Info: A, More: B } }, "2", { code: 1, data: { Info: A, More: B } }],
    ["a detail without UserArea", V6_OK, 2, { code: 0, description: "接口返回详情数据格式不符合规范!" }],
    ["a type out of range", { ...V6_OK, UserArea: {} }, 3, { code: 0, description: "处理接口数据错误,传入类别不在处理范围!" }],
  ];
  for (const [name, answer, type, expected] of table) {
    await t.test(name, async () => {
      const r = h(answer, type);
      // Only the named fields are compared. A field expected as undefined is still looked at,
      // because Object.entries lists it, but a result that lacks the key passes too.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(Reflect.get(r, key), value, `${name}: ${key}`);
    });
  }
  // errorType tells which stage failed: "1" for ReturnInfo, "2" for BusinessInfo after a good
  // ReturnInfo. A ReturnInfo code of 2 is a failure as well, not merely a code of 0.
  assert.equal(h({ ReturnInfo: { Code: 2 } }, 0).debugInfo.errorType, "1");
  assert.equal(h({ ReturnInfo: { Code: 1 }, BusinessInfo: { Code: 0 } }, 0).debugInfo.errorType, "2");
});

test("F9", async (t) => {
  const status = { code: "200", text: "", url: "/x" };
  // For a list, InfoList wins wherever it stands among the keys, and without it the last array is
  // taken. An InfoList that is a record is skipped here, whereas V6 takes the record's Info as the
  // data. For a detail the search ends at Info: { A: 1, Info: A, Z: 2 } gives A, not 2.
  const table: Array<[string, unknown, unknown, Partial<ReturnType<typeof h>>]> = [
    ["a failed status", { status: { code: 500, text: "坏了" } }, 1, { code: 0, description: "坏了" }],
    ["no custom fails for check information too", { status }, 0, { code: 0, description: "接口返回列表数据格式不符合规范!" }],
    ["check information", { status, custom: {} }, 0, { code: 1, description: "接口请求成功!" }],
    ["InfoList after Other", { status, custom: { Other: [B], InfoList: [A], Later: [B] } }, 1, { code: 1, data: [A], totalCount: 0 }],
    ["only Other", { status, custom: { Other: [B] } }, 1, { data: [B] }],
    ["an InfoList that is no list is passed over", { status, custom: { InfoList: A, Rows: [B] } }, 1, { data: [B] }],
    ["a total", { status, custom: { PageInfo: { TotalNumCount: 12 }, InfoList: [] } }, 1, { totalCount: 12 }],
    ["a detail stops at Info", { status, custom: { A: 1, Info: A, Z: 2 } }, 2, { data: A }],
    ["a detail without Info takes the last key", { status, custom: { A: 1, Z: B } }, 2, { data: B }],
    ["a type out of range", { status, custom: {} }, 3, { code: 0, description: "处理接口数据错误,传入类别不在处理范围!" }],
  ];
  for (const [name, answer, type, expected] of table) {
    await t.test(name, async () => {
      const r = h(answer, type);
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(Reflect.get(r, key), value, `${name}: ${key}`);
    });
  }
  // The status fields are passed on as they came: the code stays the text "200" here, while the
  // result's own code is the number 1.
  assert.deepEqual(h({ status, custom: {} }, 0).debugInfo, { type: "F9数据格式", code: "200", text: "", url: "/x" });
});

test("V7 ignores the type", async (t) => {
  // Type 3 is refused for V6 and F9 but succeeds here. Even with type 1 no total is counted, so
  // totalCount stays undefined beside a list.
  for (const type of [0, 1, 2, 3]) {
    await t.test(`type ${type}`, async () => {
      const r = h({ code: "1", data: [A] }, type);
      assert.deepEqual([r.code, r.description, r.data, r.totalCount], [1, "接口请求成功!", [A], undefined]);
    });
  }
  assert.equal(h({ code: 1, description: "ok" }, 0).description, "ok");
});
