// Sizes and offsets of the current page, in pixels.

const standards = (): boolean => document.compatMode === "CSS1Compat";

/**
 * Which of body and root carries the page's scroll depends on the document mode; the other
 * normally reads 0, so the larger one is the offset.
 */
export function scrollTop(): number {
  const body = document.body ? document.body.scrollTop || 0 : 0;
  const root = document.documentElement ? document.documentElement.scrollTop || 0 : 0;
  return Math.max(body, root);
}

export function scrollHeight(): number {
  const body = document.body ? document.body.scrollHeight : 0;
  const root = document.documentElement ? document.documentElement.scrollHeight : 0;
  return body > root ? body : root;
}

/**
 * Outside standards mode the body is read unguarded, so it must already exist, unlike in scrollTop
 * and scrollHeight.
 */
export function windowHeight(): number {
  return standards() ? document.documentElement.clientHeight : document.body.clientHeight;
}

export function winSize(): { width: number; height: number } {
  if (standards()) return { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
  const body = document.body;
  if (body && (body.scrollLeft !== 0 || body.scrollTop !== 0)) return { width: body.clientWidth, height: body.clientHeight };
  return { width: 0, height: 0 };
}

/**
 * Adds offsetTop up the offsetParent chain: 10 inside a parent at 200 gives 210. Scroll positions
 * are not subtracted, and a missing element gives 0.
 */
export function domY(element: HTMLElement | null | undefined): number {
  let y = 0;
  for (let at: HTMLElement | null = element || null; at; at = at.offsetParent as HTMLElement | null) y += at.offsetTop;
  return y;
}
