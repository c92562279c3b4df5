// A row of the training goods: the good's name, its licence class, lesson
// kind (the code as sent) and time slot, its place, its picture, the price
// per hour and the button that buys hours of it. The row keeps, as texts in
// its data attributes, the seven values the purchase screen is opened with.
import { drivingLicenseTypeFormat, timeSoltTypeFormat } from "Common_Enum";
import { escapeAttribute, escapeHtml, escapeUrl } from "HtmlTools_Core";
import { getImg } from "Base_Service";
import type { TrainGood } from "Base_Service";
import type { Extras } from "WindowTools_Core";
import { dataOf } from "js/bizlogic/common/listSkeleton";
import { textOf } from "js/bizlogic/common/text";
import { GOOD_EXTRAS } from "./goodExtras";

export const BUY_BUTTON = "train-good-btn";

/** The purchase screen's extras, read from the row around the tapped button. */
export function goodExtras(button: Element): Extras {
  const extras: Extras = {};
  GOOD_EXTRAS.forEach(({ extra, attribute }) => (extras[extra] = dataOf(button, attribute)));
  return extras;
}

export function goodKinds(good: TrainGood): string {
  return (
    "类型:" +
    drivingLicenseTypeFormat(good.DrivingLicenseType) +
    "," +
    "课时类型:" +
    textOf(good.SubjectType) +
    ",时段:" +
    timeSoltTypeFormat(good.TimeSoltType)
  );
}

export function trainGoodRow(row: TrainGood | null): string {
  const good: TrainGood = row || {};
  const data = GOOD_EXTRAS.map(({ attribute, field }) => ` data-${attribute}="${escapeAttribute(good[field])}"`).join("");
  return (
    `<li class="mkit-table-view-cell train-good"${data}>` +
    `<p class="train-good-name">${escapeHtml(good.GoodName)}</p>` +
    `<p class="train-good-line">${escapeHtml(goodKinds(good))}</p>` +
    `<p class="train-good-line">${escapeHtml(good.PlaceName)}</p>` +
    `<div class="train-good-foot">` +
    `<div class="train-good-side"><img class="train-good-pic" src="${escapeUrl(getImg(good.Picture, "good"))}" alt=""></div>` +
    `<div class="train-good-buy">` +
    `<p class="train-good-price">学车费用：${escapeHtml(textOf(good.Price) + "元/学时")}</p>` +
    `<p class="train-good-remark"></p>` +
    `<button type="button" class="mkit-btn ${BUY_BUTTON}">加入购物车</button>` +
    `</div></div></li>`
  );
}
