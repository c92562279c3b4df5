// The spherical Mercator projection of web maps: the world is a square of
// 256 x 2^zoom pixels, x growing eastward from longitude -180, y southward
// from the northern edge (latitude 85.0511).
import type { MapPoint, PixelOffset } from "./types";

export const TILE_SIZE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;
const MAX_LAT = 85.0511287798;
const EARTH_CIRCUMFERENCE_M = 40075016.686;

export const worldSize = (zoom: number): number => TILE_SIZE * Math.pow(2, zoom);

export const clampZoom = (zoom: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(zoom)));

/** The world pixel of a point at a zoom level. */
export function project(point: MapPoint, zoom: number): PixelOffset {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, point.lat));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The point at a world pixel (the inverse of project). */
export function unproject(pixel: PixelOffset, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const lng = (pixel.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lng, lat };
}

/** Metres on the ground that one pixel covers at a latitude. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((lat * Math.PI) / 180)) / worldSize(zoom);
}

/**
 * The scale bar: the longest round length (1, 2 or 5 times a power of ten
 * metres) that fits in `maxPixels`, its width in pixels and its text.
 */
export function scaleBar(lat: number, zoom: number, maxPixels: number): { metres: number; pixels: number; text: string } {
  const perPixel = metresPerPixel(lat, zoom);
  const most = perPixel * maxPixels;
  const power = Math.pow(10, Math.floor(Math.log10(most)));
  const metres = [5, 2, 1].map((f) => f * power).find((m) => m <= most) || power;
  return { metres, pixels: metres / perPixel, text: metres >= 1000 ? `${metres / 1000} 公里` : `${metres} 米` };
}
