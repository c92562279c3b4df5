// Registers `mkit(wrapper).scroll(options)`: every matching wrapper gets its
// scroll area (or the new options); the first one's handle is returned.
import type { Kit } from "../types";
import { scrollHandle, type ScrollHandle } from "./scroll";
import type { ScrollOptions } from "./scroller";

export function installScroll(kit: Kit): void {
  kit.fn.scroll = function (this: ArrayLike<Element>, options?: ScrollOptions): ScrollHandle | undefined {
    let first: ScrollHandle | undefined;
    for (let i = 0; i < this.length; i++) {
      const handle = scrollHandle(this[i] as HTMLElement, options);
      if (!first) first = handle;
    }
    return first;
  };
}
