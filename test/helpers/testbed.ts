// The test bench's own pages, served by the dev server under /www/ (and
// /sim/www/) when the tests start it, and never built into the app: the
// probe page, which the window tests open as windows, template contents and
// sub screens. Its page is written with the app's boot steps and its module
// is built the way the app's modules are.
import { promises as fs } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { SCRIPTS_FOLDER } from "../../app/js/core/KovApp/_shared/moduleTable";
import type { ScreenPage } from "../../app/pages";
import { renderPage } from "../../tools/build/page";
import { bundleModule } from "../../tools/build/build";

const PAGES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), "pages");

const PROBE: ScreenPage = {
  page: "testbed/probe",
  title: "probe",
  styles: ["js/libs/kit/kit.css", "css/common/common.css"],
  module: "testbed/probe",
  // The window tests' page, opened without a login.
  public: true,
};

/** Each file by its path below /www/, made once per test process on first request. */
const FILES: Record<string, () => Promise<string>> = {
  [`/html/${PROBE.page}.html`]: async () => renderPage(PROBE, await fs.readFile(path.join(PAGES_DIR, "probe.html"), "utf8")),
  [`/${SCRIPTS_FOLDER}/${PROBE.module}.js`]: () => bundleModule(path.join(PAGES_DIR, "probe.ts"), `${SCRIPTS_FOLDER}/${PROBE.module}`),
};

const made = new Map<string, Promise<string>>();

export function testbedFiles(wwwPath: string): Promise<string | undefined> {
  const make = FILES[wwwPath];
  if (!make) return Promise.resolve(undefined);
  if (!made.has(wwwPath)) made.set(wwwPath, make());
  return made.get(wwwPath)!;
}
