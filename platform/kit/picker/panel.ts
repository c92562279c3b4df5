// The bottom panel both pickers share (and, in PanelPicker, how they show,
// hide and dispose of it): a backdrop, a header with "取消" and
// "确定", and a body for the columns. A tap on the backdrop cancels, and so
// does a back press: a shown panel is a layer of the page (the add-on loads
// after the kit and finds its layers on the kit's global).
import type { LayerHandle } from "../layers/layers";

export interface Panel {
  root: HTMLElement;
  body: HTMLElement;
  header: HTMLElement;
  show(): void;
  hide(): void;
  dispose(): void;
  readonly shown: boolean;
}

export function createPanel(className: string, onOk: () => unknown): Panel {
  const root = document.createElement("div");
  root.className = "mkit-picker-layer " + className;
  const backdrop = document.createElement("div");
  backdrop.className = "mkit-picker-backdrop";
  const sheet = document.createElement("div");
  sheet.className = "mkit-picker-sheet";
  const header = document.createElement("div");
  header.className = "mkit-picker-header";
  const cancel = document.createElement("button");
  cancel.className = "mkit-btn mkit-picker-cancel";
  cancel.textContent = "取消";
  const ok = document.createElement("button");
  ok.className = "mkit-btn mkit-btn-primary mkit-picker-ok";
  ok.textContent = "确定";
  header.appendChild(cancel);
  header.appendChild(ok);
  const body = document.createElement("div");
  body.className = "mkit-picker-body";
  sheet.appendChild(header);
  sheet.appendChild(body);
  root.appendChild(backdrop);
  root.appendChild(sheet);

  let shown = false;
  let layer: LayerHandle | null = null;
  const leave = (): void => {
    shown = false;
    if (layer) layer.leave();
    layer = null;
  };
  const panel: Panel = {
    root,
    body,
    header,
    show() {
      if (!root.parentNode) document.body.appendChild(root);
      shown = true;
      root.classList.add("mkit-active");
      const kit = window.mkit;
      if (!layer && kit && kit.layers) layer = kit.layers.open({ kind: "picker", dismiss: () => panel.hide() });
    },
    hide() {
      leave();
      root.classList.remove("mkit-active");
    },
    dispose() {
      leave();
      if (root.parentNode) root.parentNode.removeChild(root);
    },
    get shown() {
      return shown;
    },
  };
  const tap = (el: Element, fn: () => void): void =>
    el.addEventListener("tap", (e) => {
      e.preventDefault();
      fn();
    });
  tap(backdrop, () => panel.hide());
  tap(cancel, () => panel.hide());
  tap(ok, () => {
    if (onOk() !== false) panel.hide();
  });
  return panel;
}

/**
 * What both pickers do with their panel: show it with the callback that
 * "确定" hands the choice to (returning false keeps it open), hide it, and
 * dispose of it.
 */
export abstract class PanelPicker<Choice> {
  protected readonly panel: Panel;
  private callback: ((choice: Choice) => unknown) | undefined;

  constructor(className: string) {
    this.panel = createPanel(className, () => (this.callback ? this.callback(this.choice()) : undefined));
  }

  /** What "确定" hands to the callback. */
  protected abstract choice(): Choice;

  show(callback?: (choice: Choice) => unknown): void {
    this.callback = callback;
    this.panel.show();
  }

  hide(): void {
    this.panel.hide();
  }

  dispose(): void {
    this.callback = undefined;
    this.panel.dispose();
  }
}
