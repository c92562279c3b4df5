// Request addresses: base address, controller and action joined by "/", and
// an optional query. Query values are written as they are, not encoded: the
// server reads them that way, and these addresses are requested, never put
// into markup.
import { textOf } from "js/bizlogic/common/text";

export type QueryRecord = Record<string, unknown>;

export function buildApiUrl(base: string, controller: string, action: string, param?: QueryRecord | null): string {
  let url = base + "/" + controller + "/" + action;
  const keys = param ? Object.keys(param) : [];
  if (param && keys.length) url += "?" + keys.map((key) => key + "=" + textOf(param[key])).join("&");
  return url;
}

/** Folds "//" inside a relative address (the login path is written with a leading "/"), leaving a scheme's "//" alone. */
export function foldSlashes(address: string): string {
  return address.replace(/([^:/])\/{2,}/g, "$1/");
}
