// Find a place (找场地) against the sample API and the local map stand-in, in
// a browser and in the simulated phone: the start map and the position, the
// places of the first school, the modules the page loads, a school without
// places, no school at all, quick school changes answered out of order, the
// fix before and after the first places map, a failed fix, the information
// alert, outside names as text, and the way in from the student home.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page, Route } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import { moduleStates, nextPage } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import type { MapRecord, MarkerRecord, MapConfig } from "../../platform/map/control";
import { DEFAULT_POSITION } from "../../platform/map/control";
import { HOSTILE, openHome } from "../helpers/homes";
import { BROWSER, BROWSER_AND_PHONE, inPlace, isPhone, type Place } from "../helpers/modes";
import { bodiesTo, pageErrors, waitForRequests, waitForToast } from "../helpers/recorders";
import { openScreen } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { pauseClock, waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
// The tests script the API's replies and count the requests it got, so they ask for a fresh API;
// requests left from another test would upset counts such as "two places requests".
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const MAP_PAGE = "/www/html/map/demo_map_baidumapH5.html";
/**
 * The centre the page uses when it has nothing better, at zoom 11: for the start map before a fix,
 * and for a school without places.
 */
const START = { lng: 120.61990712, lat: 31.31798737 };
/**
 * The fields are optional in the type but set in the default, hence the assertions. Being
 * different from START, it shows whether a map was centred on the fix.
 */
const POSITION = { lng: DEFAULT_POSITION.lng!, lat: DEFAULT_POSITION.lat! };
const CONTROLS = ["navigation", "scale", "overview", "mapType", "locate"];
const FIRST_SCHOOL_PLACES = ["唯亭训练场", "斜塘训练场", "独墅湖考场"];
/**
 * The coordinates of the first name in FIRST_SCHOOL_PLACES; a places map is centred on the first
 * place of its list.
 */
const FIRST_PLACE = { lng: 120.7835, lat: 31.3512 };
const SCHOOLS = [
  ["1", "苏州东方驾校"],
  ["2", "姑苏平安驾校"],
  ["3", "吴中金桥驾校"],
  ["4", "高新顺达驾校"],
  ["5", "相城通运驾校"],
];
const INFO = "1.本页面是网页地图服务在页面中使用地图的示例\n2.一些基础api的示例使用,使用默认的ak\n";

interface MapOptions {
  config?: MapConfig;
  clock?: boolean;
  /** Requests to hold until the test lets them go (matched against the address). */
  hold?: RegExp;
  before?: (page: Page) => Promise<void>;
}

/**
 * The array goes on filling after openMap has returned, as the route handler pushes into the same
 * one, so a test can wait for its length to grow.
 */
interface OpenedMap extends OpenedPage {
  held: Route[];
}

async function openMap(place: Place, options: MapOptions = {}): Promise<OpenedMap> {
  // The login is done against the API beforehand, so the screen opens with a student's session and
  // the login form is not part of these tests.
  const session = await apiLogin(server, "student01");
  const held: Route[] = [];
  const opened = await openScreen(browser, server, MAP_PAGE, {
    ...inPlace(place),
    session,
    clock: options.clock,
    // These steps run before the screen loads: the configuration has to be there when the map's
    // script runs, and a route added later would miss the first requests.
    before: async (context, page) => {
      if (options.config) await context.addInitScript(`window.__kovMapConfig = ${JSON.stringify(options.config)};`);
      // The handler only stores the route and does not answer it, so the request hangs until the
      // test calls continue() on it.
      if (options.hold) await page.route(options.hold, (route) => void held.push(route));
      if (options.before) await options.before(page);
    },
  });
  // The spread copies own properties only, symbol keys included. The tests take the result with
  // "await using", so the page's disposal method has to be an own property of what openScreen
  // returns.
  return { ...opened, held };
}

const maps = (page: Page): Promise<MapRecord[]> => page.evaluate(() => window.__kovMap!.maps());
/**
 * The map now attached to #container. A newer map detaches the earlier ones, which remain in the
 * list that maps() gives.
 */
const shown = (page: Page): Promise<MapRecord | undefined> => page.evaluate(() => window.__kovMap!.shown("container"));
/**
 * The service lists the markers of all its maps together, detached ones too, so they are picked
 * out by the map's id. Without a map the list is empty.
 */
const markersOf = async (page: Page, map: MapRecord | undefined): Promise<MarkerRecord[]> =>
  map ? (await page.evaluate(() => window.__kovMap!.markers())).filter((m) => m.map === map.id) : [];
/**
 * A label is what tells the two sorts of marker apart: places have one, the position marker has
 * none.
 */
const labels = (markers: MarkerRecord[]) => markers.filter((m) => m.label !== null).map((m) => m.label);
const positionMarkers = (markers: MarkerRecord[]) => markers.filter((m) => m.label === null).map((m) => m.point);

/** The map now shown once it has this many place markers (read in one go, so the map and its markers agree). */
async function waitPlaces(page: Page, count: number): Promise<MapRecord> {
  // The count must match exactly, and the record returned is a snapshot: a test that changes the
  // map afterwards reads it again with shown().
  return waitUntil(async () => {
    const { map, markers } = await page.evaluate(() => ({ map: window.__kovMap!.shown("container"), markers: window.__kovMap!.markers() }));
    return map && labels(markers.filter((m) => m.map === map.id)).length === count ? map : undefined;
  }, `a map with ${count} places`);
}

const options = (page: Page) => page.$$eval("#schools option", (list: HTMLOptionElement[]) => list.map((o) => [o.value, o.textContent]));

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: the first school's places on a fresh map at zoom 12, labelled at (20, -10), with the position marked`, async () => {
    await using opened = await openMap(place);
    const { page } = opened;
    const map = await waitPlaces(page, 3);
    assert.deepEqual(await options(page), SCHOOLS);
    // The first school is chosen without any user step, and its places are asked for just once.
    assert.deepEqual(bodiesTo(api, "/system/Places"), [{ drivingID: "1" }]);
    assert.deepEqual([map.center, map.zoom, map.wheelZoom], [FIRST_PLACE, 12, true]);
    const markers = await markersOf(page, map);
    assert.deepEqual(labels(markers), FIRST_SCHOOL_PLACES);
    assert.ok(markers.filter((m) => m.label !== null).every((m) => m.offset!.x === 20 && m.offset!.y === -10));

    // Drawn: the first place in the middle of the map, each label's corner 20 px right of and 10 px above its point.
    const drawn = await page.evaluate(() =>
      Array.from(document.querySelectorAll("#container .kovmap-marker")).map((m) => {
        // Distances are measured from the marker's own corner, which is its point. The position
        // marker has no label, so its label, dx and dy are null and it is left out of the offset
        // check below.
        const at = m.getBoundingClientRect();
        const label = m.querySelector(".kovmap-label");
        const box = label && label.getBoundingClientRect();
        return { x: at.left, y: at.top, label: label && label.textContent, dx: box && box.left - at.left, dy: box && box.top - at.top };
      }),
    );
    const box = (await page.locator("#container").boundingBox())!;
    // The place is found by its label, not its index, so the order in which the place and position
    // markers are drawn does not matter.
    const first = drawn.find((d) => d.label === FIRST_SCHOOL_PLACES[0])!;
    assert.ok(Math.abs(first.x - (box.x + box.width / 2)) < 0.05 && Math.abs(first.y - (box.y + box.height / 2)) < 0.05, JSON.stringify([first, box]));
    for (const d of drawn.filter((d) => d.label)) assert.deepEqual([d.dx, d.dy], [20, -10], String(d.label));

    // The position is marked on the map shown too, with the controls and inertia.
    assert.deepEqual(positionMarkers(markers), [POSITION]);
    assert.deepEqual([map.controls, map.inertialDrag], [CONTROLS, true]);
    assert.equal(await page.locator("#container .kovmap-control").count(), 5);
    // The start map, now detached, was centred on the position.
    const [start] = await maps(page);
    // The fix moved the start map from START at zoom 11 to the position at zoom 12, and this holds
    // even though the map is no longer shown.
    assert.deepEqual([start.attached, start.center, start.zoom, start.controls], [false, POSITION, 12, CONTROLS]);
    assert.deepEqual(positionMarkers(await markersOf(page, start)), [POSITION]);
    // One request serves both maps: the places map is marked from the same fix and does not ask
    // again. The 0 is the status of a successful answer.
    assert.deepEqual(await page.evaluate(() => window.__kovMap!.position.requests), [{ highAccuracy: true, answered: 0 }]);
    // The city is known only once the fix has been geocoded, which can end after the places are
    // drawn, so the log line is awaited.
    await waitUntil(() => opened.console.includes("log: 当前城市:苏州市"), "the city in the developer log");

    // The map service's script is the first in the head, with the (empty) key in its address.
    const head = await page.evaluate(() => ({ first: document.head.querySelector("script")!.getAttribute("src"), key: window.__kovMap!.key }));
    assert.deepEqual(head, { first: "/sim/map/loader.js?key=", key: "" });
    assert.deepEqual(pageErrors(opened), []);
  });
}

const MAP_MODULES = ["CommonTools_Core", "WindowTools_Core", "UITools_Core", "KeyBoardTools_Core", "System_Service"];

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: the page's module has its framework set and its service loaded, the keyboard tools among them`, async () => {
    await using opened = await openMap(place);
    const { page } = opened;
    await waitPlaces(page, 3);
    // The expected object is built from the same list, one "loaded" for each id, so a module in
    // any other state is named in the failure.
    assert.deepEqual(await moduleStates(page, MAP_MODULES), Object.fromEntries(MAP_MODULES.map((id) => [id, "loaded"])));
    assert.deepEqual(pageErrors(opened), []);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: a school without places gets a fresh map on the start point at zoom 11, without place markers`, async () => {
    await using opened = await openMap(place);
    const { page } = opened;
    const before = await waitPlaces(page, 3);
    await page.selectOption("#schools", "5");
    // A school without places brings no label to wait for. The test waits for the second request
    // and then for the network to fall quiet before it reads the map.
    await waitForRequests(api, "/system/Places", 2);
    await page.waitForLoadState("networkidle");
    const map = (await shown(page))!;
    // Even an empty list gets a new map, so the first school's markers cannot be left on view.
    assert.notEqual(map.id, before.id);
    assert.deepEqual([map.center, map.zoom, map.wheelZoom], [START, 11, true]);
    const markers = await markersOf(page, map);
    assert.deepEqual(labels(markers), []);
    // The fix came before this map was made; it is remembered and marked here without a new
    // request.
    assert.deepEqual(positionMarkers(markers), [POSITION]);
    assert.deepEqual(bodiesTo(api, "/system/Places")[1], { drivingID: "5" });
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: no school: the select stays empty and the start map stays, marked with the position once the fix comes`, async () => {
    // The empty list of schools has to be scripted before the screen opens, since the page asks
    // for it while loading.
    api.script({ path: "/system/Drivings", reply: "result", result: [] });
    // With the page's clock under control, a fix 60 seconds away stays away until the test runs
    // the clock, which leaves time to look at the page before it.
    await using opened = await openMap(place, { clock: true, config: { position: { ...POSITION, delayMs: 60_000 } } });
    const { page } = opened;
    await page.waitForFunction(() => !!window.__kovMap && window.__kovMap.position.requests.length === 1);
    await pauseClock(page);
    await waitForRequests(api, "/system/Drivings", 1);
    await page.waitForLoadState("networkidle");
    assert.deepEqual(await options(page), []);
    const start = (await shown(page))!;
    // Controls, inertia and the position marker come with the fix, so the start map has none of
    // them yet; only wheel zoom is on from the start.
    assert.deepEqual(
      [start.id, start.center, start.zoom, start.wheelZoom, start.inertialDrag, start.markers, start.controls],
      [1, START, 11, true, false, [], []],
    );

    await page.clock.runFor(60_000);
    const fixed = (await shown(page))!;
    // The id is still 1: the fix changes the start map in place, recentring it and taking the zoom
    // from 11 to 12.
    assert.deepEqual([fixed.id, fixed.center, fixed.zoom, fixed.inertialDrag, fixed.controls], [1, POSITION, 12, true, CONTROLS]);
    assert.deepEqual(positionMarkers(await markersOf(page, fixed)), [POSITION]);
    assert.equal((await maps(page)).length, 1);
    assert.equal(bodiesTo(api, "/system/Places").length, 0);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: two quick school changes answered out of order end on the last school's map with only its places`, async () => {
    await using opened = await openMap(place, { hold: /\/api\/system\/Places/ });
    const { page, held } = opened;
    // The held requests are told apart by the school in their address, so the test can answer them
    // in the order it likes.
    const heldFor = (school: string) => held.find((r) => new URL(r.request().url()).searchParams.get("drivingID") === school)!;
    // The first school's request must be waiting before the choice changes, so that the maps are
    // made in the order of schools 1, 2, 3.
    await waitUntil(() => held.length === 1, "the first school's places asked for");
    await page.selectOption("#schools", "2");
    await page.selectOption("#schools", "3");
    await waitUntil(() => held.length === 3, "three places requests");
    // The last choice is answered first, while the other two replies are still held back; they
    // follow only after its places have been seen.
    await heldFor("3").continue();
    const last = await waitPlaces(page, 2);
    await heldFor("2").continue();
    await heldFor("1").continue();
    // The late replies should change nothing on the screen, so there is nothing to wait for there.
    // The test waits until the API has had all three requests and the network is quiet.
    await waitForRequests(api, "/system/Places", 3);
    await page.waitForLoadState("networkidle");

    assert.equal((await shown(page))!.id, last.id);
    assert.deepEqual(labels(await markersOf(page, last)), ["越溪训练场", "木渎训练场"]);
    assert.deepEqual(await page.locator("#container .kovmap-label").allTextContents(), ["越溪训练场", "木渎训练场"]);
    assert.deepEqual(last.center, { lng: 120.5931, lat: 31.2346 });
    // The late replies marked the maps made for them, which no longer show.
    const all = await maps(page);
    const byId = async (id: number) =>
      labels(
        await markersOf(
          page,
          all.find((m) => m.id === id),
        ),
      );
    // Map 1 is the start map, and 2, 3 and 4 belong to schools 1, 2 and 3. The ids follow the
    // order of choosing, not of answering, so each map was made before its reply came.
    assert.deepEqual(
      all.map((m) => m.attached),
      [false, false, false, true],
    );
    assert.deepEqual(await byId(2), FIRST_SCHOOL_PLACES);
    assert.deepEqual(await byId(3), ["金阊训练场", "虎丘训练场"]);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: the fix before or after the first places map`, async (t) => {
    await t.test("before: the start map is marked, and so is the places map that follows", async () => {
      // Holding back the list of schools keeps the places map from being made, so the fix is sure
      // to come first.
      await using opened = await openMap(place, { hold: /\/api\/system\/Drivings/ });
      const { page, held } = opened;
      // The request may not have been made yet, hence the optional access. The wait ends once it
      // has been answered with status 0, a fix.
      await page.waitForFunction(() => !!window.__kovMap && window.__kovMap.position.requests[0]?.answered === 0);
      const start = (await shown(page))!;
      assert.deepEqual([start.center, start.zoom, start.controls], [POSITION, 12, CONTROLS]);
      assert.deepEqual(positionMarkers(await markersOf(page, start)), [POSITION]);
      await waitUntil(() => held.length === 1, "the schools asked for");
      await held[0].continue();
      const map = await waitPlaces(page, 3);
      // The places map stays centred on its first place although the position is already known;
      // the position adds only its marker, the controls and inertia.
      assert.deepEqual([map.center, map.zoom, map.controls, map.inertialDrag], [FIRST_PLACE, 12, CONTROLS, true]);
      assert.deepEqual(positionMarkers(await markersOf(page, map)), [POSITION]);
    });

    await t.test("after: the places map shown gets the position marker and the controls, and stays on its place", async () => {
      await using opened = await openMap(place, { clock: true, config: { position: { ...POSITION, delayMs: 60_000 } } });
      const { page } = opened;
      await page.waitForFunction(() => !!window.__kovMap && window.__kovMap.position.requests.length === 1);
      await pauseClock(page);
      const map = await waitPlaces(page, 3);
      // Before the fix the places map has its labels but no controls, no inertia and no position
      // marker, so what is seen after the clock runs must come from the fix.
      assert.deepEqual([map.controls, map.inertialDrag, positionMarkers(await markersOf(page, map))], [[], false, []]);

      await page.clock.runFor(60_000);
      const marked = (await shown(page))!;
      assert.deepEqual([marked.id, marked.center, marked.zoom, marked.controls, marked.inertialDrag], [map.id, FIRST_PLACE, 12, CONTROLS, true]);
      assert.deepEqual(positionMarkers(await markersOf(page, marked)), [POSITION]);
      const [start] = await maps(page);
      // The fix recentres the start map even when it is detached, while the places map on view
      // keeps its own centre.
      assert.deepEqual([start.attached, start.center, start.zoom], [false, POSITION, 12]);
    });
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: a failed fix shows "failed" and its code; the maps are unaffected`, async () => {
    const alerts: string[] = [];
    const opening = openMap(place, {
      config: { position: { status: 2 } },
      before: async (page) => {
        // The listener is added before the page loads, as the alert can come during loading. Once
        // there is a listener, Playwright leaves the dialog to it, and the page would hang if it
        // were not accepted.
        page.on("dialog", (dialog) => {
          alerts.push(`${dialog.type()}: ${dialog.message()}`);
          void dialog.accept();
        });
      },
    });
    await using opened = await opening;
    const { page } = opened;
    const map = await waitPlaces(page, 3);
    await waitUntil(() => alerts.length === 1, "the browser's alert");
    // The text is "failed" with the status straight after it, so the scripted status 2 gives
    // failed2. The type shows that this is the browser's own alert, in the phone as well.
    assert.deepEqual(alerts, ["alert: failed2"]);
    assert.deepEqual([map.center, map.zoom], [FIRST_PLACE, 12]);
    const all = await maps(page);
    // Two maps, the start map and the places map, and neither gets the controls or inertia, which
    // come only with a fix.
    assert.deepEqual(
      all.map((m) => [m.controls, m.inertialDrag]),
      [
        [[], false],
        [[], false],
      ],
    );
    assert.deepEqual(positionMarkers(await markersOf(page, map)), []);
    assert.deepEqual(all[0].center, START);
    // Without a position there is nothing to look up, so no city is asked for.
    assert.deepEqual(await page.evaluate(() => window.__kovMap!.geocode.requests), []);
    assert.deepEqual(pageErrors(opened), []);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: the information icon shows the alert 说明 with its two lines and the button 我知道了`, async () => {
    await using opened = await openMap(place);
    const { page } = opened;
    await waitPlaces(page, 3);
    await page.tap("#info");
    // In the phone the alert is a dialog of the phone and is read from its list of open dialogs;
    // in a browser it is a popup in the page itself. Title, text and button must be the same in
    // both.
    if (isPhone(place)) {
      await page.waitForFunction(() => window.__kovPhone!.dialogs!.open.length === 1);
      const open = await page.evaluate(() => window.__kovPhone!.dialogs!.open[0]);
      assert.deepEqual([open.kind, open.title, open.message, open.buttons], ["alert", "说明", INFO, ["我知道了"]]);
    } else {
      await page.waitForSelector(".mkit-popup-title");
      const popup = await page.evaluate(() => ({
        title: document.querySelector(".mkit-popup-title")!.textContent,
        text: document.querySelector(".mkit-popup-text")!.textContent,
        buttons: Array.from(document.querySelectorAll(".mkit-popup-button")).map((b) => b.textContent),
      }));
      assert.deepEqual(popup, { title: "说明", text: INFO, buttons: ["我知道了"] });
    }
  });
}

test("browser: school and place names with markup show as text", async () => {
  // The markup takes both ways into the page: a school's name goes into an option of the select, a
  // place's name into a label on the map.
  api.script([
    { path: "/system/Drivings", reply: "result", result: [{ id: 9, name: HOSTILE }] },
    { path: "/system/Places", reply: "result", result: [{ id: 1, name: HOSTILE, lng: 120.7, lat: 31.3 }] },
  ]);
  await using opened = await openMap(BROWSER);
  const { page } = opened;
  await waitPlaces(page, 1);
  assert.deepEqual(await options(page), [["9", HOSTILE]]);
  assert.deepEqual(await page.locator("#container .kovmap-label").allTextContents(), [HOSTILE]);
  // No image anywhere in the page, and window.__xss unset, shows that neither name was parsed as
  // markup.
  assert.equal(await page.locator("img").count(), 0);
  assert.equal(await page.evaluate(() => window.__xss), undefined);
});

test("browser: without the map service's script the screen says the map did not load", async () => {
  await using opened = await openMap(BROWSER, {
    before: async (page) => {
      // The loader is answered with a 404 before the page can load it, so window.__kovMap never
      // exists here and the test can only look at the toast and the errors.
      await page.route(/\/sim\/map\/loader\.js/, (route) => route.fulfill({ status: 404, body: "" }));
    },
  });
  await waitForToast(opened.page, "地图加载失败");
  // Only the start of the message is compared, and the collected errors are printed if none of
  // them matches.
  assert.ok(
    opened.errors.some((e) => e.startsWith("错误:地图服务没有加载")),
    opened.errors.join("\n"),
  );
});

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: the student home's 找场地 opens the map with the first school's places`, async () => {
    await using opened = await openHome(browser, server, "student", inPlace(place));
    const { page } = opened;
    // nextPage gives the frame the tap brings: the page itself in a browser, a window of its own
    // in the phone. The checks below therefore use the frame and not the page.
    const frame = await nextPage(page, "map/demo_map_baidumapH5.html", () => page.locator("#home_find_place").tap());
    await frame.waitForFunction((n) => document.querySelectorAll("#container .kovmap-label").length === n, 3);
    assert.deepEqual(await frame.locator("#container .kovmap-label").allTextContents(), FIRST_SCHOOL_PLACES);
    assert.equal(await frame.locator("header .mkit-title").textContent(), "找场地");
  });
}
