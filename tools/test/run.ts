// npm test: build, type-check, make sure Debian's Chromium and a font for
// Chinese are there, then run the unit and browser tests with node's test
// runner.
//
//   npm test                                  every test, concise report
//   npm test -- test/browser/boot.test.ts     chosen files
//   npm test -- --verbose                     every test by name, with its output
//
// The tests build into dist-test/ (KOV_DIST names another folder), never into
// the dist/ that a running npm start serves.
import { spawnSync, execFileSync } from "node:child_process";
import { promises as fs } from "node:fs";
import path from "node:path";
import os from "node:os";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { findChromium } from "../chromium";
import { chineseFonts, fontStep } from "../fonts";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** The concise reporter, built next to the test build: the test runner loads a reporter without the TypeScript hooks. */
async function buildReporter(dist: string): Promise<string> {
  const outfile = path.join(dist, "tools/reporter.mjs");
  await build({ entryPoints: [path.join(ROOT, "tools/test/reporter.ts")], outfile, bundle: true, platform: "node", format: "esm", logLevel: "warning" });
  return outfile;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit", env });
  return result.status ?? 1;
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

interface Choices {
  verbose: boolean;
  /** Options for node's test runner (--test-name-pattern=...). */
  runnerOptions: string[];
  files: string[];
}

function parseArgs(args: string[]): Choices {
  const choices: Choices = { verbose: false, runnerOptions: [], files: [] };
  for (const arg of args) {
    if (arg === "--verbose") choices.verbose = true;
    else if (arg.startsWith("--test-")) choices.runnerOptions.push(arg);
    else choices.files.push(arg);
  }
  return choices;
}

async function main(): Promise<void> {
  const choices = parseArgs(process.argv.slice(2));
  // Before the build reads it: the build and the test servers use this folder.
  process.env.KOV_DIST = process.env.KOV_DIST || path.join(ROOT, "dist-test");
  const { buildAll } = await import("../build/build");
  await buildAll();
  if (run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]) !== 0) process.exit(1);
  if (run("npx", ["tsc", "--noEmit", "-p", "tsconfig.node.json"]) !== 0) process.exit(1);
  const chromium = ensureChromium();
  ensureChineseFont();
  const files = choices.files.length ? choices.files : await testFiles(path.join(ROOT, "test"));
  const concurrency = String(Math.max(2, Math.min(8, os.cpus().length - 1)));
  const reporter = choices.verbose ? "spec" : await buildReporter(process.env.KOV_DIST);
  const status = run(
    process.execPath,
    [
      "--import",
      "tsx",
      "--test",
      "--test-concurrency=" + concurrency,
      "--test-reporter=" + reporter,
      "--test-reporter-destination=stdout",
      ...choices.runnerOptions,
      ...files,
    ],
    { ...process.env, CHROMIUM_PATH: chromium },
  );
  process.exit(status);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
