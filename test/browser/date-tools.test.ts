// MyDate loaded by its id on a page, the case table run in Chromium under
// UTC and under zones east and west of it.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import { inModule } from "../helpers/driver";
import { DATE_CASES, runDateCase } from "../helpers/dateCases";
import type { DevServer } from "../../platform/server/server";
import { ANDROID, BROWSER, inPlace } from "../helpers/modes";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const RUNS = [
  { timezoneId: "UTC", place: BROWSER },
  { timezoneId: "Asia/Shanghai", place: BROWSER },
  { timezoneId: "America/Los_Angeles", place: ANDROID },
];

for (const run of RUNS) {
  test(`the MyDate cases in ${run.timezoneId} (${run.place.name})`, async (t) => {
    await using opened = await openFixture(browser, server, { ...inPlace(run.place), timezoneId: run.timezoneId });
    const results = await inModule(
      opened.page,
      "DateTools_Core",
      (dateTools, [source, cases]) => {
        const runCase: typeof runDateCase = new Function("return " + source)();
        return {
          offset: new Date(2016, 0, 1).getTimezoneOffset(),
          exports: Object.keys(dateTools),
          results: cases.map((c) => runCase(dateTools.MyDate, c)),
        };
      },
      [runDateCase.toString(), DATE_CASES] as const,
    );
    assert.equal(results.offset, { UTC: 0, "Asia/Shanghai": -480, "America/Los_Angeles": 480 }[run.timezoneId]);
    assert.deepEqual(results.exports, ["MyDate"]);
    assert.deepEqual(opened.errors, []);
    // The cases ran together in the page; each reports on its own.
    for (const [i, c] of DATE_CASES.entries()) await t.test(c.name, () => assert.deepEqual(results.results[i], c.expect));
  });
}
