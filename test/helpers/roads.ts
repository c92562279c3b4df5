// A road through the app as its user takes it: the screens it passes,
// wherever they are shown (a browser's page, or a window of the phone's
// shell at /sim/), and the way back from one.
import type { Frame, Page } from "playwright-core";
import { frameShowing } from "./screens";

export interface Road {
  page: Page;
  phone: boolean;
  /** The newest frame showing this page of the app (path from html/), once it has loaded. */
  screen(path: string): Promise<Frame>;
  /** Leaves the screen on top: the phone's back key, or the browser's back. */
  back(): Promise<void>;
}

/** In a plain browser: the page itself shows each screen. */
export function browserRoad(page: Page): Road {
  return {
    page,
    phone: false,
    screen: (path) => frameShowing(page, path),
    back: () => page.goBack().then(() => undefined),
  };
}

/** In the phone's shell: each screen is a window's frame. */
export function shellRoad(page: Page): Road {
  // A frame once taken counts again when it shows another page (a template's content window is reused).
  const taken = new Map<Frame, string>();
  return {
    page,
    phone: true,
    async screen(path) {
      const frame = await frameShowing(page, path, { except: (f) => taken.get(f) === f.url() });
      taken.set(frame, frame.url());
      return frame;
    },
    async back() {
      const before = await page.evaluate(() => (window as any).__kovWindows.visibleStack().length);
      await page.click("#sim-back");
      await page.waitForFunction((n) => (window as any).__kovWindows.visibleStack().length < n, before);
    },
  };
}
