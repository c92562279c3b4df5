// The window tests' bench: the probe page (html/testbed/probe) opened as the
// launch window of the simulated phone (or in a browser), its windows found
// as frames, and the phone's window tree, event log and back key.
import type { Browser, Frame, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import { openPage, type OpenOptions, type OpenedPage } from "./browser";
import { onBridge, onWindows } from "./driver";
import type { TreeNode, WindowLogEntry } from "../../platform/sim/windows";
import type { Heard, Probe } from "./pages/probe";

export const PROBE = "/www/html/testbed/probe.html";
export const LAUNCH_ID = "H5F0E1A27";

export type PhoneOptions = OpenOptions;

/** Opens address (the probe by default); in runtime mode it is the phone's launch window, with animations that end at once unless timeScale says otherwise. */
export async function openProbe(browser: Browser, server: DevServer, options: PhoneOptions = {}, address = PROBE): Promise<OpenedPage> {
  const opened = await openPage(browser, server, address, { ...options, timeScale: options.timeScale ?? 0 });
  await waitProbe(opened.page.mainFrame());
  return opened;
}

/** Waits until the probe page in frame has booted and loaded the kit. */
export async function waitProbe(frame: Frame): Promise<Frame> {
  await frame.waitForFunction(() => !!window.__probe);
  return frame;
}

/** The frame of the window with this id (once its probe page is ready). */
export async function windowFrame(page: Page, id: string, probe = true): Promise<Frame> {
  const handle = await page.waitForSelector(`iframe[data-window-id=${JSON.stringify(id)}]`, { state: "attached" });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("no frame for window " + id);
  if (probe) {
    await frame.waitForFunction(() => location.protocol !== "about:" && !!window.__probe);
  }
  return frame;
}

export async function tree(page: Page): Promise<TreeNode[]> {
  return onWindows(page, (windows) => windows.tree());
}

/** Ids of the windows drawn on the screen, bottom first. */
export async function shownStack(page: Page): Promise<string[]> {
  return onWindows(page, (windows) => windows.visibleStack());
}

export async function windowEvents(page: Page): Promise<WindowLogEntry[]> {
  return onWindows(page, (windows) => windows.events);
}

/** A field of the record a log entry carries as its argument number `at`; undefined when that is no record. */
export function argField(entry: WindowLogEntry, at: number, key: string): unknown {
  const arg = entry.args[at];
  return typeof arg === "object" && arg !== null ? Reflect.get(arg, key) : undefined;
}

/** "event id" lines of the window log, optionally only those of some events. */
export async function eventLines(page: Page, only?: string[]): Promise<string[]> {
  const events = await windowEvents(page);
  return events.filter((e) => !only || only.includes(e.event)).map((e) => `${e.event} ${e.id}`);
}

/** Paths of the app's pages the phone shows, bottom first, apart from the template pages. */
export async function shownPages(page: Page): Promise<string[]> {
  return onBridge(page, (plus) =>
    plus.webview
      .all()
      .filter((w) => w.isVisible() && w.getURL())
      .map((w) => new URL(w.getURL(), location.href).pathname)
      .filter((p) => !/KovApp\.Template/.test(p)),
  );
}

/** The phone's back key. */
export async function pressBack(page: Page): Promise<void> {
  await onWindows(page, (windows) => windows.back());
}

/** Waits until the windows drawn on the screen are exactly these, bottom first. */
export async function waitForStack(page: Page, ids: string[], timeout = 10000): Promise<void> {
  try {
    await page.waitForFunction((want) => JSON.stringify(window.__kovWindows?.visibleStack()) === JSON.stringify(want), ids, { timeout });
  } catch (err) {
    const now = await shownStack(page).catch(() => ["(unreadable)"]);
    const log = await eventLines(page).catch(() => []);
    throw new Error(`windows on the screen: ${JSON.stringify(now)}, wanted ${JSON.stringify(ids)}\n${log.join("\n")}`, { cause: err });
  }
}

type WindowTools = Probe["windowTools"];
/** The window tools' operations (its functions, not its values such as `id`). */
export type Operation = { [K in keyof WindowTools]: WindowTools[K] extends (...args: never[]) => unknown ? K : never }[keyof WindowTools];
/** What an operation takes, as it travels into the page (data only: no callbacks, no window objects). */
export type OperationArgs<K extends Operation> = Parameters<Extract<WindowTools[K], (...args: never[]) => unknown>>;

/** Calls an operation of the window tools in frame and returns what it returns (as data; a window as its id). */
export async function callTools<K extends Operation>(frame: Frame, operation: K, ...args: OperationArgs<K>): Promise<unknown> {
  // Handed on as plain data: the page gets a copy either way.
  const list: readonly unknown[] = args;
  return frame.evaluate(
    ([op, list]) => {
      const tools = window.__probe!.windowTools;
      const result: unknown = Reflect.apply(tools[op], tools, list);
      return result && typeof result === "object" && "id" in result ? { windowId: result.id } : result;
    },
    [operation, list] as const,
  );
}

/** Opens the probe as `as` from the launch window with createWin and waits until it is the one window over the launch page. */
export async function openOverLaunch(page: Page, as: string): Promise<Frame> {
  const id = "probe.html?as=" + as;
  await callTools(page.mainFrame(), "createWin", "", id);
  const frame = await windowFrame(page, id);
  await waitForStack(page, [LAUNCH_ID, id]);
  return frame;
}

/** The page events the probe in frame has heard. */
export async function heard(frame: Frame): Promise<Heard[]> {
  return frame.evaluate(() => window.__probe!.heard);
}
