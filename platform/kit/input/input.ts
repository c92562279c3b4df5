// Text inputs with a clear button: every input of the class
// `mkit-input-clear` gets a clear control right after it once the document
// is ready. The control shows while the input holds text (its placeholder
// hidden); a tap empties the input and tells the page with an input event.
const ICON_CLASS = "mkit-icon-clear";

function addClearControls(): void {
  Array.prototype.forEach.call(document.querySelectorAll("input.mkit-input-clear"), (input: HTMLInputElement) => {
    const next = input.nextElementSibling;
    if (next && next.classList.contains(ICON_CLASS)) return;
    const icon = document.createElement("span");
    icon.className = ICON_CLASS;
    icon.setAttribute("role", "button");
    icon.setAttribute("aria-label", "清除");
    input.insertAdjacentElement("afterend", icon);
  });
}

export function installInputClear(ready: (fn: () => void) => unknown): void {
  ready(addClearControls);
  document.addEventListener("tap", (event) => {
    const target = event.target as Element | null;
    const icon = target && target.closest ? target.closest("." + ICON_CLASS) : null;
    const input = icon && (icon.previousElementSibling as HTMLInputElement | null);
    if (!input || !input.classList.contains("mkit-input-clear")) return;
    event.preventDefault();
    input.value = "";
    input.dispatchEvent(new Event("input", { bubbles: true }));
    input.focus();
  });
}
