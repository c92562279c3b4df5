// The account screens' tests share this: a server text that would run as
// markup, the bench that opens an account screen in a place with the two
// homes stood in for by a blank page (so that their own start-up requests
// stay out of the request log), and the wait for the login screen's start.
import type { Page } from "playwright-core";
import { type OpenedPage, type TestBench, useTestBench } from "./browser";
import { inPlace, type Place } from "./modes";
import { COACH_HOME, STUDENT_HOME, openScreen } from "./screens";
import { recordToasts } from "./recorders";
import { kitReady } from "./driver";

/** A server text that would run if it were ever parsed as markup. */
export const MARKUP = '<img src=x onerror="window.__xss=1">';

export interface AccountOptions {
  /** Stored before the first page of the test loads (not again on later loads). */
  storage?: Record<string, unknown>;
  clock?: boolean;
}

/** The account screens' bench on a test file's browser and dev server. */
export interface AccountBench {
  /** An account screen in a place, with the two homes stood in for by a blank page. */
  open: (place: Place, address: string, options?: AccountOptions) => Promise<OpenedPage>;
}

/**
 * One browser and dev server for the file, the sample API back to its seeded
 * data before every test, and the account screens' bench on them. `started`
 * gets the test bench, for the API and the server.
 */
export function useAccountBench(started: (bench: TestBench) => void): AccountBench {
  let bench: TestBench;
  useTestBench((b) => started((bench = b)), { freshApi: true });
  return {
    open: (place, address, options = {}) =>
      openScreen(bench.browser, bench.server, address, {
        ...inPlace(place),
        ...options,
        standIns: [STUDENT_HOME, COACH_HOME],
        before: (context) => recordToasts(context),
      }),
  };
}

/**
 * The login screen has started: its start routine set up the screen kit,
 * which it does in the same step as routing and binding its controls. (The
 * start mark of the performance timeline is no help here: the controlled
 * clock replaces the page's performance object.)
 */
export async function booted(page: Page): Promise<void> {
  await kitReady(page, "#login");
}
