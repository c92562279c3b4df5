// Starting over in the launch window (runtime mode): the launch window loads
// a page afresh and every other window closes, so nothing that was open
// before is left behind it or can be shown again.
import { inRuntime, webviews } from "./mode";
import type { BridgeWindow } from "./types";

/** The top-level window that holds w (w itself, or the parent of a child window). */
function topLevelOf(w: BridgeWindow | null | undefined): BridgeWindow | undefined {
  let at = w || undefined;
  for (let depth = 0; at && depth < 10; depth++) {
    const parent = at.parent();
    if (!parent) return at;
    at = parent;
  }
  return at;
}

/**
 * Runtime mode: the launch window loads url (relative to this page) and
 * every other window closes at once, so that the new page finds none of them
 * (a template it would reuse, a window of the same id); this page's own
 * window leaves with its hide animation over the launch window while that
 * loads. Returns true; elsewhere it does nothing and returns false.
 */
export function startOverInLaunch(url: string): boolean {
  const group = webviews();
  if (!inRuntime() || !group || !url) return false;
  const launch = group.getLaunchWebview();
  if (!launch) return false;
  const own = topLevelOf(group.currentWebview());
  launch.children().forEach((child) => child.close("none"));
  group
    .all()
    .filter((w) => !w.parent() && w !== launch && w !== own)
    .forEach((w) => w.close("none"));
  launch.loadURL(url);
  if (own && own !== launch) own.close("auto");
  return true;
}
