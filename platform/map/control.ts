// How a test (or a person in the console) drives the map stand-in, on the
// global `__kovMap`: what the next position requests and reverse geocodings
// answer and after how long, and a record of the maps, markers and controls
// made, with the key the script was loaded with. Scripted answers are
// one-shot and taken in order; without one a request gets the fallback.
// A page may set `__kovMapConfig` before the script loads to script the
// first answers.
import type { AddressParts, ControlKind, MapPoint, MapType, PixelOffset } from "./types";

export interface PositionScript {
  lng?: number;
  lat?: number;
  /** Metres. */
  accuracy?: number;
  /** Fail instead, with this code (1 refused, 2 no position, 3 time-out). */
  status?: number;
  /** Answer only after this many milliseconds. */
  delayMs?: number;
}

export interface GeocodeScript {
  /** The address parts to answer; missing ones are empty. */
  address?: Partial<AddressParts>;
  /** Answer that the point has no address. */
  fail?: boolean;
  delayMs?: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
  /** The status answered; null while waiting. */
  answered: number | null;
}

export interface GeocodeRequest {
  point: MapPoint;
  /** The city answered ("" for none); null while waiting. */
  answered: string | null;
}

export interface AnswerQueue<S, R> {
  script: S[];
  fallback: S;
  requests: R[];
  next(answer: S | S[]): void;
}

export interface MapRecord {
  id: number;
  /** The id of the element it was made in. */
  element: string;
  /** False once a later map took its element over. */
  attached: boolean;
  center: MapPoint | null;
  zoom: number;
  type: MapType;
  wheelZoom: boolean;
  inertialDrag: boolean;
  markers: number[];
  controls: ControlKind[];
}

export interface MarkerRecord {
  id: number;
  point: MapPoint;
  label: string | null;
  offset: PixelOffset | null;
  /** The map it was added to, or null. */
  map: number | null;
}

export interface ControlRecord {
  id: number;
  kind: ControlKind;
  map: number | null;
}

export interface MapConfig {
  position?: PositionScript | PositionScript[];
  positionFallback?: PositionScript;
  geocode?: GeocodeScript | GeocodeScript[];
}

export interface MapHandle {
  /** The `key` query value of the script's own address; null when it carried none. */
  readonly key: string | null;
  readonly scriptUrl: string;
  position: AnswerQueue<PositionScript, PositionRequest>;
  /** The fallback geocoding is `{}`: the stand-in's own small table of cities. */
  geocode: AnswerQueue<GeocodeScript, GeocodeRequest>;
  maps(): MapRecord[];
  markers(): MarkerRecord[];
  controls(): ControlRecord[];
  /** The map now shown in the element with this id. */
  shown(elementId: string): MapRecord | undefined;
}

/** A fix in Suzhou's old town. */
export const DEFAULT_POSITION: PositionScript = { lng: 120.6293, lat: 31.3245, accuracy: 25 };

export function answerQueue<S, R>(fallback: S, first?: S | S[]): AnswerQueue<S, R> {
  const queue: AnswerQueue<S, R> = {
    script: [],
    fallback,
    requests: [],
    next(answer) {
      (Array.isArray(answer) ? answer : [answer]).forEach((one) => queue.script.push(one));
    },
  };
  if (first) queue.next(first);
  return queue;
}

/** The answer for the next request: the first scripted one, else the fallback. */
export function take<S>(queue: AnswerQueue<S, unknown>): S {
  return queue.script.length ? queue.script.shift()! : queue.fallback;
}

/** The `key` of a script address, or null. */
export function keyOf(scriptUrl: string, base: string): string | null {
  try {
    return new URL(scriptUrl, base).searchParams.get("key");
  } catch {
    return null;
  }
}
