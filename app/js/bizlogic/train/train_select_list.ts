// The goods of training hours, paged by row offset. A good's button opens
// the purchase with the good's values; the rest of the row does nothing.
// The bar above the rows switches to the self-service enrolment goods.
import { getTrainGoods } from "Train_Service";
import type { Kit } from "@platform/kit/types";
import { openScreen, runList } from "js/bizlogic/common/listSkeleton";
import { onTap } from "js/bizlogic/common/screenStart";
import { switchKind } from "js/bizlogic/common/kindSwitch";
import { BUY_BUTTON, goodExtras, trainGoodRow } from "./_train/goodRow";

const PURCHASE_PAGE = "train_add.html";
const SELF_SERVICE_GOODS = "../apply/zizhu_apply_select.html";

function bindKindSwitch(kit: Kit): void {
  onTap(kit, "zizhu", () => switchKind(SELF_SERVICE_GOODS));
}

runList(
  {
    request: getTrainGoods,
    renderRow: trainGoodRow,
    tap: { selector: "." + BUY_BUTTON, open: openScreen(PURCHASE_PAGE, goodExtras) },
  },
  bindKindSwitch,
);
