// Pages inside the two native hosts of the container stand-in: the maker's
// container `ukt` and DingTalk, chosen by the user agent; the stand-in is
// injected before the page's own scripts, as the host would.
import path from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { distDir } from "../../platform/server/dist";
import type { HostCall } from "../../platform/sim/container/host";
import { PLAIN_UA } from "./browser";

export type Host = "browser" | "ukt" | "dingtalk";

const HOST_UA: Record<Host, string> = {
  browser: PLAIN_UA,
  ukt: PLAIN_UA + " TarvikUKT/2.0",
  dingtalk: PLAIN_UA + " DingTalk/4.6.0",
};

export const CONTAINER_SCRIPT = path.join(distDir(), "sim/ukt.js");

/** Open options for a page in the host: its user agent, and the stand-in injected (outside a plain browser). */
export function inHost(host: Host): { userAgent: string; before: (context: BrowserContext, page: Page) => Promise<void> } {
  return {
    userAgent: HOST_UA[host],
    before: async (context) => {
      if (host !== "browser") await context.addInitScript({ path: CONTAINER_SCRIPT });
    },
  };
}

/** What the page asked of the host, oldest first (nothing in a plain browser, which has no host). */
export async function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => window.__kovHost?.calls() ?? []);
}

/** The user pulls the page down in the host; false when the page enabled no pull-down, or has no host. */
export async function hostPull(page: Page, failed = false): Promise<boolean> {
  return page.evaluate((failed) => {
    const host = window.__kovHost;
    return !!host && (failed ? host.failPull() : host.pull());
  }, failed);
}
