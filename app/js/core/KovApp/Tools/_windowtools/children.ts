// Closing every window a window opened, depth first; template windows stay.
import { inRuntime } from "./mode";
import type { BridgeWindow } from "./types";

export const TEMPLATE_ID_MARK = "template-level";

export function closeOpenedWindows(win: BridgeWindow | null | undefined): void {
  if (!inRuntime() || !win || typeof win.opened !== "function") return;
  win.opened().forEach((child) => {
    if (child.opened().length) closeOpenedWindows(child);
    if (String(child.id).indexOf(TEMPLATE_ID_MARK) === -1) child.close("none");
  });
}
