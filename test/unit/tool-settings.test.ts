// Settings records over defaults, and the report of a runtime feature that
// this build does not have.
import { test } from "node:test";
import assert from "node:assert/strict";
import { callUntyped } from "../helpers/untyped";
import { createSettings } from "../../app/js/core/KovApp/_shared/settings";
import { reportUnavailable, NOT_AVAILABLE } from "../../app/js/core/KovApp/_shared/unavailable";

test("settings take known keys of the right kind and restore to the defaults", async (t) => {
  // The defaults fix both the known keys and the kind of value each one takes. A call to set
  // changes only the keys it names, so wifiOnly is still true afterwards.
  const settings = createSettings({ folder: "_downloads/", maxConcurrent: 3, wifiOnly: true });
  assert.deepEqual(settings.set({ folder: "_downloads/img/", maxConcurrent: 5 }), { folder: "_downloads/img/", maxConcurrent: 5, wifiOnly: true });
  // NaN and -1 are of type number, so a check of the type alone would let them through.
  const ignored = [
    { maxConcurrent: "9" },
    { maxConcurrent: -1 },
    { maxConcurrent: NaN },
    { wifiOnly: "false" },
    { unknown: 1 },
    { folder: undefined },
    null,
    "folder",
  ];
  for (const opts of ignored) {
    await t.test(JSON.stringify(opts), async () => {
      // All rows share one settings object and expect the same values, so a row wrongly accepted
      // would also fail the rows after it. The function is passed on without its object, so it
      // must not depend on this.
      assert.deepEqual(callUntyped(settings.set, opts), { folder: "_downloads/img/", maxConcurrent: 5, wifiOnly: true }, JSON.stringify(opts));
    });
  }
  const copy = settings.get();
  copy.maxConcurrent = 100;
  assert.equal(settings.get().maxConcurrent, 5, "a copy does not change the settings");
  assert.deepEqual(settings.restore(), { folder: "_downloads/", maxConcurrent: 3, wifiOnly: true });
  assert.deepEqual(settings.get(), { folder: "_downloads/", maxConcurrent: 3, wifiOnly: true });
});

test("an unavailable feature warns and answers through the error callback after the call returns", async (t) => {
  const warn = t.mock.method(console, "warn", () => undefined);
  const got: string[] = [];
  reportUnavailable("下载文件 http://x/a.png", (message: string) => got.push(message));
  assert.deepEqual(got, [], "not before the caller's own code has run");
  // Awaiting a settled promise lets the microtasks queued before it run first. The callback must
  // therefore be queued as a microtask; a timer would fire too late for the next assertion.
  await Promise.resolve();
  assert.deepEqual(got, [NOT_AVAILABLE]);
  assert.equal(NOT_AVAILABLE, "当前环境不支持");
  assert.equal(warn.mock.callCount(), 1);
  assert.match(String(warn.mock.calls[0].arguments[0]), /^当前环境不支持:下载文件/);
  // Without a callback (or with something else in its place) only the warning.
  reportUnavailable("检查更新");
  reportUnavailable("检查更新", "not a function");
  // This gives a wrongly queued call of the text time to fail inside the test. The count then
  // stands at three, one warning for each report.
  await Promise.resolve();
  assert.equal(warn.mock.callCount(), 3);
});
