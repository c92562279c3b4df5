// In a browser the back button is the browser's own. While a layer is open
// the page keeps one history entry of its own above its address (the same
// address, its state marked), so that the browser's back lands on the page
// again, where it closes the newest layer and the page stays. When the last
// layer goes another way (a choice, a cancel), that entry is taken off again.
// Inside the phone runtime the back key does this instead (see back.ts).
import type { KitLayers } from "./layers";

const MARK = "__kovLayer";

const isGuard = (state: unknown): boolean => !!state && typeof state === "object" && (state as Record<string, unknown>)[MARK] === true;

export function guardHistory(layers: KitLayers, win: Window = window): void {
  const history = win.history;
  // The current entry is the layers' own.
  let guarded = false;
  // A back of our own (taking our entry off) is on its way.
  let pending = false;
  // The address the entry was made at: leaving it for the same address is a back press.
  let guardHref = "";

  // An entry of ours that a reload or a return from another page shows
  // without its layer: it becomes a plain entry of the page.
  if (isGuard(history.state)) history.replaceState(null, "");

  const sync = (): void => {
    if (pending) return;
    const open = layers.kinds().length > 0;
    if (open && !guarded) {
      history.pushState({ [MARK]: true }, "");
      guarded = true;
      guardHref = win.location.href;
    } else if (!open && guarded) {
      guarded = false;
      pending = true;
      history.back();
    }
  };

  win.addEventListener(
    "popstate",
    (event) => {
      const onGuard = isGuard(history.state);
      if (pending) {
        // Our own back: nothing for the page to hear.
        pending = false;
        guarded = onGuard;
        event.stopImmediatePropagation();
        sync();
        return;
      }
      if (guarded && !onGuard && win.location.href === guardHref) {
        // The browser's back with a layer open: it closes the layer, the page stays.
        guarded = false;
        event.stopImmediatePropagation();
        layers.dismissTop();
        sync();
        return;
      }
      guarded = onGuard;
      sync();
    },
    true,
  );
  layers.onChange(sync);

  // Leaving the page by history steps over the entry of ours.
  layers.historyBack = () => {
    const steps = guarded ? 2 : 1;
    if (history.length <= steps) return false;
    history.go(-steps);
    return true;
  };
}
