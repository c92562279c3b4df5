// The floor a page is measured against: the same built page with every file
// its head hints (its style sheets, the loader's scripts, every module of
// its graph, the kit) delivered inline in its first response, so the same
// code boots without a round trip per file. The cache-control script stays
// what it is by design, a fetch under a random address that no page can
// carry inline, so both boot with the same first step. Made from the built
// page.
import { promises as fs } from "node:fs";
import path from "node:path";
import { BOOT_SCRIPTS } from "../../app/js/core/KovApp/_shared/moduleTable";

const HINT = /<link rel="preload" href="([^"]+)" as="(script|style)"([^>]*)>\n/g;
const OUTPUT_STEP = /<script type="text\/javascript">SrcBoot\.output\((\[[^\n]*?\])\);<\/script>/;
const SEA_CONFIG_STEP = '<script type="text/javascript">SrcBoot.outSeaConfig();</script>';

/** A file of the build by its path from the app root ("js/core/kovloader.js"). */
export type ReadFile = (file: string) => Promise<string>;

const decodeAttribute = (text: string): string =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
const withoutMapComment = (text: string): string => text.replace(/\n?\/[/*]# sourceMappingURL=[^\n]*\s*$/, "\n");

/** A script's text, safe inside a script element. */
const inlineScript = (text: string): string => `<script type="text/javascript">${withoutMapComment(text).replace(/<\/script/gi, "<\\/script")}</script>\n`;

/** A style sheet's text in a style element, its relative url() addresses moved to the page's folder. */
function inlineStyle(text: string, file: string, pageDir: string): string {
  const rebased = withoutMapComment(text).replace(/url\((["']?)([^"')]+)\1\)/g, (all, quote: string, address: string) => {
    if (/^(data:|[a-z][a-z0-9+.-]*:|\/|#)/i.test(address)) return all;
    const target = path.posix.relative(pageDir, path.posix.join(path.posix.dirname(file), address));
    return `url(${quote}${target}${quote})`;
  });
  return `<style>${rebased.replace(/<\/style/gi, "<\\/style")}</style>\n`;
}

export interface Hint {
  /** From the app root, without the stamp. */
  file: string;
  as: string;
  /** A module the loader asks for (marked data-module). */
  module: boolean;
}

/** The files a built page's head hints (page: its path from the app root, "html/index.html"). */
export function hintsOf(page: string, html: string): Hint[] {
  const pageDir = path.posix.dirname(page);
  const fromPage = (address: string): string => path.posix.normalize(path.posix.join(pageDir, decodeAttribute(address).replace(/[?#].*$/, "")));
  return Array.from(html.matchAll(HINT), (m) => ({ file: fromPage(m[1]), as: m[2], module: /\bdata-module\b/.test(m[3]) }));
}

/** The inline floor of a built page (page: its path from the app root, "html/index.html"); undefined for a page without hints. */
export async function inlinePage(page: string, html: string, read: ReadFile): Promise<string | undefined> {
  const pageDir = path.posix.dirname(page);
  const hinted = hintsOf(page, html);
  if (!hinted.length) return undefined;
  const texts = new Map<string, string>();
  await Promise.all(hinted.map(async (h) => texts.set(h.file, await read(h.file))));
  const inline = (file: string): string => (file.endsWith(".css") ? inlineStyle(texts.get(file)!, file, pageDir) : inlineScript(texts.get(file)!));

  let out = html.replace(HINT, "");
  const written = new Set<string>();
  out = out.replace(OUTPUT_STEP, (_all, list: string) => {
    const files = (JSON.parse(list) as string[]).filter((f) => texts.has(f));
    files.forEach((f) => written.add(f));
    return files.map(inline).join("").trimEnd();
  });
  // The loader and its configuration, then the kit, then every module's define call.
  const boot = [BOOT_SCRIPTS.loader, BOOT_SCRIPTS.loaderConfig, BOOT_SCRIPTS.businessAlias];
  const rest = hinted.map((h) => h.file).filter((f) => !written.has(f) && !boot.includes(f));
  const classic = rest.filter((f) => f.includes("/libs/"));
  const modules = rest.filter((f) => !f.includes("/libs/"));
  out = out.replace(SEA_CONFIG_STEP, () => [...boot, ...classic, ...modules].map(inline).join("").trimEnd());
  return out;
}

/** Reads files of a build's app root. */
export const readFrom =
  (www: string): ReadFile =>
  (file) =>
    fs.readFile(path.join(www, file), "utf8");
