// npm run bench: each page kind booted in headless Chromium (browser mode)
// against its inline floor (the same page with every file of its boot graph
// in its first response, see inline.ts), and a student's road through the
// app against the same road with every page as its floor; side by side in
// one run, interleaved, with a delay added to every response and the CPU
// throttled, served over HTTPS with HTTP/2 (--h1: plain HTTP/1.1) with the
// deployment's caching. --only=road or --only=pages runs one of the two
// (pageBench.ts, roadBench.ts; tools/bench/README.md).
import { buildAll } from "../build/build";
import { benchOptions } from "./options";
import { openStage } from "./stage";
import { PAGES, runPageBench } from "./pageBench";
import { runRoadBench } from "./roadBench";
import { RoadStepError } from "./road";

async function main(): Promise<void> {
  const options = benchOptions(process.argv.slice(2));
  await buildAll();
  const stage = await openStage(options);
  console.log(`${options.latency} ms added to every response, CPU ${options.cpu}x slower, ${stage.protocol}\n`);
  try {
    const pages = PAGES.filter((p) => options.page(p.name));
    if (pages.length) await runPageBench(stage, pages, options.pairs);
    if (options.road) await runRoadBench(stage, options.roadPairs);
  } finally {
    await stage.close();
  }
}

main().catch((err) => {
  console.error(err instanceof RoadStepError ? "The bench stopped: " + err.message : err);
  process.exit(1);
});
