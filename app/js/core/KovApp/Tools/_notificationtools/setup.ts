// Connects the controller to Android: the app's notification manager and one
// notification builder, of the platform (systems newer than 4.1.1) or of the
// compatibility library (4.1.1 and older). Anything that cannot be loaded
// leaves the controller without them, and so inert.
import { compareVersion } from "CommonTools_Core";
import type { AndroidObject } from "@platform/runtime/android";
import type { Bridge } from "@platform/runtime/bridge";
import { POSTS } from "./texts";

/** An icon from Android's own resources, so the app needs no icon of its own. */
const SMALL_ICON = 17301620;
const OLDEST_PLATFORM_BUILDER = "4.1.1";

export interface AndroidNotifications {
  manager: AndroidObject;
  builder: AndroidObject;
  /** Notification.DEFAULT_SOUND. */
  defaultSound: number;
}

export function builderClassFor(systemVersion: string): string {
  return compareVersion(OLDEST_PLATFORM_BUILDER, systemVersion)
    ? "android.app.Notification$Builder"
    : "android.support.v4.app.NotificationCompat$Builder";
}

export function connect(bridge: Bridge): AndroidNotifications | null {
  if (!bridge.os || bridge.os.name !== "Android" || !bridge.android) return null;
  try {
    const android = bridge.android;
    const main = android.runtimeMainActivity();
    const Context = android.importClass("android.content.Context");
    android.importClass("android.app.NotificationManager");
    const manager = main.getSystemService(Context.NOTIFICATION_SERVICE) as AndroidObject | null;
    const Notification = android.importClass("android.app.Notification");
    const Builder = android.importClass(builderClassFor(bridge.os.version));
    if (!manager || !Builder) return null;
    const defaultSound = Number(Notification.DEFAULT_SOUND);
    const builder = new Builder(main);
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
