// A reset before each test of a file (node's beforeEach: subtests included),
// which a test whose subtests are rows on one shared page or login can turn
// off for its subtests.
import { beforeEach, type SuiteContext, type TestContext } from "node:test";

const sharing = new Set<string>();
// A hook of a suite has no full name; only tests and subtests share.
const fullName = (t: TestContext | SuiteContext): string => ("fullName" in t ? t.fullName : "");

/** Runs `reset` before each test and subtest of the file, except the subtests of a test that shares its state with them. */
export function resetBeforeEachTest(reset: () => void | Promise<void>): void {
  beforeEach(async (t) => {
    const name = fullName(t);
    if (![...sharing].some((parent) => name.startsWith(parent))) await reset();
  });
}

/** The subtests of `t` share what it set up (a page with its login, state on the sample API): no reset before them. */
export function shareWithSubtests(t: TestContext): void {
  sharing.add(fullName(t) + " > ");
}
