// What a test (or a person at the shell) does with an open native dialog:
// answer it (a button index, a typed text, a chosen date or time) or cancel
// it. Answers may also be scripted ahead: the next dialog that opens takes
// the first scripted answer. The dialogs and the waiting dialog on the
// screen are the phone's native layers: its back key closes the newest
// before any window hears it.

export interface DialogAnswer {
  /** The button: counted from 0 in the dialog's own list (an action sheet's cancel entry is 0). */
  index?: number;
  /** The text typed into a prompt. */
  text?: string;
  /** The chosen date ("2016-07-05", or a time stamp) of a date picker, or the day of a time picker. */
  date?: string | number;
  /** The chosen time ("09:30") of a time picker. */
  time?: string;
  /** Dismiss without a choice (the back key). */
  cancel?: boolean;
}

/** An open dialog as a test sees it. */
export interface OpenDialog {
  id: number;
  kind: "alert" | "confirm" | "prompt" | "actionSheet" | "pickDate" | "pickTime";
  title: string;
  message: string;
  buttons: string[];
}

export interface DialogEntry extends OpenDialog {
  settle(answer: DialogAnswer): void;
}

/** A native dialog or the waiting dialog on the screen, as the back key sees it. */
export interface NativeLayer {
  kind: string;
  /** Closes it as the back key does: a dialog answers as cancelled, the waiting dialog closes. */
  dismiss(): void;
}

export interface DialogControl {
  /** Open dialogs, oldest first. */
  readonly open: OpenDialog[];
  /** Answers queued for the dialogs still to open. */
  script: DialogAnswer[];
  /** Answers the newest open dialog; false when none is open. */
  answer(answer?: DialogAnswer): boolean;
  cancel(): boolean;
  /** Texts of the toasts shown so far. */
  toasts: string[];
  /** The native waiting dialog: its title while one is open, else null. */
  waiting: string | null;
  /**
   * The back key's first step: closes the newest native layer (a dialog
   * answers as cancelled, the waiting dialog closes) and gives its kind;
   * null when none is open, and the key goes on to the windows.
   */
  back(): string | null;
}

export type DialogControlInternals = DialogControl & { entries: DialogEntry[]; layers: NativeLayer[] };

export function createControl(): DialogControlInternals {
  const entries: DialogEntry[] = [];
  const layers: NativeLayer[] = [];
  const control = {
    entries,
    layers,
    script: [] as DialogAnswer[],
    toasts: [] as string[],
    waiting: null as string | null,
    get open(): OpenDialog[] {
      return entries.map(({ id, kind, title, message, buttons }) => ({ id, kind, title, message, buttons: buttons.slice() }));
    },
    answer(answer?: DialogAnswer): boolean {
      const entry = entries[entries.length - 1];
      if (!entry) return false;
      entry.settle(answer || {});
      return true;
    },
    cancel(): boolean {
      return control.answer({ cancel: true });
    },
    back(): string | null {
      const top = layers[layers.length - 1];
      if (!top) return null;
      try {
        top.dismiss();
      } catch (err) {
        // The page that opened it is gone: the dialog goes all the same.
      }
      // Off the list however its closing went, so the next press reaches the next one.
      const at = layers.indexOf(top);
      if (at !== -1) layers.splice(at, 1);
      return top.kind;
    },
  };
  return control;
}
