// `mkit(wrapper).scroll(options)`: the scroll area of each wrapper, with its
// deceleration; a second call returns the same area with the new options.
import { scrollerOf, type ScrollOptions } from "./scroller";

export interface ScrollHandle {
  scrollTo(x: number, y: number, time?: number): void;
  scrollToBottom(time?: number): void;
  /** The block's position: 0 at the top, negative further down. */
  getY(): number;
  refresh(): void;
}

export function scrollHandle(wrapper: HTMLElement, options?: ScrollOptions): ScrollHandle {
  const scroller = scrollerOf(wrapper, options);
  return {
    scrollTo: (x, y, time) => scroller.scrollTo(x, y, time),
    scrollToBottom: (time) => scroller.scrollToBottom(time),
    getY: () => scroller.y,
    refresh: () => scroller.refresh(),
  };
}
