// The simulated phone runtime's bridge: defines the bridge object and fires
// the runtime's ready event on the document. It runs first in every page of
// the simulated phone (injected by the dev server under /sim/, or by a test's
// init script) and is configured through `window.__kovSimConfig` (set before
// it runs) or, in a frame, by the configuration of the top window.
import { BRIDGE_GLOBAL, READY_EVENT } from "../runtime/contract";
import type { Bridge } from "../runtime/bridge";
import { systemOf, userAgentFor, type SimConfig } from "./bridge-config";
import type { PhoneState } from "./state";
import { dialogGroups } from "./dialogs";
import { quitApp, windowGroups } from "./windows";
import { positionGroups } from "./position";
import { androidGroups } from "./android";
import { fileGroups } from "./files";
import { uploaderGroups } from "./uploader";
import { paymentGroups } from "./payment";

const STORAGE_PREFIX = "kovsim:";

function topWindow(): Window | null {
  try {
    const top = window.top;
    // Reading a property throws for a top window of another origin.
    return top && top.location.href !== undefined ? top : null;
  } catch (err) {
    return null;
  }
}

function readConfig(): SimConfig {
  const own = window.__kovSimConfig;
  if (own) return own;
  const top = topWindow();
  return (top && top !== window && top.__kovSimConfig) || {};
}

/** One phone state per tab: kept on the top window so every frame shares it. */
function phoneState(config: SimConfig): PhoneState {
  const top = topWindow() || window;
  if (!top.__kovPhone) {
    top.__kovPhone = { log: [], network: config.network ?? 3, orientation: null, splashOpen: true, quit: false };
  }
  return top.__kovPhone;
}

function install(): void {
  const config = readConfig();
  const phone = phoneState(config);
  const record = (call: string, ...args: unknown[]): void => {
    phone.log.push({ at: Date.now(), call, args });
  };
  window.__kovSim = { config, log: phone.log, phone };

  if (!config.keepUserAgent) {
    const ua = userAgentFor(navigator.userAgent, config);
    Object.defineProperty(Navigator.prototype, "userAgent", { get: () => ua, configurable: true });
  }

  const local = window.localStorage;
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < local.length; i++) {
      const k = local.key(i);
      if (k && k.indexOf(STORAGE_PREFIX) === 0) keys.push(k.slice(STORAGE_PREFIX.length));
    }
    return keys;
  };

  const system = systemOf(config);
  const dialogs = dialogGroups(phone, record);
  const bridge: Bridge = {
    storage: {
      getItem: (key) => local.getItem(STORAGE_PREFIX + key),
      setItem: (key, value) => local.setItem(STORAGE_PREFIX + key, String(value)),
      removeItem: (key) => local.removeItem(STORAGE_PREFIX + key),
      clear: () => ownKeys().forEach((k) => local.removeItem(STORAGE_PREFIX + k)),
      getLength: () => ownKeys().length,
      key: (index) => ownKeys()[index] ?? null,
    },
    networkinfo: {
      CONNECTION_UNKNOW: 0,
      CONNECTION_NONE: 1,
      CONNECTION_ETHERNET: 2,
      CONNECTION_WIFI: 3,
      CONNECTION_CELL2G: 4,
      CONNECTION_CELL3G: 5,
      CONNECTION_CELL4G: 6,
      getCurrentType: () => phone.network,
    },
    device: {
      dial: (number, confirm) => record("device.dial", number, confirm),
    },
    screen: {
      lockOrientation: (orientation) => {
        phone.orientation = orientation;
        record("screen.lockOrientation", orientation);
      },
      unlockOrientation: () => {
        phone.orientation = null;
        record("screen.unlockOrientation");
      },
    },
    runtime: {
      appid: "H5F0E1A27",
      version: "1.0.2",
      // The window manager marks the phone quit and logs it, once, however the app quits.
      quit: () => quitApp(),
    },
    navigator: {
      closeSplashscreen: () => {
        phone.splashOpen = false;
        record("navigator.closeSplashscreen");
      },
    },
    ...windowGroups(),
    ...dialogs,
    ...positionGroups(phone, record),
    os: { name: system.name, version: system.version },
    ...androidGroups(phone, system, record),
    ...fileGroups(phone, system, record),
    ...uploaderGroups(phone, record),
    ...paymentGroups(phone, config.payment, dialogs.nativeUI, record),
  };

  const inject = (): void => {
    window[BRIDGE_GLOBAL] = bridge;
    record("ready", location.pathname);
    document.dispatchEvent(new Event(READY_EVENT));
  };
  if (config.lateBridgeMs && config.lateBridgeMs > 0) setTimeout(inject, config.lateBridgeMs);
  else inject();
}

install();
