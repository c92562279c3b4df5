// Page-relative paths and importing scripts and style sheets into the page.
import { info } from "Config_Core";
import { COMMON_RULE, relativePath, pathSuffix, isAbsolutePath, isAlreadyRelative, SCRIPT_SUFFIX } from "../../_shared/relativePath";

export function getRealativePath(path: string): string {
  return relativePath(path, COMMON_RULE);
}

export function getPathSuffix(path: string): string {
  return pathSuffix(path);
}

/**
 * An empty relative path falls back to "./", so for a page at the project root the base is the
 * folder of the page itself. Resolving against location.href turns the result into an absolute
 * address.
 */
export function getProjectBasePath(): string {
  return new URL(getRealativePath("") || "./", location.href).href;
}

/**
 * Absolute and already relative paths come back unchanged. The rest is joined to the base by plain
 * concatenation, with no slash added between the two.
 */
export function getFullPath(path: string): string {
  if (isAbsolutePath(path) || isAlreadyRelative(path)) return path;
  return getProjectBasePath() + path;
}

/**
 * Three cases: an absolute path is left alone, an already relative one gains the time stamp, and a
 * bare one is also placed under html/. So "a/b.html" becomes the base, then "html/a/b.html?" and
 * the stamp.
 */
export function getPagePath(path: string): string {
  if (isAbsolutePath(path)) return path;
  if (isAlreadyRelative(path)) return path + "?" + info.TIME_STAMP;
  return getProjectBasePath() + "html/" + path + "?" + info.TIME_STAMP;
}

/**
 * Builds the element without attaching it, so that importFile can set the load handlers before
 * loading starts. The suffix is read before the stamp is added, because the query would otherwise
 * be part of it. A path without the script suffix becomes a style sheet link.
 */
function makeElement(path: string): { element: HTMLScriptElement | HTMLLinkElement; isScript: boolean } {
  const relative = getRealativePath(path);
  const isScript = getPathSuffix(relative) === SCRIPT_SUFFIX;
  const address = relative + "?" + info.TIME_STAMP;
  if (isScript) {
    const script = document.createElement("script");
    script.type = "text/javascript";
    script.charset = "UTF-8";
    script.src = address;
    return { element: script, isScript };
  }
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.type = "text/css";
  link.charset = "UTF-8";
  link.href = address;
  return { element: link, isScript };
}

/** Calls done once, when the script has loaded or failed. */
function watchScript(script: HTMLScriptElement, done: () => void): void {
  const legacy = script as HTMLScriptElement & { readyState?: string; onreadystatechange?: (() => void) | null };
  const finish = (failed: boolean): void => {
    // The handlers are cleared before done runs, so a browser that fires both load and
    // readystatechange still counts the script once. A second call would start the next path twice
    // or upset the count in importFile.
    script.onload = script.onerror = legacy.onreadystatechange = null;
    if (failed) console.error("加载js文件出错,路径:" + script.src);
    done();
  };
  script.onload = () => finish(false);
  script.onerror = () => finish(true);
  legacy.onreadystatechange = () => {
    if (legacy.readyState === "loaded" || legacy.readyState === "complete") finish(false);
  };
}

function append(element: Element): void {
  (document.head || document.documentElement).appendChild(element);
}

/**
 * Runs callback after the scripts have settled; a failed script is logged and counts as settled,
 * so callback does not tell success from failure. Style sheets are not waited for. The list is
 * copied first, so a caller may change its array while loading goes on.
 */
export function importFile(pathStr: string | string[], callback?: () => void, paralle?: boolean): void {
  const paths = Array.isArray(pathStr) ? pathStr.slice() : [pathStr];
  const finish = (): void => {
    if (typeof callback === "function") callback();
  };
  if (paralle) {
    let done = 0;
    const settleOne = (): void => {
      done++;
      if (done === paths.length) finish();
    };
    // An empty list never reaches settleOne, so the callback has to be run here.
    if (paths.length === 0) finish();
    paths.forEach((path) => {
      const { element, isScript } = makeElement(path);
      if (isScript) watchScript(element as HTMLScriptElement, settleOne);
      append(element);
      // A style sheet counts as settled once attached. With ["a.js", "b.css"], done becomes 1 when
      // b.css is appended and 2 when a.js loads or fails, which runs the callback.
      if (!isScript) settleOne();
    });
    return;
  }
  // Sequential mode: a path is attached after the script before it has loaded or failed, so later
  // scripts can rely on what earlier ones define.
  const next = (index: number): void => {
    if (index >= paths.length) {
      finish();
      return;
    }
    const { element, isScript } = makeElement(paths[index]);
    if (isScript) watchScript(element as HTMLScriptElement, () => next(index + 1));
    append(element);
    if (!isScript) next(index + 1);
  };
  next(0);
}

/**
 * Splits at the last dot: "style/main.css" gives the suffix "css" and the name "style/main", and
 * links whose href contains that name are removed. A name ending in a dot is treated as a script;
 * a name without a dot or with another suffix does nothing.
 */
export function removeFile(fileName: string): void {
  if (!fileName) return;
  const dot = fileName.lastIndexOf(".");
  if (dot === -1) return;
  const suffix = fileName.slice(dot + 1) || SCRIPT_SUFFIX;
  const name = fileName.slice(0, dot);
  const [selector, attribute] = suffix === SCRIPT_SUFFIX ? ["script", "src"] : suffix === "css" ? ["link", "href"] : ["", ""];
  if (!selector) return;
  const elements = document.getElementsByTagName(selector);
  // The collection is live and shrinks with each removal, so walking backwards keeps the indexes
  // still to be visited valid.
  for (let i = elements.length - 1; i >= 0; i--) {
    const address = elements[i].getAttribute(attribute);
    if (address && address.indexOf(name) !== -1) elements[i].parentNode?.removeChild(elements[i]);
  }
}
