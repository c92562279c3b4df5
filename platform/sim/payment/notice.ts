// The provider's side of a payment that went through: as a real provider
// does, the simulated one tells the merchant's server at the notify address
// its statement names (`notify_url`), and sends the statement back with it,
// so the server knows which of its statements was paid. A statement without
// an address (one a test made up) is paid without a notice.

/** How the notice of one payment fared: the server took it, refused it, or could not be reached. */
export type NoticeOutcome = "accepted" | "refused" | "failed";

export interface NoticeRecord {
  address: string;
  outcome: NoticeOutcome | null;
  /** The server's message when it refused. */
  message?: string;
}

/** Long enough for any server; a notice that hangs must not hold the payment forever. */
export const NOTICE_TIMEOUT_MS = 10000;

function addressIn(record: unknown): string | undefined {
  const value = record && typeof record === "object" ? (record as Record<string, unknown>).notify_url : undefined;
  return typeof value === "string" && value ? value : undefined;
}

/** The notify address of a statement: a field of a record or of its JSON text, or a parameter of a query text. */
export function notifyAddressOf(statement: unknown): string | undefined {
  if (typeof statement !== "string") return addressIn(statement);
  const text = statement.trim();
  if (text.startsWith("{")) {
    try {
      return addressIn(JSON.parse(text));
    } catch (err) {
      return undefined;
    }
  }
  return new URLSearchParams(text).get("notify_url") || undefined;
}

/** Posts the notice and calls `done` once, however it ended, with the record filled in. */
export function sendNotice(address: string, statement: unknown, done: (record: NoticeRecord) => void): NoticeRecord {
  const record: NoticeRecord = { address, outcome: null };
  let finished = false;
  const finish = (outcome: NoticeOutcome, message?: string): void => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    record.outcome = outcome;
    if (message !== undefined) record.message = message;
    done(record);
  };
  const abort = typeof AbortController === "function" ? new AbortController() : undefined;
  const timer = setTimeout(() => {
    if (abort) abort.abort();
    finish("failed");
  }, NOTICE_TIMEOUT_MS);
  fetch(address, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ statement }),
    signal: abort ? abort.signal : undefined,
  })
    .then((res) => res.json())
    .then((reply: { Success?: unknown; Message?: unknown }) => {
      if (reply && reply.Success === true) finish("accepted");
      else finish("refused", reply && typeof reply.Message === "string" ? reply.Message : "");
    })
    .catch(() => finish("failed"));
  return record;
}
