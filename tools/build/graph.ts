// Each page's whole boot graph, as the build knows it: the style sheets and
// session guard its head writes, the loader's three scripts, the screen
// module with every module it requires (by id or by path, resolved the way
// the loader resolves them), and the screen kit's scripts it imports. The
// page head hints them all, so the browser asks for every level at once
// instead of discovering the graph one level per round trip.
//
// What a page loads on demand (require.async, importFile of anything but
// the kit) is not part of the graph and stays lazy.
import path from "node:path";
import { FRAMEWORK_MODULES, BUSINESS_MODULES, BOOT_SCRIPTS, KIT_FILES, SCRIPTS_FOLDER, aliasTable } from "../../app/js/core/KovApp/_shared/moduleTable";
import type { ScreenPage } from "../../app/pages";

/** Module files by their path from the app root ("js/bizlogic/index.js"), with the dependencies their define call names. */
export type ModuleDeps = Map<string, string[]>;

const ALIAS = { ...aliasTable(FRAMEWORK_MODULES), ...aliasTable(BUSINESS_MODULES) };
/** The loader configuration's path variables. */
const PATHS: Record<string, string> = { bizlogic: SCRIPTS_FOLDER + "/bizlogic", core: SCRIPTS_FOLDER + "/core" };
const SCRIPT_OR_STYLE = /\.(js|css)(\?|$)/i;
const OUTSIDE = /^([a-z][a-z0-9+.-]*:)?\/\//i;

/** The dependencies a define call names, from a module file the build wrote. */
export function defineDeps(code: string): string[] {
  const m = /^define\("(?:[^"\\]|\\.)*", (\[[^\]]*\])/.exec(code);
  return m ? (JSON.parse(m[1]) as string[]) : [];
}

/**
 * A dependency's file from the app root, as the loader resolves it (alias,
 * path variables, ".js", relative to the requiring file or from the base);
 * undefined for an address outside the app.
 */
export function resolveDep(dep: string, referrer: string): string | undefined {
  let file = Object.prototype.hasOwnProperty.call(ALIAS, dep) ? ALIAS[dep] : dep;
  const slash = file.indexOf("/");
  if (slash > 0 && Object.prototype.hasOwnProperty.call(PATHS, file.slice(0, slash))) file = PATHS[file.slice(0, slash)] + file.slice(slash);
  if (file.endsWith("#")) file = file.slice(0, -1);
  else if (!SCRIPT_OR_STYLE.test(file)) file += ".js";
  if (OUTSIDE.test(file) || file.startsWith("/")) return undefined;
  const joined = /^\.\.?\//.test(file) ? path.posix.join(path.posix.dirname(referrer), file) : file;
  const normal = path.posix.normalize(joined);
  return normal.startsWith("../") ? undefined : normal;
}

/**
 * The screen module and every module it requires, breadth first, each with
 * its level (the screen module is level one), in the order they are found.
 */
export function moduleLevels(entry: string, modules: ModuleDeps): Map<string, number> {
  const levels = new Map<string, number>();
  const seen = new Set<string>([entry]);
  const queue: Array<[string, number]> = [[entry, 1]];
  while (queue.length) {
    const [file, level] = queue.shift()!;
    const deps = modules.get(file);
    // A file the build did not write stays out: hinting it would only fetch a 404 twice.
    if (!deps) continue;
    levels.set(file, level);
    for (const dep of deps) {
      const target = resolveDep(dep, file);
      if (target && !seen.has(target)) {
        seen.add(target);
        queue.push([target, level + 1]);
      }
    }
  }
  return levels;
}

/** The screen module and every module it requires, in the order they are found (breadth first). */
export function moduleClosure(entry: string, modules: ModuleDeps): string[] {
  return Array.from(moduleLevels(entry, modules).keys());
}

/** A page's style sheet from the app root; undefined for an outside address or one written relative to the page. */
function appStyle(style: string): string | undefined {
  if (OUTSIDE.test(style) || /^\.\.?\//.test(style) || style.startsWith("/")) return undefined;
  return style.replace(/[?#].*$/, "");
}

export interface PageGraph {
  styles: string[];
  /** The plain scripts of the boot: the session guard, the loader and its configurations. */
  boot: string[];
  /** The screen module and every module it requires, as the loader fetches them. */
  modules: string[];
  /** The screen kit's scripts, which the start steps import. */
  kit: string[];
}

/**
 * Everything a page fetches while it boots, from the app root, in the order
 * it needs them. The kit's scripts come with the kit's style sheets the page
 * lists: a page that lists the kit's sheet starts the kit, one that lists
 * the picker's sheet starts the picker too.
 */
export function pageGraph(page: ScreenPage, modules: ModuleDeps): PageGraph {
  const styles = page.styles.map(appStyle).filter((s): s is string => !!s);
  const boot = page.public ? [] : [BOOT_SCRIPTS.sessionGuard];
  boot.push(BOOT_SCRIPTS.loader, BOOT_SCRIPTS.loaderConfig, BOOT_SCRIPTS.businessAlias);
  const kit: string[] = [];
  if (styles.includes(KIT_FILES.style)) kit.push(KIT_FILES.script);
  if (styles.includes(KIT_FILES.pickerStyle)) kit.push(KIT_FILES.pickerScript);
  return { styles, boot, modules: moduleClosure(`${SCRIPTS_FOLDER}/${page.module}.js`, modules), kit };
}
