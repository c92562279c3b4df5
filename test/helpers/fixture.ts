// A small fixture page for framework modules and plain libraries: it boots
// with the boot steps of every page of the app (cache-control script, style
// sheets, loader and its configuration) and then loads what the test asks
// for, by id through the loader or as plain scripts.
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import { openPage, type OpenOptions, type OpenedPage } from "./browser";
import { renderPage } from "../../tools/build/page";
import type { PageGraph } from "../../tools/build/graph";

export const FIXTURE_PATH = "/www/html/fixture/tools.html";

export interface FixtureOptions extends OpenOptions {
  /** Style sheets from the app root, written by the boot writer. */
  styles?: string[];
  /** Plain scripts from the app root, written after the loader. */
  scripts?: string[];
  /** Markup of the page body. */
  body?: string;
  /** Scripts of outside services, loaded in the head before the boot steps (full addresses). */
  headScripts?: string[];
  /** A boot graph for the head to hint, as a built page's head does. */
  hints?: PageGraph;
}

/** The fixture page: the app's boot steps, then the plain scripts in place of a screen module. */
export function fixtureHtml(options: FixtureOptions): string {
  const page = FIXTURE_PATH.replace(/^\/www\/html\//, "").replace(/\.html$/, "");
  return renderPage(
    { page, title: "fixture", styles: options.styles || [], scripts: options.scripts || [], headScripts: options.headScripts, public: true },
    options.body || "",
    options.hints,
  );
}

/** Serves the fixture page to one page of a context (for tests that open their own pages). */
export async function serveFixture(context: BrowserContext, page: Page, options: FixtureOptions = {}): Promise<void> {
  const html = fixtureHtml(options);
  // Functions sent into the page keep the name helper the TypeScript
  // runner wraps around named inner functions.
  await context.addInitScript("window.__name = window.__name || function (fn) { return fn; };");
  await page.route("**" + FIXTURE_PATH, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: html }));
}

export async function openFixture(browser: Browser, server: DevServer, options: FixtureOptions = {}): Promise<OpenedPage> {
  return openPage(browser, server, FIXTURE_PATH, {
    ...options,
    before: async (context, page) => {
      await serveFixture(context, page, options);
      if (options.before) await options.before(context, page);
    },
  });
}

// Modules by id are the driver's (loadModule, inModule): one loader call for every page of the bench.
export { loadModule } from "./driver";
