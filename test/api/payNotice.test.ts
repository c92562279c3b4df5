/*
 * Follows a payment from prepay to the provider's notice: a student asks for a statement, the
 * notice brings that statement back without a token, and the order turns from Waiting to Done. The
 * statement is the only proof the notice carries, so the tests also try altered ones, ones for a
 * cancelled order and ones from before a reset. Orders are read back through their detail and list
 * calls to see what the notice changed.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { shareWithSubtests } from "../helpers/hooks";
import { Client, student, useSampleApi } from "./sampleClient";

const { server } = useSampleApi();

/** student01's waiting self-service enrolment and waiting training order. */
const ENROLMENT = { code: "BM10000003", detail: "Register/Detail?id=3" };
/**
 * The order code is used for paying and cancelling, the detail address for reading the state; both
 * belong to the same record.
 */
const TRAINING = { code: "XS10000003", detail: "Trains/Detail?id=3" };

const notifyAddress = () => `${server().url}/api/Orders/PayNotify`;

/** The provider's notice: no token, the statement as it was handed out. */
const notify = (statement: unknown) => new Client(server().url).post("Orders/PayNotify", statement === undefined ? {} : { statement });

/**
 * The Alipay statement is a query string, so the address is decoded on reading; the WeChat Pay one
 * is JSON.
 */
const aliAddress = (statement: string) => new URLSearchParams(statement).get("notify_url");
const wxAddress = (statement: string) => JSON.parse(statement).notify_url;

describe("the payment provider's notice", () => {
  // [case, the prepay, the order, where the statement names its notify address]
  const channels = [
    { name: "Alipay, an enrolment", prepay: "Orders/AliPrePay", order: ENROLMENT, address: aliAddress },
    { name: "WeChat Pay, a training order", prepay: "Orders/WXPrePay", order: TRAINING, address: wxAddress },
  ];
  for (const { name, prepay, order, address } of channels) {
    it(`${name}: the statement names the notice address; its notice pays the order once, and again answers as before`, async () => {
      const s = await student(server);
      const statement = (await s.post(prepay, { code: order.code })).Result as string;
      assert.equal(address(statement), notifyAddress());
      // Asking for a statement does not pay: the order waits until the notice comes.
      assert.equal((await s.get(order.detail)).Result.Status, "Waiting");

      // Counted before the notice, since the check at the end is about the difference.
      const ports = (await s.post("Students/LearningPortList", {})).Result.List.length;
      const first = await notify(statement);
      assert.deepEqual([first.Success, first.Result], [true, { Code: order.code, Status: "Done" }]);
      assert.equal((await s.get(order.detail)).Result.Status, "Done");
      // The list keeps the two kinds apart: enrolments under "Apply", training orders under
      // "Student".
      const listed = (await s.post("Orders/List", { OrderType: order === ENROLMENT ? "Apply" : "Student", PageIndex: 0, PageSize: 100 })).Result.List;
      assert.equal(listed.find((o: { Code: string }) => o.Code === order.code).Status, "Done");

      // A provider repeats its notice until it is answered: the order is paid once.
      assert.deepEqual((await notify(statement)).Result, { Code: order.code, Status: "Done" });
      const portsAfter = (await s.post("Students/LearningPortList", {})).Result.List.length;
      // A paid enrolment adds one learning port and a training order none. Two notices were sent
      // by now, so an enrolment handled twice would show ports + 2.
      assert.equal(portsAfter, ports + (order === ENROLMENT ? 1 : 0));
    });
  }

  it("pays no order without a statement made for it", async (t) => {
    const s = await student(server);
    // A genuine statement, from which the second row changes just the trailing sign; the order
    // code in it stays right, so the refusal is about the statement as a whole.
    const statement = (await s.post("Orders/AliPrePay", { code: ENROLMENT.code })).Result as string;
    // [case, what the notice brings, the refusal]
    const forged: Array<[string, unknown, string]> = [
      ["no statement", undefined, "缺少参数：statement"],
      ["a statement made up for the order", statement.replace(/sign=[0-9A-F]+$/, "sign=0"), "支付通知无效：没有这张支付单"],
      ["the order's code alone", ENROLMENT.code, "支付通知无效：没有这张支付单"],
      ["a record in place of the text", { out_trade_no: ENROLMENT.code }, "参数 statement 应为文本"],
    ];
    // The rows share the login and the statement above.
    shareWithSubtests(t);
    for (const [name, brought, message] of forged) {
      await t.test(name, async () => {
        const reply = await notify(brought);
        assert.deepEqual([reply.Success, reply.Message], [false, message]);
        // Read after each refusal: a notice that is turned down must not have changed the order on
        // the way.
        assert.equal((await s.get(ENROLMENT.detail)).Result.Status, "Waiting");
      });
    }
  });

  it("a notice for an order cancelled since is refused and leaves it cancelled; a reset forgets the statements", async () => {
    const s = await student(server);
    // Made while the order was still waiting, so the statement itself is known and the refusal
    // comes from the order's state.
    const statement = (await s.post("Orders/WXPrePay", { code: TRAINING.code })).Result as string;
    assert.equal((await s.post("Orders/Cancel", { Code: TRAINING.code })).Success, true);
    assert.equal((await notify(statement)).Message, "该订单已取消，不能支付");
    assert.equal((await s.get(TRAINING.detail)).Result.Status, "Cancel");

    const kept = (await s.post("Orders/AliPrePay", { code: ENROLMENT.code })).Result as string;
    server().api.reset();
    // The order is back in its seed state and could be paid; the message shows that the statement
    // is what was lost. The notice needs no login, so the dropped token plays no part.
    assert.equal((await notify(kept)).Message, "支付通知无效：没有这张支付单");
  });
});
