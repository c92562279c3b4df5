// The page after a training order was paid, which no screen opens: the
// order code it was opened with, and the way on to the training orders
// (this page stays beneath them).
import { initReady } from "CommonTools_Core";
import { createWin, getExtraDataByKey } from "WindowTools_Core";
import { onTap, startPlainScreen } from "js/bizlogic/common/screenStart";
import { setText, textOf } from "js/bizlogic/common/text";

initReady(() =>
  startPlainScreen("付款成功页面", (kit) => {
    // From the address in a browser: shown as text, never as markup.
    setText("Code", textOf(getExtraDataByKey("code")));
    onTap(kit, "btnSuccess", () => createWin(undefined, "train_history.html", {}, {}));
  }),
);
