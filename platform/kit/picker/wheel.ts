// One column of a picker: a list of items that turns under a fixed band in
// the middle. Drags (touch or mouse), the mouse wheel and a tap on an item
// choose; every change of the chosen item is reported.
import { animate, easeOut, type Motion } from "../scroll/animate";
import { listenDrag, type DragPoint } from "../scroll/pointer";

/**
 * Keeps a vertical list of items aligned so that the chosen one rests in the middle row. Drags,
 * wheel steps and taps all end in `select`, which clamps the index, moves the list and reports a
 * change to `onChange`. `offset` is the list's current vertical shift, and `offsetOf` ties it to
 * an index, so a drag can be turned back into a choice. Owners load items with `setItems`, which
 * does not report.
 */
export const ITEM_HEIGHT = 36;
const VISIBLE = 5;
const CENTRE = Math.floor(VISIBLE / 2);

export interface WheelItem {
  text: string;
  value: unknown;
}

export class Wheel {
  readonly root: HTMLElement;
  private readonly list: HTMLElement;
  private items: WheelItem[] = [];
  private index = 0;
  /**
   * Kept up to date by `place`, so a new drag or motion starts from where the list stands, even
   * halfway through an earlier motion.
   */
  private offset = 0;
  private motion: Motion | null = null;

  constructor(private readonly onChange: (index: number) => void) {
    this.root = document.createElement("div");
    this.root.className = "mkit-picker";
    this.root.style.height = VISIBLE * ITEM_HEIGHT + "px";
    const band = document.createElement("div");
    band.className = "mkit-picker-band";
    band.style.top = CENTRE * ITEM_HEIGHT + "px";
    band.style.height = ITEM_HEIGHT + "px";
    this.list = document.createElement("ul");
    this.list.className = "mkit-picker-list";
    this.root.appendChild(band);
    this.root.appendChild(this.list);
    this.listen();
  }

  setItems(items: WheelItem[], index = 0): void {
    this.items = items;
    this.list.textContent = "";
    items.forEach((item, i) => {
      const li = document.createElement("li");
      li.textContent = item.text;
      li.setAttribute("data-index", String(i));
      li.style.height = li.style.lineHeight = ITEM_HEIGHT + "px";
      this.list.appendChild(li);
    });
    // Not reported, because the owner is the one filling the column. An index of -1 ends up as 0.
    this.select(index, false, false);
  }

  get length(): number {
    return this.items.length;
  }

  getSelectedIndex(): number {
    return this.index;
  }

  getSelectedItem(): WheelItem | undefined {
    return this.items[this.index];
  }

  select(index: number, smooth = true, report = true): void {
    const last = this.items.length - 1;
    // Rounds to a whole item and stays inside the list; an empty list gives 0, for which
    // `getSelectedItem` returns undefined.
    const target = last < 0 ? 0 : Math.max(0, Math.min(last, Math.round(index)));
    const changed = target !== this.index;
    this.index = target;
    Array.prototype.forEach.call(this.list.children, (li: Element, i: number) => li.classList.toggle("mkit-selected", i === target));
    // Two running motions would both write the offset, so the old one stops first.
    if (this.motion) this.motion.stop();
    this.motion = animate(this.offset, this.offsetOf(target), smooth ? 150 : 0, easeOut, (v) => this.place(v));
    // Runs after `index` is set, so the owner can read the new choice from inside the callback.
    if (changed && report) this.onChange(target);
  }

  private offsetOf(index: number): number {
    // Item 0 sits two rows down at 72 px, item 2 at 0 and item 3 at -36.
    return (CENTRE - index) * ITEM_HEIGHT;
  }

  private place(offset: number): void {
    this.offset = offset;
    this.list.style.transform = `translate3d(0, ${offset}px, 0)`;
  }

  private listen(): void {
    let origin: DragPoint | null = null;
    let startOffset = 0;
    let moved = false;
    listenDrag(this.root, {
      start: (point) => {
        origin = point;
        startOffset = this.offset;
        moved = false;
      },
      move: (point) => {
        if (!origin) return false;
        const dy = point.y - origin.y;
        // Under 5 px it does not yet count as a drag, so a slightly unsteady tap leaves the list
        // in place.
        if (!moved && Math.abs(dy) < 5) return false;
        moved = true;
        if (this.motion) this.motion.stop();
        // The list may be pulled one row past either end. With 10 items the offset stays between
        // -288 and 108.
        const lowest = this.offsetOf(this.items.length - 1) - ITEM_HEIGHT;
        const highest = this.offsetOf(0) + ITEM_HEIGHT;
        this.place(Math.max(lowest, Math.min(highest, startOffset + dy)));
        return true;
      },
      end: () => {
        origin = null;
        // The reverse of `offsetOf`: an offset of 40 gives 2 - 40 / 36, about 0.89, which `select`
        // rounds to item 1. This also snaps the list into line when the choice is unchanged.
        if (moved) this.select(CENTRE - this.offset / ITEM_HEIGHT);
      },
    });
    this.root.addEventListener(
      "wheel",
      (e) => {
        // Keeps the page from scrolling along; this works only because the listener is registered
        // as not passive.
        e.preventDefault();
        this.select(this.index + ((e as WheelEvent).deltaY > 0 ? 1 : -1));
      },
      { passive: false },
    );
    this.list.addEventListener("tap", (e) => {
      const li = (e.target as Element).closest("li");
      if (li) this.select(Number(li.getAttribute("data-index")));
    });
  }
}
