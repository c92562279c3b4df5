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
 * every other window closes; this page's own window closes last, once the
 * launch window has loaded, so the user never looks at a half-built screen.
 * Returns true; elsewhere it does nothing and returns false.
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
  if (own && own !== launch) {
    const loaded = (): void => {
      launch.removeEventListener("loaded", loaded);
      own.close("auto");
    };
    launch.addEventListener("loaded", loaded);
  }
  launch.loadURL(url);
  return true;
}
