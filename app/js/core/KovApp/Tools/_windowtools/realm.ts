// Records handed to another page's window are rebuilt from that page's own
// constructors, so its plain-record tests (`extend`) accept them.

type Realm = Window & typeof globalThis;

/** The window whose constructors events on target should use. */
export function realmOf(target: unknown): Realm {
  const t = target as { defaultView?: Window | null; ownerDocument?: Document | null; window?: unknown } | null;
  try {
    if (t && t.window === t) return t as unknown as Realm;
    if (t && t.defaultView) return t.defaultView as Realm;
    if (t && t.ownerDocument && t.ownerDocument.defaultView) return t.ownerDocument.defaultView as Realm;
  } catch (err) {
    // another origin
  }
  return window as Realm;
}

export function copyInto(realm: Realm, value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== "object" || depth > 50) return value;
  if (Array.isArray(value)) {
    const list = new realm.Array() as unknown[];
    value.forEach((item) => list.push(copyInto(realm, item, depth + 1)));
    return list;
  }
  const proto = Object.getPrototypeOf(value);
  // Only plain records are rebuilt; anything else (a window, an element) is handed on as it is.
  if (proto !== null && Object.getPrototypeOf(proto) !== null) return value;
  const out = new realm.Object() as Record<string, unknown>;
  Object.keys(value as Record<string, unknown>).forEach((key) => {
    out[key] = copyInto(realm, (value as Record<string, unknown>)[key], depth + 1);
  });
  return out;
}
