// Request values built from ids. An id reaches an operation as a number
// (from a reply, or an extra inside the runtime) or as its digits (from the
// markup, or an extra in a browser); the wire must not depend on which.

/**
 * The GET data of a detail request: "id=" and the id, the same text for 7
 * and "7". The id is encoded as one query value: one taken from a page's
 * address ("3&id=4") cannot add keys of its own to the request.
 */
export function idData(id: unknown): string {
  return "id=" + encodeURIComponent(String(id));
}

/** A record id for a JSON body: digits become the number, anything else stays as it is. */
export function recordId(id: unknown): unknown {
  return typeof id === "string" && /^\d{1,15}$/.test(id.trim()) ? Number(id.trim()) : id;
}

/**
 * A record id for a JSON body that takes it as text: the same text for 7
 * and "7", and digits kept as they are ("007" stays "007"). An absent id
 * stays absent.
 */
export function idText(id: unknown): unknown {
  return id === undefined || id === null ? id : String(id);
}
