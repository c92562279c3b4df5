// Tap events: a "tap" fires on the touched element when a touch ends close to
// where it started, and on a mouse click when the device has no touch.
const MOVE_LIMIT = 10;
const TIME_LIMIT = 600;

function fireTap(target: EventTarget | null, source: Event): void {
  if (!target) return;
  const tap = new CustomEvent("tap", { bubbles: true, cancelable: true, detail: { source } });
  if (!target.dispatchEvent(tap)) source.preventDefault();
}

export function installTap(): void {
  let start: { x: number; y: number; at: number; target: EventTarget | null } | null = null;
  let lastTouchTap = { at: 0, x: 0, y: 0 };
  document.addEventListener(
    "touchstart",
    (e) => {
      const t = e.touches[0];
      start = e.touches.length === 1 ? { x: t.clientX, y: t.clientY, at: Date.now(), target: e.target } : null;
    },
    { passive: true, capture: true },
  );
  document.addEventListener(
    "touchmove",
    (e) => {
      const t = e.touches[0];
      if (start && (Math.abs(t.clientX - start.x) > MOVE_LIMIT || Math.abs(t.clientY - start.y) > MOVE_LIMIT)) start = null;
    },
    { passive: true, capture: true },
  );
  document.addEventListener(
    "touchend",
    (e) => {
      if (start && Date.now() - start.at < TIME_LIMIT) {
        lastTouchTap = { at: Date.now(), x: start.x, y: start.y };
        fireTap(start.target, e);
      }
      start = null;
    },
    { capture: true },
  );
  document.addEventListener("touchcancel", () => (start = null), { capture: true });
  // The click a browser emulates after a touch is not a second tap.
  const emulated = (e: MouseEvent): boolean => {
    const caps = (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities;
    if (caps && caps.firesTouchEvents) return true;
    return Date.now() - lastTouchTap.at < 800 && Math.abs(e.clientX - lastTouchTap.x) < MOVE_LIMIT && Math.abs(e.clientY - lastTouchTap.y) < MOVE_LIMIT;
  };
  document.addEventListener(
    "click",
    (e) => {
      if (emulated(e)) return;
      fireTap(e.target, e);
    },
    true,
  );
}
