// The typed page driver. What a test reaches inside a page (the simulated
// phone, its window manager, the runtime's bridge, the screen kit, the
// loader and modules by id) it reaches through here, typed by the page's own
// declarations (app/js/types/window.d.ts) and by the modules' sources: a
// rename fails the type check instead of timing out in a browser.
//
//   await onPhone(page, (phone) => phone.payment.next({ code: 62001 }));
//   const plus = await inModule(frame, "CommonTools_Core", (tools) => tools.os.plus);
//   const login = await nextPage(page, "account/login.html", () => frame.tap("#logout"));
//
// The function handed over runs in the page: it may use its parameters and
// the page's globals, nothing of the test's scope (pass what it needs as
// `arg`, which travels as Playwright's evaluate arguments do).
import type { Frame, Page } from "playwright-core";
import type { Bridge } from "../../platform/runtime/bridge";
import type { Kit } from "../../platform/kit/types";
import type { PhoneState } from "../../platform/sim/state";
import type { WindowManager } from "../../platform/sim/windows/manager";
import type { HostHandle } from "../../platform/sim/container/host";
import type { MapHandle } from "../../platform/map/control";
import type { ModuleStatus } from "../../platform/loader/loader";
import type { ModuleTypes } from "./moduleTypes";
import { waitUntil } from "./wait";

export type { ModuleTypes };
export type ModuleId = keyof ModuleTypes;
/** A browser's page or one of its frames (a window of the phone, a sub screen). */
export type Where = Page | Frame;

/** The simulated phone as its bridge installs it: every part is there. */
export type Phone = { [K in keyof PhoneState]-?: NonNullable<PhoneState[K]> };

/**
 * Runs fn in the page with the page's global `name`, failing at once, with
 * the page's address, when the page has no such global.
 */
async function withGlobal<G, A, R>(where: Where, name: string, fn: (global: G, arg: A) => R, arg: A | undefined): Promise<Awaited<R>> {
  return (await where.evaluate(
    async ([name, source, arg]) => {
      const global = (window as unknown as Record<string, unknown>)[name];
      if (global === undefined || global === null) throw new Error(`window.${name} is not on the page ${location.href}`);
      const call = (0, eval)("(" + source + ")") as (global: unknown, arg: unknown) => unknown;
      return call(global, arg);
    },
    [name, fn.toString(), arg] as const,
  )) as Awaited<R>;
}

/** The simulated phone's shared state (on the top window). */
export function onPhone<R, A = undefined>(page: Page, fn: (phone: Phone, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  return withGlobal(page, "__kovPhone", fn, arg);
}

/** The simulated phone's window manager (on the top window): its tree, stack, log and back key. */
export function onWindows<R, A = undefined>(page: Page, fn: (windows: WindowManager, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  return withGlobal(page, "__kovWindows", fn, arg);
}

/** The phone runtime's bridge as this page (or window) sees it. */
export function onBridge<R, A = undefined>(where: Where, fn: (bridge: Bridge, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  return withGlobal(where, "kovplus", fn, arg);
}

/** The screen kit of this page (or window). */
export function onKit<R, A = undefined>(where: Where, fn: (kit: Kit, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  return withGlobal(where, "mkit", fn, arg);
}

/** The maker's container stand-in's handle (the host's pull-down, what the page asked of the host). */
export function onHost<R, A = undefined>(where: Where, fn: (host: HostHandle, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  return withGlobal(where, "__kovHost", fn, arg);
}

/** The web map stand-in's handle. */
export function onMap<R, A = undefined>(where: Where, fn: (map: MapHandle, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  return withGlobal(where, "__kovMap", fn, arg);
}

/**
 * Loads a module by id through the page's loader (once; it is kept as
 * window.__mod[id]) and runs fn with its exports. Fails, naming the id, its
 * address and the reason, when the loader reports the module failed: the
 * loader then hands out an empty record, which would pass for a module.
 */
export async function inModule<Id extends ModuleId, R, A = undefined>(
  where: Where,
  id: Id,
  fn: (mod: ModuleTypes[Id], arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  await loadModule(where, id);
  return (await where.evaluate(
    async ([id, source, arg]) => {
      const call = (0, eval)("(" + source + ")") as (mod: unknown, arg: unknown) => unknown;
      return call(window.__mod![id], arg);
    },
    [id, fn.toString(), arg] as const,
  )) as Awaited<R>;
}

/** Loads a module by id and keeps it as window.__mod[id] (see inModule). */
export async function loadModule(where: Where, id: ModuleId): Promise<void> {
  const status = await where.evaluate(
    (id) =>
      new Promise<ModuleStatus | undefined>((resolve, reject) => {
        const loader = window.KovLoader;
        if (!loader) return reject(new Error("no module loader on the page " + location.href));
        if (window.__mod && id in window.__mod) return resolve(loader.state(id));
        loader.use(id, (mod: unknown) => {
          window.__mod = window.__mod || {};
          window.__mod[id] = mod;
          resolve(loader.state(id));
        });
      }),
    id,
  );
  if (!status) throw new Error(`module ${id}: the loader has no record of it`);
  if (status.state !== "loaded") throw new Error(`module ${id} failed to load from ${status.uri}: ${status.reason || status.state}`);
}

/** How the page's loader fared with each of these modules (ids or paths). */
export async function moduleStates(where: Where, ids: readonly string[]): Promise<Record<string, ModuleStatus["state"] | "unknown">> {
  return where.evaluate((ids) => {
    const out: Record<string, string> = {};
    for (const id of ids) out[id] = window.KovLoader?.state(id)?.state ?? "unknown";
    return out as Record<string, ModuleStatus["state"] | "unknown">;
  }, ids);
}

/** The path of an address; "" for a frame that has none yet. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return "";
  }
}

/** Marks every document now in the page as seen, so a later wait can tell them from the ones still to come. */
async function markSeen(page: Page): Promise<void> {
  await Promise.all(
    page.frames().map((frame) =>
      frame
        .evaluate(() => {
          window.__kovSeenByTest = true;
        })
        // A frame between two documents has none to mark: what it loads next counts as new.
        .catch(() => undefined),
    ),
  );
}

/**
 * Runs action and waits for the page (path from html/, "account/login.html")
 * that it brings: the newest frame showing that page in a document loaded
 * after the action started (the browser's page, a window of the phone or a
 * sub screen), never the document that showed it before.
 */
export async function nextPage(page: Page, path: string, action: () => Promise<unknown>): Promise<Frame> {
  await markSeen(page);
  await action();
  return newPage(page, path);
}

/** The newest frame showing this page in a document not marked seen, once it has loaded. */
async function newPage(page: Page, path: string): Promise<Frame> {
  const suffix = "/html/" + path;
  return waitUntil(
    async () => {
      for (const frame of page.frames().reverse()) {
        if (!pathOf(frame.url()).endsWith(suffix)) continue;
        await frame.waitForLoadState("load");
        const fresh = await frame.evaluate(() => !window.__kovSeenByTest).catch(() => false);
        if (fresh && pathOf(frame.url()).endsWith(suffix)) return frame;
      }
      return undefined;
    },
    () =>
      `no new document shows ${path}: ${page
        .frames()
        .map((f) => f.url())
        .join(", ")}`,
  );
}

// Several modules by id at once: a test of one module that works with
// another (the list template with the common tools and the list
// controller) gets each typed by its source, in the order asked.

/** The exports of each module of ids, in the same order. */
export type ModulesOf<Ids extends readonly ModuleId[]> = { [I in keyof Ids]: ModuleTypes[Ids[I]] };

/** Loads the modules by id (as loadModule does) and runs fn with their exports, in the order of ids. */
export async function inModules<const Ids extends readonly ModuleId[], R, A = undefined>(
  where: Where,
  ids: Ids,
  fn: (mods: ModulesOf<Ids>, arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  for (const id of ids) await loadModule(where, id);
  return (await where.evaluate(
    async ([ids, source, arg]) => {
      const call = (0, eval)("(" + source + ")") as (mods: unknown[], arg: unknown) => unknown;
      return call(
        ids.map((id) => window.__mod![id]),
        arg,
      );
    },
    [ids, fn.toString(), arg] as const,
  )) as Awaited<R>;
}

/**
 * Waits until the page's kit is ready (its mark on the body), and when
 * `selector` is given, until that element is there too. A frame may be
 * between two documents while it waits, with no body yet.
 */
export async function kitReady(where: Where, selector?: string): Promise<void> {
  await where.waitForFunction(
    (selector) => !!document.body && document.body.classList.contains("mkit-ready") && (!selector || !!document.querySelector(selector)),
    selector,
  );
}
