// Popovers: a panel shown over a backdrop (the bottom action sheet is one).
// `mkit(el).popover("toggle" | "show" | "hide")`; a tap on the backdrop, or on
// a link whose href names the popover, toggles it too. A back press hides
// the popover as a tap on its backdrop does.
import { mkit } from "../core/core";
import type { LayerHandle } from "../layers/layers";
import type { SelectionMethod } from "../types";

const backdrops = new WeakMap<Element, HTMLElement>();
const layers = new WeakMap<Element, LayerHandle>();

function isShown(popover: Element): boolean {
  return popover.classList.contains("mkit-active");
}

export function showPopover(popover: HTMLElement): void {
  if (isShown(popover)) return;
  const backdrop = document.createElement("div");
  backdrop.className = "mkit-backdrop" + (popover.classList.contains("mkit-popover-action") ? " mkit-backdrop-action" : "");
  backdrop.addEventListener("tap", (event) => {
    event.preventDefault();
    hidePopover(popover);
  });
  document.body.appendChild(backdrop);
  backdrops.set(popover, backdrop);
  popover.style.display = "block";
  // The next frame starts the slide-in transition from the hidden position.
  void popover.offsetHeight;
  popover.classList.add("mkit-active");
  const kind = popover.classList.contains("mkit-popover-action") ? "actionSheet" : "popover";
  layers.set(popover, mkit.layers.open({ kind, dismiss: () => hidePopover(popover) }));
}

export function hidePopover(popover: HTMLElement): void {
  if (!isShown(popover)) return;
  popover.classList.remove("mkit-active");
  popover.style.display = "none";
  const backdrop = backdrops.get(popover);
  if (backdrop && backdrop.parentNode) backdrop.parentNode.removeChild(backdrop);
  backdrops.delete(popover);
  const layer = layers.get(popover);
  layers.delete(popover);
  if (layer) layer.leave();
}

export function popover(element: Element, action?: string): void {
  const target = element as HTMLElement;
  if (action === "show") showPopover(target);
  else if (action === "hide") hidePopover(target);
  else if (isShown(target)) hidePopover(target);
  else showPopover(target);
}

export function installPopoverLinks(): void {
  document.addEventListener("tap", (event) => {
    const target = event.target as Element | null;
    const link = target && target.closest ? target.closest('a[href^="#"]') : null;
    const href = link && link.getAttribute("href");
    const panel = href && href.length > 1 ? document.getElementById(href.slice(1)) : null;
    if (!panel || !panel.classList.contains("mkit-popover")) return;
    event.preventDefault();
    popover(panel, "toggle");
  });
}

/** Registers `mkit(el).popover(action)`. */
export function installPopover(kit: { fn: Record<string, SelectionMethod> }): void {
  kit.fn.popover = function (this: ArrayLike<Element>, action?: string) {
    for (let i = 0; i < this.length; i++) popover(this[i], action);
    return this;
  };
  installPopoverLinks();
}
