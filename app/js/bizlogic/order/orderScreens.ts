// The two order screens, over an enrolment or a training order: the cart
// (the new order's fields and "立即支付") and the detail (the fields, the
// state, "支付" and "取消" while it waits for payment). Each screen names
// its detail request and how it fills and empties its own fields; the
// record, paying, cancelling and the state are the order routines'.
// Imported by path, "js/bizlogic/order/orderScreens":
//
//   runCart(screen, request, fill, clear)          shows the amount in `PayFee`, pays with `btnPay`
//   runOrderDetail(screen, request, fill, clear)   pays with `btnWaiting`, cancels with `btnCancel`
//
// fill(record) shows a detail reply; clear() empties what an order shown
// before showed, when the screen is opened again for another one.
import { initReady } from "CommonTools_Core";
import { startPlainScreen } from "js/bizlogic/common/screenStart";
import { setText, textOf } from "js/bizlogic/common/text";
import {
  cancelOrder,
  orderModel,
  payByChannel,
  resetOrderStatus,
  showOrderStatus,
  type DetailRequest,
  type OrderRecord,
} from "js/bizlogic/order/orderRoutines";

export function runCart<R extends OrderRecord>(screen: string, request: DetailRequest<R>, fill: (record: R) => void, clear: () => void): void {
  const model = orderModel<R>(
    request,
    (record) => {
      fill(record);
      // The amount exactly as the server sends it.
      setText("PayFee", "￥" + textOf(record.PayFee));
    },
    () => {
      clear();
      setText("PayFee", "");
    },
  );
  initReady(() =>
    startPlainScreen(screen, (kit) => {
      model.start();
      payByChannel(kit, "btnPay", () => model.record);
    }),
  );
}

export function runOrderDetail<R extends OrderRecord>(screen: string, request: DetailRequest<R>, fill: (record: R) => void, clear: () => void): void {
  const model = orderModel<R>(
    request,
    (record) => {
      fill(record);
      showOrderStatus(record);
    },
    () => {
      clear();
      resetOrderStatus();
    },
  );
  initReady(() =>
    startPlainScreen(screen, (kit) => {
      model.start();
      payByChannel(kit, "btnWaiting", () => model.record);
      cancelOrder(kit, "btnCancel", () => model.record, model.load);
    }),
  );
}
