// The coach's sign-in screen: a header with the history button over the
// sign list, which runs as a sub screen below it.
import type { Kit } from "@platform/kit/types";
import { runListParent } from "js/bizlogic/common/listParent";
import { missingScreen } from "js/bizlogic/common/listSkeleton";

function initListeners(kit: Kit): void {
  // The button names a page beside this screen that the app does not have.
  const openHistory = missingScreen("admin/apply_history", "练车历史按钮不打开页面");
  kit("#btnHistory").on("tap", function (this: Element) {
    openHistory(this as HTMLElement);
  });
}

runListParent("record_list.html", initListeners);
