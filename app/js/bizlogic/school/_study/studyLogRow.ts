// One row of the student's study sessions, shared by the rating list and
// the practice-record list: school, place, course, coach and time, then
// the line that tells the two lists apart (the rating, or whether the
// session is in the learning record).
import { courseTypeFormat } from "Common_Enum";
import { escapeAttribute, escapeHtml } from "HtmlTools_Core";
import type { StudyLog } from "Base_Service";
import { getTime } from "js/bizlogic/common/getTime";
import { starIcons } from "js/bizlogic/common/stars";

/** The last line: "stars" on the rating list, "record" on the practice-record list. */
export type StudyLogLastLine = "stars" | "record";

export const UNRATED = "未评价,点击评价";
export const RECORDED = "已记录";
export const NOT_RECORDED = "未记录";

function line(label: string, value: string): string {
  return `<p class="study-line"><span class="study-label">${label}</span>${value}</p>`;
}

/** The rating: red stars, one per star; the invitation to rate while there is none. */
function starsLine(stars: unknown): string {
  const unrated = stars === null || stars === undefined;
  return line("分数：", unrated ? `<span class="study-unrated">${UNRATED}</span>` : starIcons(stars, "study-star"));
}

function recordLine(isRecord: unknown): string {
  return line("档案：", isRecord === true ? RECORDED : NOT_RECORDED);
}

export function studyLogRow(row: StudyLog | null, last: StudyLogLastLine): string {
  const log: StudyLog = row || {};
  return (
    `<li class="mkit-table-view-cell mkit-navigate-right study-row" data-id="${escapeAttribute(log.StudyLogID)}">` +
    line("驾校：", escapeHtml(log.DrivingTitle)) +
    line("场地：", escapeHtml(log.PlaceName)) +
    line("科目：", escapeHtml(courseTypeFormat(log.CourseType))) +
    line("教练：", escapeHtml(log.CoachName)) +
    line("时间：", escapeHtml(getTime(log.Date))) +
    (last === "stars" ? starsLine(log.Stars) : recordLine(log.IsRecord)) +
    `</li>`
  );
}
