// The browser test bench: Debian's Chromium driven by Playwright, the dev
// server on a free port, and pages opened in browser mode or inside the
// simulated phone runtime.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { before, after } from "node:test";
import path from "node:path";
import { distDir } from "../../platform/server/dist";
import { startDevServer, type DevServer, type DevServerOptions } from "../../platform/server/server";
import type { CacheMode } from "../../platform/server/delivery";
import { userAgentFor, type SimConfig } from "../../platform/sim/bridge-config";
import { createSampleApi, type SampleApi } from "../../platform/api/index";
import { launchBrowser } from "../../tools/chromium";
import { resetBeforeEachTest } from "./hooks";
import { testbedFiles } from "./testbed";

export const BRIDGE_SCRIPT = path.join(distDir(), "sim/bridge.js");

export type Mode = "browser" | "runtime";

export interface OpenOptions extends SimConfig {
  mode?: Mode;
  viewport?: { width: number; height: number };
  /** Extra user-agent text in browser mode (WeChat, the maker's container). */
  userAgent?: string;
  timezoneId?: string;
  /** False for a device without touch (mouse events only); touch by default. */
  touch?: boolean;
  /** Set up the context (routes, clock) before the page opens. */
  before?: (context: BrowserContext, page: Page) => Promise<void>;
}

/** A page in a context of its own; `await using` closes it when the test's block ends, however it ended. */
export interface OpenedPage extends AsyncDisposable {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
  console: string[];
  close(): Promise<void>;
}

/** A page's record with its own closing, so `await using` closes it. */
export function closesItself<T extends { close(): Promise<void> }>(opened: T): T & AsyncDisposable {
  return Object.assign(opened, { [Symbol.asyncDispose]: () => opened.close() });
}

const PHONE = { width: 360, height: 640 };
/** The user agent of a plain mobile browser in the tests. */
export const PLAIN_UA = "Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

/** A fresh context (own storage) in the given mode. */
export async function newContext(browser: Browser, options: OpenOptions = {}): Promise<BrowserContext> {
  const runtime = options.mode === "runtime";
  const config: SimConfig = { ...options, keepUserAgent: true };
  const context = await browser.newContext({
    viewport: options.viewport || PHONE,
    userAgent: runtime ? userAgentFor(PLAIN_UA, config) : options.userAgent || PLAIN_UA,
    hasTouch: options.touch !== false,
    timezoneId: options.timezoneId,
  });
  // Functions sent into a page keep the name helper the TypeScript runner
  // wraps around named inner functions.
  await context.addInitScript("window.__name = window.__name || function (fn) { return fn; };");
  if (runtime) {
    const plain: SimConfig = {
      system: config.system,
      stream: config.stream,
      lateBridgeMs: config.lateBridgeMs,
      network: config.network,
      osVersion: config.osVersion,
      timeScale: config.timeScale,
      drawFails: config.drawFails,
      payment: config.payment,
      keepUserAgent: true,
    };
    await context.addInitScript(`window.__kovSimConfig = ${JSON.stringify(plain)};`);
    await context.addInitScript({ path: BRIDGE_SCRIPT });
  }
  return context;
}

export function watchPage(page: Page, errors: string[], lines: string[]): void {
  page.on("console", (msg) => {
    lines.push(`${msg.type()}: ${msg.text()}`);
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
}

/**
 * Closes a context once its routes have let go: a route still answering a
 * request (a page the test no longer waits for) ends quietly instead of
 * failing the file after its test has ended.
 */
export async function closeContext(context: BrowserContext): Promise<void> {
  await Promise.all(context.pages().map((p) => p.unrouteAll({ behavior: "ignoreErrors" }).catch(() => undefined)));
  await context.unrouteAll({ behavior: "ignoreErrors" }).catch(() => undefined);
  await context.close();
}

/** A fresh context of its own (for a test that opens its pages itself); `await using` closes it, its routes let go first. */
export async function ownContext(browser: Browser, options: OpenOptions = {}): Promise<{ context: BrowserContext; close(): Promise<void> } & AsyncDisposable> {
  const context = await newContext(browser, options);
  return closesItself({ context, close: () => closeContext(context) });
}

/** Opens a page of the served site ("/www/html/account/login.html") in a fresh context. */
export async function openPage(browser: Browser, server: DevServer, address: string, options: OpenOptions = {}): Promise<OpenedPage> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  watchPage(page, errors, lines);
  if (options.before) await options.before(context, page);
  await page.goto(server.url + address);
  return closesItself({ context, page, errors, console: lines, close: () => closeContext(context) });
}

/** The dev server on a free port with a fresh sample API and the test bench's own pages. */
export async function startServer(options: Omit<DevServerOptions, "api"> = {}): Promise<DevServer<SampleApi>> {
  return startDevServer({ port: 0, extraFiles: testbedFiles, ...options, api: createSampleApi() });
}

export interface TestBench {
  browser: Browser;
  server: DevServer<SampleApi>;
  /** The dev server's sample API, with its test controls. */
  api: SampleApi;
}

/**
 * One browser and one dev server for a test file: started before its tests,
 * handed to `started`, and stopped after them. With `freshApi`, the sample
 * API goes back to its seeded data before every test and subtest of the
 * file (a test whose rows share one page and its login says so with
 * shareWithSubtests). The server caches for development (every file asked
 * again) unless `cache` is "deploy".
 */
export function useTestBench(started: (bench: TestBench) => void, options: { freshApi?: boolean; cache?: CacheMode } = {}): void {
  let bench: Partial<TestBench> = {};
  before(async () => {
    const [browser, server] = await Promise.all([launchBrowser(), startServer({ cache: options.cache })]);
    bench = { browser, server, api: server.api };
    started(bench as TestBench);
  });
  if (options.freshApi) resetBeforeEachTest(() => bench.api?.reset());
  after(async () => {
    await bench.browser?.close();
    await bench.server?.close();
  });
}
