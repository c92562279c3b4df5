// The page's back action. The header's back control and the phone's back key
// both run `mkit.back`, looked up at the moment of the tap, so a page (the
// double-back exit, the template page) replaces it by assigning its own.
// Before it, a press closes the newest layer open over the page (a popup, a
// sheet, a picker, the waiting dialog): the back action runs only with none
// open. In a browser the browser's back button does the same (layers/history).
import type { Kit } from "../types";
import type { Bridge } from "../../runtime/bridge";
import { BRIDGE_GLOBAL, READY_EVENT } from "../../runtime/contract";

function bridge(): Bridge | undefined {
  return window[BRIDGE_GLOBAL];
}

/** Inside the runtime back closes the current window (a child window passes back to its parent); in a browser it goes back in history. */
export function defaultBack(kit: Kit): boolean {
  const b = bridge();
  const webview = b && b.webview;
  const current = webview && typeof webview.currentWebview === "function" ? webview.currentWebview() : undefined;
  if (current && typeof current.close === "function") {
    // A child window (a sub screen, a template's content) hands back to its
    // parent, whose page may have its own back action (the template page).
    const parent = typeof current.parent === "function" ? current.parent() : null;
    if (parent && typeof parent.back === "function") parent.back();
    else current.close();
    return true;
  }
  return kit.layers.historyBack();
}

/** A back press: the newest open layer closes, else the page's back action runs. */
export function pressBack(kit: Kit): unknown {
  if (kit.layers.dismissTop()) return false;
  return kit.back();
}

function listenBackKey(kit: Kit): void {
  const bind = (): void => {
    const key = bridge() && bridge()!.key;
    if (key && typeof key.addEventListener === "function") key.addEventListener("backbutton", () => pressBack(kit));
  };
  if (bridge()) bind();
  else document.addEventListener(READY_EVENT, bind, { once: true });
}

export function installBack(kit: Kit): void {
  kit.back = () => defaultBack(kit);
  document.addEventListener("tap", (event) => {
    const target = event.target as Element | null;
    const control = target && target.closest ? target.closest(".mkit-action-back") : null;
    if (!control) return;
    event.preventDefault();
    pressBack(kit);
  });
  listenBackKey(kit);
}
