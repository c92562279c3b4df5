// Number checks for form fields. Numbers are written in decimal notation
// ("1e5" and "0x1F" are not accepted), without thousands separators.
import { checkedText } from "./text";

function matches(value: unknown, pattern: RegExp): boolean {
  const text = checkedText(value);
  return text !== undefined && pattern.test(text);
}

/** A signed decimal number: "12", "-3.5", ".5", "+7". */
export function isNumber(value: unknown): boolean {
  return matches(value, /^[+-]?(?:\d+(?:\.\d+)?|\.\d+)$/);
}

/** A non-negative decimal number: "0", "12", "0.25". */
export function isPosFloatWithZero(value: unknown): boolean {
  return matches(value, /^\d+(?:\.\d+)?$/);
}

/** A non-negative whole number: "0", "12". */
export function isPositiveIntegerWithZero(value: unknown): boolean {
  return matches(value, /^\d+$/);
}

/** A whole number above 0: "1", "12" (not "0" nor "00"). */
export function isPositiveInteger(value: unknown): boolean {
  return matches(value, /^\d*[1-9]\d*$/);
}

function numeric(value: unknown): number | undefined {
  return isNumber(value) ? Number(checkedText(value)) : undefined;
}

function pick(a: unknown, b: unknown, larger: boolean): number {
  const x = numeric(a);
  const y = numeric(b);
  // A value that is no number is left out; with neither there is no answer.
  if (x === undefined) return y === undefined ? NaN : y;
  if (y === undefined) return x;
  return larger ? Math.max(x, y) : Math.min(x, y);
}

/** The larger of two numbers (or number texts). */
export function getMaxValue(a: unknown, b: unknown): number {
  return pick(a, b, true);
}

/** The smaller of two numbers (or number texts). */
export function getMinValue(a: unknown, b: unknown): number {
  return pick(a, b, false);
}
