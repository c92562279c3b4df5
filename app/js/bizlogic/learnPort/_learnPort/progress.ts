// What a learning record says per course, shared by the current record and
// a record of the history: the exam passed, nothing studied yet, or the
// hours studied so far; then whether the licence has been issued. Texts are
// set through the DOM, so server values never become markup.
import { isMissing, textOf } from "js/bizlogic/common/text";
import type { LearnPort } from "Base_Service";

/** The fields of courses 1 to 4: whether its exam is passed, and the hours studied. */
export interface CourseFields {
  passed: keyof LearnPort;
  hours: keyof LearnPort;
}

const COURSES: readonly CourseFields[] = [
  { passed: "CourseOneIsComplete", hours: "CourseOneTimes" },
  { passed: "CourseTwoIsComplete", hours: "CourseTwoTimes" },
  { passed: "CourseThreeIsComplete", hours: "CourseThreeTimes" },
  { passed: "CourseFourIsComplete", hours: "CourseFourTimes" },
];

export type CourseProgress = { kind: "passed" } | { kind: "notStarted" } | { kind: "hours"; hours: string };

/** A course's progress: a passed exam wins over any hours; no hours (0, "0" or missing) is not started. */
export function courseProgress(record: LearnPort, course: CourseFields): CourseProgress {
  if (record[course.passed] === true) return { kind: "passed" };
  const times = record[course.hours];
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
export function renderCourseProgress(record: LearnPort): void {
  COURSES.forEach((course, i) => {
    const target = document.getElementById("Course" + (i + 1) + "Result");
    if (target) show(target, courseProgress(record, course));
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
export function fillTexts(record: LearnPort, fields: Record<string, (record: LearnPort) => unknown>): void {
  Object.keys(fields).forEach((elementId) => {
    const target = document.getElementById(elementId);
    if (target) target.textContent = textOf(fields[elementId](record));
  });
}
