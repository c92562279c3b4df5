// The student's enrolments, newest first, paged by page number. A tap on a
// row opens the enrolment's detail.
import { getApplys } from "Register_Service";
import { classTypeFormat, drivingLicenseTypeFormat, orderStatusTypeFormat } from "Common_Enum";
import { escapeAttribute, escapeHtml } from "HtmlTools_Core";
import type { Row } from "Base_Service";
import { dataOf, openScreen, runList } from "js/bizlogic/common/listSkeleton";

function applyRow(row: Row): string {
  const kinds = drivingLicenseTypeFormat(row.DrivingLicenseType) + " " + classTypeFormat(row.ClassType);
  return (
    `<li class="mkit-table-view-cell app-list-row apply-row" data-id="${escapeAttribute(row.ApplyID)}">` +
    // Deleting an enrolment is not offered: the swipe-out area stays disabled.
    `<div class="mkit-slider-right mkit-disabled"><a class="mkit-btn mkit-btn-danger">删除</a></div>` +
    `<div class="mkit-slider-handle mkit-navigate-right">` +
    `<div class="app-list-row-head"><span class="app-list-row-title">${escapeHtml(row.DrivingTitle)}</span>` +
    `<span class="app-list-row-side apply-status">${escapeHtml(orderStatusTypeFormat(row.Status))}</span></div>` +
    `<div class="app-list-row-line"><span>${escapeHtml(kinds)}</span></div>` +
    `</div></li>`
  );
}

runList({
  request: getApplys,
  paging: "page",
  renderRow: applyRow,
  tap: { selector: "li", open: openScreen("apply_detail.html", (row) => ({ mid: dataOf(row, "id") })) },
});
