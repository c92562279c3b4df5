// Connects the controller to Android: the app's notification manager and one
// notification builder, of the platform (systems newer than 4.1.1) or of the
// compatibility library (4.1.1 and older). Anything that cannot be loaded
// leaves the controller without them, and so inert.
import { compareVersion } from "CommonTools_Core";
import type { Bridge } from "@platform/runtime/bridge";
import { POSTS } from "./texts";

/** An icon from Android's own resources, so the app needs no icon of its own. */
const SMALL_ICON = 17301620;
const OLDEST_PLATFORM_BUILDER = "4.1.1";

// The bridge's Android objects carry no types of their own: these are the
// members the controller calls on the classes it loads.

type MainActivity = {
  getSystemService(name: unknown): unknown;
};

export type NotificationManager = {
  notify(id: number, notification: unknown): void;
  cancel(id: number): void;
  cancelAll(): void;
};

/** Each setter returns the builder itself (unused here). */
export type NotificationBuilder = {
  setOngoing(on: boolean): unknown;
  setContentTitle(text: string): unknown;
  setContentText(text: string): unknown;
  setTicker(text: string): unknown;
  setSmallIcon(resource: number): unknown;
  setDefaults(defaults: number): unknown;
  setProgress(max: number, value: number, indeterminate: boolean): unknown;
  build(): unknown;
};

export interface AndroidNotifications {
  manager: NotificationManager;
  builder: NotificationBuilder;
  /** Notification.DEFAULT_SOUND. */
  defaultSound: number;
}

export function builderClassFor(systemVersion: string): string {
  return compareVersion(OLDEST_PLATFORM_BUILDER, systemVersion) ? "android.app.Notification$Builder" : "android.support.v4.app.NotificationCompat$Builder";
}

export function connect(bridge: Bridge): AndroidNotifications | null {
  if (!bridge.os || bridge.os.name !== "Android" || !bridge.android) return null;
  try {
    const android = bridge.android;
    const main = android.runtimeMainActivity() as MainActivity;
    const Context = android.importClass("android.content.Context");
    android.importClass("android.app.NotificationManager");
    const manager = main.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager | null;
    const Notification = android.importClass("android.app.Notification");
    const Builder = android.importClass(builderClassFor(bridge.os.version));
    if (!manager || !Builder) return null;
    const defaultSound = Number(Notification.DEFAULT_SOUND);
    const builder = new Builder(main) as NotificationBuilder;
    builder.setOngoing(false);
    builder.setContentTitle(POSTS.plain.title);
    builder.setContentText(POSTS.plain.content);
    builder.setTicker(POSTS.plain.ticker);
    builder.setSmallIcon(SMALL_ICON);
    builder.setDefaults(defaultSound);
    return { manager, builder, defaultSound };
  } catch (err) {
    console.warn("通知栏初始化失败:" + (err instanceof Error ? err.message : String(err)));
    return null;
  }
}
