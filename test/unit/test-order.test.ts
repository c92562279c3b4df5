// The order npm test starts its files in, and the durations it keeps for it.
import { test } from "node:test";
import assert from "node:assert/strict";
import os from "node:os";
import path from "node:path";
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { startOrder } from "../../tools/test/order";
import { readDurations, recordDurations } from "../../tools/test/durations";

// Names break every tie, both among files without a duration and among equal durations, so the
// order does not depend on how the files were found. With durations 10, 300 and 20 for a, b and c,
// the start order is b, c, a. Durations only sort the files given: an entry for a file not in the
// list adds nothing.
test("files start longest first, those with no duration before them", async (t) => {
  // [name, files as found, durations of the last run, start order]
  const table: Array<[string, string[], Record<string, number>, string[]]> = [
    ["nothing known: by name", ["c.test.ts", "a.test.ts", "b.test.ts"], {}, ["a.test.ts", "b.test.ts", "c.test.ts"]],
    [
      "all known: longest first",
      ["a.test.ts", "b.test.ts", "c.test.ts"],
      { "a.test.ts": 10, "b.test.ts": 300, "c.test.ts": 20 },
      ["b.test.ts", "c.test.ts", "a.test.ts"],
    ],
    ["new files first, by name", ["a.test.ts", "z.test.ts", "n.test.ts"], { "a.test.ts": 5 }, ["n.test.ts", "z.test.ts", "a.test.ts"]],
    ["equal durations: by name", ["b.test.ts", "a.test.ts"], { "a.test.ts": 7, "b.test.ts": 7 }, ["a.test.ts", "b.test.ts"]],
    ["a file no longer there is left out", ["a.test.ts"], { "gone.test.ts": 900, "a.test.ts": 1 }, ["a.test.ts"]],
  ];
  for (const [name, files, durations, expected] of table) {
    await t.test(name, () => assert.deepEqual(startOrder(files, durations), expected));
  }
});

test("the durations of a run are added to those kept, for files that still exist", async (t) => {
  const root = mkdtempSync(path.join(os.tmpdir(), "kov-durations-"));
  // Registered before anything is written into the folder, so it is removed even when a later
  // assertion fails.
  t.after(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(path.join(root, "test"));
  for (const f of ["a.test.ts", "b.test.ts"]) writeFileSync(path.join(root, "test", f), "");
  // Only test/ is created here, so recording must make the .cache folder itself.
  const file = path.join(root, ".cache/test-durations.json");
  assert.deepEqual(await readDurations(file), {}, "none kept yet");
  // The gone file has no counterpart under root and is dropped, and 1200.4 is kept as 1200.
  await recordDurations(file, { "test/a.test.ts": 1200.4, "test/b.test.ts": 80, "test/gone.test.ts": 5 }, root);
  // This run covers b alone: its 80 is replaced by 95.6, rounded to 96, while the 1200 of a stays
  // from the run before.
  await recordDurations(file, { "test/b.test.ts": 95.6 }, root);
  assert.deepEqual(await readDurations(file), { "test/a.test.ts": 1200, "test/b.test.ts": 96 });
  writeFileSync(file, "not json");
  assert.deepEqual(await readDurations(file), {}, "a damaged file counts as none");
});
