// The goods lists of two kinds replace each other: a list's switch opens
// the other kind's screen and, inside the phone, closes the list parent it
// came from (with the list in it), so the two never stand together.
// Imported by path, "js/bizlogic/common/kindSwitch":
//
//   switchKind(page)   page: the other kind's screen, relative to the list page
import { createWin } from "WindowTools_Core";
import { getBridge } from "js/bizlogic/common/screenKit";

/** Inside the runtime the list parent being left goes, its list with it. */
export function closeParentWindow(): void {
  const bridge = getBridge();
  const current = bridge && bridge.webview ? bridge.webview.currentWebview() : null;
  const parent = current && typeof current.parent === "function" ? current.parent() : null;
  if (parent) parent.close();
}

/**
 * The list parent closes once the other kind shows: the new window is
 * shown by this page's own handlers, which a page that closed first could
 * never run.
 */
export function switchKind(page: string): void {
  createWin(undefined, page, undefined, {}, closeParentWindow);
}
