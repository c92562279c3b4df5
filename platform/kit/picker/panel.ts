// The bottom panel both pickers share: a backdrop, a header with "取消" and
// "确定", and a body for the columns. A tap on the backdrop cancels.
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
  const panel: Panel = {
    root,
    body,
    header,
    show() {
      if (!root.parentNode) document.body.appendChild(root);
      shown = true;
      root.classList.add("mkit-active");
    },
    hide() {
      shown = false;
      root.classList.remove("mkit-active");
    },
    dispose() {
      shown = false;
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
