// Browser-mode addresses: the query suffix that opening a screen appends to
// its address, and an address without its cache buster.
import type { Extras } from "./types";

/** Each extra as "&key=value", the value as text and URI-encoded (an absent one reads "undefined"). */
export function extrasQuery(extras: Extras | null | undefined): string {
  let text = "";
  if (!extras) return text;
  Object.keys(extras).forEach((key) => {
    text += "&" + key + "=" + encodeURIComponent(String(extras[key]));
  });
  return text;
}

/**
 * "?" (or "&" when the address has a query), "H5PageId=" and the id (not
 * in the container, whose `_t` then follows the separator directly), the
 * cache buster `_t` and the extras.
 */
export function querySuffix(url: string, id: string, extras: Extras | null | undefined, inContainer: boolean, random: number = Math.random()): string {
  const separator = url.indexOf("?") === -1 ? "?" : "&";
  const head = inContainer ? separator + "_t=" + random : separator + "H5PageId=" + id + "&_t=" + random;
  return head + extrasQuery(extras);
}

/** An address without its `_t` cache buster, so it names the same page each time. */
export function withoutCacheBuster(address: string): string {
  const hashAt = address.indexOf("#");
  const hash = hashAt === -1 ? "" : address.slice(hashAt);
  const rest = hashAt === -1 ? address : address.slice(0, hashAt);
  const q = rest.indexOf("?");
  if (q === -1) return address;
  const kept = rest
    .slice(q + 1)
    .split("&")
    .filter((piece) => piece.indexOf("_t=") !== 0 && piece !== "_t");
  return rest.slice(0, q) + (kept.length ? "?" + kept.join("&") : "") + hash;
}
