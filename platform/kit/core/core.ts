// The kit's core: the `mkit` function that wraps elements, document ready,
// init, and handlers bound through the kit (delegated, removable).
import type { Kit, KitHandler, KitInitOptions, KitSelection, KitTarget, SelectionMethod } from "../types";

/**
 * One handler bound through the kit. The wrapped listener is kept because removeEventListener
 * needs the very function that was added, and unbind finds it by event and selector.
 */
interface Binding {
  event: string;
  selector: string | undefined;
  handler: KitHandler;
  listener: (event: Event) => void;
}

/**
 * Weak keys let an element that has left the page be collected together with its list.
 */
const bindings = new WeakMap<EventTarget, Binding[]>();

/**
 * An empty target or an invalid selector, for which querySelectorAll throws, gives an empty
 * selection instead of an error; anything else that is not a text is taken as a single element.
 */
function toElements(target: KitTarget): Element[] {
  if (!target) return [];
  if (typeof target === "string") {
    try {
      return Array.prototype.slice.call(document.querySelectorAll(target));
    } catch (err) {
      return [];
    }
  }
  return [target as Element];
}

function bind(target: EventTarget, event: string, selector: string | undefined, handler: KitHandler): void {
  const listener = (e: Event): void => {
    if (!selector) {
      // A handler returning false prevents the default action only; the event still propagates.
      if (handler.call(target as Element, e) === false) e.preventDefault();
      return;
    }
    // Delegated: walk from the event target up to the bound element.
    let node = e.target as Node | null;
    // The walk stops before the bound element, so that element never matches its own selector. The
    // nearest match is handled and ends the walk, so outer matches are not called.
    while (node && node !== target) {
      if (node.nodeType === 1 && (node as Element).matches(selector)) {
        if (handler.call(node as Element, e) === false) e.preventDefault();
        return;
      }
      node = node.parentNode;
    }
  };
  target.addEventListener(event, listener);
  const list = bindings.get(target) || [];
  // Each call wraps the handler in a new listener, so binding the same handler twice makes it run
  // twice.
  list.push({ event, selector, handler, listener });
  bindings.set(target, list);
}

/**
 * An argument left out matches everything: off() clears all kit bindings of the element,
 * off("tap") both direct and delegated ones. Listeners added without the kit are not touched.
 */
function unbind(target: EventTarget, event?: string, selector?: string): void {
  const list = bindings.get(target) || [];
  const keep: Binding[] = [];
  list.forEach((b) => {
    const matches = (!event || b.event === event) && (selector === undefined || b.selector === selector);
    if (matches) target.removeEventListener(b.event, b.listener);
    else keep.push(b);
  });
  bindings.set(target, keep);
}

// Methods that components add to every selection (`mkit(el).slider()`, ...).
const selectionMethods: Record<string, SelectionMethod> = Object.create(null);

function select(target: KitTarget): KitSelection {
  const elements = toElements(target);
  // The shared methods object is the prototype, so a method added to mkit.fn later also reaches
  // existing selections. Elements are copied in under 0, 1 and so on; length is set by hand
  // because Object.assign does not copy an array's own.
  const selection = Object.assign(Object.create(selectionMethods), elements, {
    length: elements.length,
    on(event: string, selectorOrHandler: string | KitHandler, handler?: KitHandler) {
      const selector = typeof selectorOrHandler === "string" ? selectorOrHandler : undefined;
      const fn = typeof selectorOrHandler === "function" ? selectorOrHandler : handler;
      // "tap change" binds the handler once per name; the name check skips the empty pieces that
      // outer spaces leave.
      if (fn) elements.forEach((el) => event.split(/\s+/).forEach((name) => name && bind(el, name, selector, fn)));
      return selection;
    },
    off(event?: string, selector?: string) {
      elements.forEach((el) => unbind(el, event, selector));
      return selection;
    },
    each(callback: (this: Element, index: number, element: Element) => unknown) {
      elements.forEach((el, i) => callback.call(el, i, el));
      return selection;
    },
  }) as KitSelection;
  return selection;
}

let initOptions: KitInitOptions = {};

export const mkit = ((target: KitTarget) => select(target)) as Kit;
mkit.fn = selectionMethods;

mkit.ready = (fn: () => void): Kit => {
  // Once the document is past loading, fn runs at once, before ready returns.
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", () => fn(), { once: true });
  else fn();
  return mkit;
};

mkit.init = (options?: KitInitOptions): Kit => {
  // Repeated calls merge: later values replace earlier ones of the same key and the rest stay.
  initOptions = Object.assign({}, initOptions, options || {});
  mkit.ready(() => document.body && document.body.classList.add("mkit-ready"));
  return mkit;
};

// A getter, because init replaces the options object each time and a stored reference would go
// stale.
Object.defineProperty(mkit, "options", { get: () => initOptions });
