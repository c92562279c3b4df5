// The page-relative path rule. The framework carries it three times (the
// boot writer, the loader configuration and the common tools); the copies
// differ only in when the runtime rule applies and in one leading "/", so
// they share this one implementation with a small set of switches.
import { RUNTIME_UA_MARKER } from "@platform/runtime/contract";

export interface PathRuleVariant {
  /** "marker": the user agent names the runtime; "local": it does and the page is not served over http(s). */
  runtimeWhen: "marker" | "local";
  /** Drop one leading "/" of what is left after the root before counting. */
  dropLeadingSlash: boolean;
}

export interface PageLocation {
  pathname: string;
  protocol: string;
  userAgent: string;
}

export const BOOT_RULE: PathRuleVariant = { runtimeWhen: "marker", dropLeadingSlash: false };
export const LOADER_RULE: PathRuleVariant = { runtimeWhen: "local", dropLeadingSlash: false };
export const COMMON_RULE: PathRuleVariant = { runtimeWhen: "local", dropLeadingSlash: true };

export function isAbsolutePath(path: string): boolean {
  return /^(http|ftp)/.test(path);
}

export function isAlreadyRelative(path: string): boolean {
  return path.indexOf("./") !== -1 || path.indexOf("../") !== -1;
}

export function currentLocation(): PageLocation {
  return { pathname: location.pathname, protocol: location.protocol, userAgent: navigator.userAgent };
}

function hasRuntimeMarker(userAgent: string): boolean {
  return userAgent.toLowerCase().indexOf(RUNTIME_UA_MARKER.toLowerCase()) !== -1;
}

/** The app root inside the page path, by the variant's rule. */
export function appRoot(page: PageLocation, variant: PathRuleVariant): string {
  const inRuntime = hasRuntimeMarker(page.userAgent) && (variant.runtimeWhen === "marker" || !/https?/.test(page.protocol));
  if (inRuntime) {
    const www = page.pathname.indexOf("/www/");
    // A runtime page outside a "www" folder (the simulated phone serves over
    // http) falls back to the browser rule.
    if (www !== -1) return page.pathname.slice(0, www + "/www/".length);
  }
  const html = page.pathname.lastIndexOf("/html/");
  return html === -1 ? "" : page.pathname.slice(0, html + 1);
}

/** Number of folder levels between the page and the app root. */
export function pageDepth(page: PageLocation, variant: PathRuleVariant): number {
  const root = appRoot(page, variant);
  let rest = page.pathname.slice(root.length);
  if (variant.dropLeadingSlash && rest.charAt(0) === "/") rest = rest.slice(1);
  return rest.split("/").length - 1;
}

export function relativePath(path: string, variant: PathRuleVariant, page: PageLocation = currentLocation()): string {
  if (isAbsolutePath(path) || isAlreadyRelative(path)) return path;
  let prefix = "";
  for (let depth = pageDepth(page, variant); depth > 0; depth--) prefix += "../";
  return prefix + path;
}

/** Text after the last "."; the whole path when it has none. */
export function pathSuffix(path: string): string {
  const dot = path.lastIndexOf(".");
  return dot === -1 ? path : path.slice(dot + 1);
}

export const SCRIPT_SUFFIX = "js";
