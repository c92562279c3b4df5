// The waiting dialog: one per page. With the bridge it is the runtime's own
// (decided by the bridge's presence, so a call before the bridge exists shows
// the page dialog); else the page element MFRAME_LOADING. A back press
// closes either kind: the runtime's by its back key, the page's as a layer
// of the screen kit (as a tap with padlock does: hidden, onclose runs).
import type { NativeWaiting, NativeWaitingOptions } from "@platform/runtime/dialogs";
import type { LayerHandle } from "@platform/kit/types";
import { fillDefaults, nativeUI } from "./platform";
import { textOf } from "../../_shared/text";
import { getKit } from "../../_shared/bridge";

export const defaultSettings: NativeWaitingOptions = {
  size: "20px",
  padlock: true,
  modal: false,
  color: "#ffff00",
  background: "rgba(0,0,0,0.8)",
  loading: { display: "inline" },
};

const ELEMENT_ID = "MFRAME_LOADING";

export class H5WaitingDialog {
  readonly element: HTMLElement;
  private layer: LayerHandle | null = null;

  constructor(title?: string, options?: NativeWaitingOptions) {
    let element = document.getElementById(ELEMENT_ID);
    if (!element) {
      element = document.createElement("div");
      element.id = ELEMENT_ID;
      element.className = "mkit-loading-backdrop";
      const spinner = document.createElement("span");
      spinner.className = "mkit-spinner mkit-spinner-white";
      const tips = document.createElement("p");
      tips.className = "tipsContent";
      element.appendChild(spinner);
      element.appendChild(tips);
    }
    this.element = element;
    document.body.appendChild(element);
    this.setTitle(title);
    if (options && options.padlock === true) element.addEventListener("click", () => this.close());
  }

  setTitle(title?: string): void {
    this.element.style.display = "";
    const tips = this.element.querySelector(".tipsContent");
    if (tips) tips.textContent = textOf(title);
    const kit = getKit();
    if (!this.layer && kit && kit.layers) this.layer = kit.layers.open({ kind: "waiting", dismiss: () => this.close() });
  }

  /** Runs after close; a page may replace it. */
  onclose(): void {}

  close(): void {
    this.leaveLayers();
    this.element.style.display = "none";
    this.onclose();
  }

  dispose(): void {
    this.leaveLayers();
    if (this.element.parentNode) this.element.parentNode.removeChild(this.element);
  }

  private leaveLayers(): void {
    if (this.layer) this.layer.leave();
    this.layer = null;
  }
}

export const h5WaitingDialog = {
  showWaiting(title?: string, options?: NativeWaitingOptions): H5WaitingDialog {
    return new H5WaitingDialog(title, options);
  },
};

let nativeDialog: NativeWaiting | null = null;
let pageDialog: H5WaitingDialog | null = null;

export function showWaiting(title?: string, options?: NativeWaitingOptions): NativeWaiting | H5WaitingDialog {
  const ui = nativeUI();
  if (ui) {
    const settings = fillDefaults(options || {}, defaultSettings);
    if (nativeDialog) {
      nativeDialog.setTitle(textOf(title));
      return nativeDialog;
    }
    const opened = ui.showWaiting(title, settings);
    nativeDialog = opened;
    // Forgotten however it closes (a tap with padlock, closeWaiting).
    opened.onclose = () => {
      if (nativeDialog === opened) nativeDialog = null;
    };
    return opened;
  }
  if (pageDialog) pageDialog.setTitle(title);
  else pageDialog = h5WaitingDialog.showWaiting(title, options);
  return pageDialog;
}

/** Closes whichever dialog is open, so one shown before the bridge arrived does not stay. */
export function closeWaiting(): void {
  const ui = nativeUI();
  if (ui) {
    if (nativeDialog) nativeDialog.close();
    nativeDialog = null;
    ui.closeWaiting();
  }
  if (pageDialog) {
    pageDialog.dispose();
    pageDialog = null;
  }
}
