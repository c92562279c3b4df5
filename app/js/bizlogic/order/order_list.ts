// The student's enrolment orders, all in one request (up to 100). A waiting
// order is paid here by the server's pay action after a confirmation, not
// through a payment channel of the phone; after a payment the rows are asked
// again, so the paid order no longer offers "支付".
import { initReady } from "CommonTools_Core";
import { orderList, pay } from "Order_Service";
import { escapeAttribute, escapeHtml } from "HtmlTools_Core";
import type { Order } from "Base_Service";
import type { Kit } from "@platform/kit/types";
import { startFormScreen } from "js/bizlogic/common/screenStart";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { rowsOf } from "js/bizlogic/common/listSkeleton";
import { textOf } from "js/bizlogic/common/text";

export const PAY_QUESTION = "确认要支付吗？";
export const PAY_TITLE = "Tips";
/** "确认" comes first: index 0 confirms. */
export const PAY_BUTTONS = ["确认", "取消"];
const CONFIRMED = 0;
const WAITING = "Waiting";

/** One order; the state and the time are shown as the server sends them. */
export function orderRow(order: Order): string {
  const payButton =
    order.Status === WAITING ? `<button type="button" class="mkit-btn mkit-btn-primary pay" code="${escapeAttribute(order.Code)}">支付</button>` : "";
  return (
    `<li class="order-row"><div class="order-row-head"><span class="order-row-status">${escapeHtml(order.Status)}</span>` +
    `<small class="order-row-code">${escapeHtml(order.Code)}</small></div><hr class="order-row-rule">` +
    `<p class="order-row-line">学员:${escapeHtml(order.StudentName)}</p>` +
    `<p class="order-row-line">详情:${escapeHtml(order.GoodName)}</p>` +
    `<p class="order-row-line">时间:${escapeHtml(order.CreateTime)}</p><hr class="order-row-rule">` +
    `<div class="order-row-foot">${payButton}<span class="order-row-fee">订单金额:&nbsp;${escapeHtml(textOf(order.OrderFee) + "元")}</span></div></li>`
  );
}

/** Asks the orders and shows them in place of the rows before; a failed request leaves the rows as they are. */
function loadOrders(): void {
  orderList((result) => {
    const list = document.getElementById("order_list");
    if (list)
      list.innerHTML = rowsOf(result)
        .map((order) => orderRow(order || {}))
        .join("");
  });
}

function payOrder(kit: Kit, button: Element): void {
  const code = button.getAttribute("code");
  sendOnce(button, (done) => {
    kit.confirm(PAY_QUESTION, PAY_TITLE, PAY_BUTTONS, (answer: { index: number }) => {
      if (!answer || answer.index !== CONFIRMED) {
        done();
        return;
      }
      pay(
        code,
        () => {
          kit.toast("success", { duration: "short", type: "div" });
          loadOrders();
        },
        undefined,
        () => done(),
      );
    });
  });
}

initReady(() =>
  startFormScreen("报名订单页面", (kit) => {
    loadOrders();
    // Bound once on the list: rows that come later are served too.
    kit("#order_list").on("tap", ".pay", function (this: Element, event: Event) {
      event.preventDefault();
      payOrder(kit, this);
    });
  }),
);
