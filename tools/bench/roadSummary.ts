// The road's figures from its runs: per step and for the whole road, the
// medians of the normal and the floor runs (the whole road's from each
// run's sums), and which of the app's files the server was asked for.
import { median } from "./figures";
import { keptFilesAskedAgain } from "./traffic";
import type { StepLoad } from "./road";

/** Each run's loads, one per step of the road, in order. */
export interface RoadRuns {
  normal: StepLoad[][];
  floor: StepLoad[][];
}

export interface RoadRow {
  name: string;
  ms: number;
  floorMs: number;
  ratio: number;
  requests: number;
  floorRequests: number;
  wireBytes: number;
  floorWireBytes: number;
  /** The app's files the server was asked for in the normal runs. */
  asked: string;
}

export const WHOLE_ROAD = "whole road";

/** Each file once, in the order first asked, with "×n" for one asked n times in a run (the most of any run). */
export function askedText(runs: string[][]): string {
  const most = new Map<string, number>();
  for (const asked of runs) {
    const counts = new Map<string, number>();
    for (const file of asked) counts.set(file, (counts.get(file) || 0) + 1);
    for (const [file, n] of counts) most.set(file, Math.max(most.get(file) || 0, n));
  }
  return Array.from(most, ([file, n]) => (n > 1 ? `${file} ×${n}` : file)).join(" ");
}

/** For the whole road: the files that caching should have kept but the server was asked for, or that there were none. */
export function keptText(runs: string[][]): string {
  const kept = askedText(runs.map(keptFilesAskedAgain));
  return kept ? "kept files asked for: " + kept : "only pages and the cache-control script";
}

const total = (loads: StepLoad[]): StepLoad => ({
  ms: loads.reduce((n, l) => n + l.ms, 0),
  requests: loads.reduce((n, l) => n + l.requests, 0),
  scriptBytes: loads.reduce((n, l) => n + l.scriptBytes, 0),
  wireBytes: loads.reduce((n, l) => n + l.wireBytes, 0),
  asked: loads.flatMap((l) => l.asked),
});

function row(name: string, normal: StepLoad[], floor: StepLoad[], asked: string): RoadRow {
  const n = (from: StepLoad[], pick: (l: StepLoad) => number): number => median(from.map(pick));
  const ms = n(normal, (l) => l.ms);
  const floorMs = n(floor, (l) => l.ms);
  return {
    name,
    ms,
    floorMs,
    ratio: ms / floorMs,
    requests: n(normal, (l) => l.requests),
    floorRequests: n(floor, (l) => l.requests),
    wireBytes: n(normal, (l) => l.wireBytes),
    floorWireBytes: n(floor, (l) => l.wireBytes),
    asked,
  };
}

/** A row per step (names: the steps' names, in the road's order), then one for the whole road. */
export function summariseRoad(names: string[], runs: RoadRuns): RoadRow[] {
  const steps = names.map((name, i) => {
    const normal = runs.normal.map((run) => run[i]);
    return row(
      name,
      normal,
      runs.floor.map((run) => run[i]),
      askedText(normal.map((l) => l.asked)),
    );
  });
  const whole = row(WHOLE_ROAD, runs.normal.map(total), runs.floor.map(total), keptText(runs.normal.map((run) => total(run).asked)));
  return [...steps, whole];
}
