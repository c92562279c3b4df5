// The stored session as the app keeps it: a login over HTTP without the
// login screen, values stored before a page opens (the way the storage tools
// write them, in the browser's and in the phone's storage), and the stored
// session read back.
import type { BrowserContext, Frame, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import { RUNTIME_UA_MARKER } from "../../platform/runtime/contract";

export const SESSION_KEYS = ["token", "user", "coach", "type"] as const;

export interface Session {
  token: string;
  type: string;
}

/** Logs in over HTTP, as the login screen would, and gives the server's whole reply. */
export async function apiLoginReply(server: Pick<DevServer, "url">, account: string, password = "123456"): Promise<{ Token: string; Type: string; User: unknown; Coach: unknown }> {
  const res = await fetch(server.url + "/api/Account/Login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ UserAccount: account, UserPassword: password }),
  });
  const reply = (await res.json()) as { Success: boolean; Result: { Token: string; Type: string; User: unknown; Coach: unknown } };
  if (!reply.Success) throw new Error("login refused for " + account);
  return reply.Result;
}

/** Logs in over HTTP and gives the session to store. */
export async function apiLogin(server: DevServer, account: string, password = "123456"): Promise<Session> {
  const reply = await apiLoginReply(server, account, password);
  return { token: reply.Token, type: reply.Type };
}

/** A value as the storage tools keep it: texts tagged "s:", everything else as JSON tagged "j:". */
export const storedForm = (value: unknown): string => (typeof value === "string" ? "s:" + value : "j:" + JSON.stringify(value));

/**
 * Stores these values before the first page of the tab loads (not again on
 * later loads or in its frames, so that what the app clears stays cleared),
 * under the browser's key and the phone's ("kovsim:").
 */
export async function storeBeforeStart(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  const entries: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) entries[key] = storedForm(value);
  await context.addInitScript(`(() => {
    if (window !== window.top || sessionStorage.getItem("__kovStored")) return;
    sessionStorage.setItem("__kovStored", "1");
    const e = ${JSON.stringify(entries)};
    for (const k in e) { localStorage.setItem(k, e[k]); localStorage.setItem("kovsim:" + k, e[k]); }
  })();`);
}

/**
 * The session values stored now, read back as the storage tools read them
 * (undefined: not stored): the phone's storage inside the runtime, the
 * browser's elsewhere.
 */
export async function storedSession(frame: Page | Frame): Promise<Record<(typeof SESSION_KEYS)[number], unknown>> {
  return frame.evaluate(([keys, marker]) => {
    const prefix = navigator.userAgent.toLowerCase().includes(marker.toLowerCase()) ? "kovsim:" : "";
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      const raw = localStorage.getItem(prefix + k);
      out[k] = raw === null ? undefined : raw.startsWith("s:") ? raw.slice(2) : raw.startsWith("j:") ? JSON.parse(raw.slice(2)) : raw;
    }
    return out;
  }, [[...SESSION_KEYS], RUNTIME_UA_MARKER] as const) as Promise<Record<(typeof SESSION_KEYS)[number], unknown>>;
}

/** A session that is stored nowhere. */
export const NO_SESSION = { token: undefined, user: undefined, coach: undefined, type: undefined };
