// Filling a select from reply rows: one option per row, value and text
// taken by the caller's readers and set as text (never as markup). Imported
// by path, "js/bizlogic/common/selectOptions".
import { textOf } from "js/bizlogic/common/text";

/** A reader of one field of a row; a row that is missing reads as an empty record. */
export type RowField<R> = (row: Partial<R>) => unknown;

/** Appends one option per row, in row order; a fresh select's first option is the chosen one. */
export function appendOptions<R extends object>(
  select: HTMLSelectElement | null,
  rows: ReadonlyArray<R | null | undefined>,
  value: RowField<R>,
  text: RowField<R>,
): void {
  if (!select) return;
  rows.forEach((row) => {
    const r: Partial<R> = row || {};
    select.appendChild(new Option(textOf(text(r)), textOf(value(r))));
  });
}

export function emptySelect(select: HTMLSelectElement | null): void {
  if (select) select.textContent = "";
}
