// The JSON compare demo's message for two field texts and a mode.

type Compare = (first: unknown, second: unknown, mode: string) => boolean;

/**
 * Wrapped so that a parsed null or false stays distinct from a failure; the caller tests for the
 * key `message`, not for truthiness.
 */
type Parsed = { value: unknown } | { message: string };

function parse(text: string, n: 1 | 2): Parsed {
  try {
    return { value: JSON.parse(text) };
  } catch (err) {
    return { message: "转换json" + n + "出错," + (err instanceof Error ? err.message : String(err)) };
  }
}

/**
 * Judges parsed values, not texts: the text 0 counts as empty, while {} and [] do not and go on to
 * the comparison.
 */
const isEmpty = (value: unknown): boolean => value === null || value === false || value === 0 || value === "";

export function compareMessage(text1: string, text2: string, mode: string, compare: Compare): string {
  const first = parse(text1, 1);
  if ("message" in first) return first.message;
  const second = parse(text2, 2);
  if ("message" in second) return second.message;
  if (isEmpty(first.value) || isEmpty(second.value)) return "错误,比较对象为空";
  // An exception thrown by compare becomes the message itself.
  try {
    return compare(first.value, second.value, mode) ? "两个JSON符合比较条件" : "两个JSON不符合比较条件";
  } catch (err) {
    return String(err);
  }
}
