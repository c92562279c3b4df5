// The hours of a training purchase and their fee. The hours field may hold
// anything while it is being typed in; the hours that count (for the fee
// shown and for the order) are always a whole number within the box's
// bounds, and the fee is reckoned in cents, so 3 hours at 19.9 show 59.7.

export interface HourBounds {
  min: number;
  max: number;
}

export const HOUR_BOUNDS: HourBounds = { min: 1, max: 20 };

/**
 * The hours a field's text stands for: an empty field counts as the
 * minimum, a text that is no number as `last` (what the field held before);
 * anything else the nearest whole number, brought within the bounds.
 */
export function hoursOf(text: string, last: number = HOUR_BOUNDS.min, bounds: HourBounds = HOUR_BOUNDS): number {
  const trimmed = text.trim();
  const typed = trimmed === "" ? bounds.min : Number(trimmed);
  const value = isFinite(typed) ? Math.round(typed) : last;
  return Math.min(bounds.max, Math.max(bounds.min, value));
}

/** The price of one hour in whole cents; undefined for a price that is no amount. */
export function priceCents(price: unknown): number | undefined {
  const text = typeof price === "number" ? String(price) : typeof price === "string" ? price.trim() : "";
  const value = text === "" ? NaN : Number(text);
  return isFinite(value) && value >= 0 ? Math.round(value * 100) : undefined;
}

/** The fee line before the hours change: the price as it was handed over. */
export function startFeeText(price: unknown): string {
  return (price === undefined || price === null ? "" : String(price)) + "元";
}

/** hours × price as a plain number, to the cent ("450元", "59.7元"); a price that is no amount stays as handed over. */
export function feeText(hours: number, price: unknown): string {
  const cents = priceCents(price);
  if (cents === undefined) return startFeeText(price);
  return String((hours * cents) / 100) + "元";
}
