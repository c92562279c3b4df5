// The page bench: each page kind booted against its inline floor, in
// interleaved pairs of loads, each in a fresh context; prints per page the
// median ready time of both, their ratio, requests, request rounds, graph
// levels and bytes on the wire, and what a warm second visit fetches again,
// then whether each page meets its goal.
import path from "node:path";
import type { BrowserContext } from "playwright-core";
import { defineDeps, moduleLevels, type ModuleDeps } from "../build/graph";
import { distDir } from "../../platform/server/dist";
import { startDevServer, type DevServer } from "../../platform/server/server";
import { apiLoginReply, storeBeforeStart } from "../session";
import { hintsOf, readFrom } from "./inline";
import { BANNER, STARTED, SUB_SCREEN_ROWS, waitReady } from "./ready";
import { keptFilesAskedAgain, watchAskedFiles, watchRequests, type Traffic } from "./traffic";
import { columns, kb, median } from "./figures";
import { inPairs } from "./pairs";
import { watchRounds } from "./rounds";
import { newBenchContext, type Stage } from "./stage";

type Who = "student" | "coach";

export interface BenchPage {
  name: string;
  /** From the app root. */
  page: string;
  login?: Who;
  /** True in the page once its first content is there (run as the document changes). */
  ready: string;
  /** The screen module whose graph levels are counted. */
  module: string;
}

export const PAGES: BenchPage[] = [
  { name: "login", page: "html/account/login.html", ready: STARTED, module: "js/bizlogic/account/login.js" },
  { name: "student home", page: "html/index.html", login: "student", ready: BANNER, module: "js/bizlogic/index.js" },
  {
    name: "coach home",
    page: "html/admin/index.html",
    login: "coach",
    ready: `${STARTED} && document.querySelectorAll("#teachRecord > li").length > 0`,
    module: "js/bizlogic/admin/index.js",
  },
  { name: "list + sub screen", page: "html/apply/apply_history.html", login: "student", ready: SUB_SCREEN_ROWS, module: "js/bizlogic/apply/apply_history.js" },
  { name: "template page", page: "html/KovApp/KovApp.Template.html", ready: STARTED, module: "js/core/KovApp/Optimized/KovApp.Template.js" },
];

interface Load extends Traffic {
  ms: number;
  rounds: number;
}

type Logins = Map<Who, Record<string, unknown>>;

/** What each login stores, as the login screen would have stored it. */
async function loginValues(server: DevServer, who: Who): Promise<Record<string, unknown>> {
  const reply = await apiLoginReply(server, who === "student" ? "student01" : "coach01");
  return { token: reply.Token, user: reply.User, coach: reply.Coach, type: reply.Type };
}

async function pageContext(stage: Stage, bench: BenchPage, logins: Logins) {
  return newBenchContext(stage, bench.ready, bench.login ? (context: BrowserContext) => storeBeforeStart(context, logins.get(bench.login!)!) : undefined);
}

async function load(stage: Stage, server: DevServer, bench: BenchPage, logins: Logins): Promise<Load> {
  const { context, page } = await pageContext(stage, bench, logins);
  const requests = watchRequests(page);
  const rounds = await watchRounds(context, page);
  await page.goto(server.url + "/www/" + bench.page);
  const ms = await waitReady(page);
  await page.waitForLoadState("networkidle");
  const seen = await requests();
  await context.close();
  return { ms, rounds: rounds(), ...seen };
}

/** A second visit in the same context: its ready time and the files of the app the server was asked for again. */
async function warmVisit(stage: Stage, bench: BenchPage, logins: Logins): Promise<{ ms: number; fetched: string[] }> {
  const { context, page } = await pageContext(stage, bench, logins);
  await page.goto(stage.server.url + "/www/" + bench.page);
  await waitReady(page);
  await page.waitForLoadState("networkidle");
  const asked = watchAskedFiles(stage.server);
  await page.goto(stage.server.url + "/www/" + bench.page);
  const ms = await waitReady(page);
  await page.waitForLoadState("networkidle");
  const fetched = asked();
  await context.close();
  return { ms, fetched };
}

/** The depth of a screen module's graph (the screen module is level one), from the built modules its page hints. */
async function graphLevels(bench: BenchPage): Promise<number> {
  const read = readFrom(path.join(distDir(), "www"));
  const files = hintsOf(bench.page, await read(bench.page))
    .filter((h) => h.module)
    .map((h) => h.file);
  const modules: ModuleDeps = new Map(await Promise.all(files.map(async (f): Promise<[string, string[]]> => [f, defineDeps(await read(f))])));
  return Math.max(...moduleLevels(bench.module, modules).values());
}

/** Measures these pages in this many pairs each and prints a row per page, then the verdicts. */
export async function runPageBench(stage: Stage, pages: BenchPage[], pairs: number): Promise<void> {
  const plain = await startDevServer({ port: 0, api: stage.api });
  const logins: Logins = new Map<Who, Record<string, unknown>>([
    ["student", await loginValues(plain, "student")],
    ["coach", await loginValues(plain, "coach")],
  ]);
  await plain.close();
  console.log(`Pages: ${pairs} interleaved pairs per page, fresh context per load; medians\n`);
  const row = columns([18, 10, 9, 7, 9, 7, 7, 10, 8, 9, 8, 0]);
  console.log(row(["page", "normal ms", "floor ms", "ratio", "requests", "rounds", "levels", "script KB", "wire KB", "floor KB", "warm ms", "warm fetches"]));
  const verdicts: string[] = [];
  for (const bench of pages) {
    const runs = await inPairs(
      pairs,
      () => load(stage, stage.server, bench, logins),
      () => load(stage, stage.floor, bench, logins),
    );
    const warm = await warmVisit(stage, bench, logins);
    const n = (pick: (l: Load) => number, from = runs.normal): number => median(from.map(pick));
    const ratio = n((l) => l.ms) / n((l) => l.ms, runs.floor);
    const warmExtra = keptFilesAskedAgain(warm.fetched);
    console.log(
      row([
        bench.name,
        n((l) => l.ms).toFixed(0),
        n((l) => l.ms, runs.floor).toFixed(0),
        ratio.toFixed(2),
        String(n((l) => l.requests)),
        String(n((l) => l.rounds)),
        String(await graphLevels(bench)),
        kb(n((l) => l.scriptBytes)),
        kb(n((l) => l.wireBytes)),
        kb(n((l) => l.wireBytes, runs.floor)),
        warm.ms.toFixed(0),
        warm.fetched.join(" "),
      ]),
    );
    const misses: string[] = [];
    if (ratio > 1.05) misses.push(`ready ${ratio.toFixed(2)} x the floor`);
    if (n((l) => l.rounds) > 4) misses.push(`${n((l) => l.rounds)} request rounds`);
    if (warmExtra.length) misses.push(`the warm visit fetched ${warmExtra.join(", ")}`);
    verdicts.push(`${bench.name}: ${misses.length ? "goal missed: " + misses.join("; ") : "goal met"}`);
  }
  console.log("\n" + verdicts.join("\n"));
}
