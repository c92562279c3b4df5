// One drag source for touches and mouse drags: reports start, move and end
// with page coordinates. A mouse drag that moved is not followed by a tap.
export interface DragPoint {
  x: number;
  y: number;
  at: number;
}

export interface DragHandlers {
  /** Return false to leave this gesture to someone else. */
  start(point: DragPoint, event: Event): boolean | void;
  /**
   * Return true once the gesture is ours: the page does not scroll natively and
   * outer areas lose the gesture (they get `end` at once).
   */
  move(point: DragPoint, event: Event): boolean | void;
  end(point: DragPoint, event: Event): void;
}

// A move is claimed by the innermost area that takes it (handlers run from
// the inner element out); an outer area that sees a claimed move gives up.
const claimed = new WeakSet<Event>();
const CLICK_SLOP = 6;

function suppressNextClick(): void {
  const stop = (e: Event): void => {
    e.stopPropagation();
    e.preventDefault();
    window.removeEventListener("click", stop, true);
  };
  window.addEventListener("click", stop, true);
  // Only the click that ends this drag.
  setTimeout(() => window.removeEventListener("click", stop, true), 0);
}

export function listenDrag(element: Element, handlers: DragHandlers): () => void {
  let active = false;
  let origin: DragPoint | null = null;
  let last: DragPoint | null = null;

  const onTouchStart = (e: TouchEvent): void => {
    if (e.touches.length !== 1) return;
    const t = e.touches[0];
    const point = { x: t.pageX, y: t.pageY, at: Date.now() };
    if (handlers.start(point, e) === false) return;
    active = true;
    origin = last = point;
  };
  const onTouchMove = (e: TouchEvent): void => {
    if (!active) return;
    const t = e.touches[0];
    if (!t) return;
    last = { x: t.pageX, y: t.pageY, at: Date.now() };
    if (claimed.has(e)) return lose(e);
    if (handlers.move(last, e) === true) {
      claimed.add(e);
      if (e.cancelable) e.preventDefault();
    }
  };
  const onTouchEnd = (e: TouchEvent): void => {
    if (!active) return;
    active = false;
    handlers.end(last || origin!, e);
  };
  const lose = (e: Event): void => {
    active = false;
    document.removeEventListener("mousemove", onMouseMove);
    document.removeEventListener("mouseup", onMouseUp);
    handlers.end(last || origin!, e);
  };

  const onMouseMove = (e: MouseEvent): void => {
    if (!active) return;
    last = { x: e.pageX, y: e.pageY, at: Date.now() };
    if (claimed.has(e)) return lose(e);
    if (handlers.move(last, e) === true) {
      claimed.add(e);
      e.preventDefault();
    }
  };
  const onMouseUp = (e: MouseEvent): void => {
    if (!active) return;
    active = false;
    document.removeEventListener("mousemove", onMouseMove);
    document.removeEventListener("mouseup", onMouseUp);
    const point = { x: e.pageX, y: e.pageY, at: Date.now() };
    if (origin && (Math.abs(point.x - origin.x) > CLICK_SLOP || Math.abs(point.y - origin.y) > CLICK_SLOP)) suppressNextClick();
    handlers.end(point, e);
  };
  const onMouseDown = (e: MouseEvent): void => {
    const caps = (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities;
    if (e.button !== 0 || (caps && caps.firesTouchEvents)) return;
    const point = { x: e.pageX, y: e.pageY, at: Date.now() };
    if (handlers.start(point, e) === false) return;
    // No text selection or native drag of selected text while dragging; form fields still take focus.
    const target = e.target as Element | null;
    if (!(target && target.closest && target.closest("input, textarea, select, [contenteditable]"))) e.preventDefault();
    active = true;
    origin = last = point;
    document.addEventListener("mousemove", onMouseMove);
    document.addEventListener("mouseup", onMouseUp);
  };

  element.addEventListener("touchstart", onTouchStart as EventListener, { passive: true });
  element.addEventListener("touchmove", onTouchMove as EventListener, { passive: false });
  element.addEventListener("touchend", onTouchEnd as EventListener);
  element.addEventListener("touchcancel", onTouchEnd as EventListener);
  element.addEventListener("mousedown", onMouseDown as EventListener);
  return () => {
    element.removeEventListener("touchstart", onTouchStart as EventListener);
    element.removeEventListener("touchmove", onTouchMove as EventListener);
    element.removeEventListener("touchend", onTouchEnd as EventListener);
    element.removeEventListener("touchcancel", onTouchEnd as EventListener);
    element.removeEventListener("mousedown", onMouseDown as EventListener);
    document.removeEventListener("mousemove", onMouseMove);
    document.removeEventListener("mouseup", onMouseUp);
  };
}
