// A session without the login screen, shared by the test bench and the
// benchmark: a login over HTTP, and values stored before a page starts the
// way the storage tools write them, in the browser's and in the phone's
// storage.
import type { BrowserContext } from "playwright-core";
import type { DevServer } from "../platform/server/server";

/** Logs in over HTTP, as the login screen would, and gives the server's whole reply. */
export async function apiLoginReply(
  server: Pick<DevServer, "url">,
  account: string,
  password = "123456",
): Promise<{ Token: string; Type: string; User: unknown; Coach: unknown }> {
  const res = await fetch(server.url + "/api/Account/Login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ UserAccount: account, UserPassword: password }),
  });
  const reply = (await res.json()) as { Success: boolean; Result: { Token: string; Type: string; User: unknown; Coach: unknown } };
  if (!reply.Success) throw new Error("login refused for " + account);
  return reply.Result;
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
