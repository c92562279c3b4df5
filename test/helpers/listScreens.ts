// The bench of the list screens: a stored session without going through the
// login screen, the page's pull-to-refresh area driven by hand, and the
// sample API's log of one path.
import type { Browser, Frame } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import type { RawRequest, SampleApi } from "../../platform/api/index";
import { openPage, type OpenOptions, type OpenedPage } from "./browser";

export interface Session {
  token: string;
  type: string;
}

export function sampleApi(server: DevServer): SampleApi {
  return server.api as unknown as SampleApi;
}

/** Logs in over HTTP, as the login screen would, and gives the session to store. */
export async function apiLogin(server: DevServer, account: string, password = "123456"): Promise<Session> {
  const res = await fetch(server.url + "/api/Account/Login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ UserAccount: account, UserPassword: password }),
  });
  const reply = (await res.json()) as { Success: boolean; Result: { Token: string; Type: string } };
  if (!reply.Success) throw new Error("login refused for " + account);
  return { token: reply.Result.Token, type: reply.Result.Type };
}

/** An init script that stores the session the way the storage tools do, in the browser's and the phone's storage. */
function sessionScript(session: Session): string {
  const entries = { token: "s:" + session.token, type: "s:" + session.type };
  return `(() => { const e = ${JSON.stringify(entries)}; for (const k in e) { localStorage.setItem(k, e[k]); localStorage.setItem("kovsim:" + k, e[k]); } })();`;
}

export interface ScreenOptions extends OpenOptions {
  session?: Session;
}

/** Opens a screen (as the launch window in runtime mode) with the session stored. */
export async function openScreen(browser: Browser, server: DevServer, address: string, options: ScreenOptions = {}): Promise<OpenedPage> {
  return openPage(browser, server, address, {
    ...options,
    before: async (context, page) => {
      if (options.session) await context.addInitScript(sessionScript(options.session));
      if (options.before) await options.before(context, page);
    },
  });
}

/** Waits until the list page's pull-to-refresh area is set up. */
export async function waitForList(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => {
    const kit = (window as any).mkit;
    return !!(kit && kit("#pullrefresh").pullRefresh());
  });
}

/** A pull-up load started by hand, as the gesture near the end of the list would. */
export async function pullUp(frame: Frame): Promise<void> {
  await frame.evaluate(() => (window as any).mkit("#pullrefresh").pullRefresh().pullupLoading());
}

export async function rowCount(frame: Frame): Promise<number> {
  return frame.locator("#listdata > li").count();
}

export async function bottomCaption(frame: Frame): Promise<string> {
  return (await frame.locator(".mkit-pull-bottom-pocket .mkit-pull-caption").textContent()) || "";
}

/** Waits until no pull-up or pull-down load of the area is running. */
export async function waitIdle(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => {
    const area = (window as any).mkit("#pullrefresh").pullRefresh();
    return area && !area.isPullupLoading && !area.isPulldownLoading;
  });
}

/** Requests the sample API logged for one path (below /api), oldest first. */
export function requestsTo(server: DevServer, path: string): RawRequest[] {
  return sampleApi(server)
    .requests()
    .filter((r) => r.path === path);
}

/** The JSON bodies of those requests. */
export function bodiesTo(server: DevServer, path: string): any[] {
  return requestsTo(server, path).map((r) => JSON.parse(r.body || "{}"));
}
