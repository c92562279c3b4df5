// The date-time picker: columns for the type's parts, limited to the range;
// the day column follows the chosen month. The result has the shape
// documented with DtPickerResult.
import type { DtPicker as DtPickerApi, DtPickerOptions, DtPickerResult, DtPickerType } from "./types";
import { COLUMNS, LABELS, choices, fit, pad, parseValue, rangeOf, resultOf, typeOf, type Part, type Parts, type Range } from "./dtvalues";
import { PanelPicker } from "./panel";
import { Wheel } from "./wheel";

export class DtPicker extends PanelPicker<DtPickerResult> implements DtPickerApi {
  private readonly type: DtPickerType;
  private range: Range;
  private parts: Parts;
  /**
   * Only the parts listed in COLUMNS for the type get a wheel, so the others stay undefined here
   * while their values still live in `parts`.
   */
  private readonly wheels: Partial<Record<Part, Wheel>> = {};

  constructor(options?: DtPickerOptions) {
    super("mkit-dtpicker");
    const given = options || {};
    const now = new Date();
    this.type = typeOf(given.type);
    this.range = rangeOf(given, now);
    this.parts = fit(parseValue(given.value, now), this.range);
    this.panel.root.setAttribute("data-type", this.type);
    const labels = document.createElement("div");
    labels.className = "mkit-picker-labels";
    const columns = COLUMNS[this.type];
    columns.forEach((part) => {
      const label = document.createElement("span");
      label.textContent = LABELS[part];
      labels.appendChild(label);
      const wheel = new Wheel(() => this.chosen(part));
      wheel.root.setAttribute("data-id", "picker-" + part);
      // Each wheel must be stored before fill(0) runs below, since fill looks up every column of
      // the type without a check.
      this.wheels[part] = wheel;
      this.panel.body.appendChild(wheel.root);
    });
    this.panel.body.parentNode!.insertBefore(labels, this.panel.body);
    this.fill(0);
  }

  /** Refills the columns from position `from` on, keeping each chosen part when it is still offered. */
  private fill(from: number): void {
    // Fitting comes first because both the offered lists and the index looked up in them are taken
    // from the parts.
    this.parts = fit(this.parts, this.range);
    const columns = COLUMNS[this.type];
    columns.slice(from).forEach((part) => {
      const offered = choices(part, this.parts, this.range);
      const wheel = this.wheels[part]!;
      wheel.setItems(
        offered.map((n) => ({ text: part === "y" ? String(n) : pad(n), value: n })),
        offered.indexOf(this.parts[part]),
      );
    });
  }

  /**
   * Stores the turned wheel's value, then refills only the columns after it: a turn at position 1
   * refills from position 2. For the last column no wheel is refilled, but the parts are still
   * fitted to the range.
   */
  private chosen(part: Part): void {
    const item = this.wheels[part]!.getSelectedItem();
    if (!item) return;
    this.parts[part] = item.value as number;
    this.fill(COLUMNS[this.type].indexOf(part) + 1);
  }

  protected choice(): DtPickerResult {
    return this.getSelected();
  }

  /**
   * The type and its columns stay as constructed. The range is rebuilt from these options alone,
   * so earlier limits don't carry over; with `value` left out, the current parts are kept and
   * fitted to the new range.
   */
  setOptions(options: DtPickerOptions): void {
    const given = options || {};
    const now = new Date();
    this.range = rangeOf(given, now);
    if (given.value !== undefined) this.parts = parseValue(given.value, now);
    this.fill(0);
  }

  getSelected(): DtPickerResult {
    return resultOf(this.type, this.parts);
  }
}
