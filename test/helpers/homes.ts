// The homes' bench: a home opened with a real login of the sample API's
// student or coach (stored by the service layer itself, so the log-out's
// clearing sees the keys), the screens a home opened (browser navigations or
// runtime windows), the phone's state, and the tests both homes run on their
// own tables: the controls' screens and the log-out.
import type { Browser, Frame, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import assert from "node:assert/strict";
import { test, type TestContext } from "node:test";
import { type OpenedPage, type TestBench, useTestBench } from "./browser";
import { ANDROID, BROWSER, PLACES, inPlace, isPhone, type Place } from "./modes";
import { COACH_HOME, LOGIN, STUDENT_HOME, openScreen, type ScreenOptions } from "./screens";
import { NO_SESSION, storedSession } from "./session";
import { pressBack, waitForStack } from "./windows";
import { inModule, kitReady, nextPage, onPhone, onWindows } from "./driver";
import { shareWithSubtests } from "./hooks";

declare global {
  interface Window {
    /** Set by the bench's hostile text (HOSTILE), and by other markup a test slips in, only if it ran as markup. */
    __xss?: number;
  }
}

export type Who = "student" | "coach";

export interface HomeOptions extends ScreenOptions {
  /** Runs in the page after the login is stored, before the home opens (change the stored records). */
  afterLogin?: (page: Page) => Promise<void>;
  /** Open the home with nothing stored. */
  noLogin?: boolean;
}

/** Logs in through the service layer on the login page, then opens the home as the first page. */
export async function openHome(browser: Browser, server: DevServer, who: Who, options: HomeOptions = {}): Promise<OpenedPage> {
  // Pages the homes open but that other work builds get a stand-in.
  const opened = await openScreen(browser, server, LOGIN, { standInMissing: true, ...options });
  const { page } = opened;
  await page.waitForFunction(() => !!window.KovLoader && document.readyState === "complete");
  if (!options.noLogin) {
    const account = who === "student" ? "student01" : "coach01";
    // The service layer tells its failures with the kit's toast.
    await inModule(page, "CommonTools_Core", (common) => new Promise<void>((resolve) => common.importFile("js/libs/kit/kit.js", resolve)));
    const answer = await inModule(
      page,
      "Account_Service",
      (accounts, acc) =>
        new Promise<string>((resolve) =>
          accounts.login(
            { UserAccount: acc, UserPassword: "123456" },
            () => resolve("logged in"),
            undefined,
            (outcome) => resolve(String(outcome)),
          ),
        ),
      account,
    );
    if (answer !== "logged in") throw new Error(`the login of ${account} did not go through: ${answer}`);
    if (options.afterLogin) await options.afterLogin(page);
  }
  await page.goto(server.url + (who === "student" ? STUDENT_HOME : COACH_HOME));
  await waitHome(page.mainFrame());
  return opened;
}

/**
 * The bench of a home's own tests: one browser and dev server for the file, the
 * sample API back to its seeded data before every test, and an opener of
 * `who`'s home on them. `started` gets the bench, for the API and the server.
 */
export function useHomeBench(who: Who, started: (bench: TestBench) => void): HomeOpener {
  let bench: TestBench;
  useTestBench(
    (b) => {
      bench = b;
      started(b);
    },
    { freshApi: true },
  );
  return (options) => openHome(bench.browser, bench.server, who, options);
}

/** The home has set itself up: the banner is drawn (the last of the start steps follow at once). */
export async function waitHome(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => document.querySelectorAll("#gallerySlider .mkit-slider-item").length > 0);
}

export interface OpenedScreen {
  /** The page path inside html/ ("exam/exambooking_detail.html"). */
  page: string;
  /** Texts in a browser's address; inside the phone as the opening screen handed them over. */
  extras: Record<string, unknown>;
}

const HTML_PATH = /\/html\/(.*\.html)/;

/** Browser mode: where the last navigation of the page went. */
export function navigatedTo(page: Page): OpenedScreen | undefined {
  const url = new URL(page.url());
  const m = HTML_PATH.exec(url.pathname);
  if (!m) return undefined;
  const extras: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    if (key !== "H5PageId" && key !== "_t") extras[key] = value;
  });
  return { page: m[1], extras };
}

/** Runtime mode: the windows created since the page started, as page paths with their extras. */
export async function createdWindows(page: Page): Promise<OpenedScreen[]> {
  // A browser has no window manager, and so created none.
  const events = await page.evaluate(() => window.__kovWindows?.events ?? []);
  return events
    .filter((e) => e.event === "create" && typeof e.args[0] === "string")
    .map((e) => {
      const m = HTML_PATH.exec(String(e.args[0]));
      return { page: m ? m[1].split("?")[0] : String(e.args[0]), extras: extrasOf(e.args[1]) };
    })
    .filter((w) => w.page.endsWith(".html"));
}

/** The extras a window was created with (a record of data, as the log copied it); none when it had none. */
function extrasOf(arg: unknown): Record<string, unknown> {
  return typeof arg === "object" && arg !== null ? Object.fromEntries(Object.entries(arg)) : {};
}

export async function phoneState(page: Page): Promise<{ splashOpen: boolean; orientation: string | null; quit: boolean }> {
  return onPhone(page, (phone) => ({ splashOpen: phone.splashOpen, orientation: phone.orientation, quit: phone.quit }));
}

/** A server text that would run script if it were taken as markup. */
export const HOSTILE = `<img src=x onerror="window.__xss=(window.__xss||0)+1">`;

/** Taps a tab of the tab bar, as the user does, and waits for its pane. */
export async function showTab(frame: Page | Frame, pane: string): Promise<void> {
  await frame.locator(`.mkit-bar-tab a[href="#${pane}"]`).tap();
  // The pane itself has no height of its own: its header and body are placed over the page.
  await frame.locator(`#${pane} > .app-tab-pane`).waitFor({ state: "visible" });
}

/** Runtime mode: waits until a window of this page (path from html/) has been created since `before` windows. */
export async function waitWindowOf(page: Page, target: string, before: number): Promise<void> {
  // The home readies template windows of its own as well: only the target's window counts.
  await page.waitForFunction(
    ([n, want]) =>
      (window.__kovWindows?.events ?? [])
        .filter((e) => e.event === "create")
        .slice(n)
        .some((e) => String(e.args[0]).indexOf("/html/" + want) !== -1),
    [before, target] as const,
  );
}

/** A control of a home: the tab it lies on, the element tapped, the screen it opens (path from html/). */
export type HomeTarget = [tab: string, selector: string, target: string];

/** Browser mode: each control navigates to its screen without extras, and back shows the home again (a subtest each). */
export async function tapTargetsByNavigation(t: TestContext, page: Page, targets: HomeTarget[]): Promise<void> {
  // The rows share the home's login: a reset of the sample API between them would end its session.
  shareWithSubtests(t);
  const home = page.url();
  const homePage = navigatedTo(page)!.page;
  for (const [tab, selector, target] of targets) {
    await t.test(`${selector} opens ${target}`, async () => {
      // A row that failed may have left the home: the next starts on it again.
      if (page.url() !== home) await waitHome(await nextPage(page, homePage, () => page.goto(home)));
      // Back on the home, the tab bar starts on its first pane again.
      await showTab(page, tab);
      await nextPage(page, target, () => page.locator(selector).tap());
      assert.deepEqual(navigatedTo(page), { page: target, extras: {} });
      await waitHome(await nextPage(page, homePage, () => page.goBack()));
    });
  }
}

/** Runtime mode: each control opens one window of its screen without extras, and the phone's back key closes it (a subtest each). */
export async function tapTargetsAsWindows(t: TestContext, page: Page, targets: HomeTarget[]): Promise<void> {
  shareWithSubtests(t);
  const [home] = await onWindows(page, (windows) => windows.visibleStack());
  for (const [tab, selector, target] of targets) {
    await t.test(`${selector} opens ${target}`, async () => {
      await showTab(page, tab);
      const before = (await createdWindows(page)).length;
      await page.locator(selector).tap();
      await waitWindowOf(page, target, before);
      // One tap, one window.
      const opened = (await createdWindows(page)).slice(before).filter((w) => w.page === target);
      assert.deepEqual(opened, [{ page: target, extras: {} }]);
      // The window shows once its page has loaded (the sign-in screen with its list inside it).
      await page.waitForFunction(() => (window.__kovWindows?.visibleStack().length ?? 0) >= 2);
      await pressBack(page);
      await waitForStack(page, [home]);
    });
  }
}

/** Opens a home (the test file's own bench) with these options. */
export type HomeOpener = (options: HomeOptions) => Promise<OpenedPage>;

/** The tests of a home's controls: in a browser each navigates to its screen, in the Android phone each opens one window. */
export function testHomeTargets(open: HomeOpener, targets: HomeTarget[], names: { browser: string; android: string }): void {
  test(`browser: ${names.browser}`, async (t) => {
    await using opened = await open(inPlace(BROWSER));
    await tapTargetsByNavigation(t, opened.page, targets);
  });
  test(`Android phone: ${names.android}`, async (t) => {
    await using opened = await open(inPlace(ANDROID));
    await tapTargetsAsWindows(t, opened.page, targets);
  });
}

const LOGIN_PAGE = "/html/account/login.html";
const HOME_PAGE = /\/html\/(admin\/)?index\.html$/;
const pathOf = (frame: Frame): string => new URL(frame.url(), "http://x").pathname;

/**
 * A home's log-out as its user does it: the mine tab, then its exit control
 * (`home` is the home's frame, the page itself in a browser). Gives the frame
 * of the login screen that follows, once its form takes taps. That is a new
 * document, never the login screen the home was opened from, which in the
 * phone's shell still lies under the home.
 */
export async function logOut(page: Page, home: Page | Frame = page): Promise<Frame> {
  await showTab(home, "tab_mine");
  const login = await nextPage(page, "account/login.html", () => home.locator("#exit").tap());
  await kitReady(login, "#login");
  return login;
}

/** The login screen stays on its form: nothing stored sends it on to a home, and no home is shown anywhere. */
export async function staysOnTheForm(page: Page, login: Frame): Promise<void> {
  await page.waitForLoadState("networkidle");
  assert.ok(await login.isVisible("#login"));
  assert.ok(pathOf(login).endsWith(LOGIN_PAGE), login.url());
  assert.deepEqual(
    page
      .frames()
      .filter((f) => HOME_PAGE.test(pathOf(f)))
      .map((f) => f.url()),
    [],
  );
}

/** 退出 on the mine tab: the session is forgotten, and the login screen shows its form and routes nowhere. */
export async function exitsToTheLoginForm(page: Page, place: Place): Promise<void> {
  const login = await logOut(page);
  assert.deepEqual(await storedSession(login), NO_SESSION);
  await staysOnTheForm(page, login);
  if (isPhone(place)) {
    // The login screen found no stored type: it opened no home window.
    const homes = (await createdWindows(page)).filter((w) => w.page === "index.html" || w.page === "admin/index.html");
    assert.deepEqual(homes, []);
  }
}

/** The log-out test of a home in every place, named `${place}: ${name}`. */
export function testExitInEachPlace(open: HomeOpener, name: string): void {
  for (const place of PLACES) {
    test(`${place.name}: ${name}`, async () => {
      await using opened = await open(inPlace(place));
      await exitsToTheLoginForm(opened.page, place);
    });
  }
}
