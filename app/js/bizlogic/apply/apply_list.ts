// The student's enrolments, newest first, paged by page number. A tap on a
// row opens the enrolment's detail.
import { getApplys } from "Register_Service";
import { classTypeFormat, drivingLicenseTypeFormat, orderStatusTypeFormat } from "Common_Enum";
import type { Apply } from "Base_Service";
import { dataOf, openScreen, runList } from "js/bizlogic/common/listSkeleton";
import { historyRow } from "js/bizlogic/common/historyRow";
import { textOf } from "js/bizlogic/common/text";

function applyRow(row: Apply): string {
  return historyRow({
    id: row.ApplyID,
    title: textOf(row.DrivingTitle),
    status: orderStatusTypeFormat(row.Status),
    line: drivingLicenseTypeFormat(row.DrivingLicenseType) + " " + classTypeFormat(row.ClassType),
  });
}

runList({
  request: getApplys,
  paging: "page",
  renderRow: applyRow,
  tap: { selector: "li", open: openScreen("apply_detail.html", (row) => ({ mid: dataOf(row, "id") })) },
});
