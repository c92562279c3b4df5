// The three run-time modes, and the platform pieces each one uses.
import { os } from "CommonTools_Core";
import { getBridge, getContainer, getKit } from "../../_shared/bridge";
import type { BridgeWebview } from "@platform/runtime/windows";

export { getBridge, getContainer, getKit };

/** Runtime mode: the user agent names the phone runtime; every screen is a window. */
export function inRuntime(): boolean {
  return !!os.plus;
}

/** Container mode: browser mode inside the maker's container. */
export function inContainer(): boolean {
  return !os.plus && !!os.ukt;
}

/** The runtime's window group, once its bridge is there. */
export function webviews(): BridgeWebview | undefined {
  const bridge = getBridge();
  return bridge && bridge.webview ? bridge.webview : undefined;
}
