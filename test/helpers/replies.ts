// The sample API's replies as the tests read them: its envelope, and the one
// reader of a reply's JSON. A test names the record it expects of the
// Result (platform/api/types.ts); the reader checks the envelope itself, so
// a reply of another shape fails here, with its text, instead of as an
// undefined deep inside an assertion.

/** The API's reply: Success, the Result (null on a refusal) and the Message ("" on success). */
export interface Envelope<T = unknown> {
  Success: boolean;
  Result: T;
  Message: string;
}

function isEnvelope<T>(value: unknown): value is Envelope<T> {
  return typeof value === "object" && value !== null && "Success" in value && typeof value.Success === "boolean" && "Result" in value && "Message" in value;
}

/** A value already parsed (a reply a page handed on) as the envelope of T; fails, showing the value, when it is none. */
export function envelope<T = unknown>(value: unknown, what = "the reply"): Envelope<T> {
  if (!isEnvelope<T>(value)) throw new Error(`${what} is not the API's envelope: ${JSON.stringify(value)}`);
  return value;
}

/** The JSON of a reply, of the shape T its test expects (for the replies that have no envelope). */
export async function jsonOf<T = unknown>(res: Response): Promise<T> {
  const text = await res.text();
  try {
    const body: T = JSON.parse(text);
    return body;
  } catch {
    throw new Error(`${res.url} (${res.status}) answered no JSON: ${text.slice(0, 200)}`);
  }
}

/** The envelope of a reply, its Result of the shape T. */
export async function envelopeOf<T = unknown>(res: Response): Promise<Envelope<T>> {
  return envelope<T>(await jsonOf(res), `the reply of ${res.url} (${res.status})`);
}
