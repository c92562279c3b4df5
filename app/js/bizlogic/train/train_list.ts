// The student's training orders, paged by page number, in the list's timer
// form (a pull-up waits 500 ms, a pull-down 1000 ms). A tap on a row opens
// the order's detail.
import { getTrains } from "Train_Service";
import { courseTypeFormat, drivingLicenseTypeFormat, orderStatusTypeFormat, timeSoltTypeFormat } from "Common_Enum";
import type { Train } from "Base_Service";
import { dataOf, openScreen, runList } from "js/bizlogic/common/listSkeleton";
import { historyRow } from "js/bizlogic/common/historyRow";
import { textOf } from "js/bizlogic/common/text";

function trainRow(row: Train | null): string {
  const train: Train = row || {};
  return historyRow({
    id: train.TrainID,
    title: textOf(train.DrivingTitle) + " " + textOf(train.PlaceName),
    status: orderStatusTypeFormat(train.Status),
    line: [
      drivingLicenseTypeFormat(train.DrivingLicenseType),
      courseTypeFormat(train.CourseType),
      timeSoltTypeFormat(train.TimeSoltType),
      textOf(train.TotalHours) + "学时",
    ].join(" "),
  });
}

runList({
  request: getTrains,
  paging: "page",
  timer: true,
  renderRow: trainRow,
  tap: { selector: "li", open: openScreen("train_detail.html", (row) => ({ mid: dataOf(row, "id") })) },
});
