// The map stand-in's arithmetic: the Mercator projection of web maps, the
// scale bar's round lengths and the cities of its geocoding table.
import { test } from "node:test";
import assert from "node:assert/strict";
import { project, scaleBar, unproject, worldSize } from "../../platform/map/projection";
import { addressOf } from "../../platform/map/geocode";

/**
 * The tolerance is absolute and in the unit of the values compared: world pixels by default,
 * degrees in the round trip below.
 */
const close = (a: number, b: number, within = 1e-6) => Math.abs(a - b) <= within;

// The world is 256 pixels wide at zoom 0 and doubles with each level. At zoom 2 it is 1024 wide,
// so longitude 90 lies at (90 + 180) / 360 * 1024 = 768. The y axis runs from north to south,
// which puts the northern edge at 0; latitudes beyond it are held there.
test("points project onto the world square and back", async (t) => {
  // [name, point, zoom, world pixel]
  const table: Array<[string, { lng: number; lat: number }, number, { x: number; y: number }]> = [
    ["the middle of the world", { lng: 0, lat: 0 }, 0, { x: 128, y: 128 }],
    ["the western edge", { lng: -180, lat: 0 }, 1, { x: 0, y: 256 }],
    ["the northern edge", { lng: 0, lat: 85.0511287798 }, 0, { x: 128, y: 0 }],
    ["beyond the northern edge is the edge", { lng: 0, lat: 89 }, 0, { x: 128, y: 0 }],
    ["one zoom level doubles every distance", { lng: 90, lat: 0 }, 2, { x: 768, y: 512 }],
  ];
  for (const [name, point, zoom, pixel] of table) {
    await t.test(name, () => {
      const at = project(point, zoom);
      assert.ok(close(at.x, pixel.x) && close(at.y, pixel.y, 1e-4), JSON.stringify(at));
    });
  }
  await t.test("unproject undoes project", () => {
    const suzhou = { lng: 120.61990712, lat: 31.31798737 };
    const back = unproject(project(suzhou, 12), 12);
    assert.ok(close(back.lng, suzhou.lng, 1e-9) && close(back.lat, suzhou.lat, 1e-9), JSON.stringify(back));
  });
  // Zoom 11 means 2 to the power of 11, or 2048, tiles of 256 pixels.
  assert.equal(worldSize(11), 256 * 2048);
});

// At zoom 10 on the equator a pixel covers 156543 / 1024, about 153 m, so 80 pixels span about
// 12.2 km and 10 km fits. At latitude 60 the cosine halves that to about 6.1 km, leaving 5 km.
test("the scale bar is the longest round length that fits", async (t) => {
  // [lat, zoom, most pixels, text]; a pixel covers about 156543 m at the equator at zoom 0.
  const table: Array<[number, number, number, string]> = [
    [0, 0, 80, "10000 公里"],
    [0, 10, 80, "10 公里"],
    [0, 17, 80, "50 米"],
    [60, 10, 80, "5 公里"],
  ];
  for (const [lat, zoom, most, text] of table) {
    await t.test(`${text} at latitude ${lat}, zoom ${zoom}`, () => {
      const bar = scaleBar(lat, zoom, most);
      assert.equal(bar.text, text);
      // The lower bound catches a length that fits but is needlessly short. Neighbouring round
      // lengths such as 2 and 5 differ by a factor of 2.5 at most, so the longest that fits fills
      // more than 32 of the 80 pixels.
      assert.ok(bar.pixels <= most && bar.pixels > most / 2.5, String(bar.pixels));
    });
  }
});

// A point with no city gives an empty text, not undefined. District and street are empty even
// where the city is found.
test("reverse geocoding finds the city of a point, or none", () => {
  assert.deepEqual(addressOf({ lng: 120.61990712, lat: 31.31798737 }), { province: "江苏省", city: "苏州市", district: "", street: "" });
  assert.equal(addressOf({ lng: 121.47, lat: 31.23 }).city, "上海市");
  assert.equal(addressOf({ lng: 0, lat: 0 }).city, "");
});
