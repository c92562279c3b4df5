// The simulated phone's shell: a phone-sized screen whose windows are frames
// stacked by the window manager, a layer above them for dialogs
// (#sim-overlay), the hardware back key, and beside the phone the window
// tree and the event log.
import { installManager } from "./windows";
import { renderPanel } from "./shell-panel";

const params = new URLSearchParams(location.search);
const scale = Number(params.get("timescale"));
(window as unknown as { __kovSimConfig: unknown }).__kovSimConfig = {
  system: params.get("system") === "ios" ? "ios" : "android",
  stream: params.get("stream") === "1",
  timeScale: params.has("timescale") && isFinite(scale) && scale >= 0 ? scale : 1,
};

const stack = document.getElementById("sim-windows") as HTMLElement;
const overlay = document.getElementById("sim-overlay") as HTMLElement;
const manager = installManager(window, { stack: () => stack, overlay: () => overlay });
manager.createLaunch(params.get("page") || "/sim/www/html/account/login.html");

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
