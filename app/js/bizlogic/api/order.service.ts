// Orders: the enrolment order list, paying, the two prepay calls and
// cancelling. The prepay calls name the order "code", the others "Code",
// as the server reads them. The order screens pass settled so that a button
// takes taps again however its request ended.
import { post, getApiUrl } from "Base_Service";
import type { Success, Failure, Settled, Order, PagedList, PaymentStatement } from "Base_Service";

export const controller = "Orders";

export function orderList(success?: Success<PagedList<Order>>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "List"), { OrderType: "Apply", PageIndex: 0, PageSize: 100 }, success, error, undefined, settled);
}

export function pay(code: unknown, success?: Success<unknown>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "Pay"), { Code: code }, success, error, undefined, settled);
}

/** The payment statement for the WeChat Pay channel. */
export function wxpay(code: unknown, success?: Success<PaymentStatement>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "WXPrePay"), { code }, success, error, undefined, settled);
}

/** The payment statement for the Alipay channel. */
export function alipay(code: unknown, success?: Success<PaymentStatement>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "AliPrePay"), { code }, success, error, undefined, settled);
}

export function cancel(code: unknown, success?: Success<unknown>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "Cancel"), { Code: code }, success, error, undefined, settled);
}
