// npm run dev: serves as npm start does, and builds the app again on every
// change of its sources, so a reload shows the edit. Each build runs in its
// own process (it reads the list of screens and the module table afresh, and
// a failing build leaves the server running) into a folder beside the
// served one, which then takes its place: a reload sees the last good build
// whole, never one half written. Changes made while a build runs are taken
// by one more build after it. The server and the sample API (platform/server,
// platform/api) run in this process: a change there needs a restart.
import { spawn } from "node:child_process";
import { promises as fs } from "node:fs";
import path from "node:path";
import { distDir } from "../../platform/server/dist";
import { serveFromCommandLine } from "../../platform/server/commandLine";
import { ROOT } from "./typePaths";
import { watchSources } from "./watch";

const DIST = distDir();
const NEXT = DIST + ".next";
const OLD = DIST + ".old";
const BUILD = path.join(ROOT, "tools/build/build.ts");
/** What the build reads: the app, the platform's browser side, the build itself. */
const WATCHED = [
  path.join(ROOT, "app"),
  ...["loader", "kit", "renderer", "runtime", "sim", "map"].map((p) => path.join(ROOT, "platform", p)),
  path.join(ROOT, "tools/build"),
];

/** One build into NEXT; gives its output when it failed. */
function buildNext(): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", BUILD], {
      cwd: ROOT,
      env: { ...process.env, KOV_DIST: NEXT },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (c: Buffer) => (output += c));
    child.stderr.on("data", (c: Buffer) => (output += c));
    child.on("close", (code) => resolve({ ok: code === 0, output }));
  });
}

async function swapIn(): Promise<void> {
  await fs.rm(OLD, { recursive: true, force: true });
  await fs.rename(DIST, OLD).catch((err: NodeJS.ErrnoException) => {
    if (err.code !== "ENOENT") throw err;
  });
  await fs.rename(NEXT, DIST);
  await fs.rm(OLD, { recursive: true, force: true });
}

async function rebuild(what: string): Promise<void> {
  const started = Date.now();
  const { ok, output } = await buildNext();
  if (!ok) {
    console.error(`${what} failed; the last good build is still served:\n${output.trimEnd()}`);
    return;
  }
  await swapIn();
  console.log(`${what} in ${Date.now() - started} ms`);
}

let running: Promise<void> | undefined;
let again = false;

/** A build now, or one more after the running one. */
function onChange(): void {
  if (running) {
    again = true;
    return;
  }
  running = (async () => {
    do {
      again = false;
      await rebuild("rebuilt");
    } while (again);
    running = undefined;
  })();
}

void serveFromCommandLine("npm run dev", async () => {
  await rebuild("built");
  await watchSources(WATCHED, onChange);
  console.log("watching app/, platform/ (its browser side) and tools/build/ for changes");
});
