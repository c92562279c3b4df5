// The screen kit's stack of layers open over a page: a back press closes the
// newest, one that has gone is never closed again, and a layer whose closing
// fails still leaves, so the next press reaches the next one.
import { test } from "node:test";
import assert from "node:assert/strict";
import { createLayers, type LayerHandle } from "../../platform/kit/layers/layers";

/** A layer that leaves when dismissed, as the kit's own do; the log tells what was dismissed. */
function openLeaving(layers: ReturnType<typeof createLayers>, kind: string, log: string[]): LayerHandle {
  const handle: LayerHandle = layers.open({
    kind,
    dismiss: () => {
      log.push(kind);
      handle.leave();
    },
  });
  return handle;
}

test("back presses close the newest layer first and report when none is open", () => {
  const layers = createLayers();
  const log: string[] = [];
  ["confirm", "picker", "waiting"].forEach((kind) => openLeaving(layers, kind, log));
  assert.deepEqual([layers.dismissTop(), layers.dismissTop(), layers.dismissTop(), layers.dismissTop()], [true, true, true, false]);
  assert.deepEqual(log, ["waiting", "picker", "confirm"]);
});

test("a layer that went by itself is not closed by back; the one under it is", () => {
  const layers = createLayers();
  const log: string[] = [];
  openLeaving(layers, "confirm", log);
  const sheet = openLeaving(layers, "actionSheet", log);
  sheet.leave();
  sheet.leave();
  assert.deepEqual(layers.kinds(), ["confirm"]);
  assert.equal(layers.dismissTop(), true);
  assert.deepEqual(log, ["confirm"]);
});

test("a layer whose closing throws or never leaves is taken off all the same", async (t) => {
  const broken: Array<[string, () => void]> = [
    [
      "throws",
      () => {
        throw new Error("gone");
      },
    ],
    ["never leaves", () => undefined],
  ];
  for (const [name, dismiss] of broken) {
    await t.test(name, () => {
      const layers = createLayers();
      const log: string[] = [];
      openLeaving(layers, "alert", log);
      layers.open({ kind: "broken", dismiss });
      const errors: unknown[] = [];
      const consoleError = console.error;
      console.error = (...args: unknown[]) => errors.push(args);
      try {
        assert.equal(layers.dismissTop(), true);
      } finally {
        console.error = consoleError;
      }
      assert.deepEqual(layers.kinds(), ["alert"]);
      assert.equal(errors.length, name === "throws" ? 1 : 0);
      layers.dismissTop();
      assert.deepEqual(log, ["alert"]);
    });
  }
});
