// The soft keyboard. In a web view the keyboard follows the focus, so closing
// blurs the focused field and opening focuses the given one.
import { os } from "CommonTools_Core";

export function closeSoftKeyBoard(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && typeof active.blur === "function") active.blur();
  // iOS keeps the keyboard for a read-only field that loses focus late.
  if (os.ios && active instanceof HTMLInputElement) {
    active.setAttribute("readonly", "readonly");
    setTimeout(() => active.removeAttribute("readonly"), 0);
  }
}

export function openSoftKeyBoard(input?: HTMLElement | null): void {
  if (input && typeof input.focus === "function") input.focus();
}
