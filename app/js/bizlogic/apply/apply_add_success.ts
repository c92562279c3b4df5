// The cart of a new enrolment: the order's fields and its amount, paid
// through the chosen channel of the phone. After a payment the cart leaves
// itself. Opened again for another enrolment, it shows that one.
import { initReady } from "CommonTools_Core";
import { getApply } from "Register_Service";
import type { Row } from "Base_Service";
import { startPlainScreen } from "js/bizlogic/common/screenStart";
import { orderModel, payByChannel } from "js/bizlogic/order/orderRoutines";
import { textOf } from "js/bizlogic/common/text";
import { clearApplyFields, fillApplyFields, setText } from "./_order/fields";

const model = orderModel<Row>(
  getApply,
  (apply) => {
    fillApplyFields(apply);
    // The amount exactly as the server sends it.
    setText("PayFee", "￥" + textOf(apply.PayFee));
  },
  () => {
    clearApplyFields();
    setText("PayFee", "");
  },
);

initReady(() =>
  startPlainScreen("购物车页面", (kit) => {
    model.start();
    payByChannel(kit, "btnPay", () => model.record);
  }),
);
