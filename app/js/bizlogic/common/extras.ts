// The values a screen was opened with, kept current. Inside the phone a
// screen opened again while its window is still open (the same address from
// the same folder, or the same page in a template's content window) is shown
// again without reloading: the new values arrive as the page event
// loadUrlReady, and the screen must show the record they name, not the one
// it was first opened for. Imported by path, "js/bizlogic/common/extras":
//
//   watchExtras(keys, show)   show(values) at once with the values read now,
//                             and again whenever the screen is opened again
//                             with other values for these keys
import { loadUrlReady } from "CommonTools_Core";
import { getExtraDataByKey } from "WindowTools_Core";
import { textOf } from "js/bizlogic/common/text";

export type ExtraValues = Record<string, unknown>;

/** An extra as getExtraDataByKey reads it: the text "undefined" (an absent value sent through an address) is absent too. */
function normalized(value: unknown): unknown {
  return value === "undefined" || value === null ? undefined : value;
}

export function watchExtras(keys: string[], show: (values: ExtraValues) => void): void {
  let shown: ExtraValues = {};
  keys.forEach((key) => (shown[key] = getExtraDataByKey(key)));
  show(shown);
  loadUrlReady((extras) => {
    const given = extras || {};
    // Shown again with none of the screen's keys: it still shows what it was opened for.
    if (!keys.some((key) => Object.prototype.hasOwnProperty.call(given, key))) return;
    const next: ExtraValues = {};
    keys.forEach((key) => (next[key] = normalized(given[key])));
    // The same record again (a second tap on what opened it): nothing to show
    // anew. Compared as texts: an address gives "7" where a window gives 7.
    if (keys.every((key) => textOf(next[key]) === textOf(shown[key]))) return;
    shown = next;
    show(next);
  });
}
