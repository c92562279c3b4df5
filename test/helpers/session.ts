// The stored session as the app keeps it: a login over HTTP without the
// login screen, values stored before a page opens (the way the storage tools
// write them, in the browser's and in the phone's storage; both from
// tools/session.ts, which the benchmark shares), and the stored session read
// back.
import type { Frame, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import { RUNTIME_UA_MARKER } from "../../platform/runtime/contract";
import { apiLoginReply } from "../../tools/session";

export { apiLoginReply, storedForm, storeBeforeStart } from "../../tools/session";

export const SESSION_KEYS = ["token", "user", "coach", "type"] as const;

export interface Session {
  token: string;
  type: string;
}

/** Logs in over HTTP and gives the session to store. */
export async function apiLogin(server: DevServer, account: string, password = "123456"): Promise<Session> {
  const reply = await apiLoginReply(server, account, password);
  return { token: reply.Token, type: reply.Type };
}

/**
 * The session values stored now, read back as the storage tools read them
 * (undefined: not stored): the phone's storage inside the runtime, the
 * browser's elsewhere.
 */
export async function storedSession(frame: Page | Frame): Promise<Record<(typeof SESSION_KEYS)[number], unknown>> {
  return frame.evaluate(
    ([keys, marker]) => {
      const prefix = navigator.userAgent.toLowerCase().includes(marker.toLowerCase()) ? "kovsim:" : "";
      const out: Record<string, unknown> = {};
      for (const k of keys) {
        const raw = localStorage.getItem(prefix + k);
        out[k] = raw === null ? undefined : raw.startsWith("s:") ? raw.slice(2) : raw.startsWith("j:") ? JSON.parse(raw.slice(2)) : raw;
      }
      return out;
    },
    [[...SESSION_KEYS], RUNTIME_UA_MARKER] as const,
  ) as Promise<Record<(typeof SESSION_KEYS)[number], unknown>>;
}

/** A session that is stored nowhere. */
export const NO_SESSION = { token: undefined, user: undefined, coach: undefined, type: undefined };
