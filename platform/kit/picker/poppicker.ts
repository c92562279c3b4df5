// The pop picker: one column per layer; with more layers, the children of
// the item chosen in one column fill the next.
import type { PickerColumn, PopPicker as PopPickerApi, PopPickerItem } from "./types";
import { PanelPicker } from "./panel";
import { Wheel } from "./wheel";

export interface PopPickerOptions {
  layer?: number;
}

export class PopPicker extends PanelPicker<PopPickerItem[]> implements PopPickerApi {
  readonly pickers: PickerColumn[];
  private readonly wheels: Wheel[] = [];
  /**
   * lists[i] holds the source items behind wheel i in the same order, so a wheel's index finds the
   * full item, children included.
   */
  private readonly lists: PopPickerItem[][] = [];

  constructor(options?: PopPickerOptions) {
    super("mkit-poppicker");
    // Fractions round down and anything unusable falls back to one column: 2.7 gives 2, while 0,
    // NaN or "3" gives 1.
    const layer = options && typeof options.layer === "number" && options.layer >= 1 ? Math.floor(options.layer) : 1;
    for (let i = 0; i < layer; i++) {
      const wheel = new Wheel(() => this.fillFrom(i + 1));
      wheel.root.setAttribute("data-layer", String(i));
      this.wheels.push(wheel);
      this.lists.push([]);
      this.panel.body.appendChild(wheel.root);
    }
    this.pickers = this.wheels.map((wheel, i) => ({
      setSelectedIndex: (index: number) => {
        wheel.select(index, false);
        // Later columns restart at their first item, so a caller presetting several columns must
        // go from first to last.
        this.fillFrom(i + 1);
      },
      setSelectedValue: (value: unknown) => {
        // Strict comparison: 1 doesn't match "1". The first match wins, and without one nothing
        // moves.
        const at = this.lists[i].findIndex((item) => item.value === value);
        if (at !== -1) {
          wheel.select(at, false);
          this.fillFrom(i + 1);
        }
      },
      getSelectedItem: () => this.lists[i][wheel.getSelectedIndex()],
    }));
  }

  /**
   * Runs left to right because each column reads its parent from the one just refilled. With three
   * columns, fillFrom(1) puts the chosen item's children in column 1, then the children of column
   * 1's first item in column 2; a parent without children empties the rest.
   */
  private fillFrom(layer: number): void {
    for (let i = layer; i < this.wheels.length; i++) {
      const parent = this.lists[i - 1][this.wheels[i - 1].getSelectedIndex()];
      const children = parent && Array.isArray(parent.children) ? parent.children : [];
      this.setColumn(i, children);
    }
  }

  private setColumn(layer: number, list: PopPickerItem[]): void {
    this.lists[layer] = list;
    this.wheels[layer].setItems(
      list.map((item) => ({ text: item && item.text != null ? String(item.text) : "", value: item && item.value })),
      0,
    );
  }

  setData(data: PopPickerItem[]): void {
    this.setColumn(0, Array.isArray(data) ? data : []);
    this.fillFrom(1);
  }

  protected choice(): PopPickerItem[] {
    return this.getSelectedItems();
  }

  getSelectedItems(): PopPickerItem[] {
    // An empty column still yields a placeholder, so the result has one entry per column and
    // positions match the layers.
    return this.wheels.map((wheel, i) => this.lists[i][wheel.getSelectedIndex()] || { value: undefined, text: undefined });
  }
}
