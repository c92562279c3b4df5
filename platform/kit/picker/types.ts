// The picker add-on's interface (script kit.picker.js, loaded after the kit).

export type DtPickerType = "datetime" | "date" | "time" | "month" | "hour";

export interface DtPickerOptions {
  /** Left out: "datetime". */
  type?: DtPickerType | string;
  /** Start value: "2016-07-05 09:30", "2016-07-05", "2016-07" or "09:30" (zero-padded or not). Left out: now. */
  value?: string;
  beginYear?: number;
  endYear?: number;
  /** Earliest and latest selectable day; they also set the year range. */
  beginDate?: Date;
  endDate?: Date;
}

/** One part of a result: value and text are the same zero-padded text ("2016", "07"). */
export interface DtPickerPart {
  value: string;
  text: string;
}

/**
 * The chosen value. value and text are the same zero-padded text in the form
 * of the type ("2016-07-05 09:30", "2016-07-05", "09:30", "2016-07",
 * "2016-07-05 09"); the five parts are always there.
 */
export interface DtPickerResult {
  value: string;
  text: string;
  y: DtPickerPart;
  m: DtPickerPart;
  d: DtPickerPart;
  h: DtPickerPart;
  i: DtPickerPart;
}

export interface DtPicker {
  /** Shows the picker; a choice calls back (returning false keeps the picker open). */
  show(callback?: (result: DtPickerResult) => unknown): void;
  hide(): void;
  dispose(): void;
  /** Takes a new start value and range. */
  setOptions(options: DtPickerOptions): void;
  getSelected(): DtPickerResult;
}

export interface PopPickerItem {
  value?: unknown;
  text?: string;
  children?: PopPickerItem[];
  [field: string]: unknown;
}

export interface PickerColumn {
  setSelectedIndex(index: number): void;
  setSelectedValue(value: unknown): void;
  getSelectedItem(): PopPickerItem | undefined;
}

export interface PopPicker {
  /** Items of the first column; with more layers each item's children fill the next. */
  setData(data: PopPickerItem[]): void;
  show(callback?: (items: PopPickerItem[]) => unknown): void;
  hide(): void;
  dispose(): void;
  getSelectedItems(): PopPickerItem[];
  readonly pickers: PickerColumn[];
}
