// A stand-in for the framework maker's container `ukt`: its bridge object,
// present only when the user agent carries the container's marker. Its
// `openPage` is recorded (in session storage, so the record survives the
// navigation) and then navigates as a browser would, with the extras in the
// query, URI-encoded, where `getExtraDataByKey` reads them.
import { CONTAINER_BRIDGE_GLOBAL, CONTAINER_UA_MARKER } from "../../runtime/contract";

export const UKT_LOG_KEY = "kovukt:log";

export interface UktCall {
  call: "openPage";
  url: string;
  extras: unknown;
  styles: unknown;
}

function record(entry: UktCall): void {
  try {
    const list = JSON.parse(sessionStorage.getItem(UKT_LOG_KEY) || "[]") as UktCall[];
    list.push(entry);
    sessionStorage.setItem(UKT_LOG_KEY, JSON.stringify(list));
  } catch (err) {
    // no session storage: the call is only not recorded
  }
}

function withExtras(url: string, extras: Record<string, unknown> | undefined): string {
  let address = url;
  Object.keys(extras || {}).forEach((key) => {
    address += (address.indexOf("?") === -1 ? "?" : "&") + key + "=" + encodeURIComponent(String(extras![key]));
  });
  return address;
}

function install(): void {
  if (navigator.userAgent.toLowerCase().indexOf(CONTAINER_UA_MARKER.toLowerCase()) === -1) return;
  const bridge = {
    openPage(url: string, _unused: unknown, extras?: Record<string, unknown>, styles?: unknown, openCallback?: () => void): void {
      record({ call: "openPage", url: String(url), extras: extras || {}, styles: styles || {} });
      if (typeof openCallback === "function") openCallback();
      location.href = withExtras(String(url), extras);
    },
  };
  window[CONTAINER_BRIDGE_GLOBAL] = bridge;
}

install();
