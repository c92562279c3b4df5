// A control that ignores taps while its request (or the confirmation before
// it) is under way, so a double tap sends one request. Meanwhile it looks
// disabled in the screen kit's own way (the kit's sheet draws the class
// faded and passes no pointer to it) and tells assistive tools so; when the
// request ends it takes taps again and looks as before. The one helper for
// every busy control of the app.
export const BUSY_CLASS = "mkit-disabled";

const busy = new WeakSet<Element>();

function showBusy(control: Element, on: boolean): void {
  control.classList.toggle(BUSY_CLASS, on);
  if (on) control.setAttribute("aria-disabled", "true");
  else control.removeAttribute("aria-disabled");
}

/** Runs send unless the control's last send has not called done yet. */
export function sendOnce(control: Element, send: (done: () => void) => void): void {
  if (busy.has(control)) return;
  busy.add(control);
  showBusy(control, true);
  let finished = false;
  const done = (): void => {
    if (finished) return;
    finished = true;
    busy.delete(control);
    showBusy(control, false);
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
