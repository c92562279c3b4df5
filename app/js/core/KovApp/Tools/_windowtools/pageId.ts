// The id a page was opened under in browser mode.
import { getUrlParamsValue } from "CommonTools_Core";

/** The id of a page whose address carries no `H5PageId` (every page in the runtime). */
export const DEFAULT_PAGE_ID = "H5index.html";

export function pageIdOf(address: string): string {
  const value = getUrlParamsValue(address, "H5PageId");
  return value === "undefined" ? DEFAULT_PAGE_ID : value;
}
