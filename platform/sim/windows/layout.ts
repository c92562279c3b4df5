// Where a window sits: its box inside its parent's box (the screen for a
// top-level window) from its style's top, bottom, left, right, width and
// height, each in px or %.
import type { WindowStyle } from "../../runtime/windows";

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A length in px or % of the parent's size; absent or unreadable gives undefined. */
export function length(value: unknown, whole: number): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return undefined;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*(px|%)?\s*$/.exec(value);
  if (!m) return undefined;
  const n = parseFloat(m[1]);
  return m[2] === "%" ? (n * whole) / 100 : n;
}

function axis(start: unknown, end: unknown, size: unknown, whole: number): [number, number] {
  const s = length(start, whole);
  const e = length(end, whole);
  const z = length(size, whole);
  if (z !== undefined) {
    if (s === undefined && e !== undefined) return [whole - e - z, z];
    return [s ?? 0, z];
  }
  const from = s ?? 0;
  return [from, Math.max(0, whole - from - (e ?? 0))];
}

export function boxIn(parent: Box, style: WindowStyle): Box {
  const [left, width] = axis(style.left, style.right, style.width, parent.width);
  const [top, height] = axis(style.top, style.bottom, style.height, parent.height);
  return { left: parent.left + left, top: parent.top + top, width, height };
}
