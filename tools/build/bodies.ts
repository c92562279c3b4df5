// The page bodies under app/html: the body each page shows (its own, or the
// one it shares with another page), the parts bodies share (html/_parts),
// and what the build refuses: a page without its body, a body of no page, a
// part that is missing or that no body names.
import { promises as fs } from "node:fs";
import path from "node:path";
import type { ScreenPage } from "../../app/pages";
import { partsNamed } from "./page";

/** The folder of the parts, under html/: not a page's body, shipped only inside the bodies that name them. */
export const PARTS_FOLDER = "_parts";

/** The body a page shows, as a path under html/ without extension. */
export const bodyOf = (page: Pick<ScreenPage, "page" | "body">): string => page.body || page.page;

/** What lies under html/: the bodies and the parts, each by its path without extension (a part by its name). */
export interface BodySources {
  bodies: ReadonlyMap<string, string>;
  parts: ReadonlyMap<string, string>;
}

async function htmlFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await htmlFiles(full)));
    else if (entry.name.endsWith(".html")) out.push(full);
  }
  return out;
}

/** Reads every body and part under the html folder. */
export async function readBodySources(htmlDir: string): Promise<BodySources> {
  const bodies = new Map<string, string>();
  const parts = new Map<string, string>();
  for (const file of await htmlFiles(htmlDir)) {
    const name = path
      .relative(htmlDir, file)
      .split(path.sep)
      .join("/")
      .replace(/\.html$/, "");
    const text = await fs.readFile(file, "utf8");
    if (name.startsWith(PARTS_FOLDER + "/")) parts.set(name.slice(PARTS_FOLDER.length + 1), text);
    else bodies.set(name, text);
  }
  return { bodies, parts };
}

/** Every problem of the pages' bodies and parts, each naming the file (under app/html) or page at fault. */
export function bodyProblems(pages: ReadonlyArray<Pick<ScreenPage, "page" | "body">>, { bodies, parts }: BodySources): string[] {
  const problems: string[] = [];
  const file = (name: string): string => `app/html/${name}.html`;
  const shown = new Set(pages.map(bodyOf));
  for (const page of pages) {
    if (!bodies.has(bodyOf(page))) problems.push(`page ${page.page} (app/pages.ts): its body ${file(bodyOf(page))} is missing`);
  }
  const named = new Set<string>();
  for (const [name, text] of bodies) {
    if (!shown.has(name)) problems.push(`${file(name)} is the body of no page: page ${name} is not listed in app/pages.ts, nor named as a page's body`);
    for (const part of partsNamed(text)) {
      named.add(part);
      if (!parts.has(part)) problems.push(`${file(name)} names the part ${part}, but ${file(PARTS_FOLDER + "/" + part)} is missing`);
    }
  }
  for (const [name, text] of parts) {
    if (!named.has(name)) problems.push(`${file(PARTS_FOLDER + "/" + name)} is a part of no body: no body names it`);
    if (partsNamed(text).length) problems.push(`${file(PARTS_FOLDER + "/" + name)} names a part: only bodies name parts`);
  }
  return problems;
}
