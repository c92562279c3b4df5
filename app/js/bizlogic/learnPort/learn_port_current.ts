// The student's current learning record: personal particulars, per course
// the progress, and the licence. The header's button opens the history of
// all records through the template windows.
import { initReady } from "CommonTools_Core";
import { getImg, type LearnPort } from "Base_Service";
import { getCurrentLearnPort } from "Student_Service";
import { drivingLicenseTypeFormat, gender } from "Common_Enum";
import { openWinWithTemplate } from "WindowTools_Core";
import type { Kit } from "@platform/kit/types";
import { isMissing } from "js/bizlogic/common/text";
import { onTap, startPlainScreen } from "js/bizlogic/common/screenStart";
import { fillTexts, renderCourseProgress } from "./_learnPort/progress";

const HISTORY_PAGE = "learn_port_history.html";

const FIELDS: Record<string, (record: LearnPort) => unknown> = {
  StudentName: (r) => r.StudentName,
  Gender: (r) => gender(r.Gender),
  Phone: (r) => r.Phone,
  cardnum: (r) => r.CardNum,
  studentCode: (r) => r.StudentCode,
  Code: (r) => r.Code,
  DrivingLicenseType: (r) => drivingLicenseTypeFormat(r.DrivingLicenseType),
  Address: (r) => r.Address,
};

function showPortrait(name: unknown): void {
  const picture = document.getElementById("HeadPortrait") as HTMLImageElement | null;
  if (!picture || isMissing(name)) return;
  // The name is one query value of the picture's address, whatever it holds.
  picture.src = getImg(encodeURIComponent(String(name)), "student");
}

function initHomePage(): void {
  getCurrentLearnPort((record) => {
    if (!record || typeof record !== "object") return;
    showPortrait(record.HeadPortrait);
    fillTexts(record, FIELDS);
    renderCourseProgress(record);
  });
}

function initListeners(kit: Kit): void {
  // On Android inside the phone the history shows in the template windows of the next level.
  onTap(kit, "btnHistory", () => openWinWithTemplate("", HISTORY_PAGE, undefined, {}));
}

function initData(): void {
  startPlainScreen("学车档案页面", (kit) => {
    initListeners(kit);
    initHomePage();
  });
}

initReady(initData);
