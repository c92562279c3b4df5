// What a learning record says per course, shared by the current record and
// a record of the history: the exam passed, nothing studied yet, or the
// hours studied so far; then whether the licence has been issued. Texts are
// set through the DOM, so server values never become markup.
import { isMissing, textOf } from "js/bizlogic/common/text";
import type { Row } from "Base_Service";

/** The field stems of courses 1 to 4 (CourseOneIsComplete, CourseOneTimes, ...). */
const COURSE_STEMS = ["One", "Two", "Three", "Four"];

export type CourseProgress = { kind: "passed" } | { kind: "notStarted" } | { kind: "hours"; hours: string };

/** A course's progress: a passed exam wins over any hours; no hours (0, "0" or missing) is not started. */
export function courseProgress(record: Row, stem: string): CourseProgress {
  if (record["Course" + stem + "IsComplete"] === true) return { kind: "passed" };
  const times = record["Course" + stem + "Times"];
  if (isMissing(times) || Number(times) === 0) return { kind: "notStarted" };
  return { kind: "hours", hours: textOf(times) };
}

function show(target: HTMLElement, progress: CourseProgress): void {
  target.textContent = "";
  if (progress.kind === "passed") target.textContent = "已通过考试";
  else if (progress.kind === "notStarted") target.textContent = "还未学习";
  else {
    const hours = document.createElement("span");
    hours.className = "app-danger learn-hours";
    hours.textContent = progress.hours;
    target.append("已累计", hours, "小时");
  }
}

/** Fills Course1Result to Course4Result and license from the record. */
export function renderCourseProgress(record: Row): void {
  COURSE_STEMS.forEach((stem, i) => {
    const target = document.getElementById("Course" + (i + 1) + "Result");
    if (target) show(target, courseProgress(record, stem));
  });
  const license = document.getElementById("license");
  if (license) license.textContent = record.IsGetCert === true ? "已获取" : "未获取";
}

/** Ids of the elements renderCourseProgress fills. */
export const PROGRESS_FIELDS = ["Course1Result", "Course2Result", "Course3Result", "Course4Result", "license"];

/** Empties these elements, while another record is on its way. */
export function clearTexts(elementIds: string[]): void {
  elementIds.forEach((elementId) => {
    const target = document.getElementById(elementId);
    if (target) target.textContent = "";
  });
}

/** Sets each element's text from the record: element id → the value to show. */
export function fillTexts(record: Row, fields: Record<string, (record: Row) => unknown>): void {
  Object.keys(fields).forEach((elementId) => {
    const target = document.getElementById(elementId);
    if (target) target.textContent = textOf(fields[elementId](record));
  });
}
