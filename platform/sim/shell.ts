// The simulated phone's shell: a phone-sized screen whose windows are frames
// stacked by the window manager, a layer above them for dialogs
// (#sim-overlay), the hardware back key, the screen shown once the app has
// quit (with its restart), and beside the phone the window tree with its
// legend and the event log.
import { installManager } from "./windows";
import { renderPanel } from "./shell-panel";

const params = new URLSearchParams(location.search);
const scale = Number(params.get("timescale"));
window.__kovSimConfig = {
  system: params.get("system") === "ios" ? "ios" : "android",
  osVersion: params.get("osversion") || undefined,
  stream: params.get("stream") === "1",
  timeScale: params.has("timescale") && isFinite(scale) && scale >= 0 ? scale : 1,
};

const stack = document.getElementById("sim-windows") as HTMLElement;
const overlay = document.getElementById("sim-overlay") as HTMLElement;
const manager = installManager(window, { stack: () => stack, overlay: () => overlay });
const LAUNCH_PAGE = "/sim/www/html/account/login.html";

/**
 * The page the launch window opens: the `page` query value when it names a
 * page of this server, else the app's launch page. A "javascript:" address
 * would run in the shell itself, and a page of another site has no bridge.
 */
function launchAddress(given: string | null): string {
  if (!given) return LAUNCH_PAGE;
  try {
    const url = new URL(given, location.href);
    if ((url.protocol === "http:" || url.protocol === "https:") && url.origin === location.origin) return url.pathname + url.search + url.hash;
  } catch (err) {
    // not an address
  }
  return LAUNCH_PAGE;
}

const launchPage = launchAddress(params.get("page"));
manager.createLaunch(launchPage);

const quitScreen = document.getElementById("sim-quit");

/** What the ended app had on the phone's screen goes with it: its native dialogs and toasts. */
function clearOverlay(): void {
  const dialogs = window.__kovPhone && window.__kovPhone.dialogs;
  for (let i = 0; dialogs && dialogs.open.length && i < 50; i++) {
    try {
      dialogs.cancel();
    } catch (err) {
      // the answer went to a page that is gone
    }
  }
  if (dialogs) dialogs.waiting = null;
  overlay.replaceChildren();
}

// Quitting ends the app: every window closes and the screen says so, with a
// way to start it again. Stored values stay, as they do on a phone.
manager.onQuit(() => {
  manager.closeAll();
  clearOverlay();
  if (quitScreen) quitScreen.hidden = false;
});

const restart = document.getElementById("sim-restart");
if (restart) {
  restart.addEventListener("click", () => {
    const phone = window.__kovPhone;
    if (phone) {
      phone.quit = false;
      phone.splashOpen = true;
      phone.orientation = null;
    }
    if (quitScreen) quitScreen.hidden = true;
    manager.restart(launchPage);
  });
}

const back = document.getElementById("sim-back");
if (back) back.addEventListener("click", () => manager.back());

const tree = document.getElementById("sim-tree");
const log = document.getElementById("sim-log");
let queued = false;
manager.onChange(() => {
  if (queued || !tree || !log) return;
  queued = true;
  requestAnimationFrame(() => {
    queued = false;
    renderPanel(manager, tree, log);
  });
});
