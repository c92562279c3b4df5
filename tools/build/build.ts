// Builds the app into dist/: one runtime script per module id and per screen
// module (in the loader's define format), the classic boot scripts, the
// platform stand-ins (loader, screen kit, simulated phone), the pages
// generated from the one list of screens, and the static files.
//
// The build is strict: a module id whose source does not match its mark, a
// missing platform entry, a page without its body file, a body file without
// a page, a part of the bodies that is missing or that no body names, or a
// page whose screen module, style sheet or boot script is not in the result
// stops it with every problem named. It never writes a blank page or a build
// with a piece missing.
import { build as esbuild, type BuildOptions, type Plugin } from "esbuild";
import { promises as fs } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { FRAMEWORK_MODULES, BUSINESS_MODULES, BOOT_SCRIPTS, KIT_FILES, SCRIPTS_FOLDER } from "../../app/js/core/KovApp/_shared/moduleTable";
import { SHIPPED_LIBRARIES } from "../../app/js/core/KovApp/_shared/libraries";
import { PAGES, type ScreenPage } from "../../app/pages";
import { renderPage, withParts } from "./page";
import { bodyOf, bodyProblems, readBodySources } from "./bodies";
import { pageGraph, type ModuleDeps } from "./graph";
import { distDir } from "../../platform/server/dist";
import { BuildError, stopOn } from "./buildError";
import { ROOT, exists, writeTypePaths } from "./typePaths";

const APP = path.join(ROOT, "app");
const APP_JS = path.join(APP, SCRIPTS_FOLDER);
const PLATFORM = path.join(ROOT, "platform");
const DIST = distDir();
const WWW = path.join(DIST, "www");
const TARGET = "es2017";
const CLASSIC_MARKER = "// @classic-script";

const MODULE_IDS = new Set([...FRAMEWORK_MODULES, ...BUSINESS_MODULES].map((m) => m.id));

/** The platform stand-ins, each bundled whole into a classic script. */
const PLATFORM_BUNDLES: Array<[entry: string, outfile: string]> = [
  ["loader/loader.ts", path.join(WWW, BOOT_SCRIPTS.loader)],
  ["kit/index.ts", path.join(WWW, SCRIPTS_FOLDER, "libs/kit/kit.js")],
  ["kit/picker/index.ts", path.join(WWW, SCRIPTS_FOLDER, "libs/kit/kit.picker.js")],
  ["sim/bridge.ts", path.join(DIST, "sim/bridge.js")],
  ["sim/shell.ts", path.join(DIST, "sim/shell.js")],
  ["sim/container/ukt.ts", path.join(DIST, "sim/ukt.js")],
  // The maker's bridge library, as pages of the container import it.
  ["sim/container/ukt.ts", path.join(WWW, SCRIPTS_FOLDER, "libs/tarvik.moapi.v2.js")],
  ["renderer/mustache.ts", path.join(WWW, SCRIPTS_FOLDER, "libs/mustache.js")],
  // The local web map stand-in, at the map script's default address (settings.ts).
  ["map/index.ts", path.join(DIST, "sim/map/loader.js")],
];
const KIT_DIR = path.join(PLATFORM, "kit");
const SIM_STATIC = path.join(PLATFORM, "sim/static");

/** Ids and paths from the app root stay imports for the loader to resolve. */
const loaderImports: Plugin = {
  name: "loader-imports",
  setup(build) {
    build.onResolve({ filter: /^[^./]/ }, (args) => {
      if (MODULE_IDS.has(args.path) || args.path.startsWith(SCRIPTS_FOLDER + "/")) {
        return { path: args.path, external: true };
      }
      return undefined;
    });
  },
};

/**
 * Every script and style sheet ships minified, with a source map beside it
 * (its sources inside), so the browser's tools show the readable source.
 */
const LEAN: BuildOptions = { minify: true, sourcemap: "linked", sourcesContent: true };

/** esbuild settings shared by every script of the app. */
const APP_OPTIONS: BuildOptions = {
  ...LEAN,
  bundle: true,
  write: false,
  target: TARGET,
  charset: "utf8",
  tsconfig: path.join(ROOT, "tsconfig.json"),
  plugins: [loaderImports],
  logLevel: "warning",
};

async function walk(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await walk(full)));
    else out.push(full);
  }
  return out;
}

const shown = (file: string): string => path.relative(ROOT, file) || file;

/** A file is an entry unless it, or a folder on its way, starts with "_". */
function isEntry(file: string): boolean {
  const rel = path.relative(APP_JS, file);
  return file.endsWith(".ts") && !file.endsWith(".d.ts") && !rel.split(path.sep).some((part) => part.startsWith("_"));
}

async function isClassic(file: string): Promise<boolean> {
  const text = await fs.readFile(file, "utf8");
  return text.startsWith(CLASSIC_MARKER);
}

const REQUIRE_CALL = /\brequire\((["'`])([^"'`]+)\1\)/g;

/**
 * Wraps a CommonJS build of one module into the loader's define call, its
 * dependencies named; with the module's source map, the map moves one line
 * down to match the wrapper's first line.
 */
export function wrapModule(id: string, code: string, map?: { file: string; text: string }): { code: string; deps: string[]; map?: string } {
  const deps = Array.from(new Set(Array.from(code.matchAll(REQUIRE_CALL), (m) => m[2])));
  const body = code.replace(/\n?\/\/# sourceMappingURL=.*\n?$/, "\n");
  const wrapped = `define(${JSON.stringify(id)}, ${JSON.stringify(deps)}, function (require, exports, module) {\n${body}});\n`;
  if (!map) return { code: wrapped, deps };
  const parsed = JSON.parse(map.text) as { mappings: string };
  parsed.mappings = ";" + parsed.mappings;
  return { code: wrapped + `//# sourceMappingURL=${path.basename(map.file)}\n`, deps, map: JSON.stringify(parsed) };
}

/** One module source built as the app builds its modules, named id (its path from the app root); without a source map. */
export async function bundleModule(entry: string, id: string): Promise<string> {
  const out = await esbuild({ ...APP_OPTIONS, sourcemap: false, entryPoints: [entry], format: "cjs" });
  return wrapModule(id, out.outputFiles![0].text).code;
}

/** The built files of one esbuild run: each script with its source map, when it has one. */
function withMaps(files: Array<{ path: string; text: string }>): Array<{ path: string; text: string; map?: { file: string; text: string } }> {
  const maps = new Map(files.filter((f) => f.path.endsWith(".map")).map((f) => [f.path, f]));
  return files
    .filter((f) => !f.path.endsWith(".map"))
    .map((f) => {
      const map = maps.get(f.path + ".map");
      return { path: f.path, text: f.text, map: map && { file: map.path, text: map.text } };
    });
}

/** Builds the app's scripts; gives their number and every module file's dependencies (from the app root). */
async function buildAppScripts(): Promise<{ count: number; modules: ModuleDeps }> {
  const files = (await walk(APP_JS)).filter(isEntry);
  const classic: string[] = [];
  const modules: string[] = [];
  for (const file of files) ((await isClassic(file)) ? classic : modules).push(file);

  const common = { ...APP_OPTIONS, outbase: APP, outdir: WWW };
  const [modOut, classicOut] = await Promise.all([
    esbuild({ ...common, entryPoints: modules, format: "cjs" }),
    esbuild({ ...common, entryPoints: classic, format: "iife" }),
  ]);
  const deps: ModuleDeps = new Map();
  await Promise.all(
    withMaps(modOut.outputFiles!).map(async (out) => {
      const file = path.relative(WWW, out.path).split(path.sep).join("/");
      const wrapped = wrapModule(file.replace(/\.js$/, ""), out.text, out.map);
      deps.set(file, wrapped.deps);
      await writeFile(out.path, wrapped.code);
      if (wrapped.map && out.map) await writeFile(out.map.file, wrapped.map);
    }),
  );
  await Promise.all(classicOut.outputFiles!.map((out) => writeFile(out.path, out.text)));
  return { count: files.length, modules: deps };
}

async function writeFile(file: string, text: string): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, text);
}

async function buildPlatform(): Promise<void> {
  await Promise.all(
    PLATFORM_BUNDLES.map(([entry, outfile]) =>
      esbuild({
        ...LEAN,
        entryPoints: [path.join(PLATFORM, entry)],
        outfile,
        bundle: true,
        format: "iife",
        target: TARGET,
        charset: "utf8",
        logLevel: "warning",
      }),
    ),
  );
  await buildKitStyles();
  await fs.cp(SIM_STATIC, path.join(DIST, "sim"), { recursive: true });
}

const isPickerSheet = (file: string): boolean => file.includes(`${path.sep}picker${path.sep}`);

/** Each kit component keeps its own style sheet; the kit ships them as two (the picker's apart), minified, each with its map. */
async function buildKitStyles(): Promise<void> {
  const sheets = (await walk(KIT_DIR)).filter((f) => f.endsWith(".css")).sort();
  const bundle = (files: string[], outfile: string) =>
    esbuild({
      ...LEAN,
      stdin: {
        contents: files.map((f) => `@import ${JSON.stringify("./" + path.relative(KIT_DIR, f).split(path.sep).join("/"))};`).join("\n"),
        resolveDir: KIT_DIR,
        loader: "css",
      },
      outfile,
      bundle: true,
      charset: "utf8",
      logLevel: "warning",
    });
  await bundle(
    sheets.filter((f) => !isPickerSheet(f)),
    path.join(WWW, KIT_FILES.style),
  );
  await bundle(sheets.filter(isPickerSheet), path.join(WWW, KIT_FILES.pickerStyle));
}

/** url() addresses stay as written: the browser resolves them against the built sheet. */
const urlsAsWritten: Plugin = {
  name: "urls-as-written",
  setup(build) {
    build.onResolve({ filter: /.*/ }, (args) => (args.kind === "url-token" ? { path: args.path, external: true } : undefined));
  },
};

/** A sheet is shipped unless its name starts with "_": such a part is imported into the sheets that need it. */
const isSheetEntry = (file: string): boolean => file.endsWith(".css") && !path.basename(file).startsWith("_");

/**
 * The app's own style sheets, minified with their maps. A sheet's @import
 * of another sheet or part is bundled into it, so a page fetches only the
 * sheets it lists.
 */
async function buildAppStyles(): Promise<void> {
  const sheets = (await walk(APP)).filter(isSheetEntry);
  await esbuild({ ...LEAN, entryPoints: sheets, outbase: APP, outdir: WWW, bundle: true, charset: "utf8", plugins: [urlsAsWritten], logLevel: "warning" });
}

/** Copies every file of the app root that is not TypeScript, a page body or a developer's note (README.md beside the code). */
async function copyStatic(): Promise<void> {
  const files = await walk(APP);
  await Promise.all(
    files
      .filter((f) => !f.endsWith(".ts") && !f.endsWith(".css") && !f.endsWith(".md") && !path.relative(APP, f).startsWith("html" + path.sep))
      .map((f) => fs.cp(f, path.join(WWW, path.relative(APP, f)))),
  );
}

const HTML = path.join(APP, "html");

/** What must be there before building: the platform entries, the kit's style sheets, and one body file per page and one page per body file. */
async function sourceProblems(): Promise<string[]> {
  const problems: string[] = [];
  for (const [entry] of PLATFORM_BUNDLES) {
    const file = path.join(PLATFORM, entry);
    if (!(await exists(file))) problems.push(`platform entry ${shown(file)} is missing`);
  }
  if (!(await exists(SIM_STATIC))) problems.push(`the simulated phone's static files ${shown(SIM_STATIC)} are missing`);
  const sheets = (await exists(KIT_DIR)) ? (await walk(KIT_DIR)).filter((f) => f.endsWith(".css")) : [];
  if (!sheets.some((f) => !isPickerSheet(f))) problems.push(`the screen kit has no style sheet under ${shown(KIT_DIR)}`);
  if (!sheets.some(isPickerSheet)) problems.push(`the picker has no style sheet under ${shown(path.join(KIT_DIR, "picker"))}`);
  for (const lib of SHIPPED_LIBRARIES) {
    if (!(await exists(libraryFile(lib.from)))) problems.push(`the library ${lib.from} is missing from node_modules (npm ci installs it)`);
  }

  const seen = new Set<string>();
  for (const page of PAGES) {
    if (seen.has(page.page)) problems.push(`page ${page.page} is listed twice in app/pages.ts`);
    seen.add(page.page);
  }
  problems.push(...bodyProblems(PAGES, await readBodySources(HTML)));
  return problems;
}

const libraryFile = (from: string): string => path.join(ROOT, "node_modules", from);

/** Libraries from npm, copied as they are published. */
async function copyLibraries(): Promise<void> {
  await Promise.all(
    SHIPPED_LIBRARIES.map(async (lib) => {
      const to = path.join(WWW, lib.to);
      await fs.mkdir(path.dirname(to), { recursive: true });
      await fs.copyFile(libraryFile(lib.from), to);
    }),
  );
}

/** The pages, each with its boot graph hinted in its head. */
async function buildPages(modules: ModuleDeps): Promise<void> {
  const { bodies, parts } = await readBodySources(HTML);
  await Promise.all(
    PAGES.map(async (page) => {
      const body = withParts(bodies.get(bodyOf(page))!, parts);
      await writeFile(path.join(WWW, "html", page.page + ".html"), renderPage(page, body, pageGraph(page, modules)));
    }),
  );
}

/** A page's style sheet in the build: from the app root, or relative to the page; undefined for an outside address. */
function styleFile(page: ScreenPage, style: string): string | undefined {
  if (/^(https?|ftp)/.test(style)) return undefined;
  const file = style.replace(/[?#].*$/, "");
  return /\.\.?\//.test(file) ? path.resolve(path.dirname(path.join(WWW, "html", page.page)), file) : path.join(WWW, file);
}

/** What the pages need from the result: the boot scripts, each page's screen module and style sheets. */
async function outputProblems(): Promise<string[]> {
  const problems: string[] = [];
  for (const script of Object.values(BOOT_SCRIPTS)) {
    if (!(await exists(path.join(WWW, script)))) problems.push(`boot script ${script} is not built`);
  }
  for (const page of PAGES) {
    const module = path.join(WWW, SCRIPTS_FOLDER, page.module + ".js");
    if (!(await exists(module))) {
      problems.push(`page ${page.page} (app/pages.ts): its screen module ${page.module} is not built (no entry app/${SCRIPTS_FOLDER}/${page.module}.ts)`);
    }
    for (const style of page.styles) {
      const file = styleFile(page, style);
      if (file && !(await exists(file))) problems.push(`page ${page.page} (app/pages.ts): its style sheet ${style} is not in the build`);
    }
  }
  return problems;
}

export async function buildAll(): Promise<void> {
  const started = Date.now();
  await writeTypePaths();
  stopOn(await sourceProblems());
  await fs.rm(DIST, { recursive: true, force: true });
  await copyStatic();
  const [{ count, modules }] = await Promise.all([buildAppScripts(), buildPlatform(), buildAppStyles(), copyLibraries()]);
  await buildPages(modules);
  stopOn(await outputProblems());
  console.log(`built ${count} scripts and ${PAGES.length} pages into ${path.relative(ROOT, DIST) || DIST} in ${Date.now() - started} ms`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAll().catch((err) => {
    console.error(err instanceof BuildError ? err.message : err);
    process.exit(1);
  });
}
