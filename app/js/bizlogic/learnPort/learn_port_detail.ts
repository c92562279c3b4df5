// One learning record of the history: number, student, school, licence
// class, per course the progress, and the licence. Opened again for another
// record, it shows that one.
import { initReady } from "CommonTools_Core";
import type { LearnPort } from "Base_Service";
import { getLearnPort } from "Student_Service";
import { drivingLicenseTypeFormat } from "Common_Enum";
import { startPlainScreen } from "js/bizlogic/common/screenStart";
import { watchExtras } from "js/bizlogic/common/extras";
import { latestReply } from "js/bizlogic/common/latestReply";
import { PROGRESS_FIELDS, clearTexts, fillTexts, renderCourseProgress } from "./_learnPort/progress";

const FIELDS: Record<string, (record: LearnPort) => unknown> = {
  Code: (r) => r.Code,
  StudentName: (r) => r.StudentName,
  DrivingTitle: (r) => r.DrivingTitle,
  DrivingLicenseType: (r) => drivingLicenseTypeFormat(r.DrivingLicenseType),
};

// Opened again for another record before a reply came: only the newest request's reply is shown.
const recordRequest = latestReply();

function load(mid: unknown): void {
  const current = recordRequest.next();
  clearTexts(Object.keys(FIELDS).concat(PROGRESS_FIELDS));
  getLearnPort(mid, (record) => {
    if (!current() || !record || typeof record !== "object") return;
    fillTexts(record, FIELDS);
    renderCourseProgress(record);
  });
}

function initData(): void {
  startPlainScreen("档案详情页面", () => watchExtras(["mid"], (extras) => load(extras.mid)));
}

initReady(initData);
