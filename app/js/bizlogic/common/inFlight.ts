// A submit control that ignores taps while its request is under way, so a
// double tap sends one request. The control looks busy meanwhile (the
// shared style sheet draws the class).
export const BUSY_CLASS = "app-busy";

const busy = new WeakSet<Element>();

/** Runs send unless the control's last send has not called done yet. */
export function sendOnce(control: Element, send: (done: () => void) => void): void {
  if (busy.has(control)) return;
  busy.add(control);
  control.classList.add(BUSY_CLASS);
  control.setAttribute("aria-disabled", "true");
  let finished = false;
  const done = (): void => {
    if (finished) return;
    finished = true;
    busy.delete(control);
    control.classList.remove(BUSY_CLASS);
    control.removeAttribute("aria-disabled");
  };
  try {
    send(done);
  } catch (err) {
    done();
    throw err;
  }
}

export function isSending(control: Element): boolean {
  return busy.has(control);
}
