// Every module id that has a script loads by its id on a page of the app,
// without a console error.
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { openFixture } from "../helpers/fixture";
import { distDir } from "../../platform/server/dist";
import { FRAMEWORK_MODULES, BUSINESS_MODULES, SCRIPTS_FOLDER } from "../../app/js/core/KovApp/_shared/moduleTable";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const withFile = [...FRAMEWORK_MODULES, ...BUSINESS_MODULES].filter(
  (m) => m.hasFile && existsSync(path.join(distDir(), "www", SCRIPTS_FOLDER, m.path + ".js")),
);

for (const mode of ["browser", "runtime"] as const) {
  test(`every module with a script loads by its id (${mode})`, async () => {
    assert.ok(withFile.length >= 4);
    const opened = await openFixture(browser, server, { mode });
    try {
      const loaded = await opened.page.evaluate(
        (ids) =>
          new Promise<Record<string, string>>((resolve) =>
            (window as any).KovLoader.use(ids, (...mods: unknown[]) => {
              const kinds: Record<string, string> = {};
              ids.forEach((id, i) => (kinds[id] = typeof mods[i]));
              resolve(kinds);
            }),
          ),
        withFile.map((m) => m.id),
      );
      for (const m of withFile) assert.equal(loaded[m.id], "object", m.id);
      assert.deepEqual(opened.errors, []);
    } finally {
      await opened.close();
    }
  });
}
