// The mock-exam papers of the article feed, 10 a page by row offset. A row
// shows the paper's title and opens nothing.
import { getMoniList } from "Moni_Service";
import { escapeAttribute, escapeHtml } from "HtmlTools_Core";
import type { Article } from "Base_Service";
import { runList } from "js/bizlogic/common/listSkeleton";

function paperRow(paper: Article | null): string {
  const row = paper || {};
  return (
    `<li class="mkit-table-view-cell app-list-row moni-row" data-id="${escapeAttribute(row.channel_id)}">` +
    `<div class="mkit-navigate-right"><span class="app-list-row-title">试卷：${escapeHtml(row.title)}</span></div>` +
    `</li>`
  );
}

runList({ request: getMoniList, renderRow: paperRow });
