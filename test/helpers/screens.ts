// The app's screens in a test: a screen opened with a session or other
// values stored first, pages stood in for by a blank page, the frame that
// shows a page (a browser's page or a window of the phone), and a user's
// taps on the login form.
import type { Browser, Frame, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import { openPage, type Mode, type OpenOptions, type OpenedPage } from "./browser";
import { storeBeforeStart, type Session } from "./session";
import { kitReady, nextPage, onBridge } from "./driver";
import { waitUntil } from "./wait";

export const LOGIN = "/www/html/account/login.html";
export const STUDENT_HOME = "/www/html/index.html";
export const COACH_HOME = "/www/html/admin/index.html";

const STAND_IN = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>stand-in</title></head><body><p id="stand-in">stand-in</p></body></html>';

export interface ScreenOptions extends OpenOptions {
  /** A login to store before the first page loads. */
  session?: Session;
  /** Other values to store before the first page loads (as the storage tools keep them). */
  storage?: Record<string, unknown>;
  /** Pages of the app (paths from the site root) that a blank page stands in for, so their own requests stay out of the way. */
  standIns?: string[];
  /** Pages that other work builds get a blank stand-in, so a navigation lands somewhere. */
  standInMissing?: boolean;
  /** Install the controlled clock before the page starts. */
  clock?: boolean;
}

/** An error of a route whose page, context or browser has gone. */
export const isGone = (err: unknown): boolean => /has been closed|disposed/i.test(String(err));

const asRoute = (path: string): RegExp => new RegExp("^[^?]*" + path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") + "(\\?|$)");

/** Opens a screen (in the phone, as its launch window, with animations that end at once) with what the options store first. */
export async function openScreen(browser: Browser, server: DevServer, address: string, options: ScreenOptions = {}): Promise<OpenedPage> {
  return openPage(browser, server, address, {
    timeScale: 0,
    ...options,
    before: async (context, page) => {
      const values = { ...(options.session && { token: options.session.token, type: options.session.type }), ...options.storage };
      if (Object.keys(values).length) await storeBeforeStart(context, values);
      for (const path of options.standIns || []) {
        await page.route(asRoute(path), (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: STAND_IN }));
      }
      if (options.standInMissing) {
        await page.route(/\/www\/html\/.*\.html(\?.*)?$/, async (route) => {
          try {
            const res = await route.fetch();
            if (res.status() !== 404) return await route.fulfill({ response: res });
            return await route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: STAND_IN });
          } catch (err) {
            // The test ended (its page or context closed) while this page was on its way.
            if (!isGone(err)) throw err;
          }
        });
      }
      if (options.clock) await context.clock.install();
      if (options.before) await options.before(context, page);
    },
  });
}

/** The path of an address; "" for a frame that has none yet. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return "";
  }
}

/**
 * The newest frame (other than those of `except`) that shows this page of the app
 * (path from html/, "account/reg.html"), once it has loaded: the page
 * itself in a browser, a window of the phone, or a list inside its parent.
 * For a page known to be the only one showing that path: the page an action
 * brings, where the frame may still show it from before, is nextPage's.
 */
export async function frameShowing(page: Page, path: string, options: { except?: ReadonlySet<Frame> | ((frame: Frame) => boolean) } = {}): Promise<Frame> {
  const suffix = "/html/" + path;
  const shows = (frame: Frame) => pathOf(frame.url()).endsWith(suffix);
  const except = options.except;
  // A predicate is asked at every try: a frame it passes over may navigate on.
  const excluded = (frame: Frame): boolean => (typeof except === "function" ? except(frame) : !!except && except.has(frame));
  return waitUntil(
    async () => {
      const frame = page
        .frames()
        .filter((f) => !excluded(f) && shows(f))
        .pop();
      if (!frame) return undefined;
      await frame.waitForLoadState("load");
      return shows(frame) ? frame : undefined;
    },
    () =>
      `no frame shows ${path}: ${page
        .frames()
        .map((f) => f.url())
        .join(", ")}`,
  );
}

/** Whether the page at this address (path from the site root) is the current page now: the browser's, or a window shown on the phone. */
export async function showing(page: Page, mode: Mode, address: string): Promise<boolean> {
  if (mode === "browser") return pathOf(page.url()) === address;
  return onBridge(
    page,
    (plus, want) => plus.webview.all().some((w) => w.isVisible() && !!w.getURL() && new URL(w.getURL(), location.href).pathname === want),
    address,
  );
}

/**
 * Waits until the page at this address is the current page (see showing).
 * For a page known to be the only one at that address: the page an action
 * brings is nextShowing's, as one shown before would pass at once.
 */
export async function waitShowing(page: Page, mode: Mode, address: string): Promise<void> {
  await waitUntil(() => showing(page, mode, address), `${address} is not shown`);
}

/**
 * Runs action and waits for the page it brings (path from the site root) in
 * a new document, until it is the current page (see waitShowing); gives its frame.
 */
export async function nextShowing(page: Page, mode: Mode, address: string, action: () => Promise<unknown>): Promise<Frame> {
  const frame = await nextPage(page, address.slice(address.indexOf("/html/") + "/html/".length), action);
  await waitShowing(page, mode, address);
  return frame;
}

/**
 * A finger's tap on a control even while it shows itself busy (a plain tap
 * of the bench would wait until it looks enabled): the screen's own guard
 * must ignore it.
 */
export async function tapThrough(frame: Frame | Page, selector: string): Promise<void> {
  await frame.tap(selector, { force: true });
}

/** Logs in on the login form as its user does, once the form takes taps. */
export async function logInOnForm(frame: Frame | Page, account: string, password = "123456"): Promise<void> {
  await kitReady(frame, "#login");
  await frame.fill("#account", account);
  await frame.fill("#password", password);
  await frame.tap("#login");
}
