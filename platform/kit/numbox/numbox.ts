// Number boxes: `.mkit-numbox` with a minus button, an input and a plus
// button; bounds and step come from the page (data-numbox-min, -max, -step).
// Every change, by button or typed, ends inside the bounds and is told by a
// "change" event on the input. A typed value goes to the nearest step; a
// typed text that is no number gives back the last good value.
import type { SelectionMethod } from "../types";

export interface NumboxHandle {
  getValue(): number;
  setValue(value: number): void;
  setOption(name: "min" | "max" | "step", value: number): void;
}

interface Box {
  root: Element;
  input: HTMLInputElement;
  min: number;
  max: number;
  step: number;
  last: number;
}

const boxes = new WeakMap<Element, Box>();

function numberAttr(root: Element, name: string, fallback: number): number {
  const raw = root.getAttribute(name);
  const value = raw === null || raw.trim() === "" ? NaN : Number(raw);
  return isNaN(value) ? fallback : value;
}

/** A typed value on the nearest step from the minimum (from 0 without one): 2.5 in whole steps from 1 is 3. */
function onStep(box: Box, value: number): number {
  const base = isFinite(box.min) ? box.min : 0;
  return base + Math.round((value - base) / box.step) * box.step;
}

function clamp(box: Box, value: number): number {
  return Math.min(box.max, Math.max(box.min, value));
}

function mark(box: Box): void {
  const minus = box.root.querySelector(".mkit-btn-numbox-minus") as HTMLButtonElement | null;
  const plus = box.root.querySelector(".mkit-btn-numbox-plus") as HTMLButtonElement | null;
  if (minus) minus.disabled = box.last <= box.min;
  if (plus) plus.disabled = box.last >= box.max;
}

function write(box: Box, value: number): boolean {
  const next = clamp(box, value);
  const changed = next !== box.last || box.input.value !== String(next);
  box.last = next;
  box.input.value = String(next);
  mark(box);
  return changed;
}

function boxOf(root: Element): Box | undefined {
  let box = boxes.get(root);
  if (box) return box;
  const input = root.querySelector(".mkit-input-numbox, input") as HTMLInputElement | null;
  if (!input) return undefined;
  const min = numberAttr(root, "data-numbox-min", -Infinity);
  const max = numberAttr(root, "data-numbox-max", Infinity);
  const step = numberAttr(root, "data-numbox-step", 1) || 1;
  const start = Number(input.value);
  box = { root, input, min, max, step, last: isNaN(start) || input.value.trim() === "" ? (isFinite(min) ? min : 0) : start };
  boxes.set(root, box);
  write(box, box.last);
  return box;
}

function notify(box: Box): void {
  box.input.dispatchEvent(new Event("change", { bubbles: true }));
}

export function numboxOf(root: Element): NumboxHandle | undefined {
  const box = boxOf(root);
  if (!box) return undefined;
  return {
    getValue: () => box.last,
    setValue: (value) => {
      if (typeof value === "number" && !isNaN(value) && write(box, value)) notify(box);
    },
    setOption: (name, value) => {
      if (typeof value !== "number" || isNaN(value)) return;
      box[name] = name === "step" ? value || 1 : value;
      if (write(box, box.last)) notify(box);
    },
  };
}

export function installNumbox(ready: (fn: () => void) => void): void {
  document.addEventListener("tap", (event) => {
    const target = event.target as Element | null;
    const button = target && target.closest ? target.closest(".mkit-btn-numbox-minus, .mkit-btn-numbox-plus") : null;
    const root = button && button.closest(".mkit-numbox");
    const box = root && boxOf(root);
    if (!box || !button || (button as HTMLButtonElement).disabled) return;
    event.preventDefault();
    const sign = button.classList.contains("mkit-btn-numbox-plus") ? 1 : -1;
    if (write(box, box.last + sign * box.step)) notify(box);
  });
  // Typed values: put right before any other change handler sees them.
  document.addEventListener(
    "change",
    (event) => {
      const input = event.target as HTMLInputElement | null;
      const root = input && input.closest ? input.closest(".mkit-numbox") : null;
      const box = root && boxOf(root);
      if (!box || box.input !== input) return;
      const typed = input.value.trim() === "" ? NaN : Number(input.value);
      write(box, isNaN(typed) ? box.last : onStep(box, typed));
    },
    true,
  );
  ready(() => Array.prototype.forEach.call(document.querySelectorAll(".mkit-numbox"), (root: Element) => boxOf(root)));
}

/** Registers `mkit(el).numbox()`: the handle of the first matching number box. */
export function installNumboxMethod(kit: { fn: Record<string, SelectionMethod> }): void {
  kit.fn.numbox = function (this: ArrayLike<Element>): NumboxHandle | undefined {
    return this[0] ? numboxOf(this[0]) : undefined;
  };
}
