// Time in the test bench: the one wait (poll a condition until it holds, or
// fail with a message and the last value seen; a condition runs on the Node
// side, one that reads a page does so through page.evaluate), and the page's
// controlled clock paused for a test to move.
import { inspect } from "node:util";
import type { Page } from "playwright-core";

// Taken when the bench loads, so that a test's mocked timers (node:test's
// mock.timers) do not stop the polling itself.
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

export interface WaitOptions {
  /** How long to keep trying, in ms (generous: the machine may run several browsers at once). */
  timeout?: number;
  /** Time between two tries, in ms. */
  interval?: number;
}

export const WAIT_TIMEOUT = 20_000;

/**
 * Calls `condition` (sync or async) until it gives a truthy value, and
 * returns that value. A try that throws counts as not yet (a frame may be
 * navigating); after the timeout the wait fails with `message` and the last
 * value or error seen.
 */
export async function waitUntil<T>(condition: () => T | Promise<T>, message: string | (() => string), options: WaitOptions = {}): Promise<NonNullable<T>> {
  const timeout = options.timeout ?? WAIT_TIMEOUT;
  const interval = options.interval ?? 20;
  const deadline = performance.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await condition();
      if (value) return value as NonNullable<T>;
      last = value;
    } catch (err) {
      last = err;
    }
    if (performance.now() >= deadline) break;
    await pause(interval);
  }
  const text = typeof message === "function" ? message() : message;
  const seen = last instanceof Error ? last.message : inspect(last, { depth: 4, breakLength: 120 });
  throw new Error(`${text} (waited ${timeout} ms; last seen: ${seen})`);
}

/**
 * Pauses the page's controlled clock `ahead` ms past the page's own time
 * now: the test's clock is never the reference, however long the page took
 * to start. Timers then run only as the test moves the clock.
 */
export async function pauseClock(page: Page, ahead = 1000): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + ahead);
}
