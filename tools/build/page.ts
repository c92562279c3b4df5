// The one source of the boot steps every page carries: the build writes each
// page of the app from its entry in the list of screens, and the test bench
// writes its fixture pages with the same steps. A body takes in the parts it
// shares with other bodies here too.
import { BOOT_SCRIPTS, CACHE_TIME_STAMP, SCRIPTS_FOLDER } from "../../app/js/core/KovApp/_shared/moduleTable";
import type { ScreenPage } from "../../app/pages";
import type { PageGraph } from "./graph";

/**
 * What a page starts after the loader configuration: its screen module, or
 * plain scripts from the app root (a fixture page that loads what a test asks for).
 */
export type PageStart = Pick<ScreenPage, "module"> | { scripts: string[] };

export type BootPage = Omit<ScreenPage, "module"> & PageStart;

/** "../" per folder between the page and the app root (pages lie in html/ or one folder below). */
export function depthPrefix(page: string): string {
  return "../".repeat(page.split("/").length);
}

const escapeText = (text: string): string => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const escapeAttribute = (text: string): string => escapeText(text).replace(/"/g, "&quot;");

/** A value inside an inline script, safe against a closing script tag. */
const scriptValue = (value: unknown): string => JSON.stringify(value).replace(/</g, "\\u003c");

function startStep(page: BootPage): string {
  if ("module" in page) return `KovLoader.use(${scriptValue(SCRIPTS_FOLDER + "/" + page.module)});`;
  return `SrcBoot.output(${scriptValue(page.scripts)});`;
}

/** The outside services' scripts, each a plain script element, ahead of the boot steps. */
function headScripts(page: BootPage): string {
  return (page.headScripts || []).map((src) => `<script type="text/javascript" charset="utf-8" src="${escapeAttribute(src)}"></script>\n`).join("");
}

/** What the head writes after the cache-control script: the session guard first on a screen that needs a login, then the style sheets. */
function headOutput(page: BootPage): string[] {
  return page.public ? page.styles : [BOOT_SCRIPTS.sessionGuard].concat(page.styles);
}

/**
 * Preload hints for the page's boot graph, at the exact stamped addresses the
 * boot writer, the loader and the kit import will ask for, so the browser
 * fetches every file in the round after the page; the loader asks for the
 * modules (marked data-module) as soon as it runs. They fetch, nothing more:
 * the boot steps still run each file in their own order. All go at the
 * browser's own priority for their kind: over HTTP/2, as a deployment serves
 * the app, a lower priority only holds the modules back until the body.
 */
function preloadHints(page: BootPage, graph: PageGraph | undefined): string {
  if (!graph) return "";
  const prefix = depthPrefix(page.page);
  const hint =
    (as: "style" | "script", extra = "") =>
    (file: string): string =>
      `<link rel="preload" href="${escapeAttribute(prefix + file + "?" + CACHE_TIME_STAMP)}" as="${as}"${extra}>\n`;
  return [
    ...graph.styles.map(hint("style")),
    ...graph.boot.map(hint("script")),
    ...graph.kit.map(hint("script")),
    ...graph.modules.map(hint("script", " data-module")),
  ].join("");
}

/**
 * A line of a body that stands for a part several bodies share, the part
 * being html/_parts/<name>.html: `<!-- part: pay_choice -->`.
 */
const PART_LINE = /^([ \t]*)<!-- part: ([\w-]+) -->[ \t]*$/gm;

/** The parts a body names, in order. */
export function partsNamed(body: string): string[] {
  return Array.from(body.matchAll(PART_LINE), (m) => m[2]);
}

/**
 * The body with each part line replaced by its part, every line of the part
 * indented as the part line is, so the page reads as if written whole.
 */
export function withParts(body: string, parts: ReadonlyMap<string, string>): string {
  return body.replace(PART_LINE, (_line, indent: string, name: string) => {
    const part = parts.get(name);
    if (part === undefined) throw new Error(`the part ${name} is missing`);
    return part
      .replace(/\n+$/, "")
      .split("\n")
      .map((line) => (line ? indent + line : line))
      .join("\n");
  });
}

/** The page: the boot steps around its body; with its boot graph, the head hints every file of it first. */
export function renderPage(page: BootPage, body: string, graph?: PageGraph): string {
  const cacheControl = depthPrefix(page.page) + BOOT_SCRIPTS.cacheControl;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no">
<title>${escapeText(page.title)}</title>
${headScripts(page)}<script type="text/javascript">document.write('<script type="text/javascript" charset="utf-8" src="${cacheControl}?' + Math.random() + '"><\\/script>');</script>
${preloadHints(page, graph)}<script type="text/javascript">SrcBoot.output(${scriptValue(headOutput(page))});</script>
</head>
<body>
${body.trim()}
<script type="text/javascript">SrcBoot.outSeaConfig();</script>
<script type="text/javascript">${startStep(page)}</script>
</body>
</html>
`;
}
