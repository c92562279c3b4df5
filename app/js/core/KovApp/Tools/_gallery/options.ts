// The gallery's options: each is taken only when it has its type (and lies
// in its range), else it takes its default; the result is written back into
// the caller's record.
export interface GalleryOptions {
  isLoop?: boolean;
  isAuto?: boolean;
  autoTime?: number;
  maxImgHeight?: string;
  minImgHeight?: string;
  perLineItem?: number;
  isShowIndicator?: boolean;
  isShowPageIndicator?: boolean;
  [option: string]: unknown;
}

export interface NormalOptions {
  isLoop: boolean;
  isAuto: boolean;
  autoTime: number;
  maxImgHeight: string;
  minImgHeight?: string;
  perLineItem: number;
  isShowIndicator: boolean;
  isShowPageIndicator: boolean;
}

interface Rule {
  key: keyof NormalOptions;
  accepts: (value: unknown) => boolean;
  /** Absent: the option stays unset when not given. */
  fallback?: unknown;
}

const isBoolean = (v: unknown): boolean => typeof v === "boolean";
const isText = (v: unknown): boolean => typeof v === "string";
const isNumberFrom =
  (min: number, inclusive: boolean) =>
  (v: unknown): boolean =>
    typeof v === "number" && !isNaN(v) && (inclusive ? v >= min : v > min);

export const RULES: Rule[] = [
  { key: "isLoop", accepts: isBoolean, fallback: true },
  { key: "isAuto", accepts: isBoolean, fallback: false },
  { key: "autoTime", accepts: isNumberFrom(0, true), fallback: 3000 },
  { key: "maxImgHeight", accepts: isText, fallback: "100%" },
  { key: "minImgHeight", accepts: isText },
  { key: "perLineItem", accepts: isNumberFrom(0, false), fallback: 2 },
  { key: "isShowIndicator", accepts: isBoolean, fallback: true },
  { key: "isShowPageIndicator", accepts: isBoolean, fallback: false },
];

export function normaliseOptions(given: GalleryOptions): NormalOptions {
  RULES.forEach((rule) => {
    if (rule.accepts(given[rule.key])) return;
    if ("fallback" in rule) (given as Record<string, unknown>)[rule.key] = rule.fallback;
    else delete given[rule.key];
  });
  // Five or more pictures no longer fit a row: the count is taken modulo 5.
  given.perLineItem = (given.perLineItem as number) % 5;
  return given as NormalOptions;
}
