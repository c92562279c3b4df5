// A road through the app as its user takes it, from the login screen: a
// plain mobile browser's page, or the simulated phone's shell at /sim/ with
// each screen in a window, and the way back from a screen. Each screen after
// the first is the page the user's step brings (nextPage of the driver).
import type { Browser, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import { closesItself, openPage, type OpenedPage } from "./browser";
import { isPhone, type Place } from "./modes";
import { LOGIN } from "./screens";
import { shownStack } from "./windows";

export interface Road {
  page: Page;
  phone: boolean;
  /** Leaves the screen on top: the phone's back key, or the browser's back. */
  back(): Promise<void>;
}

/** In a plain browser: the page itself shows each screen. */
export function browserRoad(page: Page): Road {
  return {
    page,
    phone: false,
    back: () => page.goBack().then(() => undefined),
  };
}

/** In the phone's shell: each screen is a window's frame, and back is the shell's back key. */
export function shellRoad(page: Page): Road {
  return {
    page,
    phone: true,
    async back() {
      const before = (await shownStack(page)).length;
      await page.click("#sim-back");
      await page.waitForFunction((n) => (window.__kovWindows?.visibleStack().length ?? n) < n, before);
    },
  };
}

/** The login screen opened in a place (a phone: its shell, wide enough to show the phone), with the road through it. */
export async function openRoad(browser: Browser, server: DevServer, place: Place): Promise<OpenedPage & { road: Road }> {
  if (!isPhone(place)) {
    const opened = await openPage(browser, server, LOGIN, { mode: "browser" });
    return closesItself({ ...opened, road: browserRoad(opened.page) });
  }
  const opened = await openPage(browser, server, `/sim/?timescale=0&system=${place.system}`, { mode: "browser", viewport: { width: 1100, height: 800 } });
  return closesItself({ ...opened, road: shellRoad(opened.page) });
}
