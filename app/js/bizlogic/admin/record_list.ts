// The coach's sign records with the two sign buttons above them. The list
// is not reloaded after a sign: a new record shows after a pull-down.
import { signsList } from "Signs_Service";
import { escapeAttribute, escapeHtml } from "HtmlTools_Core";
import type { Sign } from "Base_Service";
import type { Kit } from "@platform/kit/types";
import { missingScreen, runList } from "js/bizlogic/common/listSkeleton";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { SIGN_TYPES, sign } from "./_record/sign";

function signRow(row: Sign): string {
  return (
    `<li class="mkit-table-view-cell app-list-row sign-row" data-id="${escapeAttribute(row.SignID)}">` +
    `<div class="app-list-row-head"><span class="app-list-row-title">${escapeHtml(row.Name)}</span>` +
    `<span class="app-list-row-side">${escapeHtml(row.Date)}</span></div>` +
    `<div class="app-list-row-line"><span class="sign-label">上班</span><span>${escapeHtml(row.StartTime)}</span></div>` +
    `<div class="app-list-row-line"><span class="sign-label">下班</span><span>${escapeHtml(row.EndTime)}</span></div>` +
    `</li>`
  );
}

function initListeners(kit: Kit): void {
  kit("#signs").on("tap", "[come]", function (this: Element) {
    const type = SIGN_TYPES[this.getAttribute("come") || ""];
    if (!type) return;
    // One fix and one request at a time per button: a double tap signs once.
    sendOnce(this, (done) => sign(type, done));
  });
}

runList(
  {
    request: signsList,
    renderRow: signRow,
    // A sign record names a rating screen that the app does not have.
    tap: { selector: "li", open: missingScreen("admin/evaluate", "签到记录不打开页面") },
  },
  initListeners,
);
