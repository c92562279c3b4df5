// The layers open over a page: popups, popovers and action sheets, pickers,
// the waiting dialog. Each registers when it shows and leaves when it goes,
// however it goes; a back press (the phone's back key, the header's back
// control, the browser's back button) closes the newest one first, the way
// its own dismissal does (a popup answers -1, a picker and a sheet cancel,
// the waiting dialog hides), and only with none open runs the page's back
// action.

export interface LayerSpec {
  /** What the layer is ("confirm", "picker", ...), for tests and the console. */
  kind: string;
  /** Closes the layer as its own dismissal does; the layer then leaves through its handle. */
  dismiss(): void;
}

export interface LayerHandle {
  /** The layer has gone (by a choice, a cancel or a dismissal): it leaves the stack. */
  leave(): void;
}

export interface KitLayers {
  open(spec: LayerSpec): LayerHandle;
  /** Closes the newest open layer; false when none is open. */
  dismissTop(): boolean;
  /** The kinds of the open layers, oldest first. */
  kinds(): string[];
  /** Runs on every change of the stack (the browser's history guard). */
  onChange(listener: () => void): void;
  /**
   * In a browser: goes back one page in the history, past the entry the
   * layers keep above the page while one is open; false when the history
   * holds nothing before the page.
   */
  historyBack(): boolean;
}

export function createLayers(): KitLayers {
  const stack: LayerSpec[] = [];
  const listeners: Array<() => void> = [];
  const changed = (): void => listeners.slice().forEach((fn) => fn());

  return {
    open(spec) {
      // One entry per opening, even when a caller hands the same record twice.
      const entry: LayerSpec = { kind: spec.kind, dismiss: () => spec.dismiss() };
      stack.push(entry);
      changed();
      return {
        leave() {
          const at = stack.indexOf(entry);
          if (at === -1) return;
          stack.splice(at, 1);
          changed();
        },
      };
    },
    dismissTop() {
      const top = stack[stack.length - 1];
      if (!top) return false;
      try {
        top.dismiss();
      } catch (err) {
        console.error("错误:关闭弹层(" + top.kind + ")失败:", err);
      }
      // Off the stack however its dismissal went, so the next press reaches the next layer.
      const at = stack.indexOf(top);
      if (at !== -1) {
        stack.splice(at, 1);
        changed();
      }
      return true;
    },
    kinds() {
      return stack.map((spec) => spec.kind);
    },
    onChange(listener) {
      listeners.push(listener);
    },
    historyBack() {
      if (window.history.length <= 1) return false;
      window.history.back();
      return true;
    },
  };
}
