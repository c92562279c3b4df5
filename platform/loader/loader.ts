// KovLoader: the module loader every page runs (a classic script, global
// `KovLoader` and `define`). Modules are known by id (through the alias
// table) or by their path from the base address. A module file calls
// define(id, deps, factory); the factory gets (require, exports, module).
//
// Loading fetches every dependency of the graph in parallel as soon as it
// is known, runs each factory once (on first require) and lets cycles
// resolve: a module required while its own factory runs hands out the
// exports it has so far.
//
// A module whose file is missing, defines nothing or whose factory throws is
// reported on the console and hands out what it has (an empty record); the
// page's other modules still run. `KovLoader.state(id)` tells such a module
// apart from one that loaded.
//
// A built page hints its whole module graph in its head (preload links with
// the stamped addresses). As soon as it runs, the loader asks for every
// hinted module at once, so the graph is defined by the time the page's
// start step uses it, instead of arriving one level per step; factories
// still run only when required.

export type MapRule = [RegExp, string] | ((uri: string) => string);

export interface LoaderConfig {
  base?: string;
  charset?: string;
  alias?: Record<string, string>;
  paths?: Record<string, string>;
  vars?: Record<string, string>;
  map?: MapRule[];
}

// The loader cannot know what a module exports: T and E name what the caller
// expects there, and the caller checks it (a failed module hands out an
// empty record).
export interface ModuleRequire {
  <T = unknown>(id: string): T;
  async<E extends unknown[] = unknown[]>(ids: string | string[], callback?: (...exports: E) => void): void;
  resolve(id: string): string;
}

export interface ModuleRecord {
  exports: unknown;
  id: string;
  uri: string;
}

export type Factory = (require: ModuleRequire, exports: Record<string, unknown>, module: ModuleRecord) => unknown;

const enum State {
  Idle,
  Fetching,
  Saved,
  Failed,
}

interface Mod {
  uri: string;
  id: string;
  state: State;
  /** Why the module failed (with State.Failed). */
  reason: string;
  deps: string[];
  factory: Factory | null;
  exports: unknown;
  executed: boolean;
  onSettled: Array<() => void>;
  /** Fetched from the page's hints before anything asked for it: its failure is reported once something does, under that id. */
  hinted: boolean;
  /** The failure to report when something asks for a hinted module. */
  unreported: string;
}

/** A module as the page sees it: still on its way, loaded, or failed and why. */
export interface ModuleStatus {
  id: string;
  /** The address it was asked for (before the address map). */
  uri: string;
  state: "pending" | "loaded" | "failed";
  /** Set when failed: the missing file, a file that defined nothing, or the factory's error. */
  reason?: string;
}

export interface Loader {
  config(options: LoaderConfig): Loader;
  use<E extends unknown[] = unknown[]>(ids: string | string[], callback?: (...exports: E) => void): Loader;
  resolve(id: string, referrer?: string): string;
  /** The status of a module by id or path, resolved like `use`; undefined when the page never asked for it. */
  state(id: string): ModuleStatus | undefined;
  readonly data: Required<LoaderConfig>;
}

const SCRIPT_OR_STYLE = /\.(js|css)(\?|$)/i;
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:)?\/\//i;

const data: Required<LoaderConfig> = {
  base: "",
  charset: "utf-8",
  alias: {},
  paths: {},
  vars: {},
  map: [],
};
const cache: Record<string, Mod> = {};

function pageDir(): string {
  return location.href.replace(/[?#].*$/, "").replace(/[^/]*$/, "");
}

/** Joins a relative address onto a directory address, folding "." and "..". */
function join(dir: string, path: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)?(.*)$/i.exec(ABSOLUTE.test(path) ? path : dir + path)!;
  const origin = m[1] || "";
  const parts = m[2].split("/");
  const out: string[] = [];
  parts.forEach((part, i) => {
    if (part === "..") {
      if (out.length > 1) out.pop();
    } else if (part !== "." || i === parts.length - 1) {
      out.push(part === "." ? "" : part);
    }
  });
  return origin + out.join("/");
}

function baseDir(): string {
  const base = data.base ? join(pageDir(), data.base) : pageDir();
  return base.endsWith("/") ? base : base + "/";
}

function parseVars(id: string): string {
  return id.replace(/\{([^{}]+)\}/g, (all, key: string) => (key in data.vars ? data.vars[key] : all));
}

function parsePaths(id: string): string {
  const slash = id.indexOf("/");
  if (slash > 0) {
    const first = id.slice(0, slash);
    if (Object.prototype.hasOwnProperty.call(data.paths, first)) return data.paths[first] + id.slice(slash);
  }
  return id;
}

function resolve(id: string, referrer?: string): string {
  let path = Object.prototype.hasOwnProperty.call(data.alias, id) ? data.alias[id] : id;
  path = parsePaths(parseVars(path));
  if (!SCRIPT_OR_STYLE.test(path) && !path.endsWith("#")) path += ".js";
  if (path.endsWith("#")) path = path.slice(0, -1);
  if (ABSOLUTE.test(path)) return join("", path);
  if (/^\.\.?\//.test(path) && referrer) return join(referrer.replace(/[^/]*$/, ""), path);
  if (path.startsWith("/")) return join(location.origin + "/", path.slice(1));
  return join(baseDir(), path);
}

function applyMap(uri: string): string {
  let out = uri;
  for (const rule of data.map) {
    out = typeof rule === "function" ? rule(out) || out : out.replace(rule[0], rule[1]);
  }
  return out;
}

function get(uri: string, id = uri): Mod {
  let mod = cache[uri];
  if (!mod) {
    mod = { uri, id, state: State.Idle, reason: "", deps: [], factory: null, exports: {}, executed: false, onSettled: [], hinted: false, unreported: "" };
    cache[uri] = mod;
  }
  return mod;
}

function settle(mod: Mod, state: State.Saved | State.Failed, reason = ""): void {
  mod.state = state;
  mod.reason = reason;
  const waiting = mod.onSettled;
  mod.onSettled = [];
  waiting.forEach((fn) => fn());
}

function reportFailure(id: string, url: string): void {
  console.error(`模块加载失败: 模块 "${id}" 地址 ${url}`);
}

function fetchModule(mod: Mod, address?: string): void {
  if (mod.state !== State.Idle) return;
  mod.state = State.Fetching;
  const url = address || applyMap(mod.uri);
  const script = document.createElement("script");
  script.charset = data.charset;
  script.async = true;
  script.src = url;
  script.setAttribute("data-module-uri", mod.uri);
  const done = (failed: boolean): void => {
    script.onload = script.onerror = null;
    if (mod.state !== State.Fetching) return;
    if (failed || !mod.factory) {
      if (mod.hinted) mod.unreported = url;
      else reportFailure(mod.id, url);
      settle(mod, State.Failed, failed ? `文件无法加载: ${url}` : `文件未定义模块: ${url}`);
    } else {
      settle(mod, State.Saved);
    }
  };
  script.onload = () => done(false);
  script.onerror = () => done(true);
  (document.head || document.documentElement).appendChild(script);
}

/** Fetches every module reachable from the given uris, then calls back. */
function loadGraph(uris: string[], ids: string[], callback: () => void): void {
  const seen = new Set<string>();
  let pending = 0;
  let finished = false;
  const check = (): void => {
    if (pending === 0 && !finished) {
      finished = true;
      callback();
    }
  };
  const visitDeps = (mod: Mod): void => {
    mod.deps.forEach((dep) => visit(resolve(dep, mod.uri), dep));
  };
  const visit = (uri: string, id: string): void => {
    if (seen.has(uri)) return;
    seen.add(uri);
    const mod = claim(get(uri, id), id);
    if (mod.state === State.Saved || mod.state === State.Failed) {
      visitDeps(mod);
      return;
    }
    pending++;
    mod.onSettled.push(() => {
      pending--;
      visitDeps(mod);
      check();
    });
    fetchModule(mod);
  };
  uris.forEach((uri, i) => visit(uri, ids[i]));
  check();
}

/** A hinted module, now asked for by id: it goes by that id, and a failure it had is reported now. */
function claim(mod: Mod, id: string): Mod {
  if (!mod.hinted) return mod;
  mod.hinted = false;
  mod.id = id;
  if (mod.unreported) {
    reportFailure(id, mod.unreported);
    mod.unreported = "";
  }
  return mod;
}

const STAMP_QUERY = /\?[^#]*$/;

/**
 * Asks for every module the page's head hints (the hints marked
 * data-module; plain scripts are hinted unmarked) at the hint's own stamped
 * address, before the configuration has run. A module's uri is its address
 * without the stamp; it goes by that path until something asks for it by id.
 */
function fetchHinted(): void {
  if (typeof document === "undefined") return;
  document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"][data-module]').forEach((link) => {
    const uri = link.href.replace(STAMP_QUERY, "");
    if (cache[uri]) return;
    const mod = get(uri, uri);
    mod.hinted = true;
    fetchModule(mod, link.href);
  });
}

function makeRequire(mod: Mod): ModuleRequire {
  const req = ((id: string) => exec(get(resolve(id, mod.uri), id))) as ModuleRequire;
  req.async = (ids, callback) => use(ids, callback, mod.uri);
  req.resolve = (id) => resolve(id, mod.uri);
  return req;
}

function exec(mod: Mod): unknown {
  if (mod.executed) return mod.exports;
  if (mod.state !== State.Saved || !mod.factory) {
    // Already reported when its fetch failed; callers get an empty record.
    return mod.exports;
  }
  mod.executed = true;
  const module: ModuleRecord = { exports: mod.exports, id: mod.id, uri: mod.uri };
  try {
    // Until its factory runs, a module's exports are the empty record get() made.
    const result = mod.factory(makeRequire(mod), mod.exports as Record<string, unknown>, module);
    if (result !== undefined) module.exports = result;
  } catch (err) {
    console.error(`模块执行出错: 模块 "${mod.id}" 地址 ${mod.uri}`, err);
    // Already executed: later requires get the partial exports without running it again.
    mod.state = State.Failed;
    mod.reason = `模块执行出错: ${err instanceof Error ? err.message : String(err)}`;
  }
  mod.exports = module.exports;
  return mod.exports;
}

function use<E extends unknown[]>(ids: string | string[], callback?: (...exports: E) => void, referrer?: string): void {
  const list = Array.isArray(ids) ? ids : [ids];
  const uris = list.map((id) => resolve(id, referrer));
  loadGraph(uris, list, () => {
    const exports = uris.map((uri, i) => exec(get(uri, list[i])));
    if (typeof callback === "function") callback(...(exports as E));
  });
}

function status(mod: Mod): ModuleStatus {
  const shown: ModuleStatus = { id: mod.id, uri: mod.uri, state: "pending" };
  if (mod.state === State.Saved) shown.state = "loaded";
  if (mod.state === State.Failed) {
    shown.state = "failed";
    shown.reason = mod.reason;
  }
  return shown;
}

function currentScriptUri(): string | undefined {
  const script = document.currentScript as HTMLScriptElement | null;
  return script?.getAttribute("data-module-uri") || script?.src.replace(/[?#].*$/, "") || undefined;
}

function define(idOrFactory: string | Factory, deps?: string[] | Factory, factory?: Factory): void {
  let id: string | undefined;
  let depList: string[] = [];
  let fn: Factory;
  if (typeof idOrFactory === "function") {
    fn = idOrFactory;
  } else if (typeof deps === "function") {
    id = idOrFactory;
    fn = deps;
  } else {
    id = idOrFactory;
    depList = deps || [];
    fn = factory!;
  }
  // A module file names itself by its path from the base address; the
  // script element that fetched it knows the exact uri it was asked for.
  const uri = currentScriptUri() || (id ? resolve(id) : undefined);
  if (!uri) {
    console.error("模块定义出错: 无法确定模块地址");
    return;
  }
  const mod = get(uri, id);
  if (mod.factory) return;
  mod.deps = depList;
  mod.factory = fn;
  if (mod.state === State.Idle) settle(mod, State.Saved);
}

const loader: Loader = {
  config(options: LoaderConfig) {
    if (options.base !== undefined) data.base = options.base;
    if (options.charset) data.charset = options.charset;
    if (options.alias) Object.assign(data.alias, options.alias);
    if (options.paths) Object.assign(data.paths, options.paths);
    if (options.vars) Object.assign(data.vars, options.vars);
    if (options.map) data.map.push(...options.map);
    return loader;
  },
  use(ids, callback) {
    use(ids, callback);
    return loader;
  },
  resolve,
  state(id) {
    const mod = cache[resolve(id)];
    return mod ? status(mod) : undefined;
  },
  data,
};

Object.assign(window, { KovLoader: loader, define: Object.assign(define, { kov: true as const }) });
fetchHinted();
