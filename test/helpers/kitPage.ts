// Fixture pages for the screen kit and the framework's UI tools (on the
// shared fixture page), and real gestures: touch drags through the browser's
// input protocol and mouse drags, and a popup closed by one tap.
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import type { OpenedPage } from "./browser";
import { openFixture, type FixtureOptions } from "./fixture";
import { waitUntil } from "./wait";

export interface KitPageOptions extends FixtureOptions {
  /** Also load the picker add-on (script and style sheet). */
  picker?: boolean;
}

/** A fixture page with the screen kit loaded (and its picker when asked). */
export async function openKitPage(browser: Browser, server: DevServer, options: KitPageOptions = {}): Promise<OpenedPage> {
  const styles = ["js/libs/kit/kit.css"].concat(options.picker ? ["js/libs/kit/kit.picker.css"] : [], options.styles || []);
  const scripts = ["js/libs/kit/kit.js"].concat(options.picker ? ["js/libs/kit/kit.picker.js"] : [], options.scripts || []);
  const opened = await openFixture(browser, server, { ...options, styles, scripts });
  await opened.page.waitForFunction(() => !!window.mkit && document.readyState !== "loading");
  return opened;
}

/** Taps what opens a page popup, checks that one popup shows, and closes it by one tap on its button. */
export async function popupClosedByOneTap(page: Page, opener: string, button: string): Promise<void> {
  await page.locator(opener).tap();
  assert.equal(await page.locator(".mkit-popup-layer").count(), 1, "one popup shows");
  await page.locator(".mkit-popup-button", { hasText: button }).tap();
  await waitUntil(async () => (await page.locator(".mkit-popup-layer").count()) === 0, `the popup did not close on one tap on "${button}"`);
}

/** A touch drag: from (x, y) by (dx, dy) in `steps` moves. */
export async function touchDrag(opened: OpenedPage, x: number, y: number, dx: number, dy: number, steps = 8): Promise<void> {
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag: press at (x, y), move by (dx, dy) in `steps`, release. */
export async function mouseDrag(opened: OpenedPage, x: number, y: number, dx: number, dy: number, steps = 8): Promise<void> {
  const mouse = opened.page.mouse;
  await mouse.move(x, y);
  await mouse.down();
  await mouse.move(x + dx, y + dy, { steps });
  await mouse.up();
}
