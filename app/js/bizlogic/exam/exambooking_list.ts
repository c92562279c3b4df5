// The student's exam bookings, newest first, paged by row offset. A tap on a
// row opens the booking's detail.
import { examList } from "ExamBooking_Service";
import { courseTypeFormat, drivingLicenseTypeFormat, examBookingStatusTypeFormat } from "Common_Enum";
import { escapeAttribute, escapeHtml } from "HtmlTools_Core";
import type { ExamBooking } from "Base_Service";
import { getTime } from "js/bizlogic/common/getTime";
import { dataOf, openScreen, runList } from "js/bizlogic/common/listSkeleton";
import { examResult } from "./_exam/labels";

function bookingRow(row: ExamBooking): string {
  const kinds = [drivingLicenseTypeFormat(row.DrivingLicenseType), courseTypeFormat(row.CourseType), getTime(row.ExamTime)].join(" ");
  return (
    `<li class="mkit-table-view-cell mkit-navigate-right app-list-row exam-row" data-id="${escapeAttribute(row.ExamBookingID)}">` +
    `<div class="app-list-row-head"><span class="app-list-row-title">${escapeHtml(row.DrivingTitle)}</span>` +
    `<span class="app-list-row-side exam-status">${escapeHtml(examBookingStatusTypeFormat(row.Status))}</span></div>` +
    `<div class="app-list-row-line"><span class="exam-kinds">${escapeHtml(kinds)}</span></div>` +
    `<div class="app-list-row-line"><span class="exam-result">考试结果:${escapeHtml(examResult(row.IsPass))}</span></div>` +
    `</li>`
  );
}

runList({
  request: examList,
  // The list hands the service no failure callback; its indicators end after a failed page all the same.
  withFailure: false,
  renderRow: bookingRow,
  tap: { selector: "li", open: openScreen("exambooking_detail.html", (row) => ({ mid: dataOf(row, "id") })) },
});
