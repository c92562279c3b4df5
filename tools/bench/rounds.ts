// Request rounds of a page's own files, from the browser's record of who
// asked for each: a document (the page, or a sub screen's page in its frame)
// is round one; a file is one round after the file that asked for it (the
// document that names it, the script that inserts it). Files served from the
// browser's cache take no round.
import type { BrowserContext, Page } from "playwright-core";

/** What a load counts as the page's own files: not the API's replies, which the screen asks for as it works. */
const APP_FILE = /\/www\//;

interface Initiator {
  type: string;
  url?: string;
  stack?: { callFrames: Array<{ url: string }>; parent?: Initiator["stack"] };
}

/** The address of the document, style sheet or script that asked for a request. */
function askedBy(initiator: Initiator): string | undefined {
  if (initiator.url) return initiator.url;
  for (let stack = initiator.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames.find((f) => f.url);
    if (frame) return frame.url;
  }
  return undefined;
}

/** Watches the page's requests from now on; the call it gives tells the largest round. */
export async function watchRounds(context: BrowserContext, page: Page): Promise<() => number> {
  const cdp = await context.newCDPSession(page);
  const roundOf = new Map<string, number>();
  const byRequest = new Map<string, { url: string; round: number }>();
  const cached = new Set<string>();
  cdp.on("Network.requestWillBeSent", (e: { requestId: string; type?: string; request: { url: string }; initiator: Initiator }) => {
    const url = e.request.url;
    const parent = askedBy(e.initiator);
    const round = e.type === "Document" ? 1 : (parent ? roundOf.get(parent.replace(/#.*$/, "")) || 1 : 1) + 1;
    if (!roundOf.has(url)) roundOf.set(url, round);
    byRequest.set(e.requestId, { url, round });
  });
  cdp.on("Network.requestServedFromCache", (e: { requestId: string }) => cached.add(e.requestId));
  cdp.on("Network.responseReceived", (e: { requestId: string; response: { fromDiskCache?: boolean; fromPrefetchCache?: boolean } }) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) cached.add(e.requestId);
  });
  await cdp.send("Network.enable");
  return () => {
    let most = 0;
    for (const [id, r] of byRequest) {
      if (cached.has(id) || !APP_FILE.test(r.url)) continue;
      if (process.env.BENCH_DETAIL) console.log(`  ${r.round} ${r.url}`);
      most = Math.max(most, r.round);
    }
    return most;
  };
}
