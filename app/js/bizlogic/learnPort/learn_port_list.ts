// Every learning record of the student, in one reply: the list is not paged,
// so each load shows the whole list in place of the old one and ends it. The
// loads wait as the gestures do (500 ms after a pull-up, 1000 ms after a
// pull-down). A tap on a row opens that record.
import { getLearnPorts } from "Student_Service";
import { escapeAttribute, escapeHtml } from "HtmlTools_Core";
import type { LearnPort } from "Base_Service";
import { dataOf, openScreen, runList, type ListRequest } from "js/bizlogic/common/listSkeleton";

function recordRow(row: LearnPort): string {
  return (
    `<li class="mkit-table-view-cell mkit-navigate-right app-list-row learn-row" data-id="${escapeAttribute(row.LearningPortID)}">` +
    `<div class="app-list-row-head"><span class="app-list-row-title">${escapeHtml(row.DrivingTitle)}</span></div>` +
    `<div class="app-list-row-line"><span class="learn-code">档案编号：${escapeHtml(row.Code)}</span></div>` +
    `</li>`
  );
}

/** The whole list, whatever page the skeleton asks for. */
const allRecords: ListRequest<LearnPort> = (_pageIndex, _pageSize, success, error, settled) => getLearnPorts(success, error, settled);

runList({
  request: allRecords,
  paging: "none",
  timer: true,
  renderRow: recordRow,
  tap: { selector: "li", open: openScreen("learn_port_detail.html", (row) => ({ mid: dataOf(row, "id") })) },
});
