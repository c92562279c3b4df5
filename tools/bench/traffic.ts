// What a load costs on the wire, for the page bench and the road alike: the
// requests a page makes (its frames' too) with their bytes, seen by the
// browser, and the app's files a server is asked for, seen by the server.
import type { IncomingMessage } from "node:http";
import type { Page, Request } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import { BOOT_SCRIPTS } from "../../app/js/core/KovApp/_shared/moduleTable";

export interface Traffic {
  requests: number;
  /** Bytes on the wire (compressed, with headers) of the scripts. */
  scriptBytes: number;
  /** Bytes on the wire of everything. */
  wireBytes: number;
}

/** Watches a page's requests from now on; the call it gives stops watching and sums them up. */
export function watchRequests(page: Page): () => Promise<Traffic> {
  let requests = 0;
  const sizes: Array<Promise<{ script: boolean; bytes: number }>> = [];
  const asked = (): void => void requests++;
  const done = (req: Request): void => {
    sizes.push(
      req
        .sizes()
        .then((s) => ({ script: /\.js(\?|$)/.test(req.url()), bytes: s.responseBodySize + s.responseHeadersSize }))
        .catch(() => ({ script: false, bytes: 0 })),
    );
  };
  page.on("request", asked);
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return async () => {
    page.off("request", asked);
    page.off("requestfinished", done);
    page.off("requestfailed", done);
    const all = await Promise.all(sizes);
    return {
      requests,
      scriptBytes: all.filter((s) => s.script).reduce((n, s) => n + s.bytes, 0),
      wireBytes: all.reduce((n, s) => n + s.bytes, 0),
    };
  };
}

/** Watches which files of the app (paths from the app root) the server is asked for from now on; the call it gives stops and lists them in order. */
export function watchAskedFiles(server: DevServer): () => string[] {
  const asked: string[] = [];
  const listen = (req: IncomingMessage): void => {
    const address = new URL(req.url || "/", "http://localhost").pathname;
    if (address.startsWith("/www/")) asked.push(address.slice(5));
  };
  server.server.on("request", listen);
  return () => {
    server.server.off("request", listen);
    return asked;
  };
}

/** Of the files a warm load asked for again, those the deployment's caching should have kept: pages (a sub screen's too) and the cache-control script are fetched fresh by design. */
export const keptFilesAskedAgain = (files: string[]): string[] => files.filter((f) => !f.endsWith(".html") && f !== BOOT_SCRIPTS.cacheControl);
