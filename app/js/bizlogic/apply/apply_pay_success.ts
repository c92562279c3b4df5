// The page after a payment, which no screen opens: the order code it was
// opened with, and the way on to the enrolment history (this page stays
// beneath it).
import { initReady } from "CommonTools_Core";
import { createWin, getExtraDataByKey } from "WindowTools_Core";
import { onTap, startPlainScreen } from "js/bizlogic/common/screenStart";
import { textOf } from "js/bizlogic/common/text";
import { setText } from "./_order/fields";

initReady(() =>
  startPlainScreen("付款成功页面", (kit) => {
    // From the address in a browser: shown as text, never as markup.
    setText("Code", textOf(getExtraDataByKey("code")));
    onTap(kit, "btnSuccess", () => createWin(undefined, "apply_history.html", {}, {}));
  }),
);
