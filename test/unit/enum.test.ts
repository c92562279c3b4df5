// The code-to-label tables: exact matches of type and value, and each table's fallback.
import { test } from "node:test";
import assert from "node:assert/strict";
import * as E from "../../app/js/bizlogic/common/enum";

/**
 * The first entry must be the name of an export, so a renamed function fails at type checking. The
 * code is unknown because wrong types are passed on purpose.
 */
type Case = [keyof typeof E, unknown, string];

test("every code of every table gives its label", async (t) => {
  const table: Case[] = [
    ["goodTypeFormat", "ZiZhu", "自主报名"],
    ["goodTypeFormat", "TuanGou", "团购报名"],
    ["goodTypeFormat", "ChuanTong", "传统报名"],
    ["goodTypeFormat", "GongXiang", "共享练车"],
    ...["A1", "A2", "B1", "B2", "C1", "C2"].map((c): Case => ["drivingLicenseTypeFormat", c, c]),
    ["classTypeFormat", "AllTime", "全天班"],
    ["classTypeFormat", "Weekend", "周末班"],
    ["classTypeFormat", "Holidays", "节假日"],
    ["classTypeFormat", "VIP", "VIP班"],
    ["orderTypeFormat", "Apply", "报名"],
    ["orderTypeFormat", "Student", "学车"],
    ["orderStatusTypeFormat", "Waiting", "待付款"],
    ["orderStatusTypeFormat", "Done", "已付款"],
    ["orderStatusTypeFormat", "Cancel", "已退款"],
    ["examBookingStatusTypeFormat", "Waiting", "审核中"],
    ["examBookingStatusTypeFormat", "Done", "预约成功"],
    ["examBookingStatusTypeFormat", "Cancel", "已取消"],
    ["orderPayTypeFormat", "WeiXin", "微信"],
    ["orderPayTypeFormat", "AliPay", "支付宝"],
    ["courseTypeFormat", "Course1", "科一"],
    ["courseTypeFormat", "Course2", "科二"],
    ["courseTypeFormat", "Course3", "科三"],
    ["courseTypeFormat", "Course4", "科四"],
    ["subjectTypeFormat", "Theory", "理论课"],
    ["subjectTypeFormat", "Simulate", "模拟课"],
    ["subjectTypeFormat", "Practice", "实操课"],
    ["timeSoltTypeFormat", "AM", "上午"],
    ["timeSoltTypeFormat", "PM", "下午"],
    ["timeSoltTypeFormat", "Night", "晚上"],
    ["studyLogStatusTypeFormat", "Waiting", "未完成"],
    ["studyLogStatusTypeFormat", "Done", "已完成"],
    ["studyLogStatusTypeFormat", "Cancel", "已取消"],
    ["boolTypeFormat", true, "是"],
    ["boolTypeFormat", false, "否"],
  ];
  // The function is looked up by its name in the module, and JSON.stringify in the title keeps the
  // boolean true apart from the text "true".
  for (const [name, code, label] of table) await t.test(`${name}(${JSON.stringify(code)})`, () => assert.equal(E[name](code), label));
});

test("codes outside a table, in another case or of another type give the fallback", async (t) => {
  // These two are taken out because they do not fall back to 未知: gender has no fallback label, and
  // orderPayTypeFormat gives the empty text.
  const formatters = Object.entries(E).filter(([name]) => name !== "gender" && name !== "orderPayTypeFormat");
  // Pins the number of tables, so a newly exported one fails here until someone decides which
  // fallback it should have.
  assert.equal(formatters.length, 11);
  // The last three are names that every plain object inherits from Object.prototype. A bare lookup
  // such as table["constructor"] would find a function there instead of giving the fallback.
  const strangers: unknown[] = [undefined, null, "", "unknown", 0, 1, {}, [], "constructor", "toString", "__proto__"];
  for (const [name, format] of formatters) for (const code of strangers) await t.test(`${name}(${String(code)})`, () => assert.equal(format(code), "未知"));
  for (const code of strangers) await t.test(`orderPayTypeFormat(${String(code)})`, () => assert.equal(E.orderPayTypeFormat(code), ""));

  // The match is exact: no change of case, no trimming and no conversion. " A1" with its blank,
  // the number 1 for Course1 and the text "true" for a boolean are all strangers.
  const nearMisses: Case[] = [
    ["drivingLicenseTypeFormat", "a1", "未知"],
    ["drivingLicenseTypeFormat", " A1", "未知"],
    ["classTypeFormat", "vip", "未知"],
    ["courseTypeFormat", "course1", "未知"],
    ["courseTypeFormat", 1, "未知"],
    ["timeSoltTypeFormat", "am", "未知"],
    ["orderPayTypeFormat", "weixin", ""],
    ["orderPayTypeFormat", "Alipay", ""],
    ["boolTypeFormat", "true", "未知"],
    ["boolTypeFormat", "false", "未知"],
    ["boolTypeFormat", 1, "未知"],
    ["boolTypeFormat", 0, "未知"],
  ];
  for (const [name, code, label] of nearMisses) await t.test(`${name}(${JSON.stringify(code)})`, () => assert.equal(E[name](code), label));
});

// The tables share their codes but not their labels: Cancel is a refund for an order and a
// cancellation for the other two. Merging the tables would break this.
test("one code, three state tables, three labels", () => {
  assert.equal(E.orderStatusTypeFormat("Cancel"), "已退款");
  assert.equal(E.examBookingStatusTypeFormat("Cancel"), "已取消");
  assert.equal(E.studyLogStatusTypeFormat("Cancel"), "已取消");
  assert.equal(E.studyLogStatusTypeFormat("Done"), "已完成");
  assert.equal(E.examBookingStatusTypeFormat("Done"), "预约成功");
});

test("gender: 男 for what counts as true, 女 for the rest", async (t) => {
  // The rule is JavaScript's truthiness, not the meaning of the text: "false" and "0" are
  // non-empty strings and so count as true, as do the empty object and the empty array.
  for (const v of [true, "true", "false", 1, -1, "0", {}, []]) await t.test(JSON.stringify(v), () => assert.equal(E.gender(v), "男"));
  // The titles use String here because JSON.stringify would show NaN as null and return no text
  // for undefined.
  for (const v of [false, undefined, null, 0, "", NaN]) await t.test(String(v), () => assert.equal(E.gender(v), "女"));
});
