// The order screens' bench: a screen opened with extras the way another
// screen opens it (in the phone, a window over a launch page, so its extras
// keep their types; in a browser, its address with the extras as texts),
// and the phone's payment channels and native dialogs. (The web view's own
// blocking alerts: recordAlerts of recorders.ts.)
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import assert from "node:assert/strict";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import type { DialogAnswer, OpenDialog } from "../../platform/sim/dialogs";
import type { PaymentOutcome, PaymentSetup } from "../../platform/sim/payment";
import type { PaymentChannel } from "../../platform/runtime/payment";
import { closesItself, type OpenedPage } from "./browser";
import { kitReady, nextPage, onPhone } from "./driver";
import { isPhone, inPlace, type Place } from "./modes";
import { bodiesTo, recordAlerts, recordToasts, requestsTo, waitForRequests } from "./recorders";
import { apiLogin } from "./session";
import type { Road } from "./roads";
import { openScreen, type ScreenOptions } from "./screens";
import { PROBE, callTools, waitProbe } from "./windows";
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
    return closesItself({ ...opened, frame: opened.page.mainFrame() });
  }
  const opened = await openScreen(browser, server, PROBE, { ...inPlace(place), ...options });
  await waitProbe(opened.page.mainFrame());
  const frame = await openWindow(opened.page, path, extras);
  return closesItself({ ...opened, frame });
}

/** Inside the phone: the probe opens the page as a new window with these extras; gives the window's frame once that page has loaded. */
export async function openWindow(page: Page, path: string, extras: Record<string, unknown>): Promise<Frame> {
  return nextPage(page, path, () => callTools(page.mainFrame(), "createWin", "", "../" + path, extras, {}));
}

/** A form screen's start has run: its kit is initialised (plain screens leave no such mark). */
export async function screenReady(frame: Frame): Promise<void> {
  await kitReady(frame);
}

// The phone's payment channels (__kovPhone.payment).

export interface PaymentSeen {
  channelId: string;
  /** The channel object as the page handed it over (as data). */
  channel: PaymentChannel;
  statement: unknown;
  answered: "success" | "failed" | null;
  /** Whether the channel handed over is one of the objects the phone listed. */
  listed: boolean;
}

/** The payment requests the phone got so far, oldest first. */
export async function paymentRequests(page: Page): Promise<PaymentSeen[]> {
  return onPhone(page, ({ payment }) => {
    const listed = payment.listed.flat();
    return payment.requests.map((r) => ({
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
  await onPhone(page, ({ payment }, list) => payment.next(list), outcomes);
}

/** Answers the channel listings held back so far. */
export async function releaseChannels(page: Page): Promise<void> {
  await onPhone(page, ({ payment }) => payment.release());
}

/** How many times the phone was asked for its channels. */
export async function channelListings(page: Page): Promise<number> {
  return onPhone(page, ({ payment }) => payment.listings);
}

/** Waits until the phone has answered `count` listings with its channels (a failed listing answers none). */
export async function waitForChannels(page: Page, count = 1): Promise<void> {
  await waitUntil(() => onPhone(page, ({ payment }, n) => payment.listed.length >= n, count), `${count} channel listings answered`);
}

// The phone's native dialogs (__kovPhone.dialogs).

export async function nativeDialogs(page: Page): Promise<OpenDialog[]> {
  return onPhone(page, ({ dialogs }) => dialogs.open);
}

/** Waits until a native dialog with this message is open, and gives it. */
export async function waitForNative(page: Page, message: string): Promise<OpenDialog> {
  return waitUntil(async () => (await nativeDialogs(page)).find((d) => d.message === message), `no native dialog "${message}" opened`);
}

/** Answers the newest native dialog (its first button by default). */
export async function answerNative(page: Page, answer: DialogAnswer = {}): Promise<void> {
  const answered = await onPhone(page, ({ dialogs }, a) => dialogs.answer(a), answer);
  if (!answered) throw new Error("no native dialog was open");
}

/**
 * Pays the cart a road shows now with the pay type given: the prepay names
 * the order's code; inside the phone the payment goes through, and the cart
 * leaves once its alert is closed.
 */
export async function payCart(api: SampleApi, road: Road, cart: Frame, payType: "ali" | "wx", code: string): Promise<void> {
  await cart.waitForFunction((c) => document.getElementById("Code")!.textContent === c, code);
  if (payType === "wx") await cart.locator('.paytype [data="wx"]').tap();
  const path = payType === "wx" ? "/Orders/WXPrePay" : "/Orders/AliPrePay";
  const before = requestsTo(api, path).length;
  if (road.phone) await nextPayment(road.page, {});
  await cart.locator("#btnPay").tap();
  await waitForRequests(api, path, before + 1);
  assert.deepEqual(bodiesTo(api, path).pop(), { code });
  if (!road.phone) return;
  await waitForNative(road.page, "支付成功！");
  await answerNative(road.page);
  await waitUntil(() => cart.isDetached(), "the cart has left");
}

/**
 * An order screen (a cart or a detail, path from html/) opened for the
 * student with the extra `mid`, its toasts and its web view's alerts
 * recorded from the start; it returns once the screen has sent its detail
 * request to `detailPath`, in the step that binds its controls.
 */
export async function openOrderScreen(
  browser: Browser,
  server: DevServer,
  api: SampleApi,
  place: Place,
  path: string,
  mid: unknown,
  detailPath: string,
  payment?: PaymentSetup,
): Promise<OpenedWith & { alerts: string[] }> {
  const session = await apiLogin(server, "student01");
  const asked = requestsTo(api, detailPath).length;
  let alerts: string[] = [];
  const before = async (context: BrowserContext, page: Page): Promise<void> => {
    alerts = recordAlerts(page);
    await recordToasts(context);
  };
  const opened = await openWithExtras(browser, server, place, path, { mid }, { session, payment, before });
  await waitUntil(() => requestsTo(api, detailPath).length > asked, "the detail request");
  return closesItself({ ...opened, alerts });
}
