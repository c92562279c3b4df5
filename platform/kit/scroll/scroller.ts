// A scroll area: the first child of the wrapper (the scroll block) moves with
// touches, mouse drags and the wheel, glides on after a flick and slows down
// by `deceleration` (px/ms²), and bounces back when pulled past an end.
// Pull-to-refresh hangs its hooks on the same scroller.
import { animate, easeOut, easeOutCubic, type Motion } from "./animate";
import { listenDrag, type DragPoint } from "./pointer";

export interface ScrollOptions {
  /** Slow-down of a flick in px/ms²; smaller glides further. */
  deceleration?: number;
  /** Shows a thin bar while the block moves. */
  indicators?: boolean;
}

export interface ScrollHooks {
  /** While the block is dragged, with its position. */
  onDrag?(y: number): void;
  /** When the drag is released; true when the hook keeps the block where it wants it. */
  onRelease?(y: number): boolean;
  /** Once the block rests; `up` tells that the last gesture went towards the end. */
  onSettle?(y: number, up: boolean): void;
}

const DEFAULT_DECELERATION = 0.0006;
const LOCK_SLOP = 5;
const BOUNCE_MS = 300;
const FLICK_WINDOW_MS = 300;

export class Scroller {
  readonly wrapper: HTMLElement;
  y = 0;
  /** Top bound: 0, or the height a pull-down load holds the block at. */
  top = 0;
  deceleration = DEFAULT_DECELERATION;
  hooks: ScrollHooks = {};
  private motion: Motion | null = null;
  private bar: HTMLElement | null = null;

  constructor(wrapper: HTMLElement, options?: ScrollOptions) {
    this.wrapper = wrapper;
    this.setOptions(options);
    this.listen();
  }

  get block(): HTMLElement | null {
    const marked = this.wrapper.querySelector(":scope > .mkit-scroll") as HTMLElement | null;
    return marked || (this.wrapper.firstElementChild as HTMLElement | null);
  }

  setOptions(options?: ScrollOptions): void {
    if (options && typeof options.deceleration === "number" && options.deceleration > 0) this.deceleration = options.deceleration;
    if (options && options.indicators === false && this.bar) {
      this.bar.remove();
      this.bar = null;
    } else if (options && options.indicators && !this.bar) {
      this.bar = document.createElement("div");
      this.bar.className = "mkit-scrollbar";
      this.wrapper.appendChild(this.bar);
    }
  }

  /** The lowest position: the block's end at the wrapper's end (0 when it fits). */
  get bottom(): number {
    const block = this.block;
    if (!block) return 0;
    return Math.min(0, this.wrapper.clientHeight - block.offsetHeight);
  }

  translate(y: number): void {
    this.y = y;
    const block = this.block;
    if (block) block.style.transform = `translate3d(0, ${y}px, 0)`;
    if (this.bar) {
      const block2 = this.block;
      const total = block2 ? block2.offsetHeight : 0;
      const view = this.wrapper.clientHeight;
      const size = total > view ? Math.max(20, (view * view) / total) : 0;
      this.bar.style.height = size + "px";
      this.bar.style.transform = `translateY(${total > view ? (-y / (total - view)) * (view - size) : 0}px)`;
    }
  }

  stop(): void {
    if (this.motion) this.motion.stop();
    this.motion = null;
  }

  scrollTo(_x: number, y: number, time = 0, done?: () => void): void {
    this.stop();
    const target = Math.max(Math.min(y, this.top), this.bottom);
    this.motion = animate(
      this.y,
      target,
      time,
      easeOut,
      (v) => this.translate(v),
      () => {
        this.motion = null;
        if (done) done();
      },
    );
  }

  scrollToBottom(time = 0): void {
    this.scrollTo(0, this.bottom, time);
  }

  /** Back inside the bounds, e.g. after the block's content changed. */
  refresh(): void {
    const inside = Math.max(Math.min(this.y, this.top), this.bottom);
    if (inside !== this.y) this.translate(inside);
  }

  private settle(up: boolean): void {
    if (this.hooks.onSettle) this.hooks.onSettle(this.y, up);
  }

  private bounceOrRest(up: boolean): void {
    const inside = Math.max(Math.min(this.y, this.top), this.bottom);
    if (inside === this.y) return this.settle(up);
    this.motion = animate(
      this.y,
      inside,
      BOUNCE_MS,
      easeOut,
      (v) => this.translate(v),
      () => {
        this.motion = null;
        this.settle(up);
      },
    );
  }

  private listen(): void {
    let startY = 0;
    let origin: DragPoint | null = null;
    let locked: "y" | "x" | null = null;
    let samples: DragPoint[] = [];
    let lastDy = 0;

    const resist = (y: number): number => {
      if (y > this.top) return this.top + (y - this.top) / 2;
      const bottom = this.bottom;
      if (y < bottom) return bottom + (y - bottom) / 2;
      return y;
    };

    listenDrag(this.wrapper, {
      start: (point) => {
        this.stop();
        startY = this.y;
        origin = point;
        locked = null;
        samples = [point];
        lastDy = 0;
      },
      move: (point) => {
        if (!origin) return false;
        const dx = point.x - origin.x;
        const dy = point.y - origin.y;
        if (!locked) {
          if (Math.abs(dx) < LOCK_SLOP && Math.abs(dy) < LOCK_SLOP) return false;
          locked = Math.abs(dy) >= Math.abs(dx) ? "y" : "x";
        }
        if (locked !== "y") return false;
        const prev = samples[samples.length - 1];
        if (point.y !== prev.y) lastDy = point.y - prev.y;
        samples.push(point);
        while (samples.length > 2 && point.at - samples[0].at > FLICK_WINDOW_MS) samples.shift();
        this.translate(resist(startY + dy));
        if (this.hooks.onDrag) this.hooks.onDrag(this.y);
        return true;
      },
      end: (point) => {
        const moved = locked === "y";
        origin = null;
        if (!moved) return;
        const up = lastDy < 0;
        if (this.hooks.onRelease && this.hooks.onRelease(this.y)) return;
        const inside = Math.max(Math.min(this.y, this.top), this.bottom);
        const first = samples[0];
        const dt = Math.max(1, point.at - first.at);
        const velocity = (point.y - first.y) / dt;
        if (inside !== this.y || Math.abs(velocity) < 0.1 || point.at - first.at > FLICK_WINDOW_MS) return this.bounceOrRest(up);
        // A flick: glide v²/2d further over v/d ms, stopping at the ends.
        const distance = (velocity * Math.abs(velocity)) / (2 * this.deceleration);
        const target = Math.max(Math.min(this.y + distance, this.top), this.bottom);
        const duration = Math.min(2500, Math.abs(velocity) / this.deceleration) * (distance ? Math.abs((target - this.y) / distance) : 1);
        this.motion = animate(
          this.y,
          target,
          duration,
          easeOutCubic,
          (v) => this.translate(v),
          () => {
            this.motion = null;
            this.settle(up);
          },
        );
      },
    });

    this.wrapper.addEventListener(
      "wheel",
      (e) => {
        const event = e as WheelEvent;
        if (Math.abs(event.deltaY) < Math.abs(event.deltaX)) return;
        event.preventDefault();
        this.stop();
        this.translate(Math.max(Math.min(this.y - event.deltaY, this.top), this.bottom));
        this.settle(event.deltaY > 0);
      },
      { passive: false },
    );
  }
}

const scrollers = new WeakMap<Element, Scroller>();

/** The one scroller of a wrapper: made on first use, shared by every later caller. */
export function scrollerOf(wrapper: HTMLElement, options?: ScrollOptions): Scroller {
  let scroller = scrollers.get(wrapper);
  if (scroller) scroller.setOptions(options);
  else {
    scroller = new Scroller(wrapper, options);
    scrollers.set(wrapper, scroller);
  }
  return scroller;
}
