// Showing and hiding a window (runtime) or an element of the page (browser).
import { inRuntime, webviews } from "./mode";
import { defaultStyle } from "./style";
import type { BridgeWindow, HideArgs, ShowArgs } from "./types";

/**
 * Logs only and returns nothing, so a caller can leave with "return missing(...)" and an unknown
 * id never throws.
 */
function missing(id: unknown): void {
  console.error("错误:id为" + String(id) + "的窗口不存在!");
}

/**
 * A window object passes through untouched; anything else is looked up as an id. Null covers both
 * an unknown id and a runtime whose window group is not there.
 */
function windowOf(target: string | BridgeWindow): BridgeWindow | null {
  if (target && typeof target === "object") return target;
  const group = webviews();
  return group ? group.getWebviewById(String(target)) : null;
}

export function showTarget(...[target, aniShow, duration, showedCB, extras]: ShowArgs): void {
  if (inRuntime()) {
    const win = windowOf(target);
    if (!win) return missing(target);
    win.show(aniShow || defaultStyle.aniShow, typeof duration === "number" ? duration : defaultStyle.duration, showedCB, extras);
    return;
  }
  const el = typeof target === "string" ? document.getElementById(target) : null;
  if (!el) return missing(target);
  el.style.display = "block";
  if (typeof showedCB === "function") showedCB();
}

export function hideTarget(...[target, aniHide, duration, extras]: HideArgs): void {
  if (inRuntime()) {
    const win = windowOf(target);
    if (!win) return missing(target);
    win.hide(aniHide || defaultStyle.aniHide, typeof duration === "number" ? duration : defaultStyle.duration, extras);
    return;
  }
  const el = typeof target === "string" ? document.getElementById(target) : null;
  if (!el) return missing(target);
  el.style.display = "none";
}
