// What the bench keeps on a page's window, declared once for its modules.
declare global {
  interface Window {
    /** When the ready test first held (ms from the time origin); "left" once the road has moved on from the screen. */
    __benchReady?: number | "left";
  }
}

export {};
