// A small fixture page for framework modules and plain libraries: it boots
// like every page of the app (cache-control script, style sheets, loader and
// its configuration) and then loads what the test asks for, by id through
// the loader or as plain scripts.
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import { openPage, type OpenOptions, type OpenedPage } from "./browser";

export const FIXTURE_PATH = "/www/html/fixture/tools.html";

export interface FixtureOptions extends OpenOptions {
  /** Style sheets from the app root, written by the boot writer. */
  styles?: string[];
  /** Plain scripts from the app root, written after the loader. */
  scripts?: string[];
  /** Markup of the page body. */
  body?: string;
}

const asScript = (value: unknown): string => JSON.stringify(value).replace(/</g, "\\u003c");

export function fixtureHtml(options: FixtureOptions): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no">
<title>fixture</title>
<script type="text/javascript">document.write('<script type="text/javascript" charset="utf-8" src="../../js/core/KovApp/cacheControl.config.js?' + Math.random() + '"><\\/script>');</script>
<script type="text/javascript">SrcBoot.output(${asScript(options.styles || [])});</script>
</head>
<body>
${options.body || ""}
<script type="text/javascript">SrcBoot.outSeaConfig();</script>
<script type="text/javascript">SrcBoot.output(${asScript(options.scripts || [])});</script>
</body>
</html>
`;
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

/** Loads a module by its id through the page's loader and keeps it as window.__mod[id]. */
export async function loadModule(page: Page, id: string): Promise<void> {
  const loaded = await page.evaluate(
    (id) =>
      new Promise<boolean>((resolve) => {
        (window as any).KovLoader.use(id, (mod: unknown) => {
          const w = window as any;
          w.__mod = w.__mod || {};
          w.__mod[id] = mod;
          resolve(!!mod);
        });
      }),
    id,
  );
  if (!loaded) throw new Error("module " + id + " did not load");
}
