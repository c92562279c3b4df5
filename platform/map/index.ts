// The local web map stand-in, loaded by a page's own script element (in its
// head, before anything that uses it): defines `KovMap` at once, and the
// test handle `__kovMap` with the key of its address. Nothing is fetched:
// the position and the geocoding answer from the handle.
import { CONTROL_KINDS, ControlImpl } from "./controls";
import { answerQueue, DEFAULT_POSITION, keyOf, take } from "./control";
import type { GeocodeRequest, GeocodeScript, MapConfig, MapHandle, PositionRequest, PositionScript } from "./control";
import { addressOf } from "./geocode";
import { installStyle } from "./style";
import { LOCATE_STATUS, type ControlKind, type GeocodeAnswer, type LocateAnswer, type LocateOptions, type MapPoint, type MapService } from "./types";
import { MapViewImpl, MarkerImpl } from "./view";

/**
 * The browser sets currentScript only while a classic script first runs, so it has to be read
 * here; inside a later callback it would be null or another script.
 */
const ownScript = document.currentScript as HTMLScriptElement | null;
const scriptUrl = ownScript ? ownScript.src : "";
/**
 * Read once at load: replacing the global afterwards changes nothing, and further answers go in
 * through the handle's queues.
 */
const config: MapConfig = window.__kovMapConfig || {};

const maps: MapViewImpl[] = [];
const markers: MarkerImpl[] = [];
const controls: ControlImpl[] = [];
/**
 * Raised before use, so the ids of each kind start at 1.
 */
const serial = { map: 0, marker: 0, control: 0 };

const handle: MapHandle = {
  key: keyOf(scriptUrl, location.href),
  scriptUrl,
  position: answerQueue<PositionScript, PositionRequest>(config.positionFallback || { ...DEFAULT_POSITION }, config.position),
  geocode: answerQueue<GeocodeScript, GeocodeRequest>({}, config.geocode),
  maps: () => maps.map((m) => m.record()),
  markers: () => markers.map((m) => m.record()),
  controls: () => controls.map((c) => ({ id: c.id, kind: c.kind, map: c.map })),
  shown(elementId) {
    // A map replaced in its element stays in the list, so the attached test is what singles out
    // the current one.
    const map = maps.find((m) => m.attached && m.element.id === elementId);
    return map && map.record();
  },
};

/**
 * Even without a delay the answer comes from a timer, so a callback never runs before the
 * requesting call has returned. Missing, zero and negative delays all become 0.
 */
const later = (ms: number | undefined, run: () => void): void => {
  setTimeout(run, ms && ms > 0 ? ms : 0);
};

/**
 * A scripted status other than OK wins over any coordinates. Accuracy falls back to 25 only when
 * undefined, so a scripted 0 is kept.
 */
function answerOf(script: PositionScript): LocateAnswer {
  if (script.status !== undefined && script.status !== LOCATE_STATUS.OK) return { status: script.status };
  // A script without both coordinates is no fix at all.
  if (typeof script.lng !== "number" || typeof script.lat !== "number") return { status: LOCATE_STATUS.UNAVAILABLE };
  return { status: LOCATE_STATUS.OK, point: { lng: script.lng, lat: script.lat }, accuracy: script.accuracy === undefined ? 25 : script.accuracy };
}

function locate(callback: (answer: LocateAnswer) => void, options?: LocateOptions): void {
  const request: PositionRequest = { highAccuracy: !!(options && options.highAccuracy), answered: null };
  handle.position.requests.push(request);
  // The script is taken at the call, not when the timer fires, so overlapping requests get their
  // answers in call order however long each one waits.
  const script = take(handle.position);
  const timeout = options && typeof options.timeout === "number" && options.timeout >= 0 ? options.timeout : undefined;
  // With a timeout of 1000 and a delay of 3000, the caller gets TIMEOUT after 1000 ms and the
  // scripted answer is used up all the same. A delay equal to the timeout still succeeds.
  const late = timeout !== undefined && (script.delayMs || 0) > timeout;
  later(late ? timeout : script.delayMs, () => {
    const answer = late ? { status: LOCATE_STATUS.TIMEOUT } : answerOf(script);
    request.answered = answer.status;
    if (typeof callback === "function") callback(answer);
  });
}

function reverseGeocode(point: MapPoint, callback: (answer: GeocodeAnswer | null) => void): void {
  // A missing point or coordinate turns into NaN, which the isFinite test below answers with null.
  const at = { lng: Number(point && point.lng), lat: Number(point && point.lat) };
  const request: GeocodeRequest = { point: at, answered: null };
  handle.geocode.requests.push(request);
  const script = take(handle.geocode);
  later(script.delayMs, () => {
    const known = isFinite(at.lng) && isFinite(at.lat) && !script.fail;
    // Scripted parts are spread last and so override the table's; with none scripted, the table's
    // answer stands. A point outside every city still yields an address, with empty parts, whereas
    // a scripted failure yields null.
    const address = known ? { ...addressOf(at), ...script.address } : null;
    request.answered = address ? address.city : "";
    if (typeof callback === "function") callback(address ? { point: at, address } : null);
  });
}

function elementOf(target: HTMLElement | string): HTMLElement {
  const element = typeof target === "string" ? document.getElementById(target) : target;
  if (!element) throw new Error("KovMap: no element " + String(target) + " to make a map in");
  return element;
}

const service: MapService = {
  STATUS: LOCATE_STATUS,
  point: (lng, lat) => ({ lng: Number(lng), lat: Number(lat) }),
  offset: (x, y) => ({ x: Number(x), y: Number(y) }),
  createMap(target) {
    const element = elementOf(target);
    installStyle(element.ownerDocument);
    // The earlier map lets go before the new one is made, so an element has at most one attached
    // map. The old one stays in the list for its record.
    maps.filter((m) => m.attached && m.element === element).forEach((m) => m.detach());
    // The map's own position requests pass through the same queue, so they use up scripted answers
    // and show up among the requests.
    const map = new MapViewImpl(++serial.map, element, (callback) => locate(callback, { highAccuracy: true }));
    maps.push(map);
    return map;
  },
  createMarker(point) {
    // The coordinates are copied into a new object, so later changes to the caller's point don't
    // reach the marker.
    const marker = new MarkerImpl(++serial.marker, { lng: Number(point && point.lng), lat: Number(point && point.lat) });
    markers.push(marker);
    return marker;
  },
  createControl(kind: ControlKind) {
    // Plain script callers bypass the type check; an unknown kind would otherwise fail only at
    // mount, where BUILD has no entry for it.
    if (CONTROL_KINDS.indexOf(kind) < 0) throw new TypeError("KovMap: no control of the kind " + String(kind));
    const control = new ControlImpl(++serial.control, kind);
    controls.push(control);
    return control;
  },
  locate,
  reverseGeocode,
};

window.KovMap = service;
// The handle reads the same lists and queues the service writes to, so its records show the state
// at the time of asking.
window.__kovMap = handle;
