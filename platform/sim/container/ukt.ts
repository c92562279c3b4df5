// A stand-in for the framework maker's container `ukt` and for DingTalk,
// each present only when the user agent carries its marker. Tests inject it
// as sim/ukt.js; pages of the container import it as the maker's bridge
// library js/libs/tarvik.moapi.v2.js. Loading it twice keeps the first
// bridge, with the handlers the page gave it.
//
// The container's bridge `ukt`: `openPage` (recorded, then the whole page
// navigates as a browser would, with the extras in the query, URI-encoded,
// where `getExtraDataByKey` reads them), `navigator.setTitle`, `nativeUI.alert`
// and `nativeUI.toast` (drawn above the page), and the native pull-down
// `nativeUI.pullToRefresh.enable(handler)` / `.stop()`. DingTalk's `dd`: see
// dingtalk.ts. Every call is recorded under `kovukt:log` in session storage;
// `window.__kovHost` pulls the page down as the user would and reads the
// record.
import { CONTAINER_BRIDGE_GLOBAL, CONTAINER_UA_MARKER, DINGTALK_UA_MARKER } from "../../runtime/contract";
import { installDingTalk } from "./dingtalk";
import { drawNative, installHandle, nativePull, record, stopPull } from "./host";

function withExtras(url: string, extras: Record<string, unknown> | undefined): string {
  let address = url;
  Object.keys(extras || {}).forEach((key) => {
    address += (address.indexOf("?") === -1 ? "?" : "&") + key + "=" + encodeURIComponent(String(extras![key]));
  });
  return address;
}

/**
 * The container shows every page it opens as a page of its own, full screen
 * under its own header: a page opened from a sub screen's frame replaces the
 * top document, not the frame. The address is the caller's, so it is read
 * against the caller's own page.
 */
function openOwnPage(address: string): void {
  const target = new URL(address, location.href).href;
  try {
    (window.top || window).location.href = target;
  } catch (err) {
    // A top document of another origin refuses us: this page goes instead.
    location.href = target;
  }
}

const hasMarker = (marker: string): boolean => navigator.userAgent.toLowerCase().indexOf(marker.toLowerCase()) !== -1;

function installContainer(): void {
  if (window[CONTAINER_BRIDGE_GLOBAL]) return;
  window[CONTAINER_BRIDGE_GLOBAL] = {
    openPage(url: string, _unused: unknown, extras?: Record<string, unknown>, styles?: unknown, openCallback?: () => void): void {
      record({ call: "openPage", url: String(url), extras: extras || {}, styles: styles || {} });
      if (typeof openCallback === "function") openCallback();
      openOwnPage(withExtras(String(url), extras));
    },
    navigator: {
      setTitle(title: unknown): void {
        const text = title === undefined || title === null ? "" : String(title);
        record({ call: "navigator.setTitle", title: text });
        // The container's title bar: the page's own title is what a test can see.
        document.title = text;
      },
    },
    nativeUI: {
      alert(title: unknown, message: unknown, callback?: () => void): void {
        const t = title === undefined || title === null ? "" : String(title);
        const m = message === undefined || message === null ? "" : String(message);
        record({ call: "nativeUI.alert", title: t, message: m });
        drawNative("alert", t, m, typeof callback === "function" ? callback : undefined);
      },
      toast(message: unknown): void {
        const m = message === undefined || message === null ? "" : String(message);
        record({ call: "nativeUI.toast", message: m });
        drawNative("toast", "", m);
      },
      pullToRefresh: {
        enable(handler?: () => void): void {
          record({ call: "nativeUI.pullToRefresh.enable" });
          nativePull.onPull = typeof handler === "function" ? handler : undefined;
          nativePull.onFail = undefined;
        },
        stop(): void {
          record({ call: "nativeUI.pullToRefresh.stop" });
          stopPull();
        },
      },
    },
  };
}

if (hasMarker(CONTAINER_UA_MARKER)) installContainer();
if (hasMarker(DINGTALK_UA_MARKER)) installDingTalk();
if (hasMarker(CONTAINER_UA_MARKER) || hasMarker(DINGTALK_UA_MARKER)) installHandle();
