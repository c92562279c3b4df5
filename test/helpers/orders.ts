// The order screens' bench: a screen opened with extras the way another
// screen opens it (in the phone, a window over a launch page, so its extras
// keep their types; in a browser, its address with the extras as texts),
// and the phone's payment channels and native dialogs. (The web view's own
// blocking alerts: recordAlerts of recorders.ts.)
import type { Browser, Frame, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import type { OpenedPage } from "./browser";
import type { DialogAnswer, OpenDialog } from "../../platform/sim/dialogs";
import type { PaymentOutcome } from "../../platform/sim/payment";
import { isPhone, inPlace, type Place } from "./modes";
import { openScreen, type ScreenOptions } from "./screens";
import { PROBE, callTools, waitProbe, windowFrame } from "./windows";
import { waitUntil } from "./wait";

export interface OpenedWith extends OpenedPage {
  /** The frame showing the screen. */
  frame: Frame;
}

/**
 * Opens a page of the app (path from html/, "apply/apply_detail.html") with
 * extras: inside the phone as a window that the probe, the launch window,
 * opens with createWin; in a browser as its address.
 */
export async function openWithExtras(
  browser: Browser,
  server: DevServer,
  place: Place,
  path: string,
  extras: Record<string, unknown>,
  options: ScreenOptions = {},
): Promise<OpenedWith> {
  if (!isPhone(place)) {
    // Encoded as the window manager encodes extras (a blank as %20).
    const query = Object.entries(extras)
      .map(([key, value]) => key + "=" + encodeURIComponent(String(value)))
      .join("&");
    const opened = await openScreen(browser, server, "/www/html/" + path + (query ? "?" + query : ""), { ...inPlace(place), ...options });
    return { ...opened, frame: opened.page.mainFrame() };
  }
  const opened = await openScreen(browser, server, PROBE, { ...inPlace(place), ...options });
  await waitProbe(opened.page.mainFrame());
  const frame = await openWindow(opened.page, path, extras);
  return { ...opened, frame };
}

/** Inside the phone: the probe opens the page as a window with these extras; gives the window's frame once its page has loaded. */
export async function openWindow(page: Page, path: string, extras: Record<string, unknown>): Promise<Frame> {
  const id = "../" + path;
  await callTools(page.mainFrame(), "createWin", "", id, extras, {});
  const frame = await windowFrame(page, id, false);
  await frame.waitForLoadState("load");
  return frame;
}

/** A form screen's start has run: its kit is initialised (plain screens leave no such mark). */
export async function screenReady(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => document.body.classList.contains("mkit-ready"));
}

// The phone's payment channels (__kovPhone.payment).

export interface PaymentSeen {
  channelId: string;
  /** The channel object as the page handed it over (as data). */
  channel: Record<string, unknown>;
  statement: unknown;
  answered: "success" | "failed" | null;
  /** Whether the channel handed over is one of the objects the phone listed. */
  listed: boolean;
}

/** The payment requests the phone got so far, oldest first. */
export async function paymentRequests(page: Page): Promise<PaymentSeen[]> {
  return page.evaluate(() => {
    const payment = (window as any).__kovPhone.payment;
    const listed = ([] as unknown[]).concat(...payment.listed);
    return payment.requests.map((r: any) => ({
      channelId: r.channelId,
      channel: { ...r.channel },
      statement: r.statement,
      answered: r.answered,
      listed: listed.includes(r.channel),
    }));
  });
}

/** What the next payment requests get, in order. */
export async function nextPayment(page: Page, ...outcomes: PaymentOutcome[]): Promise<void> {
  await page.evaluate((list) => (window as any).__kovPhone.payment.next(list), outcomes);
}

/** Answers the channel listings held back so far. */
export async function releaseChannels(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__kovPhone.payment.release());
}

/** How many times the phone was asked for its channels. */
export async function channelListings(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__kovPhone.payment.listings);
}

// The phone's native dialogs (__kovPhone.dialogs).

export async function nativeDialogs(page: Page): Promise<OpenDialog[]> {
  return page.evaluate(() => (window as any).__kovPhone.dialogs.open);
}

/** Waits until a native dialog with this message is open, and gives it. */
export async function waitForNative(page: Page, message: string): Promise<OpenDialog> {
  return waitUntil(async () => (await nativeDialogs(page)).find((d) => d.message === message), `no native dialog "${message}" opened`);
}

/** Answers the newest native dialog (its first button by default). */
export async function answerNative(page: Page, answer: DialogAnswer = {}): Promise<void> {
  const answered = await page.evaluate((a) => (window as any).__kovPhone.dialogs.answer(a), answer);
  if (!answered) throw new Error("no native dialog was open");
}
