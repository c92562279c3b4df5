// A row of an order history (the enrolments, the training orders): a title
// with the order's state on the right, one line below it, the forward
// arrow, and a swipe-out area on the right holding "删除", kept disabled
// because orders are not deleted. Imported by path,
// "js/bizlogic/common/historyRow":
//
//   historyRow({ id, title, status, line })   the list item's markup; every
//                                             value is escaped here
import { escapeAttribute, escapeHtml } from "HtmlTools_Core";

export interface HistoryRow {
  /** The record's key, kept as the row's data-id. */
  id: unknown;
  title: string;
  /** The state's label, on the right. */
  status: string;
  line: string;
}

export function historyRow(row: HistoryRow): string {
  return (
    `<li class="mkit-table-view-cell app-list-row app-history-row" data-id="${escapeAttribute(row.id)}">` +
    `<div class="mkit-slider-right mkit-disabled"><a class="mkit-btn mkit-btn-danger">删除</a></div>` +
    `<div class="mkit-slider-handle mkit-navigate-right">` +
    `<div class="app-list-row-head"><span class="app-list-row-title">${escapeHtml(row.title)}</span>` +
    `<span class="app-list-row-side app-history-status">${escapeHtml(row.status)}</span></div>` +
    `<div class="app-list-row-line"><span>${escapeHtml(row.line)}</span></div>` +
    `</div></li>`
  );
}
