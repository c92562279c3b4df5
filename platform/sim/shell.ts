// The simulated phone's shell: a phone-sized screen whose windows are frames
// stacked by the window manager, a layer above them for dialogs
// (#sim-overlay), the hardware back key, and beside the phone the window
// tree and the event log.
import { installManager } from "./windows";
import { renderPanel } from "./shell-panel";

const params = new URLSearchParams(location.search);
const scale = Number(params.get("timescale"));
window.__kovSimConfig = {
  system: params.get("system") === "ios" ? "ios" : "android",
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

manager.createLaunch(launchAddress(params.get("page")));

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
