// The WeChat browser forgets where a page with sub-screen frames was
// scrolled: the host page's scroll offset is kept in local storage, one key
// per host page and frame, and put back once the frame has loaded. The keys
// leave out the cache buster `_t`, so that a page opened again finds its
// position and the keys stay one per page.
import { withoutCacheBuster } from "./query";

export const SCROLL_KEY_PREFIX = "KovApp_SubPageScrollTop_";
const POLL_MS = 100;

export function scrollKey(hostAddress: string, frameAddress: string): string {
  return SCROLL_KEY_PREFIX + withoutCacheBuster(hostAddress) + "_" + withoutCacheBuster(frameAddress);
}

function offset(): number {
  return window.pageYOffset || (document.documentElement && document.documentElement.scrollTop) || (document.body && document.body.scrollTop) || 0;
}

function read(key: string): number | undefined {
  try {
    const raw = window.localStorage.getItem(key);
    const n = raw === null ? NaN : Number(raw);
    return isFinite(n) ? n : undefined;
  } catch (err) {
    return undefined;
  }
}

export function rememberScroll(frame: HTMLIFrameElement, frameAddress: string): void {
  const key = scrollKey(location.href, frameAddress);
  const stored = read(key);
  let last = stored === undefined ? 0 : stored;
  if (stored !== undefined) {
    frame.addEventListener("load", () => window.scrollTo(0, stored), { once: true });
  }
  setInterval(() => {
    const now = offset();
    if (now === last) return;
    last = now;
    try {
      window.localStorage.setItem(key, String(now));
    } catch (err) {
      // storage full or refused: the position is only not kept
    }
  }, POLL_MS);
}
