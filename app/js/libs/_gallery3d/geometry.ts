// The photo ring's geometry and the drag and inertia arithmetic, apart from
// the page so that they can be checked on their own.

export interface RingGeometry {
  /** Degrees between two photos. */
  step: number;
  /** Distance of every photo from the ring's axis, in pixels. */
  radius: number;
}

/**
 * Photos of width pixels stand on a ring with 40 pixels between their
 * edges. Fewer than two photos make no ring: they stand at the centre.
 */
export function ringGeometry(count: number, width: number): RingGeometry {
  if (count < 2) return { step: count === 1 ? 360 : 0, radius: 0 };
  const step = 360 / count;
  const radius = (width / 2 + 40) / Math.tan(((step / 2) * Math.PI) / 180);
  // Two photos stand back to back: tan(90°) leaves a rounding crumb.
  return { step, radius: Math.abs(radius) < 1e-9 ? 0 : radius };
}

export function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

export const TILT_LIMIT = 10;
export const FRICTION = 0.93;
export const STOP_SPEED = 0.1;
export const INERTIA_TICK_MS = 30;

export const PERSPECTIVE_STEP = 150;
export const PERSPECTIVE_MAX = 4000;
export const PERSPECTIVE_MIN = 350;

/** A wheel turned down (towards the user) moves the eye away. */
export function nextPerspective(perspective: number, wheelDown: boolean): number {
  if (wheelDown) return perspective < PERSPECTIVE_MAX ? perspective + PERSPECTIVE_STEP : perspective;
  return perspective > PERSPECTIVE_MIN ? perspective - PERSPECTIVE_STEP : perspective;
}

export function stageTransform(perspective: number, rotateX: number, rotateY: number): string {
  return "perspective(" + perspective + "px) rotateX(" + rotateX + "deg) rotateY(" + rotateY + "deg)";
}

/** A CSS url() for an address, as a quoted string that the address cannot leave. */
export function cssUrl(address: string): string {
  return 'url("' + address.replace(/["\\\n\r\f]/g, (ch) => "\\" + ch.charCodeAt(0).toString(16) + " ") + '")';
}
