// The checks take what a form gives: a text (blanks around it do not count)
// or a number; anything else is no valid value.
export function checkedText(value: unknown): string | undefined {
  if (typeof value === "string") return value.trim();
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}
