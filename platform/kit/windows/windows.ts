// Windows for pages: fire a named event into another window, preload a
// window hidden, and the environment record the kit decides by.
import type { Kit } from "../types";
import type { BridgeWebview, BridgeWindow, WindowStyle } from "../../runtime/windows";
import { BRIDGE_GLOBAL, RUNTIME_UA_MARKER } from "../../runtime/contract";

export interface KitOs {
  android?: boolean;
  ios?: boolean;
  plus?: boolean;
  version?: string;
}

export interface PreloadOptions {
  url: string;
  id?: string;
  styles?: WindowStyle;
  extras?: Record<string, unknown>;
}

function webviews(): BridgeWebview | undefined {
  const bridge = window[BRIDGE_GLOBAL];
  return bridge && bridge.webview ? bridge.webview : undefined;
}

export function detectKitOs(ua: string): KitOs {
  const os: KitOs = {};
  const android = /(Android);?[\s/]+([\d.]+)?/.exec(ua);
  const ios = /(iPhone\sOS|iPad.*OS)\s([\d_]+)/.exec(ua);
  if (android) {
    os.android = true;
    if (android[2]) os.version = android[2];
  } else if (ios) {
    os.ios = true;
    os.version = ios[2].replace(/_/g, ".");
  }
  if (ua.toLowerCase().indexOf(RUNTIME_UA_MARKER.toLowerCase()) !== -1) os.plus = true;
  return os;
}

/** Fires eventName with detail into target's page (a window or a window id); nothing outside the runtime. */
export function fire(target: BridgeWindow | string, eventName: string, detail?: unknown): void {
  const group = webviews();
  if (!group || !target || !eventName) return;
  group.fire(target, eventName, detail === undefined ? {} : detail);
}

/** The window with the id, or a new hidden one made from the options. */
export function preload(options: PreloadOptions): BridgeWindow | undefined {
  const group = webviews();
  if (!group || !options) return undefined;
  const id = options.id || options.url;
  return group.getWebviewById(id) || group.create(options.url, id, options.styles || {}, options.extras || {});
}

export function installWindows(kit: Kit): void {
  kit.os = detectKitOs(navigator.userAgent);
  kit.fire = fire;
  kit.preload = preload;
}
