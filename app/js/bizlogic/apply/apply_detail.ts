// An enrolment's detail: its fields and state; a waiting order is paid
// through the phone's channel or cancelled, and a cancelled one shows so
// after the detail is asked again. Opened again for another enrolment, it
// shows that one.
import { initReady } from "CommonTools_Core";
import { getApply } from "Register_Service";
import type { Row } from "Base_Service";
import { startPlainScreen } from "js/bizlogic/common/screenStart";
import { cancelOrder, orderModel, payByChannel, resetOrderStatus, showOrderStatus } from "js/bizlogic/order/orderRoutines";
import { clearApplyFields, fillApplyFields } from "./_order/fields";

const model = orderModel<Row>(
  getApply,
  (apply) => {
    fillApplyFields(apply);
    showOrderStatus(apply);
  },
  () => {
    clearApplyFields();
    resetOrderStatus();
  },
);

initReady(() =>
  startPlainScreen("报名详情页面", (kit) => {
    model.start();
    payByChannel(kit, "btnWaiting", () => model.record);
    cancelOrder(kit, "btnCancel", () => model.record, model.load);
  }),
);
