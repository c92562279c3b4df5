// The action sheet: the runtime's with the bridge, else a bottom popover of
// the screen kit (`defaultActionSheetId` in the container
// `actionSheetContent`). Titles, labels and values are set as text.
import { isFunction, kitFor, nativeUI } from "./platform";
import { textOf } from "../../_shared/text";

/**
 * On the page, className styles the button's row and value travels as text inside it. The runtime
 * is given the titles alone, so value and className stay behind in the caller's record.
 */
export interface ActionSheetButton {
  title?: string;
  value?: unknown;
  className?: string;
  [field: string]: unknown;
}

/**
 * With the bridge, button is the caller's own record and value is passed untouched. On the page
 * both are rebuilt from the tapped row, so value is a text there and extra fields are absent.
 */
export type ActionSheetCallback = (label: string, value: unknown, button: ActionSheetButton) => void;

const CONTAINER_ID = "actionSheetContent";
const SHEET_ID = "defaultActionSheetId";
const CELL = "mkit-table-view-cell";

// The callback of the call that showed the sheet.
let current: ActionSheetCallback | undefined;

/**
 * Only choice rows get a value. It rides along in an undisplayed span, so the tap handler can read
 * the choice from the DOM without knowing the button list.
 */
function row(className: string, label: string, bold: boolean, value?: string): HTMLLIElement {
  const li = document.createElement("li");
  li.className = (CELL + " " + className).trim();
  const caption = document.createElement(bold ? "b" : "span");
  caption.className = "actionSheetLabel";
  caption.textContent = label;
  li.appendChild(caption);
  if (value !== undefined) {
    const hidden = document.createElement("span");
    hidden.className = "hiddenValue";
    hidden.style.display = "none";
    hidden.textContent = value;
    li.appendChild(hidden);
  }
  return li;
}

/**
 * The sheet comes back detached, and the caller must append it before showing it. Choices and
 * cancel sit in separate lists.
 */
export function createActionSheetH5(id: string, title: string | undefined, buttons: ActionSheetButton[]): HTMLElement {
  const sheet = document.createElement("div");
  sheet.id = id;
  sheet.className = "mkit-popover mkit-popover-bottom mkit-popover-action";
  const choices = document.createElement("ul");
  choices.className = "mkit-table-view";
  if (title) choices.appendChild(row("titleActionSheet", title, true));
  buttons.forEach((button) => {
    // Written into the caller's record; without it a missing class would reach the row as the text
    // "undefined".
    if (typeof button.className !== "string") button.className = "";
    choices.appendChild(row(button.className, textOf(button.title), false, textOf(button.value)));
  });
  const cancel = document.createElement("ul");
  cancel.className = "mkit-table-view";
  cancel.appendChild(row("cancelActionSheet", "取消", true));
  sheet.appendChild(choices);
  sheet.appendChild(cancel);
  return sheet;
}

function pageSheet(title: string | undefined, buttons: ActionSheetButton[], callback?: ActionSheetCallback): void {
  const kit = kitFor("actionSheet");
  if (!kit) return;
  const sheet = createActionSheetH5(SHEET_ID, title, buttons);
  let container = document.getElementById(CONTAINER_ID);
  // The tap listener is bound once, to the container, and serves each later sheet because only the
  // content is replaced. Binding it on every call would run the callback several times per tap.
  if (!container) {
    container = document.createElement("div");
    container.id = CONTAINER_ID;
    document.body.appendChild(container);
    container.addEventListener("tap", (event) => {
      const li = (event.target as Element).closest("li." + CELL);
      const shown = document.getElementById(SHEET_ID);
      // Taps outside a row or on the title leave the sheet open.
      if (!li || !shown || li.classList.contains("titleActionSheet")) return;
      event.preventDefault();
      kit(shown).popover("toggle");
      if (li.classList.contains("cancelActionSheet")) return;
      const label = textOf(li.querySelector(".actionSheetLabel") && li.querySelector(".actionSheetLabel")!.textContent);
      const hidden = li.querySelector(".hiddenValue");
      const value = hidden ? textOf(hidden.textContent) : "";
      // The cell class is stripped again: "mkit-table-view-cell warn" gives "warn".
      const className = li.className.replace(CELL, "").trim();
      if (isFunction(current)) current(label, value, { title: label, value, className });
    });
  } else {
    const old = document.getElementById(SHEET_ID);
    // Hidden through the kit while the element still exists, since the next line removes it.
    if (old) kit(old).popover("hide");
    container.textContent = "";
  }
  container.appendChild(sheet);
  // Overwritten even when no callback is given, so the shared listener can't run the one from an
  // earlier call.
  current = callback;
  kit(sheet).popover("toggle");
}

export function actionSheet(title?: string, buttons?: ActionSheetButton[], chooseCallBack?: ActionSheetCallback): void {
  // Entries that are no records are dropped, so indexes below count in this list: from [a, null,
  // b], index 2 means b.
  const list = Array.isArray(buttons) ? buttons.filter((b) => b && typeof b === "object") : [];
  const ui = nativeUI();
  if (!ui) return pageSheet(title ? String(title) : undefined, list, chooseCallBack);
  if (!list.length) return;
  const options: { title?: string; cancel: string; buttons: Array<{ title: string }> } = {
    cancel: "取消",
    buttons: list.map((b) => ({ title: textOf(b.title) })),
  };
  if (title) options.title = String(title);
  // The runtime counts the cancel entry as 0 and the buttons from 1.
  ui.actionSheet(options, (event) => {
    // Index 1 picks list[0]; 0 or a negative index gives no button, and the callback stays silent.
    const button = event.index > 0 ? list[event.index - 1] : undefined;
    if (button && isFunction(chooseCallBack)) chooseCallBack(textOf(button.title), button.value, button);
  });
}
