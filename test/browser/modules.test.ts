// The module table against the build: every id marked as having a script is
// built and loads by its id on a page of the app, without a console error;
// every other id has no script in the build.
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { ModuleStatus } from "../../platform/loader/loader";
import { openFixture } from "../helpers/fixture";
import { distDir } from "../../platform/server/dist";
import { FRAMEWORK_MODULES, BUSINESS_MODULES, SCRIPTS_FOLDER } from "../../app/js/core/KovApp/_shared/moduleTable";

/**
 * useTestBench hands the started browser and server to the callback below, which fills both
 * variables, so read them inside a test body and not while the file is being evaluated.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const MODULES = [...FRAMEWORK_MODULES, ...BUSINESS_MODULES];
const withScript = MODULES.filter((m) => m.script === "present");
/**
 * The table's path carries no extension, so ".js" is added here; the result is absolute, under www
 * in the build folder.
 */
const built = (modulePath: string): string => path.join(distDir(), "www", SCRIPTS_FOLDER, modulePath + ".js");

test("the build holds a script for exactly the ids marked as having one", () => {
  // A correct entry gives an empty array and a wrong one a single message, so the final comparison
  // lists every mismatch at once instead of stopping at the first.
  const wrong = MODULES.flatMap((m) => {
    const file = path.relative(distDir(), built(m.path));
    if (m.script === "present") return existsSync(built(m.path)) ? [] : [`${m.id}: marked present, ${file} is not built`];
    return existsSync(built(m.path)) ? [`${m.id}: marked ${m.script}, yet ${file} is built`] : [];
  });
  assert.deepEqual(wrong, []);
});

for (const mode of ["browser", "runtime"] as const) {
  test(`every id marked as having a script loads by its id (${mode})`, async () => {
    await using opened = await openFixture(browser, server, { mode });
    const statuses = await opened.page.evaluate(
      (ids) =>
        new Promise<Array<ModuleStatus | undefined>>((resolve) => {
          // States are read only in the callback of use, and in the order of ids, so statuses[i]
          // belongs to withScript[i] below.
          const loader = window.KovLoader!;
          loader.use(ids, () => resolve(ids.map((id) => loader.state(id))));
        }),
      withScript.map((m) => m.id),
    );
    const failed = withScript.flatMap((m, i) => {
      const status = statuses[i];
      // An undefined status means the loader holds no record for the id, which is reported apart
      // from a load that failed.
      return status?.state === "loaded" ? [] : [`${m.id}: ${status ? `${status.state} (${status.reason})` : "never asked for"}`];
    });
    assert.deepEqual(failed, []);
    assert.deepEqual(opened.errors, []);
  });
}
