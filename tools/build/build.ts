// Builds the app into dist/: one runtime script per module id and per screen
// module (in the loader's define format), the classic boot scripts, the
// platform stand-ins (loader, screen kit, simulated phone), the pages
// generated from the one list of screens, and the static files.
import { build as esbuild, type Plugin } from "esbuild";
import { promises as fs } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { FRAMEWORK_MODULES, BUSINESS_MODULES, SCRIPTS_FOLDER } from "../../app/js/core/KovApp/_shared/moduleTable";
import { PAGES } from "../../app/pages";
import { renderPage } from "./page";
import { distDir } from "../../platform/server/dist";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const APP = path.join(ROOT, "app");
const APP_JS = path.join(APP, SCRIPTS_FOLDER);
const DIST = distDir();
const WWW = path.join(DIST, "www");
const TARGET = "es2017";
const CLASSIC_MARKER = "// @classic-script";

const MODULE_IDS = new Set([...FRAMEWORK_MODULES, ...BUSINESS_MODULES].map((m) => m.id));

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

async function walk(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await walk(full)));
    else out.push(full);
  }
  return out;
}

/** A file is an entry unless it, or a folder on its way, starts with "_". */
function isEntry(file: string): boolean {
  const rel = path.relative(APP_JS, file);
  return file.endsWith(".ts") && !file.endsWith(".d.ts") && !rel.split(path.sep).some((part) => part.startsWith("_"));
}

async function isClassic(file: string): Promise<boolean> {
  const text = await fs.readFile(file, "utf8");
  return text.startsWith(CLASSIC_MARKER);
}

function stripExt(file: string): string {
  return file.replace(/\.ts$/, "");
}

/** Wraps a CommonJS build of one module into the loader's define call. */
export function wrapModule(id: string, code: string): string {
  const deps: string[] = [];
  const re = /\brequire\("([^"]+)"\)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(code))) if (deps.indexOf(m[1]) === -1) deps.push(m[1]);
  return `define(${JSON.stringify(id)}, ${JSON.stringify(deps)}, function (require, exports, module) {\n${code}});\n`;
}

async function buildAppScripts(): Promise<number> {
  const files = (await walk(APP_JS)).filter(isEntry);
  const classic: string[] = [];
  const modules: string[] = [];
  for (const file of files) ((await isClassic(file)) ? classic : modules).push(file);

  const common = {
    bundle: true,
    write: false,
    outbase: APP,
    outdir: WWW,
    target: TARGET,
    charset: "utf8" as const,
    tsconfig: path.join(ROOT, "tsconfig.json"),
    plugins: [loaderImports],
    logLevel: "warning" as const,
  };
  const [modOut, classicOut] = await Promise.all([
    esbuild({ ...common, entryPoints: modules, format: "cjs" }),
    esbuild({ ...common, entryPoints: classic, format: "iife" }),
  ]);
  await Promise.all(
    modOut.outputFiles!.map(async (out) => {
      const id = path.relative(WWW, out.path).split(path.sep).join("/").replace(/\.js$/, "");
      await writeFile(out.path, wrapModule(id, out.text));
    }),
  );
  await Promise.all(classicOut.outputFiles!.map((out) => writeFile(out.path, out.text)));
  return files.length;
}

async function writeFile(file: string, text: string): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, text);
}

/** The platform stand-ins: classic scripts bundled whole. */
async function buildPlatform(): Promise<void> {
  const platform = path.join(ROOT, "platform");
  const bundles: Array<[string, string]> = [
    [path.join(platform, "loader/loader.ts"), path.join(WWW, SCRIPTS_FOLDER, "core/kovloader.js")],
    [path.join(platform, "kit/index.ts"), path.join(WWW, SCRIPTS_FOLDER, "libs/kit/kit.js")],
    [path.join(platform, "sim/bridge.ts"), path.join(DIST, "sim/bridge.js")],
    [path.join(platform, "sim/shell.ts"), path.join(DIST, "sim/shell.js")],
    [path.join(platform, "sim/container/ukt.ts"), path.join(DIST, "sim/ukt.js")],
  ];
  const picker = path.join(platform, "kit/picker/index.ts");
  if (await exists(picker)) bundles.push([picker, path.join(WWW, SCRIPTS_FOLDER, "libs/kit/kit.picker.js")]);
  await Promise.all(
    bundles.map(async ([entry, outfile]) => {
      if (!(await exists(entry))) return;
      await esbuild({ entryPoints: [entry], outfile, bundle: true, format: "iife", target: TARGET, charset: "utf8", logLevel: "warning" });
    }),
  );
  await buildKitStyles(path.join(platform, "kit"));
  const simStatic = path.join(platform, "sim/static");
  if (await exists(simStatic)) await copyTree(simStatic, path.join(DIST, "sim"));
}

/** Each kit component keeps its own style sheet; the kit ships them as one. */
async function buildKitStyles(kitDir: string): Promise<void> {
  const sheets = (await walk(kitDir)).filter((f) => f.endsWith(".css")).sort();
  const main = sheets.filter((f) => !f.includes(`${path.sep}picker${path.sep}`));
  const picker = sheets.filter((f) => f.includes(`${path.sep}picker${path.sep}`));
  const join = async (files: string[]): Promise<string> =>
    (await Promise.all(files.map(async (f) => `/* ${path.relative(kitDir, f)} */\n` + (await fs.readFile(f, "utf8"))))).join("\n");
  await writeFile(path.join(WWW, SCRIPTS_FOLDER, "libs/kit/kit.css"), await join(main));
  if (picker.length) await writeFile(path.join(WWW, SCRIPTS_FOLDER, "libs/kit/kit.picker.css"), await join(picker));
}

async function exists(file: string): Promise<boolean> {
  try {
    await fs.access(file);
    return true;
  } catch {
    return false;
  }
}

async function copyTree(from: string, to: string): Promise<void> {
  if (!(await exists(from))) return;
  await fs.cp(from, to, { recursive: true });
}

/** Copies every file of the app root that is not TypeScript or a page body. */
async function copyStatic(): Promise<void> {
  const files = await walk(APP);
  await Promise.all(
    files
      .filter((f) => !f.endsWith(".ts") && !path.relative(APP, f).startsWith("html" + path.sep))
      .map((f) => fs.cp(f, path.join(WWW, path.relative(APP, f)))),
  );
}

async function buildPages(): Promise<void> {
  await Promise.all(
    PAGES.map(async (page) => {
      const bodyFile = path.join(APP, "html", page.page + ".html");
      const body = (await exists(bodyFile)) ? await fs.readFile(bodyFile, "utf8") : "";
      await writeFile(path.join(WWW, "html", page.page + ".html"), renderPage(page, body));
    }),
  );
}

/** Maps every module id with a source to it, for the type checker. */
async function writeTypePaths(): Promise<void> {
  const paths: Record<string, string[]> = {};
  for (const m of [...FRAMEWORK_MODULES, ...BUSINESS_MODULES]) {
    const source = path.join(APP_JS, m.path + ".ts");
    if (await exists(source)) paths[m.id] = ["./" + path.relative(ROOT, source).split(path.sep).join("/")];
  }
  paths[SCRIPTS_FOLDER + "/*"] = ["./app/" + SCRIPTS_FOLDER + "/*"];
  paths["@platform/*"] = ["./platform/*"];
  const text = JSON.stringify({ compilerOptions: { paths } }, null, 2) + "\n";
  const file = path.join(ROOT, "tsconfig.paths.json");
  const old = (await exists(file)) ? await fs.readFile(file, "utf8") : "";
  if (old !== text) await fs.writeFile(file, text);
}

export async function buildAll(): Promise<void> {
  const started = Date.now();
  await writeTypePaths();
  await fs.rm(DIST, { recursive: true, force: true });
  await copyStatic();
  const [count] = await Promise.all([buildAppScripts(), buildPlatform(), buildPages()]);
  console.log(`built ${count} scripts and ${PAGES.length} pages into ${path.relative(ROOT, DIST) || DIST} in ${Date.now() - started} ms`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAll().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
