// npm test: build, type-check, make sure Debian's Chromium is there, then run
// the unit and browser tests with node's test runner.
import { spawnSync, execFileSync } from "node:child_process";
import { promises as fs } from "node:fs";
import path from "node:path";
import os from "node:os";
import { fileURLToPath } from "node:url";
import { buildAll } from "../build/build";
import { findChromium } from "../chromium";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit", env });
  return result.status ?? 1;
}

function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium with apt-get");
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    "The browser tests need Chromium. Install Debian's package (sudo apt-get install chromium) " +
      "or set CHROMIUM_PATH to a Chromium executable, then run npm test again.",
  );
  process.exit(1);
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

async function main(): Promise<void> {
  await buildAll();
  if (run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]) !== 0) process.exit(1);
  if (run("npx", ["tsc", "--noEmit", "-p", "tsconfig.node.json"]) !== 0) process.exit(1);
  const chromium = ensureChromium();
  const only = process.argv.slice(2);
  const files = only.length ? only : await testFiles(path.join(ROOT, "test"));
  const concurrency = String(Math.max(2, Math.min(8, os.cpus().length - 1)));
  const status = run(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=" + concurrency, ...files], {
    ...process.env,
    CHROMIUM_PATH: chromium,
  });
  process.exit(status);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
