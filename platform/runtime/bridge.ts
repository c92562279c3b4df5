// Shape of the phone runtime's bridge as the framework uses it. The simulated
// phone implements it; later features add their groups here.

import type { NativeUI } from "./dialogs";

export type ConnectionType = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface BridgeStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  getLength(): number;
  key(index: number): string | null;
}

export interface BridgeNetworkInfo {
  CONNECTION_UNKNOW: 0;
  CONNECTION_NONE: 1;
  CONNECTION_ETHERNET: 2;
  CONNECTION_WIFI: 3;
  CONNECTION_CELL2G: 4;
  CONNECTION_CELL3G: 5;
  CONNECTION_CELL4G: 6;
  getCurrentType(): ConnectionType;
}

export interface BridgeDevice {
  dial(phone: string, confirm: boolean): void;
}

export interface BridgeScreen {
  lockOrientation(orientation: "portrait-primary" | "landscape-primary"): void;
  unlockOrientation(): void;
}

export interface BridgeRuntime {
  quit(): void;
  appid: string;
  version: string;
}

export interface BridgeNavigator {
  closeSplashscreen(): void;
}

/** The phone's operating system. */
export interface BridgeOs {
  /** "Android" or "iOS". */
  name: string;
  /** The system version, such as "4.4.4". */
  version: string;
}

export interface Bridge {
  storage: BridgeStorage;
  networkinfo: BridgeNetworkInfo;
  device: BridgeDevice;
  screen: BridgeScreen;
  runtime: BridgeRuntime;
  navigator: BridgeNavigator;
  nativeUI: NativeUI;
  /** Windows (platform/runtime/windows.ts) and the back key the screen kit listens to. */
  webview: import("./windows").BridgeWebview;
  key: import("./windows").BridgeKey;
  /** One-shot position (platform/runtime/position.ts). */
  geolocation: import("./position").BridgeGeolocation;
  os: BridgeOs;
  /** Android classes (platform/runtime/android.ts); on iOS every class load fails. */
  android: import("./android").BridgeAndroid;
  /** Files, camera, gallery and image compression (platform/runtime/files.ts). */
  io: import("./files").BridgeIo;
  camera: import("./files").BridgeCamera;
  gallery: import("./files").BridgeGallery;
  image: import("./files").BridgeImage;
  /** Uploads (platform/runtime/uploader.ts). */
  uploader: import("./uploader").BridgeUploader;
  /** Payment channels (platform/runtime/payment.ts). */
  payment: import("./payment").BridgePayment;
  // Groups added by later features (windows, dialogs, payment, position).
  [group: string]: unknown;
}

/** One recorded bridge call, for tests. */
export interface BridgeLogEntry {
  at: number;
  call: string;
  args: unknown[];
}
