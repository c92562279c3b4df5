// Hooks of a test file that leave subtests alone: the rows of a table run as
// subtests of one test share what that test set up (a page, a login, state
// on the sample API), so a reset belongs before the test, not before each row.
import { afterEach, beforeEach } from "node:test";

/** Runs `fn` before each test of the file, but not before a subtest (a test started while another runs). */
export function beforeEachOuterTest(fn: () => void | Promise<void>): void {
  let running = 0;
  beforeEach(async () => {
    running++;
    if (running === 1) await fn();
  });
  afterEach(() => {
    running--;
  });
}
