// npm run bench: boots pages in headless Chromium (browser mode) with a
// delay added to every response, and prints per page the median time to the
// screen module's start routine, requests, script bytes and request rounds.
import { promises as fs } from "node:fs";
import path from "node:path";
import { buildAll } from "../build/build";
import { distDir } from "../../platform/server/dist";
import { launchBrowser } from "../chromium";
import { startDevServer } from "../../platform/server/server";
import { createSampleApi } from "../../platform/api/index";

const RUNS = 10;
/**
 * The delay is the text after "=", so --latency=50 gives 50; without the argument it is 20.
 */
const latencyArg = process.argv.find((a) => a.startsWith("--latency="));
const LATENCY = latencyArg ? Number(latencyArg.split("=")[1]) : 20;
const PAGES = ["html/account/login.html", "html/index.html", "html/KovApp/KovApp.Template.html"];

interface Sample {
  ms: number;
  requests: number;
  scriptBytes: number;
  rounds: number;
}

/**
 * Sorts a copy, since sort works in place, and by number rather than as text. Ten values give mid
 * 5, so the result is the mean of sorted[4] and sorted[5]; an odd count takes the middle one.
 */
const median = (values: number[]): number => {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  // The build comes first because the page check below looks in its output folder.
  await buildAll();
  const server = await startDevServer({ port: 0, latency: LATENCY, api: createSampleApi() });
  const browser = await launchBrowser();
  console.log(`${RUNS} runs per page, ${LATENCY} ms added to every response\n`);
  console.log("page".padEnd(36) + "median ms".padStart(10) + "requests".padStart(10) + "script B".padStart(10) + "rounds".padStart(8));
  try {
    for (const page of PAGES) {
      if (!(await fs.stat(path.join(distDir(), "www", page)).catch(() => null))) throw new Error(`${page} is not in the build`);
      const samples: Sample[] = [];
      // Runs are awaited one by one, so they don't compete for the machine and distort the times.
      for (let i = 0; i < RUNS; i++) samples.push(await measure(browser, server.url + "/www/" + page));
      // Only the time is a median; the three counts printed are those of the last run.
      const s = samples[samples.length - 1];
      console.log(
        page.padEnd(36) +
          median(samples.map((x) => x.ms)).toFixed(0).padStart(10) +
          String(s.requests).padStart(10) +
          String(s.scriptBytes).padStart(10) +
          String(s.rounds).padStart(8),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

async function measure(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string): Promise<Sample> {
  // A fresh context starts with an empty cache, so each run loads the page cold.
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  // Each request's round: one more than the latest round that had finished
  // before it started, so parallel requests share a round.
  const started = new Map<object, { at: number; round: number }>();
  const finished: Array<{ at: number; round: number }> = [];
  let scriptBytes = 0;
  page.on("request", (req) => {
    const at = Date.now();
    // With the page itself finished as round 1, two scripts started together both get 2; a request
    // started after either ends gets 3. With nothing finished yet, the round is 1.
    const before = finished.filter((f) => f.at <= at).reduce((m, f) => Math.max(m, f.round), 0);
    started.set(req, { at, round: before + 1 });
  });
  page.on("requestfinished", async (req) => {
    const entry = started.get(req);
    // Recorded before the awaits below, so a request that starts while the body is being read
    // already sees this round.
    if (entry) finished.push({ at: Date.now(), round: entry.round });
    // Matches a.js and a.js?0.5, but not a.json.
    if (/\.js(\?|$)/.test(req.url())) {
      const res = await req.response();
      if (res) scriptBytes += (await res.body()).length;
    }
  });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName("kov:initReady").length > 0, null, { timeout: 15000 });
  const ms = await page.evaluate(() => performance.getEntriesByName("kov:initReady")[0].startTime);
  // Waits for the requests that follow the start routine, so they count too; ms is already taken
  // and isn't lengthened.
  await page.waitForLoadState("networkidle");
  const sample = { ms, requests: started.size, scriptBytes, rounds: finished.reduce((m, f) => Math.max(m, f.round), 0) };
  await context.close();
  return sample;
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
