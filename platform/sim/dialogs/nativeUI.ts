// The simulated phone's native dialogs: drawn by the phone (see surface.ts),
// logged on the phone's log, answered by a tap on the drawing or through the
// phone's dialog control (`__kovPhone.dialogs`).
import type {
  NativeActionSheetOptions,
  NativeButtonEvent,
  NativePickError,
  NativePickEvent,
  NativePickOptions,
  NativePromptEvent,
  NativeUI,
  NativeWaiting,
  NativeWaitingOptions,
} from "../../runtime/dialogs";
import type { DialogAnswer, DialogControlInternals, DialogEntry, NativeLayer, OpenDialog } from "./control";
import { drawingLayer } from "./surface";

type Record_ = (call: string, ...args: unknown[]) => void;

/**
 * Milliseconds a toast stays on the screen; toast() uses the short time for any duration other
 * than "long".
 */
const TOAST_MS = { short: 2000, long: 3500 };
/**
 * One shared object: both pickers hand this same instance to the page's error callback on every
 * cancelled pick.
 */
const CANCELLED: NativePickError = { code: -2, message: "User cancelled" };

/**
 * Runs on for as long as this script stays loaded. Removal from the control's list goes by object
 * identity, not by this id.
 */
let nextId = 1;

/**
 * Page arguments may be of any type: null and undefined become "", while 0 and false keep their
 * text, "0" and "false".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The content goes in through textContent, so markup in a page's message shows as plain
 * characters.
 */
function node(doc: Document, tag: string, className: string, content?: string): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  if (content !== undefined) el.textContent = content;
  return el;
}

const pad = (n: number): string => (n < 10 ? "0" : "") + n;
/**
 * Local date parts in the form a date input takes as its value; months count from 0, so 5 July
 * 2016 (month 6) gives "2016-07-05".
 */
const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date): string => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * An invalid Date is still a Date object, but its time is NaN; it is turned away here so that the
 * pickers fall back to their next default.
 */
function validDate(value: unknown): Date | undefined {
  return value instanceof Date && !isNaN(value.getTime()) ? value : undefined;
}

/** "2016-07-05" as a local day, or a time stamp. */
function parseDay(value: string | number | undefined, base: Date): Date {
  // A time stamp is taken whole: the base's time of day plays no part.
  if (typeof value === "number") return new Date(value);
  const m = typeof value === "string" ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value) : null;
  const out = new Date(base.getTime());
  // Year, month and day are set in one call, so a base of 31 January can't spill over on the way
  // to a shorter month. The base's time of day stays: "2016-07-05" on a base at 14:20 gives 5
  // July, 14:20.
  if (m) out.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return out;
}

/**
 * Puts "09:30" on the base's day as 09:30:00.000. Text that doesn't match, or none, gives a copy
 * of the base with its seconds kept; the base itself is never changed.
 */
function parseTime(value: string | undefined, base: Date): Date {
  const out = new Date(base.getTime());
  const m = typeof value === "string" ? /^(\d{1,2}):(\d{1,2})/.exec(value) : null;
  if (m) out.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return out;
}

export function createNativeUI(control: DialogControlInternals, record: Record_): NativeUI {
  /** Puts a layer on the screen for the back key; the result takes it off again. */
  const addLayer = (layer: NativeLayer): (() => void) => {
    control.layers.push(layer);
    return () => {
      const at = control.layers.indexOf(layer);
      // The control's back() also takes the layer off the list, so it may be gone already; without
      // the check, splice(-1, 1) would remove another dialog's layer.
      if (at !== -1) control.layers.splice(at, 1);
    };
  };

  /**
   * Opens one dialog: draws it, lists it for the control, and settles it once
   * (a tap on a drawn button, or the control's answer).
   */
  function open(
    spec: Omit<OpenDialog, "id"> & { input?: { kind: "text" | "date" | "time"; value: string; placeholder?: string } },
    onAnswer: (answer: DialogAnswer) => void,
  ): void {
    const layer = drawingLayer();
    const doc = layer.ownerDocument;
    const root = node(doc, "div", "kovsim-native");
    root.setAttribute("data-kind", spec.kind);
    const card = node(doc, "div", "kovsim-card");
    if (spec.title) card.appendChild(node(doc, "div", "kovsim-title", spec.title));
    if (spec.message) card.appendChild(node(doc, "div", "kovsim-message", spec.message));
    let input: HTMLInputElement | undefined;
    if (spec.input) {
      input = doc.createElement("input");
      input.className = "kovsim-input";
      input.type = spec.input.kind;
      input.value = spec.input.value;
      if (spec.input.placeholder) input.placeholder = spec.input.placeholder;
      card.appendChild(input);
    }
    const row = node(doc, "div", "kovsim-buttons");
    spec.buttons.forEach((label, index) => {
      const button = node(doc, "button", "kovsim-button", label);
      button.setAttribute("data-index", String(index));
      button.addEventListener("click", () => {
        const kind = spec.input && spec.input.kind;
        const value = input ? input.value : "";
        // A tap answers in the same form as a test does: button 1 of a date picker showing
        // 2016-07-05 settles with { index: 1, date: "2016-07-05" }, and a dialog without an input
        // with the index alone.
        entry.settle(!kind ? { index } : kind === "date" ? { index, date: value } : kind === "time" ? { index, time: value } : { index, text: value });
      });
      row.appendChild(button);
    });
    card.appendChild(row);
    root.appendChild(card);
    layer.appendChild(root);

    // A tap, the back key, the control and a scripted answer can each reach settle; the first one
    // wins and the page's callback runs once.
    let settled = false;
    const entry: DialogEntry = {
      id: nextId++,
      kind: spec.kind,
      title: spec.title,
      message: spec.message,
      buttons: spec.buttons,
      settle(answer) {
        if (settled) return;
        settled = true;
        // The dialog leaves the list, the layers and the screen before onAnswer runs. A dialog
        // opened from the page's callback is then the newest one, and a callback that throws
        // leaves nothing behind.
        const at = control.entries.indexOf(entry);
        if (at !== -1) control.entries.splice(at, 1);
        removeLayer();
        if (root.parentNode) root.parentNode.removeChild(root);
        record("nativeUI.answer", spec.kind, answer);
        onAnswer(answer);
      },
    };
    control.entries.push(entry);
    // The back key dismisses it without a choice.
    const removeLayer = addLayer({ kind: spec.kind, dismiss: () => entry.settle({ cancel: true }) });
    // The scripted answer is used up at opening but given in a later task, so the page's call
    // returns before its callback runs. If something else settles the dialog first, the scripted
    // answer is dropped.
    const scripted = control.script.shift();
    if (scripted) setTimeout(() => entry.settle(scripted), 0);
  }

  // Cancelling gives -1. An answer without an index, such as the {} that the control's answer()
  // passes by default, counts as the fallback button.
  const buttonIndex = (answer: DialogAnswer, fallback: number): number => (answer.cancel ? -1 : typeof answer.index === "number" ? answer.index : fallback);

  // The waiting dialog opened through this bridge object; control.waiting carries only its title,
  // for the test to read.
  let waiting: { root: HTMLElement; dialog: NativeWaiting; closed: boolean } | null = null;

  const ui: NativeUI = {
    alert(message, callback, title, buttonCapture) {
      record("nativeUI.alert", text(message), title, buttonCapture);
      open({ kind: "alert", title: text(title), message: text(message), buttons: [buttonCapture || "确定"] }, (answer) => {
        if (typeof callback === "function") callback({ index: buttonIndex(answer, 0) } as NativeButtonEvent);
      });
    },
    confirm(message, callback, title, buttons) {
      // A missing or empty list gets the two default labels, so a confirm always has a button to
      // tap.
      const labels = Array.isArray(buttons) && buttons.length ? buttons.map(text) : ["确定", "取消"];
      record("nativeUI.confirm", text(message), title, labels);
      open({ kind: "confirm", title: text(title), message: text(message), buttons: labels }, (answer) => {
        if (typeof callback === "function") callback({ index: buttonIndex(answer, 0) });
      });
    },
    prompt(message, callback, title, tip, buttons) {
      const labels = Array.isArray(buttons) && buttons.length ? buttons.map(text) : ["确定", "取消"];
      record("nativeUI.prompt", text(message), title, tip, labels);
      open(
        { kind: "prompt", title: text(title), message: text(message), buttons: labels, input: { kind: "text", value: "", placeholder: text(tip) } },
        (answer) => {
          if (typeof callback === "function") callback({ index: buttonIndex(answer, 0), value: answer.cancel ? "" : text(answer.text) } as NativePromptEvent);
        },
      );
    },
    toast(message, options) {
      record("nativeUI.toast", text(message), options);
      // The text stays in this list after the drawing is gone. A toast adds no layer, so the back
      // key passes it by.
      control.toasts.push(text(message));
      const layer = drawingLayer();
      const el = node(layer.ownerDocument, "div", "kovsim-toast", text(message));
      layer.appendChild(el);
      const duration = options && options.duration === "long" ? TOAST_MS.long : TOAST_MS.short;
      setTimeout(() => el.parentNode && el.parentNode.removeChild(el), duration);
    },
    actionSheet(options: NativeActionSheetOptions, callback) {
      const given = options || {};
      // An entry that is null or has no title still becomes a button with an empty label, which
      // keeps the indexes of those after it in step with the page's list.
      const buttons = Array.isArray(given.buttons) ? given.buttons.map((b) => text(b && b.title)) : [];
      const cancel = text(given.cancel) || "取消";
      record("nativeUI.actionSheet", text(given.title), cancel, buttons);
      // The cancel entry is 0 and the buttons follow, as the runtime counts them.
      open({ kind: "actionSheet", title: text(given.title), message: "", buttons: [cancel].concat(buttons) }, (answer) => {
        // Cancelling gives 0 here, not the -1 of the other dialogs, the same as a tap on the
        // cancel entry. With buttons A and B, a tap on B gives 2.
        if (typeof callback === "function") callback({ index: answer.cancel ? 0 : buttonIndex(answer, 0) });
      });
    },
    pickDate(success, error, options?: NativePickOptions) {
      const given = options || {};
      const start = validDate(given.date) || new Date();
      record("nativeUI.pickDate", given.title, dayText(start));
      open({ kind: "pickDate", title: text(given.title), message: "", buttons: ["取消", "确定"], input: { kind: "date", value: dayText(start) } }, (answer) => {
        // Button 0 is the cancel button in this list. An answer with only a date has no index and
        // so counts as confirmed.
        if (answer.cancel || answer.index === 0) return typeof error === "function" && error(CANCELLED);
        success({ date: parseDay(answer.date, start) } as NativePickEvent);
      });
    },
    pickTime(success, error, options?: NativePickOptions) {
      const given = options || {};
      // A valid time option wins over date; the one chosen also supplies the day of the result.
      const start = validDate(given.time) || validDate(given.date) || new Date();
      record("nativeUI.pickTime", given.title, timeText(start));
      open(
        { kind: "pickTime", title: text(given.title), message: "", buttons: ["取消", "确定"], input: { kind: "time", value: timeText(start) } },
        (answer) => {
          if (answer.cancel || answer.index === 0) return typeof error === "function" && error(CANCELLED);
          // The drawn picker answers with a time only, so the day is start's. An answer through
          // the control may name one: { date: "2016-07-05", time: "09:30" } gives 5 July at 09:30.
          const day = answer.date !== undefined ? parseDay(answer.date, start) : start;
          success({ date: parseTime(answer.time, day) } as NativePickEvent);
        },
      );
    },
    showWaiting(title, options?: NativeWaitingOptions) {
      const given = options || {};
      record("nativeUI.showWaiting", text(title), given);
      // One waiting dialog at a time: the old one closes, and its onclose runs, before the new one
      // is drawn.
      if (waiting && !waiting.closed) ui.closeWaiting();
      const layer = drawingLayer();
      const doc = layer.ownerDocument;
      const root = node(doc, "div", "kovsim-waiting");
      root.setAttribute("data-modal", String(given.modal !== false));
      const box = node(doc, "div", "kovsim-waiting-box");
      box.style.background = typeof given.background === "string" ? given.background : "rgba(0,0,0,.8)";
      box.style.color = typeof given.color === "string" ? given.color : "#fff";
      const spinner = node(doc, "span", "kovsim-waiting-spinner");
      if (given.loading && given.loading.display === "none") spinner.style.display = "none";
      const caption = node(doc, "span", "kovsim-waiting-title", text(title));
      box.appendChild(spinner);
      box.appendChild(caption);
      root.appendChild(box);
      layer.appendChild(root);
      // The dialog and close refer to each other through state, so the dialog field starts as null
      // and is filled below, before anything can call close.
      const state = { root, closed: false, dialog: null as unknown as NativeWaiting };
      const close = (): void => {
        // The page, a tap, the back key and a following showWaiting can all close it; only the
        // first call is logged and runs onclose.
        if (state.closed) return;
        state.closed = true;
        removeLayer();
        if (root.parentNode) root.parentNode.removeChild(root);
        if (waiting === state) {
          waiting = null;
          control.waiting = null;
        }
        record("nativeUI.waiting.close");
        // Read at closing time, since the page can set onclose only after showWaiting has
        // returned. It runs last, when waiting is already cleared, so the handler may open a new
        // waiting dialog.
        if (typeof state.dialog.onclose === "function") state.dialog.onclose();
      };
      state.dialog = {
        setTitle(next) {
          caption.textContent = text(next);
          // A page may hold on to a closed dialog; its setTitle must not overwrite the title of
          // the one now open.
          if (waiting === state) control.waiting = text(next);
          record("nativeUI.waiting.setTitle", text(next));
        },
        close,
        onclose: null,
      };
      if (given.padlock) box.addEventListener("click", close);
      // The back key closes it, as on a phone.
      const removeLayer = addLayer({ kind: "waiting", dismiss: close });
      waiting = state;
      control.waiting = text(title);
      return state.dialog;
    },
    closeWaiting() {
      record("nativeUI.closeWaiting");
      // The call is logged even when nothing is open. close() itself resets waiting and
      // control.waiting.
      if (waiting) waiting.dialog.close();
    },
  };
  return ui;
}
