// Which template level a page sits in, and so which level it opens into.
import type { BridgeWindow } from "./types";

export const MAX_TEMPLATE_LEVEL = 5;

/**
 * Carried by a window that `createWin` opens from a page inside a template:
 * that page's level. Without it such a window would count as top level and
 * open into level 0's content window, over the screen shown there.
 */
export const OPENER_LEVEL_KEY = "templateOpenerLevel";

function numberOf(value: unknown): number | undefined {
  return typeof value === "number" && isFinite(value) ? value : undefined;
}

/** The level of the template holding the page in current, or -1. */
export function currentTemplateLevel(current: BridgeWindow | null | undefined): number {
  if (!current) return -1;
  const parent = current.parent();
  // A page in a content window, or a sub screen of one: both lead to the header window.
  const base = parent ? parent.parent() || parent : null;
  const level = base ? numberOf(base.templateLevel) : undefined;
  if (level !== undefined) return level;
  const opened = numberOf((base || current)[OPENER_LEVEL_KEY]);
  return opened !== undefined ? opened : -1;
}

export function nextTemplateLevel(current: BridgeWindow | null | undefined): number {
  return Math.min(currentTemplateLevel(current) + 1, MAX_TEMPLATE_LEVEL);
}
