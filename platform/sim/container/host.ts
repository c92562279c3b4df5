// What the two native hosts of the stand-in share: the record of what the
// page asked of them (in session storage, so it survives a navigation), the
// host's native pull-down, and the test handle `window.__kovHost`.

export const UKT_LOG_KEY = "kovukt:log";

export type HostCall =
  | { call: "openPage"; url: string; extras: unknown; styles: unknown }
  | { call: "navigator.setTitle"; title: string }
  | { call: "nativeUI.alert"; title: string; message: string }
  | { call: "nativeUI.toast"; message: string }
  | { call: "nativeUI.pullToRefresh.enable" }
  | { call: "nativeUI.pullToRefresh.stop" }
  | { call: "dd.ui.pullToRefresh.enable" }
  | { call: "dd.ui.pullToRefresh.stop" };

export function record(entry: HostCall): void {
  try {
    const list = JSON.parse(sessionStorage.getItem(UKT_LOG_KEY) || "[]") as HostCall[];
    list.push(entry);
    sessionStorage.setItem(UKT_LOG_KEY, JSON.stringify(list));
  } catch (err) {
    // no session storage: the call is only not recorded
  }
}

export function calls(): HostCall[] {
  try {
    return JSON.parse(sessionStorage.getItem(UKT_LOG_KEY) || "[]") as HostCall[];
  } catch (err) {
    return [];
  }
}

/** The host's native pull-down: the handlers the page enabled and whether its spinner shows. */
export interface NativePull {
  onPull?: () => void;
  onFail?: () => void;
  refreshing: boolean;
}

export const nativePull: NativePull = { refreshing: false };

const SPINNER_ID = "kovhost-refreshing";

function drawSpinner(show: boolean): void {
  const old = document.getElementById(SPINNER_ID);
  if (!show) {
    if (old) old.remove();
    return;
  }
  if (old || !document.body) return;
  const spinner = document.createElement("div");
  spinner.id = SPINNER_ID;
  spinner.textContent = "⟳";
  spinner.style.cssText =
    "position:fixed;top:8px;left:50%;margin-left:-14px;width:28px;height:28px;line-height:28px;text-align:center;border-radius:14px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.3);z-index:2147483647";
  document.body.appendChild(spinner);
}

/** The user pulled the page down in the host: its spinner shows and the page's handler runs. */
export function pullDown(failed = false): boolean {
  const handler = failed ? nativePull.onFail : nativePull.onPull;
  if (!handler) return false;
  nativePull.refreshing = !failed;
  drawSpinner(!failed);
  handler();
  return true;
}

export function stopPull(): void {
  nativePull.refreshing = false;
  drawSpinner(false);
}

/** A native toast or alert, drawn above the page; an alert waits for its button. */
export function drawNative(kind: "toast" | "alert", title: string, message: string, done?: () => void): void {
  if (!document.body) return;
  const box = document.createElement("div");
  box.className = "kovhost-" + kind;
  box.style.cssText =
    kind === "toast"
      ? "position:fixed;left:50%;bottom:60px;transform:translateX(-50%);padding:8px 14px;border-radius:4px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;z-index:2147483647"
      : "position:fixed;left:10%;right:10%;top:35%;padding:16px;border-radius:8px;background:#fff;box-shadow:0 2px 12px rgba(0,0,0,.4);text-align:center;z-index:2147483647";
  if (title) {
    const head = document.createElement("div");
    head.className = "kovhost-title";
    head.style.fontWeight = "bold";
    head.textContent = title;
    box.appendChild(head);
  }
  const text = document.createElement("div");
  text.className = "kovhost-message";
  text.textContent = message;
  box.appendChild(text);
  if (kind === "alert") {
    const button = document.createElement("button");
    button.textContent = "确定";
    button.addEventListener("click", () => {
      box.remove();
      if (done) done();
    });
    box.appendChild(button);
  } else {
    setTimeout(() => box.remove(), 2000);
  }
  document.body.appendChild(box);
}

export interface HostHandle {
  /** The user pulls the page down in the host; false when the page enabled no pull-down. */
  pull(): boolean;
  /** DingTalk's failed pull. */
  failPull(): boolean;
  /** Whether the host's pull-down spinner shows. */
  readonly refreshing: boolean;
  /** What the page asked of the host, oldest first. */
  calls(): HostCall[];
}

export function installHandle(): void {
  if (window.__kovHost) return;
  window.__kovHost = {
    pull: () => pullDown(false),
    failPull: () => pullDown(true),
    get refreshing() {
      return nativePull.refreshing;
    },
    calls,
  };
}
