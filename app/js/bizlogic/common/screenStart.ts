// How a screen starts. Every screen module hands its start routine to
// initReady and begins it with the one start step of its kind; the step
// loads the screen kit, so no screen imports the kit itself. Imported by
// path, "js/bizlogic/common/screenStart".
//
//   A form screen (login, registration, the password screens, the enrolment
//   forms, the order list, study booking, training purchase): the kit, the
//   status-bar background "#f7f7f7", the next level's template windows, then
//   the screen's own bindings:
//
//     initReady(() => startFormScreen("注册页面", (kit) => onTap(kit, "reg", submit)));
//
//   A form with a date picker loads the kit's picker add-on first:
//
//     initReady(() => startFormScreen("预约学车页面", bindForm, { picker: true }));
//
//   A plain screen (about and notice pages, detail and cart screens, demos):
//   the kit alone, with its header's back control:
//
//     initReady(() => startPlainScreen("关于我们页面", (kit) => bindDetail(kit)));
//
//   A home: portrait lock, the kit and its picker, the home's own set-up,
//   then the double-back exit and, in the runtime, the next level's template
//   windows and the end of the splash screen (closed even without the kit):
//
//     initReady((isPlus) => startHome("首页", isPlus, (kit) => initHomePage(kit)));
//
//   A list screen: the list skeleton takes the `skin` extra, loads the kit
//   and its pull-to-refresh base, then runs the screen's own bindings
//   ("js/bizlogic/common/listSkeleton"):
//
//     runList({ request: getApplys, renderRow, tap }, (kit) => bindKinds(kit));
//
//   A list parent: its header over the list page, a sub screen 45 px below
//   the top ("js/bizlogic/common/listParent"):
//
//     runListParent("apply_list.html", (kit) => bindHeader(kit));
//
// Texts of fields and absent values: "js/bizlogic/common/text".
import { lockOrientation } from "CommonTools_Core";
import { dbClickExit, preloadTemplate } from "WindowTools_Core";
import type { Kit } from "@platform/kit/types";
import { getBridge, loadKit, reportMissingKit } from "js/bizlogic/common/screenKit";

export const FORM_STATUS_BAR = "#f7f7f7";

/** Kit (with `picker`, its picker add-on too), status bar, next level's templates (Android in the runtime only), then the screen's own set-up. */
export function startFormScreen(screen: string, bind: (kit: Kit) => void, options: { picker?: boolean } = {}): void {
  loadKit({ screen, picker: options.picker }, (kit) => {
    kit.init({ statusBarBackground: FORM_STATUS_BAR });
    preloadTemplate();
    bind(kit);
  });
}

/** A screen that uses the kit without initialising it. */
export function startPlainScreen(screen: string, ready?: (kit: Kit) => void): void {
  loadKit({ screen }, (kit) => {
    if (ready) ready(kit);
  });
}

/** The runtime keeps its splash screen up until a page of the app closes it. */
export function closeSplashscreen(): void {
  const bridge = getBridge();
  if (bridge && bridge.navigator && typeof bridge.navigator.closeSplashscreen === "function") bridge.navigator.closeSplashscreen();
}

/**
 * A home's whole start around its own set-up. Without the kit the home
 * cannot be set up, but the splash screen must still go, or the phone hangs
 * on it.
 */
export function startHome(screen: string, isPlus: boolean, setUp: (kit: Kit) => void): void {
  // The homes are laid out for portrait only (inside the runtime).
  lockOrientation(true);
  const missing = (): void => {
    reportMissingKit(screen);
    if (isPlus) closeSplashscreen();
  };
  loadKit({ screen, picker: true, missing }, (kit) => {
    setUp(kit);
    dbClickExit();
    if (!isPlus) return;
    preloadTemplate();
    closeSplashscreen();
  });
}

/** Binds a tap on the element with this id; the default action (a link's jump) is dropped. */
export function onTap(kit: Kit, elementId: string, handler: (control: Element) => void): void {
  kit("#" + elementId).on("tap", function (this: Element, event: Event) {
    event.preventDefault();
    handler(this);
  });
}
