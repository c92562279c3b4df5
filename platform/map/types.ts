// The local web map stand-in as pages call it (global `KovMap`): points and
// pixel offsets, maps made in an element, markers with text labels, the
// five controls, a one-shot position and reverse geocoding to a city. It
// draws a plain map without tiles and asks no network.

/** A point in the map's coordinates (longitude, latitude in degrees). */
export interface MapPoint {
  lng: number;
  lat: number;
}

/** A pixel offset: x to the right, y downward. */
export interface PixelOffset {
  x: number;
  y: number;
}

export type ControlKind = "navigation" | "scale" | "overview" | "mapType" | "locate";
export type MapType = "normal" | "satellite";

export interface MapMarker {
  readonly point: MapPoint;
  /** A label drawn as text (never as markup), its top-left corner at `offset` from the marker's point. */
  setLabel(text: string, offset?: PixelOffset): void;
}

export interface MapControl {
  readonly kind: ControlKind;
}

export interface MapView {
  /** Centres the map on a point at a zoom level (3 to 19). */
  setView(center: MapPoint, zoom: number): void;
  /** Moves the centre to a point, keeping the zoom. */
  panTo(point: MapPoint): void;
  setZoom(zoom: number): void;
  getCenter(): MapPoint;
  getZoom(): number;
  setType(type: MapType): void;
  /** The mouse wheel zooms in and out around the pointer. */
  enableWheelZoom(): void;
  /** A drag let go while moving glides on and slows down. */
  enableInertialDrag(): void;
  addOverlay(marker: MapMarker): void;
  addControl(control: MapControl): void;
  /** Where a point lies in the map's element, in pixels from its top-left corner. */
  pixelOf(point: MapPoint): PixelOffset;
}

/** Outcome of a position request: OK, or the reason it failed. */
export const LOCATE_STATUS = { OK: 0, DENIED: 1, UNAVAILABLE: 2, TIMEOUT: 3 } as const;

export interface LocateOptions {
  /** Ask for the best fix the device can give. */
  highAccuracy?: boolean;
  /** Milliseconds before the request fails with TIMEOUT. */
  timeout?: number;
}

export interface LocateAnswer {
  /** LOCATE_STATUS.OK, or the numeric code of the failure. */
  status: number;
  /** The position, with OK only. */
  point?: MapPoint;
  /** Metres, with OK only. */
  accuracy?: number;
}

export interface AddressParts {
  province: string;
  city: string;
  district: string;
  street: string;
}

export interface GeocodeAnswer {
  point: MapPoint;
  address: AddressParts;
}

export interface MapService {
  readonly STATUS: typeof LOCATE_STATUS;
  point(lng: number, lat: number): MapPoint;
  offset(x: number, y: number): PixelOffset;
  /** A map in the element (or the element with this id): the element is emptied and taken over; a map shown there before is detached. */
  createMap(element: HTMLElement | string): MapView;
  createMarker(point: MapPoint): MapMarker;
  createControl(kind: ControlKind): MapControl;
  /** The device's position, once; the callback runs on a later task. */
  locate(callback: (answer: LocateAnswer) => void, options?: LocateOptions): void;
  /** The address parts of a point, or null when there are none; the callback runs on a later task. */
  reverseGeocode(point: MapPoint, callback: (answer: GeocodeAnswer | null) => void): void;
}
