// The road bench: the student's road walked cold (a fresh context) and warm
// (the same road again in that context, the browser's cache serving what it
// may), against the same road with every page served as its inline floor,
// in interleaved pairs; prints a table for each, a row per step and one for
// the whole road.
import type { DevServer } from "../../platform/server/server";
import { testByPage } from "./ready";
import { columns, kb } from "./figures";
import { inPairs } from "./pairs";
import { walkRoad, type StepLoad } from "./road";
import { ROAD } from "./roadSteps";
import { summariseRoad, type RoadRow } from "./roadSummary";
import { newBenchContext, type Stage } from "./stage";

interface Sitting {
  cold: StepLoad[];
  warm: StepLoad[];
}

/** The road twice in one context; between the two the stored session is cleared, as the home's log-out clears it, so the warm road logs in again. */
async function sitting(stage: Stage, server: DevServer): Promise<Sitting> {
  const { context, page } = await newBenchContext(stage, testByPage(ROAD));
  const served = server === stage.floor ? "with every page as its floor" : "as built";
  try {
    const cold = await walkRoad(page, server, ROAD, `cold road ${served}`);
    await page.evaluate("localStorage.clear(); sessionStorage.clear()");
    const warm = await walkRoad(page, server, ROAD, `warm road ${served}`);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

function printRoad(title: string, rows: RoadRow[], withAsked: boolean): void {
  const row = columns([16, 10, 9, 7, 9, 10, 9, 9, 0]);
  const head = ["step", "normal ms", "floor ms", "ratio", "requests", "floor req", "wire KB", "floor KB"];
  console.log(`\n${title}\n` + row(withAsked ? [...head, "asked again"] : [...head, ""]));
  for (const r of rows) {
    const cells = [
      r.name,
      r.ms.toFixed(0),
      r.floorMs.toFixed(0),
      r.ratio.toFixed(2),
      String(r.requests),
      String(r.floorRequests),
      kb(r.wireBytes),
      kb(r.floorWireBytes),
    ];
    console.log(row(withAsked ? [...cells, r.asked] : [...cells, ""]));
  }
}

/** Walks the road in this many pairs of sittings and prints the cold and the warm road. */
export async function runRoadBench(stage: Stage, pairs: number): Promise<void> {
  console.log(
    `\nA student's road (${ROAD.map((s) => s.name).join(", ")}): ${pairs} interleaved pairs, each a fresh context walking the road cold, then warm; medians`,
  );
  const runs = await inPairs(
    pairs,
    () => sitting(stage, stage.server),
    () => sitting(stage, stage.floor),
  );
  const names = ROAD.map((s) => s.name);
  const of = (road: keyof Sitting) => ({ normal: runs.normal.map((s) => s[road]), floor: runs.floor.map((s) => s[road]) });
  printRoad("Cold road (a fresh context)", summariseRoad(names, of("cold")), false);
  printRoad("Warm road (the same context again)", summariseRoad(names, of("warm")), true);
}
