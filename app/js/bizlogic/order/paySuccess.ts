// The page after a payment, which no screen opens (a payment closes the cart
// or detail instead): the order code it was opened with, shown as text, and
// "确定" on to the order history, with this page staying beneath it. The
// enrolment and the training payment-success pages are this one routine.
// Imported by path, "js/bizlogic/order/paySuccess":
//
//   runPaySuccess(historyPage)   historyPage: relative to the page ("apply_history.html")
import { initReady } from "CommonTools_Core";
import { createWin, getExtraDataByKey } from "WindowTools_Core";
import { onTap, startPlainScreen } from "js/bizlogic/common/screenStart";
import { setText, textOf } from "js/bizlogic/common/text";

export function runPaySuccess(historyPage: string): void {
  initReady(() =>
    startPlainScreen("付款成功页面", (kit) => {
      // From the address in a browser: shown as text, never as markup.
      setText("Code", textOf(getExtraDataByKey("code")));
      onTap(kit, "btnSuccess", () => createWin(undefined, historyPage, {}, {}));
    }),
  );
}
