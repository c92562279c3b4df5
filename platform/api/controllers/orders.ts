// Orders: the student's orders, paying (directly, or through a payment
// channel's statement and the provider's notice that it went through) and
// cancelling.
import { createHash, randomBytes } from "node:crypto";
import { refuse } from "../http";
import { route, studentOf, type Ctx, type Route } from "../router";
import { byPage, pagedList, type Store } from "../store";
import { ORDER_TYPES, type Order } from "../types";

/**
 * Marks a waiting order paid. Paying an enrolment opens the student's
 * learning record for it. Orders/Pay, the provider's notice and the test
 * control pay through here.
 */
export function markPaid(store: Store, order: Order): void {
  // Refusing a settled order before any change keeps a repeated payment from opening a second
  // learning record.
  if (order.Status === "Done") refuse("该订单已支付");
  if (order.Status === "Cancel") refuse("该订单已取消，不能支付");
  order.Status = "Done";
  order.PayTime = store.stamp();
  // Order and enrolment are tied by the Code that Register/apply gives to both. An order whose
  // code matches no enrolment is just marked paid.
  const apply = store.data.applies.find((a) => a.Code === order.Code);
  if (apply) {
    const year = store.now().getFullYear();
    // The id goes into the record's code, padded to six digits after the year: id 12 in 2024 gives
    // DA2024000012.
    const id = store.nextId(store.data.learnPorts, "LearningPortID");
    store.data.learnPorts.push({
      LearningPortID: id,
      StudentID: apply.StudentID,
      Code: `DA${year}${String(id).padStart(6, "0")}`,
      DrivingID: apply.DrivingID,
      DrivingLicenseType: apply.DrivingLicenseType,
      CourseOneIsComplete: false,
      CourseOneTimes: 0,
      CourseTwoIsComplete: false,
      CourseTwoTimes: 0,
      CourseThreeIsComplete: false,
      CourseThreeTimes: 0,
      CourseFourIsComplete: false,
      CourseFourTimes: 0,
      IsGetCert: false,
    });
  }
}

/**
 * The key is a parameter because the routes spell it differently: Pay and Cancel read Code, the
 * two prepay routes read code. Another student's order is answered like a missing one.
 */
function ownOrder(ctx: Ctx, key: "Code" | "code"): Order {
  const student = studentOf(ctx);
  const code = ctx.input.filled(key, "缺少订单号");
  const order = ctx.store.order(code);
  if (!order || order.StudentID !== student.StudentID) refuse("订单不存在");
  return order;
}

/**
 * Checks that the order can still be paid but leaves it Waiting; asking for a statement changes no
 * order, so it can be asked for repeatedly until markPaid or a cancellation settles it.
 */
function payable(ctx: Ctx): Order {
  const order = ownOrder(ctx, "code");
  if (order.Status !== "Waiting") refuse(order.Status === "Done" ? "该订单已支付" : "该订单已取消，不能支付");
  return order;
}

/**
 * Sixteen random bytes become 32 hex characters.
 */
const nonce = () => randomBytes(16).toString("hex");
const sign = (text: string) => createHash("md5").update(text).digest("hex").toUpperCase();
/**
 * The fee is written with two decimals, so 4580 becomes "4580.00".
 */
const yuan = (fee: number) => fee.toFixed(2);

/** Where the provider tells us that a payment went through, as the statement names it (`notify_url`). */
export const NOTIFY_ACTION = "Orders/PayNotify";
const notifyAddress = (ctx: Ctx) => `${ctx.self}/${NOTIFY_ACTION}`;

/** Keeps the statement made for an order: only a notice that brings it back pays that order. */
function issued(ctx: Ctx, order: Order, statement: string): string {
  ctx.store.statements.set(statement, order.Code);
  return statement;
}

export const orderRoutes: Route[] = [
  route("POST", "Orders/List", "student", (ctx) => {
    const student = studentOf(ctx);
    // Capitalised keys here, unlike every other list; PageIndex is a page number.
    const type = ctx.input.oneOf("OrderType", ORDER_TYPES);
    const page = ctx.input.int("PageIndex", { min: 0 });
    const size = ctx.input.int("PageSize", { min: 1, max: 1000 });
    const mine = ctx.store.data.orders
      .filter((o) => o.StudentID === student.StudentID && o.OrderType === type)
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : -1));
    return pagedList(
      mine,
      byPage(mine, page, size).map((o) => ctx.store.orderRow(o)),
    );
  }),

  route("POST", "Orders/Pay", "student", (ctx) => {
    const order = ownOrder(ctx, "Code");
    // markPaid checks the status itself, so this route uses ownOrder and not payable.
    markPaid(ctx.store, order);
    return { Code: order.Code, Status: order.Status };
  }),

  // The statements are what the payment channels take; each names our notice
  // address, where the provider, not the app, tells us that it went through.
  route("POST", "Orders/WXPrePay", "student", (ctx) => {
    const order = payable(ctx);
    const fields = {
      appid: "wx5a1b2c3d4e5f6a7b",
      partnerid: "1900000109",
      prepayid: "wx" + ctx.store.stamp().replace(/\D/g, "") + order.Code,
      package: "Sign=WXPay",
      noncestr: nonce(),
      timestamp: String(Math.floor(ctx.store.now().getTime() / 1000)),
      notify_url: notifyAddress(ctx),
    };
    const text = Object.entries(fields)
      .map(([k, v]) => `${k}=${v}`)
      .join("&");
    return issued(ctx, order, JSON.stringify({ ...fields, sign: sign(text) }));
  }),

  route("POST", "Orders/AliPrePay", "student", (ctx) => {
    const order = payable(ctx);
    const content = JSON.stringify({
      out_trade_no: order.Code,
      total_amount: yuan(order.OrderFee),
      subject: order.GoodName,
      product_code: "QUICK_MSECURITY_PAY",
    });
    const text = [
      "app_id=2016080100000001",
      "biz_content=" + encodeURIComponent(content),
      "charset=utf-8",
      "method=alipay.trade.app.pay",
      "notify_url=" + encodeURIComponent(notifyAddress(ctx)),
      "sign_type=RSA2",
      "timestamp=" + encodeURIComponent(ctx.store.stamp().replace("T", " ")),
      "version=1.0",
      "nonce=" + nonce(),
    ].join("&");
    return issued(ctx, order, text + "&sign=" + sign(text));
  }),

  // The provider's notice of a payment that went through, sent to the statement's notify_url with
  // the statement itself: an order is paid only by a statement made for it. A notice repeated for a
  // paid order is answered as the first was.
  route("POST", NOTIFY_ACTION, "public", (ctx) => {
    const statement = ctx.input.text("statement");
    const code = ctx.store.statements.get(statement);
    const order = code === undefined ? undefined : ctx.store.order(code);
    if (!order) refuse("支付通知无效：没有这张支付单");
    if (order.Status !== "Done") markPaid(ctx.store, order);
    return { Code: order.Code, Status: order.Status };
  }),

  route("POST", "Orders/Cancel", "student", (ctx) => {
    const order = ownOrder(ctx, "Code");
    if (order.Status === "Done") refuse("已付款的订单不能取消");
    if (order.Status === "Cancel") refuse("该订单已取消");
    // Once cancelled, the order is refused by both markPaid and payable. The enrolment with the
    // same code is not touched here.
    order.Status = "Cancel";
    return { Code: order.Code, Status: order.Status };
  }),
];
