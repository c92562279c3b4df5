// A page-drawn toast: the message is set as text, never parsed as markup.
import type { ToastOptions } from "../types";

const DURATIONS = { short: 2000, long: 3500 };

export function toast(message: string, options?: ToastOptions): void {
  const show = (): void => {
    const el = document.createElement("div");
    el.className = "mkit-toast";
    const inner = document.createElement("div");
    inner.className = "mkit-toast-message";
    inner.textContent = message == null ? "" : String(message);
    el.appendChild(inner);
    document.body.appendChild(el);
    const duration = options && options.duration;
    // A number is used as it is, even 0; a missing or unknown name falls back to 2000 ms.
    const ms = typeof duration === "number" ? duration : DURATIONS[duration || "short"] || DURATIONS.short;
    requestAnimationFrame(() => el.classList.add("mkit-active"));
    setTimeout(() => {
      // The class goes first and the element 200 ms later, leaving time for a closing transition.
      // The parent check covers an element already taken out.
      el.classList.remove("mkit-active");
      setTimeout(() => el.parentNode && el.parentNode.removeChild(el), 200);
    }, ms);
  };
  // Without a body there is nothing to append to, so showing waits for the document.
  if (document.body) show();
  else document.addEventListener("DOMContentLoaded", show, { once: true });
}
