// The order screens' pure decisions: which payment channel serves which pay
// type, what a tap without one does, what an order's state shows, the
// enrolment body's keys in order and whether its lists let commit send.
import { test } from "node:test";
import assert from "node:assert/strict";
import { fillSlots } from "../../app/js/bizlogic/order/_routines/slots";
import { whenChannelMissing } from "../../app/js/bizlogic/order/_routines/lookup";
import { statusView } from "../../app/js/bizlogic/order/_routines/status";
import { enrolmentBody } from "../../app/js/bizlogic/apply/_form/body";
import { checkBeforeCommit, type ListStand, type LookupState } from "../../app/js/bizlogic/apply/_form/readiness";

const ch = (id: unknown) => ({ id, n: String(id) });

// A channel with the id alipay keeps its slot whatever is listed before or after it. Without one,
// each later channel that is not wxpay replaces the earlier, so x then y leaves y. Entries that
// are null or plain text are skipped: the text "alipay" has no id and fills nothing.
test("channel slots: the named Alipay channel first, else the last one that is not WeChat Pay", async (t) => {
  // [case, channels as listed, Alipay slot's id, WeChat slot's id]
  const table: Array<[string, unknown, unknown, unknown]> = [
    ["wxpay then another", [ch("wxpay"), ch("x")], "x", "wxpay"],
    ["another then wxpay", [ch("x"), ch("wxpay")], "x", "wxpay"],
    ["two others: the later one", [ch("x"), ch("y")], "y", undefined],
    ["alipay beside two others", [ch("alipay"), ch("x"), ch("y")], "alipay", undefined],
    ["alipay listed last after a third channel", [ch("x"), ch("wxpay"), ch("alipay")], "alipay", "wxpay"],
    ["wxpay alone", [ch("wxpay")], undefined, "wxpay"],
    ["nothing listed", [], undefined, undefined],
    ["not a list", { id: "alipay" }, undefined, undefined],
    ["holes in the list", [null, ch("wxpay"), "alipay", ch("x")], "x", "wxpay"],
  ];
  for (const [name, channels, ali, wx] of table) {
    await t.test(name, () => {
      const slots = fillSlots<{ id: unknown }>(channels);
      // The guard turns an empty slot into undefined instead of throwing on its id.
      assert.deepEqual([slots.ali && slots.ali.id, slots.wx && slots.wx.id], [ali, wx]);
    });
  }
  await t.test("the slot holds the runtime's own channel object", () => {
    const listed = [ch("wxpay"), ch("alipay")];
    const slots = fillSlots<{ id: unknown }>(listed);
    // Strict equality on objects compares identity, so a copy with the same fields would fail.
    assert.equal(slots.ali, listed[1]);
    assert.equal(slots.wx, listed[0]);
  });
});

test("a pay tap without a channel of its kind: it waits for a lookup on its way, asks again after a failed one, and says the phone has none only after a listing", async (t) => {
  const table: Array<[name: string, state: "pending" | "failed" | "listed", message: string, lookAgain: boolean]> = [
    ["the lookup on its way", "pending", "正在获取支付通道，请稍后再试", false],
    ["the lookup failed", "failed", "获取支付通道失败，正在重新获取，请稍后再试", true],
    ["listed without the kind", "listed", "本机没有可用的微信支付通道", false],
  ];
  // The kind's name is passed for all three states but appears in just the listed message; the
  // other two speak of payment channels in general. Only a failed lookup asks for another one, so
  // a tap during a pending lookup starts no second request.
  for (const [name, state, message, lookAgain] of table) await t.test(name, () => assert.deepEqual(whenChannelMissing(state, "微信"), { message, lookAgain }));
});

test("an order's state: its label and the buttons that fit it", async (t) => {
  // A result comes only with the closed states. The comparison is strict, so the other views must
  // lack the key altogether, not hold it as undefined. The state is matched by exact case:
  // "waiting" is as unknown as undefined, and both leave the buttons as they are.
  const table: Array<[unknown, ReturnType<typeof statusView>]> = [
    ["Waiting", { label: "待付款", buttons: "open" }],
    ["Done", { label: "已付款", buttons: "closed", result: { label: "已付款", style: "success" } }],
    ["Cancel", { label: "已退款", buttons: "closed", result: { label: "已退款", style: "danger" } }],
    ["Refunding", { label: "未知", buttons: "keep" }],
    ["waiting", { label: "未知", buttons: "keep" }],
    [undefined, { label: "未知", buttons: "keep" }],
  ];
  for (const [status, view] of table) await t.test(String(status), () => assert.deepEqual(statusView(status), view));
});

test("the enrolment body: texts in the server's key order, the class type by kind and form", async (t) => {
  // The keys are ids of form fields, not the names sent: selfnum is not a key of the body. Several
  // values are empty on purpose, since an untouched field must still give its key with an empty
  // text.
  const values: Record<string, string> = {
    account: "张三",
    sex: "false",
    selfnum: "",
    phone: "13800000000",
    qq: "",
    weixin: "",
    email: "",
    address: "",
    postcode: "",
    schools: "12",
    driveType: "C1",
  };
  // The ?? operator replaces only null and undefined, so an empty field stays empty, while an id
  // outside the table comes back as "?".
  const value = (id: string) => values[id] ?? "?";
  // These keys come first in every form; the cases differ only in what follows them.
  const head = ["Name", "Gender", "CardNum", "Contact", "QQ", "WeiXin", "Email", "Address", "ZipCode", "DrivingID", "DrivingLicenseType"];
  const table: Array<[string, string, "last" | "beforeKind", string[]]> = [
    ["traditional: the class type last", "ChuanTong", "last", [...head, "ApplyType", "ClassType"]],
    ["group-buy: the class type last", "TuanGou", "last", [...head, "ApplyType", "ClassType"]],
    ["self-service: no class type", "ZiZhu", "last", [...head, "ApplyType"]],
    ["the older form: the class type before the kind", "ChuanTong", "beforeKind", [...head, "ClassType", "ApplyType"]],
  ];
  for (const [name, kind, place, keys] of table) {
    await t.test(name, () => {
      const body = enrolmentBody(value, kind, "Weekend", place);
      // Object.keys gives such names in the order they were added, so this comparison fails when
      // two keys trade places, even if all values are right.
      assert.deepEqual(Object.keys(body), keys);
      // The gender is the text "false", not a boolean; a boolean would fail here and on the next
      // line.
      assert.ok(Object.values(body).every((v) => typeof v === "string"));
      assert.equal(body.Gender, "false");
      assert.equal(body.DrivingID, "12");
      assert.equal(body.ApplyType, kind);
      if (keys.includes("ClassType")) assert.equal(body.ClassType, "Weekend");
    });
  }
});

test("the enrolment form's lists at a tap on commit: a failed one is asked again, one on its way waited for, an empty one named", async (t) => {
  // By default a list has options exactly when it is filled. Passing false as the third argument
  // makes the odd case: the lookup succeeded but brought nothing to choose from.
  const list = (name: string, state: LookupState, hasOption = state === "filled"): ListStand<string> => ({
    list: name,
    name,
    state,
    hasOption,
    emptyText: "请选择" + name,
  });
  // [case, the lists, those asked again, the message (none: it sends)]
  const table: Array<[string, ListStand<string>[], string[], string | undefined]> = [
    ["all filled: it sends", [list("驾校", "filled"), list("班型", "filled")], [], undefined],
    ["one failed", [list("驾校", "failed"), list("班型", "filled")], ["驾校"], "驾校列表获取失败，正在重新获取，请稍后再提交"],
    [
      "two failed, one on its way",
      [list("学驾车型", "failed"), list("驾校", "pending"), list("班型", "failed")],
      ["学驾车型", "班型"],
      "学驾车型、班型列表获取失败，正在重新获取，请稍后再提交",
    ],
    ["one on its way", [list("驾校", "pending"), list("班型", "filled")], [], "正在获取驾校列表，请稍后再提交"],
    ["one came empty", [list("驾校", "filled", false), list("班型", "filled")], [], "请选择驾校"],
  ];
  for (const [name, lists, again, message] of table) {
    // When the form may send, the result must have no message key at all: strict deepEqual tells a
    // missing key from one holding undefined. That is why the expected object is built in two
    // shapes.
    await t.test(name, () => assert.deepEqual(checkBeforeCommit(lists), message === undefined ? { askAgain: again } : { askAgain: again, message }));
  }
});
