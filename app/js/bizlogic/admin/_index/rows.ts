// Row markup of the coach home's two lists. Every server value is escaped
// for its place; codes are shown as sent where the screen shows codes.
import { escapeAttribute, escapeHtml } from "HtmlTools_Core";
import type { StudyLog } from "Base_Service";
import { textOf } from "js/bizlogic/common/text";

export const WAITING = "Waiting";
export const DONE_BUTTON_CLASS = "teach-done";

const STATUS_TAGS: Record<string, string> = { Done: "app-tag-done", Cancel: "app-tag-cancel" };

/** One session of the teaching list; a waiting one carries the "完成" button with its id. */
export function teachRowMarkup(row: StudyLog | null, statusLabel: (code: unknown) => string): string {
  const r = row || {};
  const waiting = r.Status === WAITING;
  const tag = waiting ? "" : `<span class="app-tag ${STATUS_TAGS[String(r.Status)] || ""}">${escapeHtml(statusLabel(r.Status))}</span>`;
  const button = waiting
    ? `<button type="button" class="mkit-btn mkit-btn-primary app-list-row-action ${DONE_BUTTON_CLASS}" data-id="${escapeAttribute(r.StudyLogID)}">完成</button>`
    : "";
  return (
    `<li class="app-list-row teach-row${waiting ? " app-list-row-with-action" : ""}">` +
    // First line: the student, the two codes and the state; second line: the slot and the hours.
    `<div class="app-list-row-head teach-head"><span class="app-list-row-title teach-student">${escapeHtml(r.StudentName)}</span>` +
    `<span class="teach-code">类型:${escapeHtml(r.DrivingLicenseType)}</span><span class="teach-code">科目:${escapeHtml(r.CourseType)}</span>${tag}</div>` +
    `<div class="app-list-row-line"><span>时段:${escapeHtml(r.Times)}</span><span>时长:${escapeHtml(r.StudyHours)}小时</span></div>` +
    button +
    `</li>`
  );
}

export const EMPTY_TEACH_LIST = `<li class="app-empty teach-empty">暂无教学安排</li>`;

/** The date part of a server date-time: the text before the first "T"; empty when absent. */
export function datePart(value: unknown): string {
  const text = textOf(value);
  const t = text.indexOf("T");
  return t === -1 ? text : text.slice(0, t);
}

/** One rating: date, time slot and stars side by side. */
export function starRowMarkup(row: StudyLog | null): string {
  const r = row || {};
  return (
    `<li class="app-list-row star-row"><div class="app-list-cols">` +
    `<span class="star-date">${escapeHtml(datePart(r.Date))}</span>` +
    `<span class="star-times">${escapeHtml(r.Times)}</span>` +
    `<span class="star-stars">${escapeHtml(r.Stars)}星</span>` +
    `</div></li>`
  );
}
