// How a value is kept in a store that holds texts only: tagged by its kind,
// so that each comes back in the kind it was stored in (a text that happens
// to look like JSON is still a text when read).

export const TEXT_TAG = "s:";
export const JSON_TAG = "j:";

export function encode(value: unknown): string {
  return typeof value === "string" ? TEXT_TAG + value : JSON_TAG + JSON.stringify(value);
}

/** Whether a stored text is in this encoding, that is, was written through the storage tools. */
export function isEncoded(raw: string | null | undefined): raw is string {
  return typeof raw === "string" && (raw.indexOf(TEXT_TAG) === 0 || raw.indexOf(JSON_TAG) === 0);
}

export type Decoded = { ok: true; value: unknown } | { ok: false; why: "damaged" | "unknown" };

/** The value of a stored text; a missing one is an absent value, a damaged or foreign one says so. */
export function decodeRaw(raw: string | null | undefined): Decoded {
  if (raw === null || raw === undefined) return { ok: true, value: undefined };
  if (raw.indexOf(TEXT_TAG) === 0) return { ok: true, value: raw.slice(TEXT_TAG.length) };
  if (raw.indexOf(JSON_TAG) !== 0) return { ok: false, why: "unknown" };
  try {
    return { ok: true, value: JSON.parse(raw.slice(JSON_TAG.length)) };
  } catch (err) {
    return { ok: false, why: "damaged" };
  }
}

/** The value stored under key, read as absent (with a warning naming the key) when it is damaged or foreign. */
export function decode(key: string, raw: string | null | undefined): unknown {
  const read = decodeRaw(raw);
  if (read.ok) return read.value;
  console.warn((read.why === "damaged" ? "存储值已损坏,按不存在处理:" : "存储值格式未知,按不存在处理:") + key);
  return undefined;
}
