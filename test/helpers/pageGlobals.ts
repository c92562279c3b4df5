// What the test bench itself keeps on a page's window, beside the page's own
// globals (app/js/types/window.d.ts). A test file that keeps more declares
// it in its own `declare global` block.
import type { Probe } from "./pages/probe";

declare global {
  interface Window {
    /** Modules loaded by id for a test (inModule, loadModule). */
    __mod?: Record<string, unknown>;
    /** Set on every document a test has seen before its action, so that a wait takes only the documents loaded after it. */
    __kovSeenByTest?: true;
    /** The window tests' probe page: the window tools, the common tools and the page events it heard. */
    __probe?: Probe;
    /** Set by the hostile markup the tests feed the screens (homes.ts HOSTILE and its like) if it ever runs. */
    __xss?: number;
    /** The helper the TypeScript runner wraps around named inner functions sent into a page. */
    __name?: <F>(fn: F, name?: string) => F;
  }
}

export {};
