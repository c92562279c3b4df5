// The probe page's module (served by the test bench, not part of the app):
// the window tests open the page as a window, a template's content or a sub
// screen. It hands the test the window tools and keeps the page events it
// hears.
import * as windowTools from "WindowTools_Core";
import * as commonTools from "CommonTools_Core";
import { initReady, importFile, isPlainObject } from "CommonTools_Core";

export interface Heard {
  name: string;
  detail: unknown;
  /** Whether the detail passed this page's own plain-record test. */
  plain: boolean;
}

/** What the probe hands a test on its window. */
export interface Probe {
  windowTools: typeof windowTools;
  commonTools: typeof commonTools;
  heard: Heard[];
  isPlus: boolean;
}

const heard: Heard[] = [];
const NAMES = ["loadUrlReady", "refreshListPage", "probeEvent"];
// On the window: it hears events dispatched on the document and on the window itself.
NAMES.forEach((name) =>
  window.addEventListener(name, (event) => {
    const detail = (event as CustomEvent).detail;
    heard.push({ name, detail, plain: isPlainObject(detail) });
  }),
);

initReady((isPlus) => {
  importFile("js/libs/kit/kit.js", () => {
    const probe: Probe = { windowTools, commonTools, heard, isPlus };
    (window as { __probe?: Probe }).__probe = probe;
    const state = document.getElementById("probe-state");
    if (state) state.textContent = "ready";
    const where = document.getElementById("probe-where");
    if (where) where.textContent = location.pathname + location.search;
  });
});
