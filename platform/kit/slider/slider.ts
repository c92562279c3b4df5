// The slider: `.mkit-slider > .mkit-slider-group > .mkit-slider-item`. With
// the loop class on the group, the first and last items are copies
// (`.mkit-slider-item-duplicate`) so the slides run on endlessly. Swipes and
// mouse drags move it; `interval` (ms, 0 for none) advances it by itself.
// Dots (`.mkit-indicator`) and the number (`.mkit-number span`) follow.
import { animate, easeOut, type Motion } from "../scroll/animate";
import { listenDrag, type DragPoint } from "../scroll/pointer";
import type { SelectionMethod } from "../types";

export interface SliderOptions {
  /**
   * An omitted or negative value keeps the interval already in force; 0 turns self-advance off.
   */
  interval?: number;
}

export interface SliderHandle {
  gotoItem(index: number, speed?: number): void;
  nextItem(): void;
  prevItem(): void;
  /** The current slide, counted from 0 (copies not counted). */
  getSlideNumber(): number;
  /** Reads the items again (after new markup) and takes new options. */
  refresh(options?: SliderOptions): void;
}

const SLIDE_MS = 300;
const SWIPE_SHARE = 0.2;

class Slider implements SliderHandle {
  /**
   * The slide being shown or headed for. It changes as soon as a motion starts, while `pos`
   * catches up frame by frame.
   */
  private index = 0;
  /**
   * Position in slots, one slot being the group's own width; fractional during a drag or motion.
   */
  private pos = 0;
  private interval = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private motion: Motion | null = null;
  /**
   * True only while a drag is locked to the horizontal axis, which keeps `arm` from starting the
   * timer.
   */
  private dragging = false;

  constructor(
    private readonly root: HTMLElement,
    options?: SliderOptions,
  ) {
    this.listen();
    this.refresh(options);
  }

  private get group(): HTMLElement | null {
    return this.root.querySelector(".mkit-slider-group");
  }

  private get loop(): boolean {
    const group = this.group;
    return !!group && group.classList.contains("mkit-slider-loop");
  }

  /**
   * Copies are left out, so indexes and wrapping work on real slides only.
   */
  private get count(): number {
    const group = this.group;
    if (!group) return 0;
    return group.querySelectorAll(":scope > .mkit-slider-item:not(.mkit-slider-item-duplicate)").length;
  }

  private place(pos: number): void {
    this.pos = pos;
    const group = this.group;
    if (group) group.style.transform = `translate3d(${-pos * 100}%, 0, 0)`;
  }

  /**
   * With the loop class, slot 0 holds the leading copy, so slide 0 sits in slot 1; without it,
   * index and slot are equal.
   */
  private slotOf(index: number): number {
    return this.loop ? index + 1 : index;
  }

  private mark(): void {
    const dots = this.root.querySelectorAll(".mkit-slider-indicator .mkit-indicator");
    Array.prototype.forEach.call(dots, (dot: Element, i: number) => dot.classList.toggle("mkit-active", i === this.index));
    const number = this.root.querySelector(".mkit-slider-indicator .mkit-number span");
    if (number) number.textContent = String(this.index + 1);
  }

  /**
   * Restarts the wait for the next self-advance. The timeout fires once; the chain goes on because
   * `gotoItem` calls this again.
   */
  private arm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.interval > 0 && this.count > 1 && !this.dragging) this.timer = setTimeout(() => this.nextItem(), this.interval);
  }

  gotoItem(index: number, speed = SLIDE_MS): void {
    const count = this.count;
    if (!count || typeof index !== "number" || isNaN(index)) return;
    if (this.motion) this.motion.stop();
    let target = Math.round(index);
    // Beyond the ends: a loop runs on through its copy, otherwise the slider wraps round.
    if (!this.loop || target < -1 || target > count) target = ((target % count) + count) % count;
    // The double modulo also brings negatives into range: with 3 slides, -1 gives 2 and 3 gives 0.
    // In a loop, going on from slide 2 makes `target` 3 and `to` slot 4, the trailing copy, while
    // `changed` is already 0; once there, the group jumps to slot 1.
    const changed = ((target % count) + count) % count;
    const from = this.pos;
    const to = this.slotOf(target);
    this.index = changed;
    this.mark();
    this.motion = animate(
      from,
      to,
      speed,
      easeOut,
      (v) => this.place(v),
      () => {
        this.motion = null;
        // Off a copy onto the slide it copies, without motion.
        if (this.loop && (target === -1 || target === count)) this.place(this.slotOf(changed));
      },
    );
    // Sent when the motion starts rather than when it ends, and also when a drag springs back to
    // the same slide.
    this.root.dispatchEvent(new CustomEvent("slide", { bubbles: true, detail: { slideNumber: this.index } }));
    this.arm();
  }

  nextItem(): void {
    this.gotoItem(this.index + 1);
  }

  prevItem(): void {
    this.gotoItem(this.index - 1);
  }

  getSlideNumber(): number {
    return this.index;
  }

  /**
   * Jumps to the current slide without motion and without a "slide" event. If items were removed,
   * the index drops to the last one left.
   */
  refresh(options?: SliderOptions): void {
    if (options && typeof options.interval === "number" && options.interval >= 0) this.interval = options.interval;
    if (this.motion) this.motion.stop();
    this.motion = null;
    const count = this.count;
    this.index = count ? Math.min(this.index, count - 1) : 0;
    this.place(this.slotOf(this.index));
    this.mark();
    this.arm();
  }

  private listen(): void {
    let origin: DragPoint | null = null;
    let last: DragPoint | null = null;
    let locked: "x" | "y" | null = null;
    let startPos = 0;
    listenDrag(this.root, {
      start: (point) => {
        // Without slides the gesture is declined, so no move or end follows.
        if (!this.count) return false;
        origin = last = point;
        locked = null;
        return true;
      },
      move: (point) => {
        if (!origin) return false;
        const dx = point.x - origin.x;
        const dy = point.y - origin.y;
        if (!locked) {
          if (Math.abs(dx) < 5 && Math.abs(dy) < 5) return false;
          // The axis is fixed once per gesture; a tie counts as vertical, which leaves the move
          // unclaimed for others.
          locked = Math.abs(dx) > Math.abs(dy) ? "x" : "y";
          if (locked === "x") {
            if (this.motion) this.motion.stop();
            this.motion = null;
            this.dragging = true;
            // With `dragging` set, this only cancels the pending self-advance.
            this.arm();
            // Read after the motion is stopped, so a slide caught in mid-glide follows the pointer
            // from where it is.
            startPos = this.pos;
          }
        }
        if (locked !== "x") return false;
        last = point;
        const width = this.root.clientWidth || 1;
        const count = this.count;
        // A loop may be dragged as far as its copies; otherwise up to 0.3 of a slide shows past
        // either end. With 3 slides the range is 0 to 4, or -0.3 to 2.3.
        const lowest = this.loop ? 0 : -0.3;
        const highest = this.loop ? count + 1 : count - 0.7;
        this.place(Math.max(lowest, Math.min(highest, startPos - dx / width)));
        return true;
      },
      end: (point) => {
        const wasDrag = locked === "x" && origin;
        const from = origin;
        origin = null;
        if (!wasDrag || !from) return;
        // Must be cleared before `gotoItem`, whose call to `arm` would otherwise leave the timer
        // off.
        this.dragging = false;
        const width = this.root.clientWidth || 1;
        const dx = (last || point).x - from.x;
        const quick = Math.abs(dx) > 30 && point.at - from.at < 250;
        // At a width of 400, a drag of more than 80 px changes the slide, as does one of more than
        // 30 px finished within 250 ms. Moving left (negative `dx`) goes forward; anything less
        // returns to the current slide.
        const step = Math.abs(dx) > width * SWIPE_SHARE || quick ? (dx < 0 ? 1 : -1) : 0;
        // At an end without a loop, `gotoItem` would wrap round to the far side, so the slide
        // springs back instead.
        if (!this.loop && ((step > 0 && this.index === this.count - 1) || (step < 0 && this.index === 0))) return this.gotoItem(this.index);
        this.gotoItem(this.index + step);
      },
    });
  }
}

const sliders = new WeakMap<Element, Slider>();

/** The slider of an element: made by the first call; later calls refresh it with their options. */
export function sliderOf(root: HTMLElement, options?: SliderOptions): SliderHandle {
  let slider = sliders.get(root);
  // Even without options this reads the items again, ends a running motion and restarts the wait.
  if (slider) slider.refresh(options);
  else {
    slider = new Slider(root, options);
    sliders.set(root, slider);
  }
  return slider;
}

/** Registers `mkit(el).slider(options)`: every match gets its slider; the first one's handle is returned. */
export function installSlider(kit: { fn: Record<string, SelectionMethod> }): void {
  kit.fn.slider = function (this: ArrayLike<Element>, options?: SliderOptions): SliderHandle | undefined {
    let first: SliderHandle | undefined;
    for (let i = 0; i < this.length; i++) {
      const handle = sliderOf(this[i] as HTMLElement, options);
      if (!first) first = handle;
    }
    return first;
  };
}
