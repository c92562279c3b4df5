// Records that cross windows are copied by the code of the realm that keeps
// them: each page's bridge runs its own copy of this function, so the copy
// is made of that page's own objects and passes its plain-record tests.

/** A deep copy of plain data; functions and other objects are left out. */
export function copyData(value: unknown, seen: unknown[] = []): unknown {
  if (value === null || typeof value !== "object") return typeof value === "function" ? undefined : value;
  if (seen.indexOf(value) !== -1) return undefined;
  const inner = seen.concat([value]);
  if (Array.isArray(value)) return value.map((item) => copyData(item, inner));
  const tag = Object.prototype.toString.call(value);
  if (tag === "[object Date]") return new Date((value as Date).getTime());
  if (tag !== "[object Object]") return undefined;
  const out: Record<string, unknown> = {};
  Object.keys(value as Record<string, unknown>).forEach((key) => {
    const item = copyData((value as Record<string, unknown>)[key], inner);
    if (item !== undefined || (value as Record<string, unknown>)[key] === undefined) out[key] = item;
  });
  return out;
}
