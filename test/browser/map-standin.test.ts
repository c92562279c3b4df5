// The local web map stand-in on a page of its own: its global at once with
// the key of its address, a map taking its element over (and the earlier one
// detached), markers at their projected points with text labels, the wheel
// and drags that really move the map (gliding on with inertia), the five
// controls, and the position and geocoding answers the test scripts.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import { touchDrag } from "../helpers/kitPage";
import { HOSTILE } from "../helpers/homes";
import { pauseClock, waitUntil } from "../helpers/wait";
import { project } from "../../platform/map/projection";
import type { DevServer } from "../../platform/server/server";
import type { ControlKind, GeocodeAnswer, LocateAnswer, LocateOptions, MapView } from "../../platform/map/types";
import type { MapConfig, PositionScript } from "../../platform/map/control";
import { onMap } from "../helpers/driver";

/**
 * A map object cannot be handed back through page.evaluate, so the tests keep it, and the answers
 * they collect, on the page's window, where a later evaluate call finds them again.
 */
declare global {
  interface Window {
    /** What `typeof KovMap` was while the page was parsed. */
    __atParse?: string;
    /** The map the test made. */
    __map?: MapView;
    /** The position answers the page got, in order. */
    __answers?: LocateAnswer[];
  }
}

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const SUZHOU = { lng: 120.61990712, lat: 31.31798737 };
/**
 * The middle of this box falls on whole pixels, 10 + 300 / 2 = 160 and 20 + 200 / 2 = 120, so a
 * marker on the map's centre can be compared exactly, without a tolerance.
 */
const BOX = { left: 10, top: 20, width: 300, height: 200 };
/**
 * The inline script runs while the body is being parsed, after the head's script, and so records
 * whether the global was there by then. The paragraph #old is there to be removed: its absence
 * later shows that createMap emptied the element.
 */
const BODY = `<script>window.__atParse = typeof KovMap;</script>
<div id="m" style="position:absolute;left:${BOX.left}px;top:${BOX.top}px;width:${BOX.width}px;height:${BOX.height}px"><p id="old">old</p></div>`;

const openMapPage = (options: { clock?: boolean; config?: MapConfig } = {}): Promise<OpenedPage> =>
  openFixture(browser, server, {
    headScripts: ["/sim/map/loader.js?key=test-key"],
    body: BODY,
    before: async (context) => {
      // The configuration goes in as an init script because those run before the page's own
      // scripts, so window.__kovMapConfig is set by the time the loader runs.
      if (options.config) await context.addInitScript(`window.__kovMapConfig = ${JSON.stringify(options.config)};`);
      // The clock has to be installed before the page opens; the tests that call pauseClock or
      // clock.runFor pass clock: true for this.
      if (options.clock) await context.clock.install();
    },
  });

/** A map in #m on the point at the zoom, kept as window.__map, with one marker on the point. */
async function makeMap(page: Page, center = SUZHOU, zoom = 12): Promise<void> {
  // The map's script runs in the head, before #m is parsed. Waiting until the document has left
  // "loading" makes sure createMap("m") finds its element.
  await page.waitForFunction(() => document.readyState !== "loading");
  // The function runs inside the page and cannot see this module's variables, so the centre and
  // the zoom travel as its argument.
  await page.evaluate(
    ([center, zoom]) => {
      const K = window.KovMap!;
      const map = K.createMap("m");
      map.setView(K.point(center.lng, center.lat), zoom);
      map.addOverlay(K.createMarker(K.point(center.lng, center.lat)));
      window.__map = map;
    },
    [center, zoom] as const,
  );
}

/** Where a marker's point is drawn, from the page's top-left corner. */
const anchorOf = (page: Page, index = 0) =>
  page.evaluate((i) => {
    // The marker element's top-left corner is taken as its point. The index follows the order in
    // the document: 0 is the marker makeMap adds, 1 the next one a test adds.
    const r = document.querySelectorAll("#m .kovmap-marker")[i].getBoundingClientRect();
    return { x: r.left, y: r.top };
  }, index);

const view = (page: Page) => page.evaluate(() => ({ center: window.__map!.getCenter(), zoom: window.__map!.getZoom() }));

test("the script defines its service while the page is parsed, and keeps the key of its address", async () => {
  await using opened = await openMapPage();
  const { page, errors } = opened;
  assert.equal(await page.evaluate(() => window.__atParse), "object");
  // The key is compared with the key parameter of the script's own address, so the service has to
  // have read its own URL; the full address is checked along with it.
  const handle = await onMap(page, (map) => ({ key: map.key, url: map.scriptUrl }));
  assert.deepEqual(handle, { key: "test-key", url: server.url + "/sim/map/loader.js?key=test-key" });
  assert.deepEqual(errors, []);
});

test("a map takes its element over; a later map detaches it, which still takes calls and shows nothing", async () => {
  await using opened = await openMapPage();
  const { page } = opened;
  await makeMap(page);
  assert.equal(await page.locator("#old").count(), 0, "the element was emptied");
  await page.evaluate(() => {
    const K = window.KovMap!;
    const first = window.__map!;
    // makeMap gave the element's id; here the element itself is passed, so both ways of naming the
    // container are used.
    const second = K.createMap(document.getElementById("m")!);
    second.setView(K.point(121, 31), 10);
    // The detached map still takes every call.
    first.setView(K.point(120, 30), 8);
    // The first map now has two markers, the one from makeMap and this one. That is the 2 expected
    // in its record below, although neither is drawn.
    first.addOverlay(K.createMarker(K.point(120, 30)));
    first.addControl(K.createControl("scale"));
  });
  const maps = await onMap(page, (map) => map.maps());
  // The ids count the maps in the order they were made. The first record holds the values set
  // after it was detached (zoom 8, the scale control), and the second map has none of its markers
  // or controls.
  assert.deepEqual(
    maps.map((m) => [m.id, m.attached, m.center, m.zoom, m.markers.length, m.controls]),
    [
      [1, false, { lng: 120, lat: 30 }, 8, 2, ["scale"]],
      [2, true, { lng: 121, lat: 31 }, 10, 0, []],
    ],
  );
  assert.equal(await page.locator("#m > .kovmap").count(), 1);
  assert.equal(await page.locator("#m .kovmap-marker, #m .kovmap-scale").count(), 0, "nothing of the first map shows");
  assert.equal((await onMap(page, (map) => map.shown("m")))?.id, 2);
});

test("markers lie at their projected points; a label is text, its corner at the offset from the point", async () => {
  await using opened = await openMapPage();
  const { page } = opened;
  await makeMap(page);
  // The step is both east and south, so an axis that is swapped or has the wrong sign shows up in
  // the comparison with the projection.
  const east = { lng: SUZHOU.lng + 0.05, lat: SUZHOU.lat - 0.02 };
  await page.evaluate(
    ([east, text]) => {
      const K = window.KovMap!;
      const marker = K.createMarker(K.point(east.lng, east.lat));
      marker.setLabel(text, K.offset(20, -10));
      window.__map!.addOverlay(marker);
    },
    [east, HOSTILE] as const,
  );
  const middle = await anchorOf(page, 0);
  assert.deepEqual(middle, { x: BOX.left + BOX.width / 2, y: BOX.top + BOX.height / 2 }, "the centre's marker in the middle");
  // project gives pixel coordinates at the zoom, so the difference between two projected points
  // should equal the distance between their markers on the screen. The 0.05 px leaves room for
  // rounding in the layout.
  const from = project(SUZHOU, 12);
  const to = project(east, 12);
  const other = await anchorOf(page, 1);
  assert.ok(
    Math.abs(other.x - middle.x - (to.x - from.x)) < 0.05 && Math.abs(other.y - middle.y - (to.y - from.y)) < 0.05,
    JSON.stringify([other, middle, to.x - from.x, to.y - from.y]),
  );
  // Three things together show the label went in as text: its textContent is the very string
  // given, the map holds no img element, and window.__xss was never set.
  const label = await page.evaluate(() => {
    const l = document.querySelectorAll("#m .kovmap-label")[0];
    const r = l.getBoundingClientRect();
    return { text: l.textContent, x: r.left, y: r.top, images: document.querySelectorAll("#m img").length, xss: window.__xss };
  });
  // The offset (20, -10) is in screen pixels with y growing downwards, so the label's corner lies
  // 20 px right of the point and 10 px above it.
  assert.deepEqual(label, { text: HOSTILE, x: other.x + 20, y: other.y - 10, images: 0, xss: undefined });
  assert.deepEqual((await onMap(page, (map) => map.markers()))[1], {
    id: 2,
    point: east,
    label: HOSTILE,
    offset: { x: 20, y: -10 },
    map: 1,
  });
});

test("the wheel zooms around the pointer once wheel zoom is on", async () => {
  await using opened = await openMapPage();
  const { page } = opened;
  await makeMap(page);
  // A point off the middle, on the eastern marker.
  await page.evaluate(() => {
    const K = window.KovMap!;
    window.__map!.addOverlay(K.createMarker(K.point(120.65, 31.33)));
  });
  const marker = await anchorOf(page, 1);
  // The wheel event goes to wherever the mouse is, so the pointer has to be on the marker before
  // the wheel turns.
  await page.mouse.move(marker.x, marker.y);
  await page.mouse.wheel(0, -100);
  assert.equal((await view(page)).zoom, 12, "off by default");

  await page.evaluate(() => window.__map!.enableWheelZoom());
  // A turn of -100 is one step in, from 12 to 13. The zoom is awaited rather than read at once,
  // because mouse.wheel does not wait for the page to act on it.
  await page.mouse.wheel(0, -100);
  await page.waitForFunction(() => window.__map!.getZoom() === 13);
  const after = await anchorOf(page, 1);
  // Zoomed around the middle, the marker would have moved some 100 px; the pointer's pixel is whole, so its own half pixel doubles.
  assert.ok(Math.abs(after.x - marker.x) < 1.5 && Math.abs(after.y - marker.y) < 1.5, "the ground under the pointer stays: " + JSON.stringify([after, marker]));
  // Small wheel moves add up to one step.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 25);
  // Four moves of 25 make 100, as far as the single turn above but the other way, so the zoom goes
  // from 13 back to 12. If small moves were dropped, it would stay at 13 and this wait would time
  // out.
  await page.waitForFunction(() => window.__map!.getZoom() === 12);
});

/** A mouse drag on the controlled clock: each move 16 ms after the last. */
async function clockedDrag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, steps = 6): Promise<void> {
  // The caller must have installed and paused the page's clock. With by.x = 60 and 6 steps, the
  // pointer moves 10 px every 16 ms, 96 ms in all, and is released at the instant of the last
  // move.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Time is advanced before each move, so the moves carry different times. Without this they
    // would all happen at one instant of the paused clock, and the drag would have no speed.
    await page.clock.runFor(16);
    await page.mouse.move(from.x + (by.x * i) / steps, from.y + (by.y * i) / steps);
  }
  await page.mouse.up();
}

test("a drag moves the map with the pointer; with inertia it glides on and comes to rest", async (t) => {
  await using opened = await openMapPage({ clock: true });
  const { page } = opened;
  await makeMap(page);
  await pauseClock(page);
  // The drags start on the marker itself, at the middle of the map, so the expected positions are
  // simply the marker's position plus the drag.
  const start = await anchorOf(page);

  await t.test("without inertia the map stops where the pointer let go", async () => {
    await clockedDrag(page, start, { x: 60, y: 30 });
    const moved = await anchorOf(page);
    assert.deepEqual(moved, { x: start.x + 60, y: start.y + 30 });
    // Two seconds of page time are run to show that nothing goes on moving: without inertia the
    // marker stays where the release left it.
    await page.clock.runFor(2000);
    assert.deepEqual(await anchorOf(page), moved);
  });

  await t.test("with inertia it goes on in the same direction, then rests", async () => {
    // This subtest carries on with the same page and map, so it must follow the one above. The
    // marker starts at (220, 150), and the leftward drag brings it to (160, 150) before the glide.
    await page.evaluate(() => window.__map!.enableInertialDrag());
    const before = await anchorOf(page);
    await clockedDrag(page, before, { x: -60, y: 0 });
    const released = await anchorOf(page);
    // The clock stands still after the release, so this reads the position before any gliding:
    // exactly the 60 px of the drag.
    assert.deepEqual(released, { x: before.x - 60, y: before.y });
    await page.clock.runFor(2000);
    const rested = await anchorOf(page);
    // Gliding on to the left makes x smaller still, by more than 20 px, so below 140 here. The
    // height may change by less than half a pixel, since the drag was level.
    assert.ok(rested.x < released.x - 20, `glided from ${released.x} to ${rested.x}`);
    assert.ok(Math.abs(rested.y - released.y) < 0.5);
    await page.clock.runFor(2000);
    assert.deepEqual(await anchorOf(page), rested, "at rest");
  });
});

test("a finger's drag moves the map", async () => {
  await using opened = await openMapPage();
  const { page } = opened;
  await makeMap(page);
  const start = await anchorOf(page);
  await touchDrag(opened, start.x, start.y, -50, 40, 10);
  const moved = await anchorOf(page);
  // Inertia has not been turned on, so the marker should end where the finger left it, 50 px to
  // the left and 40 px down, give or take a pixel.
  assert.ok(Math.abs(moved.x - (start.x - 50)) < 1 && Math.abs(moved.y - (start.y + 40)) < 1, JSON.stringify(moved));
});

test("the five controls: zoom buttons, scale, overview, map type and the way back to the position", async () => {
  // This fix answers a position request that has no scripted answer. It differs from the map's
  // centre, so going back to it is a visible move.
  await using opened = await openMapPage({ config: { positionFallback: { lng: 120.7, lat: 31.3 } } });
  const { page, errors } = opened;
  await makeMap(page);
  await page.evaluate(() => {
    const K = window.KovMap!;
    const kinds: ControlKind[] = ["navigation", "scale", "overview", "mapType", "locate"];
    kinds.forEach((kind) => window.__map!.addControl(K.createControl(kind)));
  });
  // The class names are not always the kind's name: navigation is drawn as kovmap-nav and mapType
  // as kovmap-type.
  for (const kind of ["nav", "scale", "overview", "type", "locate"]) assert.equal(await page.locator(`#m .kovmap-${kind}`).count(), 1, kind);
  assert.equal(await page.locator("#m .kovmap-scale-text").textContent(), "2 公里");

  await page.locator("#m .kovmap-zoom-in").click();
  assert.equal((await view(page)).zoom, 13);
  // One zoom level halves the ground a pixel covers, so the scale goes from 2 公里 at zoom 12 to 1
  // 公里 at 13.
  assert.equal(await page.locator("#m .kovmap-scale-text").textContent(), "1 公里");
  await page.locator("#m .kovmap-zoom-out").click();
  await page.locator("#m .kovmap-zoom-out").click();
  assert.equal((await view(page)).zoom, 11);
  await page.evaluate(() => window.__map!.setZoom(19));
  assert.equal(await page.locator("#m .kovmap-zoom-in").isDisabled(), true, "no zooming in past 19");
  // Back to 12 from the limit, because the check after the locate button expects the zoom to be 12
  // still.
  await page.evaluate(() => window.__map!.setZoom(12));

  await page.locator("#m .kovmap-type-satellite").click();
  assert.equal((await onMap(page, (map) => map.shown("m")))?.type, "satellite");
  assert.equal(await page.locator("#m .kovmap-type-satellite.kovmap-active").count(), 1);

  // A press on a control does not drag the map.
  const before = await view(page);
  // The press begins on a control and the pointer then crosses the map. If the press reached the
  // map's own drag handling, the centre would change.
  await page.mouse.move(...(await centreOf(page, "#m .kovmap-locate-button")));
  await page.mouse.down();
  await page.mouse.move(200, 150, { steps: 4 });
  await page.mouse.up();
  assert.deepEqual(await view(page), before);

  await page.locator("#m .kovmap-locate-button").click();
  // The position is answered asynchronously, so the centre is polled. The button moves the centre
  // and leaves the zoom at 12.
  await waitUntil(async () => (await view(page)).center.lng === 120.7, "the map went back to the position");
  assert.deepEqual(await view(page), { center: { lng: 120.7, lat: 31.3 }, zoom: 12 });
  assert.deepEqual(await onMap(page, (map) => map.controls().map((c) => [c.kind, c.map])), [
    ["navigation", 1],
    ["scale", 1],
    ["overview", 1],
    ["mapType", 1],
    ["locate", 1],
  ]);
  // The error is turned into text inside the page, so its message can be matched here. If no error
  // is thrown, "made" comes back and the match fails.
  const unknown = await page.evaluate(() => {
    try {
      // @ts-expect-error: a kind the service does not know
      window.KovMap!.createControl("compass");
      return "made";
    } catch (err) {
      return String(err);
    }
  });
  assert.match(unknown, /no control of the kind compass/);
  assert.deepEqual(errors, []);
});

async function centreOf(page: Page, selector: string): Promise<[number, number]> {
  // boundingBox gives null for an element that is not visible, so the selector must name one that
  // is shown.
  const box = (await page.locator(selector).boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test("the position: scripted fixes and failure codes, after their delays, with a time-out", async (t) => {
  await using opened = await openMapPage({ clock: true });
  const { page } = opened;
  // No map is made here: locate belongs to the service, so the script alone is enough.
  await page.waitForFunction(() => document.readyState !== "loading");
  await pauseClock(page);
  // [name, scripted answer (or none: the fallback), request options, ms until the answer, answer]
  const table: Array<[string, PositionScript | null, LocateOptions, number, LocateAnswer]> = [
    ["the fallback fix in Suzhou", null, { highAccuracy: true }, 0, { status: 0, point: { lng: 120.6293, lat: 31.3245 }, accuracy: 25 }],
    [
      "a scripted fix after its delay",
      { lng: 120.7, lat: 31.2, accuracy: 8, delayMs: 3000 },
      {},
      3000,
      { status: 0, point: { lng: 120.7, lat: 31.2 }, accuracy: 8 },
    ],
    ["a refusal with its code", { status: 1 }, {}, 0, { status: 1 }],
    ["a script without coordinates is no fix", { lng: 120.7 }, {}, 0, { status: 2 }],
    ["a delay past the time-out", { lng: 120.7, lat: 31.2, delayMs: 5000 }, { timeout: 1000 }, 1000, { status: 3 }],
  ];
  for (const [name, script, options, after, answer] of table) {
    await t.test(name, async () => {
      await page.evaluate(
        ([script, options]) => {
          if (script) window.__kovMap!.position.next(script);
          // Each row gets a new array, held both by window.__answers and by the callback, so an
          // answer to an earlier row's request cannot be counted in this one.
          const answers: LocateAnswer[] = (window.__answers = []);
          window.KovMap!.locate((a) => answers.push(a), options);
        },
        [script, options] as const,
      );
      // For a delay of 3000 the clock runs 2999 ms, the list must still be empty, and the last
      // millisecond brings the answer. Rows with 0 skip this check and are read after 1 ms.
      if (after > 0) {
        await page.clock.runFor(after - 1);
        assert.deepEqual(await page.evaluate(() => window.__answers), [], "not before its time");
      }
      await page.clock.runFor(1);
      assert.deepEqual(await page.evaluate(() => window.__answers), [answer]);
    });
  }
  const requests = await onMap(page, (map) => map.position.requests);
  // A request that does not ask for high accuracy is logged as false, and answered holds the
  // status the page got, 0 for a fix.
  assert.deepEqual(
    requests.map((r) => [r.highAccuracy, r.answered]),
    [
      [true, 0],
      [false, 0],
      [false, 1],
      [false, 2],
      [false, 3],
    ],
  );
});

test("reverse geocoding: the stand-in's cities, a scripted answer, no address", async () => {
  await using opened = await openMapPage();
  const { page } = opened;
  await page.waitForFunction(() => document.readyState !== "loading");
  const answers = await page.evaluate(async () => {
    const K = window.KovMap!;
    const ask = (lng: number, lat: number) => new Promise<GeocodeAnswer | null>((resolve) => K.reverseGeocode(K.point(lng, lat), resolve));
    const seen = [await ask(120.62, 31.32)];
    // The two scripted answers are used up in order by the next two questions. The first names
    // only city and district, and the province still comes from the built-in city; the second
    // fails and gives null.
    window.__kovMap!.geocode.next([{ address: { city: "测试市", district: "一区" } }, { fail: true }]);
    // The questions are asked one after another, so the scripted answers meet them in a known
    // order. The last finds the script used up, and a point outside the known cities gets an
    // address of empty strings, not null.
    seen.push(await ask(120.62, 31.32), await ask(120.62, 31.32), await ask(10, 10));
    return seen;
  });
  assert.deepEqual(answers, [
    { point: { lng: 120.62, lat: 31.32 }, address: { province: "江苏省", city: "苏州市", district: "", street: "" } },
    { point: { lng: 120.62, lat: 31.32 }, address: { province: "江苏省", city: "测试市", district: "一区", street: "" } },
    null,
    { point: { lng: 10, lat: 10 }, address: { province: "", city: "", district: "", street: "" } },
  ]);
});
