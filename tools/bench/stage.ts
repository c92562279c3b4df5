// What the page bench and the road run on: the built app served twice with
// the deployment's caching and the same added delay (as built, and with
// every page as its inline floor), over HTTPS with HTTP/2 or plain
// HTTP/1.1, one sample API behind both, the browser, and a context for a
// load with the phone's viewport, the ready probe and the CPU slowed down.
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { distDir } from "../../platform/server/dist";
import { startDevServer, type DevServer } from "../../platform/server/server";
import { createSampleApi, type SampleApi } from "../../platform/api/index";
import { launchBrowser } from "../chromium";
import { inlinePage, readFrom } from "./inline";
import { runCertificate } from "./certificate";
import { readyProbe } from "./ready";

export interface Stage {
  /** The app as built. */
  server: DevServer;
  /** The same app, each page served as its inline floor. */
  floor: DevServer;
  api: SampleApi;
  browser: Browser;
  /** "HTTPS with HTTP/2" or "HTTP/1.1". */
  protocol: string;
  /** The CPU slowdown each page gets. */
  cpu: number;
  close(): Promise<void>;
}

/** The run's certificate, or none (with why) where openssl cannot make one. */
function certificateOrNone(): ReturnType<typeof runCertificate> | undefined {
  try {
    return runCertificate();
  } catch (err) {
    console.log(`No certificate for HTTPS (${(err as Error).message.split("\n")[0]}): serving over HTTP/1.1.`);
    return undefined;
  }
}

/** The floor of every built page, made once per page. */
function floorPages(www: string): (wwwPath: string) => Promise<string | undefined> {
  const floors = new Map<string, Promise<string | undefined>>();
  return async (wwwPath) => {
    if (!wwwPath.endsWith(".html")) return undefined;
    const page = wwwPath.replace(/^\//, "");
    if (!floors.has(page))
      floors.set(
        page,
        readFrom(www)(page).then(
          (html) => inlinePage(page, html, readFrom(www)),
          () => undefined,
        ),
      );
    return floors.get(page);
  };
}

/** The stage for a built app (h1: plain HTTP/1.1; latency: ms added to every response; cpu: the slowdown). */
export async function openStage(options: { h1: boolean; latency: number; cpu: number }): Promise<Stage> {
  const api = createSampleApi();
  const tls = options.h1 ? undefined : certificateOrNone();
  // Both as deployed: a warm visit keeps every stamped file.
  const served = { port: 0, latency: options.latency, api, tls, cache: "deploy" as const };
  const server = await startDevServer(served);
  const floor = await startDevServer({ ...served, extraFiles: floorPages(path.join(distDir(), "www")) });
  // The browser takes the run's certificate as valid (so it also caches what it is given).
  const browser = await launchBrowser(tls ? { args: [`--ignore-certificate-errors-spki-list=${tls.spki}`] } : {});
  return {
    server,
    floor,
    api,
    browser,
    protocol: tls ? "HTTPS with HTTP/2" : "HTTP/1.1",
    cpu: options.cpu,
    async close() {
      await browser.close();
      await server.close();
      await floor.close();
    },
  };
}

/** A fresh context with one page: the phone's viewport, the ready probe for this test, the CPU slowed down; before: what the context needs before its first page. */
export async function newBenchContext(
  stage: Stage,
  ready: string,
  before?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stage.browser.newContext({ viewport: { width: 360, height: 640 } });
  if (before) await before(context);
  await context.addInitScript(readyProbe(ready));
  const page = await context.newPage();
  if (stage.cpu > 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: stage.cpu });
  return { context, page };
}
