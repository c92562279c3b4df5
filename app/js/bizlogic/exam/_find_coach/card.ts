// A coach card of find-a-coach: portrait and "预约" on the left, name, stars
// and particulars on the right. The card keeps the coach's whole row, as
// the server gave it, as JSON text in its attribute `data` (escaped for the
// attribute), for the booking screen it opens.
import { apiOption } from "Base_Service";
import { courseTypeFormat } from "Common_Enum";
import { escapeAttribute, escapeHtml, escapeUrl } from "HtmlTools_Core";
import type { Coach } from "Base_Service";
import { textOf } from "js/bizlogic/common/text";

// Ratings run from one to five stars; a larger value draws no more than five.
const MOST_STARS = 5;

/**
 * `headPhoto`: the coach portrait address. The controller is written
 * "Register" here (the other picture addresses use "register"); the name is
 * one query value, so it is URI-encoded.
 */
export function headPhoto(imgName: unknown): string {
  return apiOption.url + "/Register/GetPortrait?imgName=" + encodeURIComponent(textOf(imgName)) + "&type=coach";
}

/** As many stars as the smallest whole number not below `Star`; none for 0, an absent or a non-numeric value. */
export function starCount(star: unknown): number {
  const n = typeof star === "number" ? star : typeof star === "string" && star.trim() !== "" ? Number(star) : NaN;
  if (!(n > 0)) return 0;
  return Math.min(Math.ceil(n), MOST_STARS);
}

export function coachCard(row: Coach): string {
  const r: Coach = row || {};
  const stars = '<i class="icon icon-star coach-star"></i>'.repeat(starCount(r.Star));
  const line = (label: string, value: unknown): string => `<p class="coach-line">${label}${escapeHtml(value)}</p>`;
  return (
    `<li class="coach-card" data="${escapeAttribute(JSON.stringify(row))}">` +
    `<div class="coach-card-side">` +
    `<img class="coach-portrait" width="100" height="100" alt="" src="${escapeUrl(headPhoto(r.HeadPortrait))}">` +
    `<button type="button" class="mkit-btn coach-book">预约</button>` +
    `</div>` +
    `<div class="coach-card-body">` +
    `<p class="coach-name">教练：${escapeHtml(r.Name)}</p>` +
    `<p class="coach-stars">${stars}</p>` +
    line("准驾车型：", r.CarType) +
    line("科目：", courseTypeFormat(r.CourseType)) +
    line("驾龄：", r.CoachDate) +
    `<p class="coach-line">车型：捷达</p>` +
    line("培训地点：", r.PlaceName) +
    `</div></li>`
  );
}
