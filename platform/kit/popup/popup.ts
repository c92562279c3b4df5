// Page popups: alert, confirm and prompt. Every text is set as text. A tap on
// a button closes the popup and calls back with {index, value}: index counts
// the buttons from 0; value is the typed text of a prompt.
//
// Button lists: a confirm without a list shows ["取消", "确认"], so the
// dismissing button is 0 and the confirming one 1; with a list, its first
// entry is 0. Closed without a button (a back press, closePopup) every popup
// answers index -1.
import { mkit } from "../core/core";

export interface PopupAnswer {
  index: number;
  value?: string;
}

export type PopupCallback = (answer: PopupAnswer) => void;

export interface PopupHandle {
  element: HTMLElement;
  /** Closes without an answer (the callback gets index -1), as a back press does. */
  close(): void;
}

export interface PopupSpec {
  /** "alert", "confirm" or "prompt": how the page's layers name it. */
  kind?: string;
  title: string;
  message: string;
  buttons: string[];
  input?: { placeholder: string };
  callback?: PopupCallback;
}

const CLOSE_MS = 200;
const open: Array<{ handle: PopupHandle; answer: (a: PopupAnswer) => void }> = [];

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

const asText = (value: unknown, fallback: string): string => (value === undefined || value === null ? fallback : String(value));

export function createPopup(spec: PopupSpec): PopupHandle {
  const root = el("div", "mkit-popup-layer");
  root.style.zIndex = String(1000 + open.length * 2);
  const backdrop = el("div", "mkit-popup-backdrop");
  const popup = el("div", "mkit-popup mkit-popup-in");
  const inner = el("div", "mkit-popup-inner");
  inner.appendChild(el("div", "mkit-popup-title", spec.title));
  inner.appendChild(el("div", "mkit-popup-text", spec.message));
  let input: HTMLInputElement | undefined;
  if (spec.input) {
    input = el("input", "mkit-popup-input");
    input.type = "text";
    input.placeholder = spec.input.placeholder;
    inner.appendChild(input);
  }
  const row = el("div", "mkit-popup-buttons");
  spec.buttons.forEach((label, index) => {
    const button = el("span", "mkit-popup-button" + (index === spec.buttons.length - 1 ? " mkit-popup-button-bold" : ""), label);
    button.setAttribute("data-index", String(index));
    row.appendChild(button);
  });
  popup.appendChild(inner);
  popup.appendChild(row);
  root.appendChild(backdrop);
  root.appendChild(popup);

  let closed = false;
  const finish = (answer: PopupAnswer): void => {
    if (closed) return;
    closed = true;
    const at = open.findIndex((entry) => entry.handle === handle);
    if (at !== -1) open.splice(at, 1);
    layer.leave();
    popup.classList.remove("mkit-popup-in");
    popup.classList.add("mkit-popup-out");
    setTimeout(() => root.parentNode && root.parentNode.removeChild(root), CLOSE_MS);
    if (typeof spec.callback === "function") spec.callback(answer);
  };
  const handle: PopupHandle = { element: root, close: () => finish({ index: -1 }) };
  // A back press closes it as dismissed (index -1).
  const layer = mkit.layers.open({ kind: spec.kind || "popup", dismiss: handle.close });
  row.addEventListener("tap", (event) => {
    const button = (event.target as Element).closest(".mkit-popup-button");
    if (!button) return;
    event.preventDefault();
    const index = Number(button.getAttribute("data-index"));
    finish(input ? { index, value: input.value } : { index });
  });
  open.push({ handle, answer: finish });
  document.body.appendChild(root);
  if (input) input.focus();
  return handle;
}

/** The callback is the first function among the arguments; texts fill the slots before it. */
function split(args: unknown[]): { texts: unknown[]; callback?: PopupCallback } {
  const at = args.findIndex((a) => typeof a === "function");
  return at === -1 ? { texts: args } : { texts: args.slice(0, at), callback: args[at] as PopupCallback };
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0;

/** alert(message, [title], [button], [callback]) */
export function alert(message: unknown, ...rest: unknown[]): PopupHandle {
  const { texts, callback } = split(rest);
  return createPopup({ kind: "alert", message: asText(message, ""), title: asText(texts[0], "提示"), buttons: [asText(texts[1], "确定")], callback });
}

/** confirm(message, [title], [buttons], [callback]) */
export function confirm(message: unknown, ...rest: unknown[]): PopupHandle {
  const { texts, callback } = split(rest);
  const buttons = isList(texts[1]) ? texts[1].map((b) => asText(b, "")) : ["取消", "确认"];
  return createPopup({ kind: "confirm", message: asText(message, ""), title: asText(texts[0], "提示"), buttons, callback });
}

/** prompt(message, [placeholder], [title], [buttons], [callback]) */
export function prompt(message: unknown, ...rest: unknown[]): PopupHandle {
  const { texts, callback } = split(rest);
  const buttons = isList(texts[2]) ? texts[2].map((b) => asText(b, "")) : ["取消", "确认"];
  return createPopup({
    kind: "prompt",
    message: asText(message, ""),
    input: { placeholder: asText(texts[0], "") },
    title: asText(texts[1], "提示"),
    buttons,
    callback,
  });
}

/** Closes the popup on top, as if dismissed (index -1). */
export function closePopup(): void {
  const top = open[open.length - 1];
  if (top) top.handle.close();
}

export function closePopups(): void {
  while (open.length) open[open.length - 1].handle.close();
}
