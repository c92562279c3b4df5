// npm run bench: each page kind booted in headless Chromium (browser mode)
// against its inline floor (the same page with every file of its boot graph
// in its first response, see inline.ts), side by side in one run: pairs of
// loads, interleaved, each in a fresh context, with a delay added to every
// response and the CPU throttled, served over HTTPS with HTTP/2 (--h1: plain
// HTTP/1.1). Prints per page the median ready time of both, their ratio,
// requests, request rounds, graph levels and bytes on the wire, and what a
// warm second visit fetches again.
//
// "Ready": the page's start routine has run and its first content is in the
// page (each page's test below), seen as the document changes.
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { buildAll } from "../build/build";
import { defineDeps, moduleLevels, type ModuleDeps } from "../build/graph";
import { distDir } from "../../platform/server/dist";
import { launchBrowser } from "../chromium";
import { startDevServer, type DevServer } from "../../platform/server/server";
import { createSampleApi } from "../../platform/api/index";
import { apiLoginReply, storeBeforeStart } from "../session";
import { hintsOf, inlinePage, readFrom } from "./inline";
import { runCertificate } from "./certificate";
import { BOOT_SCRIPTS } from "../../app/js/core/KovApp/_shared/moduleTable";

const option = (name: string, fallback: number): number => {
  const given = process.argv.find((a) => a.startsWith(`--${name}=`));
  return given ? Number(given.split("=")[1]) : fallback;
};
const PAIRS = option("pairs", 16);
const LATENCY = option("latency", 20);
const THROTTLE = option("cpu", 4);
/**
 * Both are served over HTTPS with HTTP/2, as a deployment's web server serves
 * the app (a certificate made for the run); --h1: over plain HTTP/1.1, as
 * `npm start` serves it (also when openssl cannot make the certificate).
 */
const H1 = process.argv.includes("--h1");
/** --only=login,template: the pages whose name holds one of these words. */
const ONLY = (process.argv.find((a) => a.startsWith("--only=")) || "").slice("--only=".length).split(",").filter(Boolean);

type Who = "student" | "coach";

interface BenchPage {
  name: string;
  /** From the app root. */
  page: string;
  login?: Who;
  /** True in the page once its first content is there (run as the document changes). */
  ready: string;
  /** The screen module whose graph levels are counted. */
  module: string;
}

const STARTED = `!!window.mkit && performance.getEntriesByName("kov:initReady").length > 0`;
const PAGES: BenchPage[] = [
  { name: "login", page: "html/account/login.html", ready: STARTED, module: "js/bizlogic/account/login.js" },
  {
    name: "student home",
    page: "html/index.html",
    login: "student",
    ready: `${STARTED} && document.querySelectorAll("#gallerySlider .mkit-slider-item").length > 0`,
    module: "js/bizlogic/index.js",
  },
  {
    name: "coach home",
    page: "html/admin/index.html",
    login: "coach",
    ready: `${STARTED} && document.querySelectorAll("#teachRecord > li").length > 0`,
    module: "js/bizlogic/admin/index.js",
  },
  {
    name: "list + sub screen",
    page: "html/apply/apply_history.html",
    login: "student",
    // The sub screen's first rows, in its frame.
    ready: `${STARTED} && Array.from(document.querySelectorAll("iframe")).some((f) => { try { return f.contentDocument.querySelectorAll("#listdata > li").length > 0; } catch (e) { return false; } })`,
    module: "js/bizlogic/apply/apply_history.js",
  },
  { name: "template page", page: "html/KovApp/KovApp.Template.html", ready: STARTED, module: "js/core/KovApp/Optimized/KovApp.Template.js" },
];

interface Load {
  ms: number;
  requests: number;
  rounds: number;
  scriptBytes: number;
  wireBytes: number;
}

const median = (values: number[]): number => {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** What each login stores, as the login screen would have stored it. */
async function loginValues(server: DevServer, who: Who): Promise<Record<string, unknown>> {
  const reply = await apiLoginReply(server, who === "student" ? "student01" : "coach01");
  return { token: reply.Token, user: reply.User, coach: reply.Coach, type: reply.Type };
}

/** Watches a page's requests: their count and bytes on the wire. */
function watchRequests(page: Page): () => Promise<Omit<Load, "ms" | "rounds">> {
  let requests = 0;
  const sizes: Array<Promise<{ script: boolean; bytes: number }>> = [];
  page.on("request", () => requests++);
  const done = (req: import("playwright-core").Request): void => {
    sizes.push(
      req
        .sizes()
        .then((s) => ({ script: /\.js(\?|$)/.test(req.url()), bytes: s.responseBodySize + s.responseHeadersSize }))
        .catch(() => ({ script: false, bytes: 0 })),
    );
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return async () => {
    const all = await Promise.all(sizes);
    return {
      requests,
      scriptBytes: all.filter((s) => s.script).reduce((n, s) => n + s.bytes, 0),
      wireBytes: all.reduce((n, s) => n + s.bytes, 0),
    };
  };
}

/** What a load counts as the page's own files: not the API's replies, which the screen asks for as it works. */
const APP_FILE = /\/www\//;

interface Initiator {
  type: string;
  url?: string;
  stack?: { callFrames: Array<{ url: string }>; parent?: Initiator["stack"] };
}

/** The address of the document, style sheet or script that asked for a request. */
function askedBy(initiator: Initiator): string | undefined {
  if (initiator.url) return initiator.url;
  for (let stack = initiator.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames.find((f) => f.url);
    if (frame) return frame.url;
  }
  return undefined;
}

/**
 * Request rounds of the page's own files, from the browser's record of who
 * asked for each: a document (the page, or a sub screen's page in its frame)
 * is round one; a file is one round after the file that asked for it (the
 * document that names it, the script that inserts it). Files served from the
 * browser's cache take no round. Gives the largest round.
 */
async function watchRounds(context: BrowserContext, page: Page): Promise<() => number> {
  const cdp = await context.newCDPSession(page);
  const roundOf = new Map<string, number>();
  const byRequest = new Map<string, { url: string; round: number }>();
  const cached = new Set<string>();
  cdp.on("Network.requestWillBeSent", (e: { requestId: string; type?: string; request: { url: string }; initiator: Initiator }) => {
    const url = e.request.url;
    const parent = askedBy(e.initiator);
    const round = e.type === "Document" ? 1 : (parent ? roundOf.get(parent.replace(/#.*$/, "")) || 1 : 1) + 1;
    if (!roundOf.has(url)) roundOf.set(url, round);
    byRequest.set(e.requestId, { url, round });
  });
  cdp.on("Network.requestServedFromCache", (e: { requestId: string }) => cached.add(e.requestId));
  cdp.on("Network.responseReceived", (e: { requestId: string; response: { fromDiskCache?: boolean; fromPrefetchCache?: boolean } }) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) cached.add(e.requestId);
  });
  await cdp.send("Network.enable");
  return () => {
    let most = 0;
    for (const [id, r] of byRequest) {
      if (cached.has(id) || !APP_FILE.test(r.url)) continue;
      if (process.env.BENCH_DETAIL) console.log(`  ${r.round} ${r.url}`);
      most = Math.max(most, r.round);
    }
    return most;
  };
}

/**
 * Records, from the page's first script on, when its ready test first holds:
 * checked after every change to the document (and to a sub screen's, once its
 * frame has loaded), after each file that loads and right after each
 * performance mark's task, so the time is the moment the content is there,
 * not the next frame. It asks for no frames itself, so it adds no rendering
 * work to the load.
 */
const readyProbe = (test: string): string => `(() => {
  if (window !== window.top) return;
  const watch = { childList: true, subtree: true, attributes: true, characterData: true };
  const watched = new WeakSet();
  let observer;
  const check = () => {
    if (window.__benchReady !== undefined) return;
    // A sub screen's document, once its frame has one (a frame's load reaches this page).
    for (const frame of document.querySelectorAll("iframe")) {
      const doc = frame.contentDocument;
      if (doc && !watched.has(doc)) { watched.add(doc); observer.observe(doc, watch); }
    }
    let ok = false;
    try { ok = ${test}; } catch (e) {}
    if (ok) { window.__benchReady = performance.now(); observer.disconnect(); }
  };
  observer = new MutationObserver(check);
  observer.observe(document, watch);
  document.addEventListener("load", check, true);
  document.addEventListener("DOMContentLoaded", check);
  const mark = performance.mark;
  performance.mark = function () {
    const made = mark.apply(performance, arguments);
    queueMicrotask(check);
    return made;
  };
})();`;

async function newContext(browser: Browser, bench: BenchPage, logins: Map<Who, Record<string, unknown>>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  if (bench.login) await storeBeforeStart(context, logins.get(bench.login)!);
  await context.addInitScript(readyProbe(bench.ready));
  const page = await context.newPage();
  if (THROTTLE > 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return { context, page };
}

async function waitReady(page: Page): Promise<number> {
  await page.waitForFunction(() => typeof (window as { __benchReady?: unknown }).__benchReady === "number", null, { timeout: 30000, polling: 50 });
  return page.evaluate(() => (window as { __benchReady?: unknown }).__benchReady as number);
}

async function load(browser: Browser, origin: string, bench: BenchPage, logins: Map<Who, Record<string, unknown>>): Promise<Load> {
  const { context, page } = await newContext(browser, bench, logins);
  const requests = watchRequests(page);
  const rounds = await watchRounds(context, page);
  await page.goto(origin + "/www/" + bench.page);
  const ms = await waitReady(page);
  await page.waitForLoadState("networkidle");
  const seen = await requests();
  await context.close();
  return { ms, rounds: rounds(), ...seen };
}

/** A second visit in the same context: its ready time and the files of the app the server was asked for again. */
async function warmVisit(browser: Browser, server: DevServer, bench: BenchPage, logins: Map<Who, Record<string, unknown>>): Promise<{ ms: number; fetched: string[] }> {
  const { context, page } = await newContext(browser, bench, logins);
  await page.goto(server.url + "/www/" + bench.page);
  await waitReady(page);
  await page.waitForLoadState("networkidle");
  const fetched: string[] = [];
  const listen = (req: import("node:http").IncomingMessage): void => {
    const address = new URL(req.url || "/", "http://localhost").pathname;
    if (address.startsWith("/www/")) fetched.push(address.slice(5));
  };
  server.server.on("request", listen);
  await page.goto(server.url + "/www/" + bench.page);
  const ms = await waitReady(page);
  await page.waitForLoadState("networkidle");
  server.server.off("request", listen);
  await context.close();
  return { ms, fetched };
}

/** The depth of a screen module's graph (the screen module is level one), from the built modules its page hints. */
async function graphLevels(bench: BenchPage): Promise<number> {
  const read = readFrom(path.join(distDir(), "www"));
  const files = hintsOf(bench.page, await read(bench.page))
    .filter((h) => h.module)
    .map((h) => h.file);
  const modules: ModuleDeps = new Map(await Promise.all(files.map(async (f): Promise<[string, string[]]> => [f, defineDeps(await read(f))])));
  return Math.max(...moduleLevels(bench.module, modules).values());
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

const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

async function main(): Promise<void> {
  await buildAll();
  const www = path.join(distDir(), "www");
  const floors = new Map<string, Promise<string | undefined>>();
  const floorFiles = async (wwwPath: string): Promise<string | undefined> => {
    if (!wwwPath.endsWith(".html")) return undefined;
    const page = wwwPath.replace(/^\//, "");
    if (!floors.has(page)) floors.set(page, readFrom(www)(page).then((html) => inlinePage(page, html, readFrom(www)), () => undefined));
    return floors.get(page);
  };
  const api = createSampleApi();
  const tls = H1 ? undefined : certificateOrNone();
  // Both as deployed: a warm visit keeps every stamped file.
  const server = await startDevServer({ port: 0, latency: LATENCY, api, tls, cache: "deploy" });
  const floor = await startDevServer({ port: 0, latency: LATENCY, api, extraFiles: floorFiles, tls, cache: "deploy" });
  // The browser takes the run's certificate as valid (so it also caches what it is given).
  const browser = await launchBrowser(tls ? { args: [`--ignore-certificate-errors-spki-list=${tls.spki}`] } : {});
  const plain = await startDevServer({ port: 0, api });
  const logins = new Map<Who, Record<string, unknown>>([
    ["student", await loginValues(plain, "student")],
    ["coach", await loginValues(plain, "coach")],
  ]);
  await plain.close();
  console.log(
    `${PAIRS} interleaved pairs per page, fresh context per load, ${LATENCY} ms added to every response, CPU ${THROTTLE}x slower, ${tls ? "HTTPS with HTTP/2" : "HTTP/1.1"}; medians\n`,
  );
  const head = ["page", "normal ms", "floor ms", "ratio", "requests", "rounds", "levels", "script KB", "wire KB", "floor KB", "warm ms", "warm fetches"];
  const widths = [18, 10, 9, 7, 9, 7, 7, 10, 8, 9, 8, 0];
  const row = (cells: string[]): string => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : i === cells.length - 1 ? "  " + c : c.padStart(widths[i]))).join("");
  console.log(row(head));
  const verdicts: string[] = [];
  try {
    for (const bench of PAGES.filter((p) => !ONLY.length || ONLY.some((w) => p.name.includes(w)))) {
      const normal: Load[] = [];
      const inline: Load[] = [];
      for (let i = 0; i < PAIRS; i++) {
        // Alternate which goes first, so neither always meets a warmer machine.
        if (i % 2 === 0) {
          normal.push(await load(browser, server.url, bench, logins));
          inline.push(await load(browser, floor.url, bench, logins));
        } else {
          inline.push(await load(browser, floor.url, bench, logins));
          normal.push(await load(browser, server.url, bench, logins));
        }
      }
      const warm = await warmVisit(browser, server, bench, logins);
      const n = (pick: (l: Load) => number, from = normal): number => median(from.map(pick));
      const ratio = n((l) => l.ms) / n((l) => l.ms, inline);
      // Pages (the sub screen's too) and the cache-control script are fetched fresh by design.
      const warmExtra = warm.fetched.filter((f) => !f.endsWith(".html") && f !== BOOT_SCRIPTS.cacheControl);
      console.log(
        row([
          bench.name,
          n((l) => l.ms).toFixed(0),
          n((l) => l.ms, inline).toFixed(0),
          ratio.toFixed(2),
          String(n((l) => l.requests)),
          String(n((l) => l.rounds)),
          String(await graphLevels(bench)),
          kb(n((l) => l.scriptBytes)),
          kb(n((l) => l.wireBytes)),
          kb(n((l) => l.wireBytes, inline)),
          warm.ms.toFixed(0),
          warm.fetched.join(" "),
        ]),
      );
      const misses: string[] = [];
      if (ratio > 1.05) misses.push(`ready ${ratio.toFixed(2)} x the floor`);
      if (n((l) => l.rounds) > 4) misses.push(`${n((l) => l.rounds)} request rounds`);
      if (warmExtra.length) misses.push(`the warm visit fetched ${warmExtra.join(", ")}`);
      verdicts.push(`${bench.name}: ${misses.length ? "goal missed: " + misses.join("; ") : "goal met"}`);
    }
  } finally {
    await browser.close();
    await server.close();
    await floor.close();
  }
  console.log("\n" + verdicts.join("\n"));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
