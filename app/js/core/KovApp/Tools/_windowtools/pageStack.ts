// The browser page stack: every page opened in browser mode, by page id, with
// its address, the address it last opened and the address it came from.
import { isPlainObject } from "CommonTools_Core";
import { getStorageItem, setStorageItem } from "StorageTools_Core";
import { pageIdOf } from "./pageId";
import type { PageStack } from "./types";

export const PAGE_STACK_KEY = "Html5_Compatible_PageStack";

/** The stack after the page currentId (at currentHref) opens fullAddress; the given record is not changed. */
export function nextPageStack(stack: unknown, currentId: string, currentHref: string, fullAddress: string): PageStack {
  const next: PageStack = {};
  if (isPlainObject(stack)) {
    Object.keys(stack).forEach((key) => {
      const entry = stack[key];
      if (isPlainObject(entry)) next[key] = Object.assign({}, entry);
    });
  }
  if (next[currentId]) next[currentId].nextHref = fullAddress;
  else next[currentId] = { href: currentHref, nextHref: fullAddress };
  next[pageIdOf(fullAddress)] = { href: fullAddress, beforeHref: currentHref };
  return next;
}

export function recordOpening(currentId: string, fullAddress: string): void {
  setStorageItem(PAGE_STACK_KEY, nextPageStack(getStorageItem(PAGE_STACK_KEY), currentId, location.href, fullAddress));
}
