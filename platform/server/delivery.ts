// How the dev server hands out a file: how long the browser may keep it
// (as a deployment's web server would, or fetched fresh while developing),
// whether an unchanged file is answered 304, and whether it goes compressed.
import { createHash } from "node:crypto";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";
import { BOOT_SCRIPTS } from "../../app/js/core/KovApp/_shared/moduleTable";

/** Kept a year and never asked again: the address changes with the cache time stamp. */
export const KEPT = "public, max-age=31536000, immutable";
/** Asked again on every use (an unchanged file costs a 304). */
export const FRESH = "no-cache";
/** Pictures and fonts the app addresses without a stamp: kept a day. */
export const UNSTAMPED = "public, max-age=86400";

/**
 * "deploy": as a deployment serves, where a release changes the stamp;
 * "dev": while developing, where the stamp never changes, so every file is
 * asked again on each load and an edit shows on the next reload.
 */
export type CacheMode = "dev" | "deploy";

/** The mode named by KOV_CACHE: "deploy", else (unset or "dev") development. */
export function cacheModeOf(value: string | undefined): CacheMode {
  if (value === "deploy") return "deploy";
  if (!value || value === "dev") return "dev";
  throw new Error(`KOV_CACHE is "dev" or "deploy", not "${value}"`);
}

const CACHE_CONTROL_SCRIPT = path.posix.basename(BOOT_SCRIPTS.cacheControl);
const STAMPED = /[?&]_t=[^&#]/;

/**
 * The Cache-Control header for a file by its name and the address asked for.
 * While developing every file is fetched fresh. Deployed, pages and the
 * cache-control script are always fetched fresh (the script is what fixes
 * the stamp; pages are opened with the stamp too, so a page is never kept
 * whatever its address); a stamped script or style sheet is kept; the rest
 * of the app's scripts and style sheets are fetched fresh.
 */
export function cacheControl(name: string, url: string, mode: CacheMode): string {
  if (mode === "dev") return FRESH;
  const ext = path.extname(name).toLowerCase();
  if (ext === ".html" || path.basename(name) === CACHE_CONTROL_SCRIPT) return FRESH;
  if (STAMPED.test(url)) return KEPT;
  if (ext === ".js" || ext === ".css" || ext === ".map" || ext === ".json") return FRESH;
  return UNSTAMPED;
}

/**
 * A file's validator from its content (weak: the same for every encoding of
 * it), so a rebuild that writes the same text again still answers 304.
 */
export function etagOf(body: Buffer): string {
  return 'W/"' + createHash("sha1").update(body).digest("base64url") + '"';
}

export interface Validators {
  etag: string;
  /** When the file was written; undefined for a file made in memory. */
  modified?: Date;
}

const unweak = (tag: string): string => tag.trim().replace(/^W\//, "");

/**
 * Whether a conditional GET or HEAD is answered 304: If-None-Match, when
 * sent, decides alone (weak comparison, "*" for any); else If-Modified-Since
 * against the file's time, to the second as the header carries it.
 */
export function notModified(request: { ifNoneMatch?: string; ifModifiedSince?: string }, file: Validators): boolean {
  if (request.ifNoneMatch !== undefined) {
    return request.ifNoneMatch.split(",").some((tag) => tag.trim() === "*" || unweak(tag) === unweak(file.etag));
  }
  if (request.ifModifiedSince === undefined || !file.modified) return false;
  const since = Date.parse(request.ifModifiedSince);
  return !Number.isNaN(since) && Math.floor(file.modified.getTime() / 1000) <= Math.floor(since / 1000);
}

export type Encoding = "br" | "gzip";

const TEXT = /^(text\/|application\/(json|javascript|xml))|^image\/svg\+xml/;

/** The encoding to send a file of this type in, from the browser's Accept-Encoding; undefined: as it is. */
export function encodingFor(type: string, accept: string | string[] | undefined): Encoding | undefined {
  if (!TEXT.test(type) || !accept) return undefined;
  const offered = (Array.isArray(accept) ? accept.join(",") : accept)
    .split(",")
    .map((part) => part.trim().split(";"))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes("br")) return "br";
  if (offered.includes("gzip")) return "gzip";
  return undefined;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Compressed bodies by content and encoding: each file is compressed once per
 * server process. Brotli's quality 5 is ten times faster than 9 over the
 * app's files for 2% more bytes.
 */
const compressed = new Map<string, Buffer>();
const MAX_KEPT = 2000;

export async function encode(body: Buffer, encoding: Encoding): Promise<Buffer> {
  const key = encoding + ":" + createHash("sha1").update(body).digest("hex");
  const known = compressed.get(key);
  if (known) return known;
  const out =
    encoding === "br"
      ? await brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : await gzip(body, { level: 6 });
  if (compressed.size >= MAX_KEPT) compressed.delete(compressed.keys().next().value as string);
  compressed.set(key, out);
  return out;
}
