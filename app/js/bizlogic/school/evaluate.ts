// Rating a study session: one to five stars for the session named by the
// extra `studyId`. The screen stays open after a rating, so the same tap
// rates again; the rating list shows the new stars after its next pull-down.
// Opened again for another session while it is still open, it rates that
// session, starting again from one star.
import { initReady } from "CommonTools_Core";
import { star } from "StudyLogs_Service";
import type { Kit } from "@platform/kit/types";
import { onTap, startPlainScreen } from "js/bizlogic/common/screenStart";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { fieldValue, isMissing } from "js/bizlogic/common/text";
import { watchExtras } from "js/bizlogic/common/extras";

export const RATED = "评价成功";
const NO_SESSION = "错误:没有要评价的学时(studyId)";

let studyId: unknown;

function rate(kit: Kit, button: Element): void {
  if (isMissing(studyId)) {
    console.error(NO_SESSION);
    return;
  }
  const session = studyId;
  const stars = fieldValue("star");
  sendOnce(button, (done) => star(session, stars, () => kit.toast(RATED), undefined, done));
}

initReady(() =>
  startPlainScreen("评价页面", (kit) => {
    watchExtras(["studyId"], (extras) => {
      const changed = studyId !== undefined;
      studyId = extras.studyId;
      const select = document.getElementById("star") as HTMLSelectElement | null;
      if (changed && select) select.selectedIndex = 0;
    });
    onTap(kit, "commit", (button) => rate(kit, button));
  }),
);
