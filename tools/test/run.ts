// npm test: build, make sure Debian's Chromium and a font for Chinese are
// there, then run the unit and browser tests with node's test runner, the
// longest files first (order.ts, by the durations of the last run,
// durations.ts), while the type check of both configurations runs beside
// them (its errors are shown as soon as it ends, and fail the run).
//
//   npm test                                  every test, concise report
//   npm test -- test/browser/boot.test.ts     chosen files
//   npm test -- --verbose                     every test by name, with its output
//
// The tests build into dist-test/ (KOV_DIST names another folder), never into
// the dist/ that a running npm start serves.
import { spawn, execFileSync } from "node:child_process";
import { promises as fs } from "node:fs";
import path from "node:path";
import os from "node:os";
import { fileURLToPath } from "node:url";
import { run as runTests } from "node:test";
import { spec } from "node:test/reporters";
import { findChromium } from "../chromium";
import { chineseFonts, fontStep } from "../fonts";
import conciseReporter from "./reporter";
import { startOrder } from "./order";
import { readDurations, recordDurations, type Durations } from "./durations";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const DURATIONS = path.join(ROOT, ".cache/test-durations.json");
/** Far above the longest file (about 25 s with every processor busy). */
const HANG_MS = 180_000;

/** Runs a command beside the tests; gives whether it passed, once its output (kept until then) has been shown. */
function runBeside(command: string, args: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (c: Buffer) => (output += c));
    child.stderr.on("data", (c: Buffer) => (output += c));
    child.on("close", (code) => {
      if (code !== 0) process.stderr.write(`\n${command} ${args.join(" ")} failed:\n${output}\n`);
      resolve(code === 0);
    });
  });
}

const asRoot = (): boolean => process.getuid?.() === 0;

/** Installs Debian's packages (as root); the package lists are fetched once per run. */
let listsFetched = false;
function aptInstall(packages: string[]): void {
  if (!listsFetched) {
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    listsFetched = true;
  }
  execFileSync("apt-get", ["install", "-y", "-qq", ...packages], { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
}

function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (asRoot()) {
    console.log("Chromium not found: installing Debian's chromium with apt-get");
    aptInstall(["chromium"]);
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    "The browser tests need Chromium. Install Debian's package (sudo apt-get install chromium) " +
      "or set CHROMIUM_PATH to a Chromium executable, then run npm test again.",
  );
  process.exit(1);
}

/** A font for Chinese, installed with Chromium when it is missing and the run may install. */
function ensureChineseFont(): void {
  for (let tried = false; ; tried = true) {
    const next = fontStep(chineseFonts(), asRoot(), tried);
    if (next.step === "ready") return;
    if (next.step === "stop") {
      console.error(next.message);
      process.exit(1);
    }
    console.log(`No font for Chinese: installing Debian's ${next.packages.join(" ")} with apt-get`);
    try {
      aptInstall(next.packages);
    } catch {
      // apt-get has said why; the next look finds no font and stops with the way to install one.
    }
  }
}

async function testFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await testFiles(full)));
    else if (entry.name.endsWith(".test.ts")) out.push(path.relative(ROOT, full));
  }
  return out.sort();
}

/** The options of node's test runner that npm test takes, as options of its run(). */
interface RunnerOptions {
  concurrency?: number;
  testNamePatterns?: string[];
  only?: boolean;
  timeout?: number;
  shard?: { index: number; total: number };
  forceExit?: boolean;
}

interface Choices {
  verbose: boolean;
  runner: RunnerOptions;
  files: string[];
}

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

const wholeNumber = (arg: string, text: string): number => {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) stop(`${arg}: a whole number above 0`);
  return n;
};

const KNOWN = "--test-name-pattern=, --test-only, --test-timeout=, --test-concurrency=, --test-shard=, --test-force-exit";

function parseArgs(args: string[]): Choices {
  const choices: Choices = { verbose: false, runner: {}, files: [] };
  const r = choices.runner;
  for (const arg of args) {
    const [name, value = ""] = arg.split(/=(.*)/s);
    if (arg === "--verbose") choices.verbose = true;
    else if (name === "--test-name-pattern") (r.testNamePatterns ||= []).push(value);
    else if (arg === "--test-only") r.only = true;
    else if (name === "--test-timeout") r.timeout = wholeNumber(arg, value);
    else if (name === "--test-concurrency") r.concurrency = wholeNumber(arg, value);
    else if (arg === "--test-force-exit") r.forceExit = true;
    else if (name === "--test-shard") {
      const m = /^(\d+)\/(\d+)$/.exec(value);
      if (!m || +m[1] < 1 || +m[1] > +m[2]) stop(`${arg}: give the shard as index/total, e.g. --test-shard=1/3`);
      r.shard = { index: +m[1], total: +m[2] };
    } else if (arg.startsWith("--")) stop(`${arg} is not an option of npm test; it takes --verbose and the test runner's ${KNOWN}`);
    else choices.files.push(arg);
  }
  return choices;
}

/** Runs the files in this order; gives whether every test passed, and how long each file took. */
async function runFiles(files: string[], choices: Choices): Promise<{ passed: boolean; durations: Durations }> {
  // As node's runner chooses: one file per processor but one.
  const concurrency = choices.runner.concurrency ?? Math.max(2, os.availableParallelism() - 1);
  // A test or a file that hangs fails after this, instead of holding the run up for good.
  const timeout = choices.runner.timeout ?? HANG_MS;
  const stream = runTests({ ...choices.runner, concurrency, timeout, files: files.map((f) => path.join(ROOT, f)) });
  const durations: Durations = {};
  let passed = true;
  stream.on("test:fail", (data: { todo?: unknown }) => {
    if (data.todo === undefined || data.todo === false) passed = false;
  });
  // The runner ends each file with a record of its own, named by the file, with the file's whole time.
  stream.on("test:complete", (data: { name?: string; file?: string; nesting?: number; details?: { duration_ms?: number } }) => {
    if (data.file && data.name === data.file && (data.nesting ?? 0) === 0 && data.details?.duration_ms !== undefined) {
      durations[path.relative(ROOT, data.file)] = data.details.duration_ms;
    }
  });
  const report = choices.verbose ? stream.compose(new spec()) : stream.compose(conciseReporter as never);
  report.pipe(process.stdout);
  await new Promise<void>((resolve, reject) => report.on("end", resolve).on("error", reject));
  return { passed, durations };
}

async function main(): Promise<void> {
  const choices = parseArgs(process.argv.slice(2));
  // Before the build reads it: the build and the test servers use this folder.
  process.env.KOV_DIST = process.env.KOV_DIST || path.join(ROOT, "dist-test");
  const { buildAll } = await import("../build/build");
  await buildAll();
  const typesChecked = Promise.all(["tsconfig.json", "tsconfig.node.json"].map((config) => runBeside("npx", ["tsc", "--noEmit", "-p", config])));
  // The test files' processes take it from here.
  process.env.CHROMIUM_PATH = ensureChromium();
  ensureChineseFont();
  const chosen = choices.files.length ? choices.files.map((f) => path.relative(ROOT, path.resolve(f))) : await testFiles(path.join(ROOT, "test"));
  const files = startOrder(chosen, await readDurations(DURATIONS));
  const { passed, durations } = await runFiles(files, choices);
  await recordDurations(DURATIONS, durations, ROOT);
  const typed = (await typesChecked).every(Boolean);
  if (!typed) console.error("The type check failed: its errors are above.");
  process.exit(passed && typed ? 0 : 1);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
