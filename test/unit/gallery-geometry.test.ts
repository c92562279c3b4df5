// The photo ring's geometry, zoom steps and the quoting of photo addresses.
import { test } from "node:test";
import assert from "node:assert/strict";
import { ringGeometry, nextPerspective, stageTransform, cssUrl } from "../../app/js/libs/_gallery3d/geometry";

test("the ring's step and radius by photo count", async (t) => {
  // [photos, step, radius] with the default width of 200
  const cases: Array<[number, number, number]> = [
    [4, 90, 140],
    [6, 60, 242.49],
    [8, 45, 337.99],
    [3, 120, 80.83],
    [2, 180, 0],
    [1, 360, 0],
    [0, 0, 0],
  ];
  for (const [count, step, radius] of cases) {
    await t.test(`${count} photos`, async () => {
      // The step is 360 / count, and the radii agree with (width / 2 + 40) / tan(step / 2): six
      // photos give 140 / tan 30° = 242.49. No photos and a single photo are cases of their own
      // with radius 0.
      const ring = ringGeometry(count, 200);
      assert.equal(ring.step, step, `${count} photos`);
      // Rounding to two decimals absorbs floating-point remains.
      assert.equal(Math.round(ring.radius * 100) / 100, radius, `${count} photos`);
    });
  }
  assert.equal(Math.round(ringGeometry(4, 100).radius), 90, "a narrower photo makes a smaller ring");
});

test("the wheel moves the eye in steps of 150 between 350 and 4100", () => {
  let p = 2000;
  // From 2000, fourteen steps reach 4100 exactly; the other sixteen must change nothing. On the
  // way back 25 of the 60 steps reach 350.
  for (let i = 0; i < 30; i++) p = nextPerspective(p, true);
  assert.equal(p, 4100);
  for (let i = 0; i < 60; i++) p = nextPerspective(p, false);
  assert.equal(p, 350);
  assert.equal(stageTransform(2000, -10, 0), "perspective(2000px) rotateX(-10deg) rotateY(0deg)");
});

test("a photo address stays inside its quoted url()", () => {
  // The blank after \22 or \5c ends the CSS escape. Without it the "b" after the backslash would
  // be read as another hex digit.
  const cases: Array<[string, string]> = [
    ["img/a.jpg", 'url("img/a.jpg")'],
    ['x") , url("evil', 'url("x\\22 ) , url(\\22 evil")'],
    ["a\\b\nc", 'url("a\\5c b\\a c")'],
  ];
  for (const [address, css] of cases) assert.equal(cssUrl(address), css);
});
