// Debian's Chromium for everything that drives a browser (tests, benchmark,
// picture drawing): found on PATH or named by CHROMIUM_PATH, launched
// headless through Playwright; never a browser download.
import { chromium, type Browser } from "playwright-core";
import { execFileSync } from "node:child_process";

/** Chromium from CHROMIUM_PATH, else the first "chromium" on PATH. */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export interface LaunchOptions {
  /** Keep the browser's back/forward cache, which Playwright turns off by default (pages left come back as they were). */
  backForwardCache?: boolean;
  /** More command-line switches. */
  args?: string[];
}

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(options.args || []),
    ],
    ignoreDefaultArgs: options.backForwardCache ? ["--disable-back-forward-cache"] : undefined,
  });
}
