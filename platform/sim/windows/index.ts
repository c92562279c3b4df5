// The simulated phone's windows, as one page's bridge sees them. The window
// manager lives on the top window: the shell makes it (with the launch
// window in a frame); a page opened on its own is itself the launch window
// and makes it on first need.
import type { BridgeKey, BridgeWebview } from "../../runtime/windows";
import { WindowManager, type ManagerSettings } from "./manager";
import { PageWindows } from "./view";

export { WindowManager } from "./manager";
export type { TreeNode, WindowLogEntry, ManagerSettings } from "./manager";

/** The launch window's id: the app id, as on a phone. */
export const LAUNCH_ID = "H5F0E1A27";

export interface WindowGroups {
  webview: BridgeWebview;
  key: BridgeKey;
}

function sameOriginTop(): Window | null {
  try {
    const top = window.top;
    return top && top.location.href !== undefined ? top : null;
  } catch (err) {
    return null;
  }
}

/** Settings read at each use, so a test may change them after start. */
function settingsOf(host: Window): () => ManagerSettings {
  return () => host.__kovSimConfig || {};
}

function quitter(host: Window): () => void {
  return () => {
    const phone = host.__kovPhone;
    if (!phone) return;
    phone.quit = true;
    phone.log.push({ at: Date.now(), call: "runtime.quit", args: [] });
  };
}

/** Makes the manager on this window, which is then the launch window itself (or the shell, with stack and overlay). */
export function installManager(host: Window, layers?: { stack: () => HTMLElement; overlay: () => HTMLElement }): WindowManager {
  if (host.__kovWindows) return host.__kovWindows;
  const manager = new WindowManager({
    stack: layers && layers.stack,
    overlay: layers && layers.overlay,
    rootWindow: layers ? undefined : host,
    launchId: LAUNCH_ID,
    settings: settingsOf(host),
    onQuit: quitter(host),
    nativeBack: () => {
      const dialogs = host.__kovPhone && host.__kovPhone.dialogs;
      return dialogs ? dialogs.back() : null;
    },
  });
  host.__kovWindows = manager;
  return manager;
}

function managerForPage(): WindowManager {
  const top = sameOriginTop();
  if (top && top.__kovWindows) return top.__kovWindows;
  // A page on its own: it is the launch window.
  if (top === window) return installManager(top);
  return installManager(window);
}

/** The runtime's quit, as every page's bridge calls it: the one window manager of the phone hears it. */
export function quitApp(): void {
  managerForPage().quit();
}

let pageWindows: PageWindows | null = null;

function page(): PageWindows {
  if (!pageWindows) pageWindows = new PageWindows(managerForPage());
  return pageWindows;
}

export function windowGroups(): WindowGroups {
  const view = page();
  const phone = (sameOriginTop() || window).__kovPhone;
  if (phone && !phone.back) phone.back = () => managerForPage().back();
  return { webview: view.webview(), key: view.key() };
}
