// Do two JSON values agree, in one of three strictness modes?
//   "simpleStruct": arrays by their first elements, records by key count and
//                   first key, any two scalars agree;
//   "deepStruct":   every key, values compared in the same mode, any two
//                   scalars agree;
//   "deepComplete": (and any other mode) arrays pair by pair, scalars identical.

export type CompareMode = "simpleStruct" | "deepStruct" | "deepComplete" | string;

const isStructMode = (mode: unknown): boolean => mode === "simpleStruct" || mode === "deepStruct";

/** Records and arrays: the values compared key by key. */
function isKeyed(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** Records, arrays and null walk the record branch inside a record. */
function isRecordLike(value: unknown): boolean {
  return typeof value === "object";
}

function isScalar(value: unknown): boolean {
  return typeof value === "string" || typeof value === "number" || typeof value === "boolean";
}

const hasOwn = (value: object, key: string): boolean => Object.prototype.hasOwnProperty.call(value, key);

/** Two identical values agree, false, 0, "" and null included; an absent value agrees with nothing. */
function scalarsAgree(first: unknown, second: unknown, mode: CompareMode | undefined): boolean {
  if (first === undefined || second === undefined) return false;
  return isStructMode(mode) || first === second;
}

export function propertyLength(record: unknown): number {
  if (!isKeyed(record)) throw new Error("argunment can not be null;");
  return Object.keys(record).length;
}

export function compArray(first: unknown, second: unknown, mode?: CompareMode): boolean {
  if (!Array.isArray(first) || !Array.isArray(second)) throw new Error("argunment is  error,not Array ;");
  if (isStructMode(mode)) return compObj(first[0], second[0], mode);
  if (first.length !== second.length) return false;
  for (let i = 0; i < first.length; i++) {
    if (!compObj(first[i], second[i], mode)) return false;
  }
  return true;
}

function membersAgree(first: unknown, second: unknown, mode: CompareMode | undefined): boolean {
  if (Array.isArray(first) && Array.isArray(second)) return compArray(first, second, mode);
  if (isRecordLike(first) && isRecordLike(second)) return compObj(first, second, mode);
  if (isScalar(first) && isScalar(second)) return scalarsAgree(first, second, mode);
  return false;
}

export function compObj(first: unknown, second: unknown, mode?: CompareMode): boolean {
  if (isKeyed(first) && isKeyed(second)) {
    if (propertyLength(first) !== propertyLength(second)) return false;
    // Object.keys walks whole-number keys first, ascending, then the rest in insertion order.
    for (const key of Object.keys(first)) {
      if (!hasOwn(second, key)) return false;
      if (mode === "simpleStruct") return true;
      if (!membersAgree(first[key], second[key], mode)) return false;
    }
    return true;
  }
  if (!isKeyed(first) && !isKeyed(second)) return scalarsAgree(first, second, mode);
  return false;
}

export function compareJson(first: unknown, second: unknown, mode?: CompareMode): boolean {
  try {
    if (first === null || first === undefined || second === null || second === undefined) {
      throw new Error("错误:比较对象不能为空");
    }
    return Array.isArray(first) && Array.isArray(second) ? compArray(first, second, mode) : compObj(first, second, mode);
  } catch (err) {
    // eslint-disable-next-line preserve-caught-error -- the phones' library level (ES2017) has no error cause; the message carries the original.
    throw new Error("错误:" + String(err));
  }
}
