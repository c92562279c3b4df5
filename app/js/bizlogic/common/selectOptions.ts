// Filling a select from reply rows: one option per row, value and text
// taken by the caller's readers and set as text (never as markup). Imported
// by path, "js/bizlogic/common/selectOptions".
import { textOf } from "js/bizlogic/common/text";

/** Appends one option per row, in row order; a fresh select's first option is the chosen one. */
export function appendOptions(select: HTMLSelectElement | null, rows: unknown[], value: (row: any) => unknown, text: (row: any) => unknown): void {
  if (!select) return;
  rows.forEach((row) => {
    const r = row || {};
    select.appendChild(new Option(textOf(text(r)), textOf(value(r))));
  });
}

export function emptySelect(select: HTMLSelectElement | null): void {
  if (select) select.textContent = "";
}
