// App and resource-package updates, for the phone runtime. Checking and
// installing need the runtime's update feature, which this build's bridge
// does not have: those operations report "当前环境不支持" through their
// error callbacks. The app's id and versions come from the bridge.
import { getBridge } from "../_shared/bridge";
import { createSettings } from "../_shared/settings";
import { answerLater, reportUnavailable, type ErrorCallback } from "../_shared/unavailable";

export interface UpdateOptions {
  /** Address of the update information on the server. */
  checkUrl: string;
  /** Download packages only over Wi-Fi. */
  wifiOnly: boolean;
}

/** The two built-in ways to update. */
export const UPDATE_TYPES = {
  /** Ask the user, then download and install. */
  Prompt: "prompt",
  /** Download the resource package quietly; it applies at the next start. */
  Silent: "silent",
} as const;

export type UpdateType = (typeof UPDATE_TYPES)[keyof typeof UPDATE_TYPES];

const settings = createSettings<UpdateOptions>({ checkUrl: "", wifiOnly: true });

export interface UpdateInfo {
  hasUpdate: boolean;
  version?: string;
  note?: string;
}

/** Checks for an update; callback gets the result, errorCb a failure text. */
export function initUpdate(_callback?: (info: UpdateInfo) => void, errorCb?: ErrorCallback): void {
  reportUnavailable("检查更新", errorCb);
}

export function initUpdateWithDefaultType(type: UpdateType, errorCb?: ErrorCallback): void {
  const known = Object.keys(UPDATE_TYPES).some((k) => UPDATE_TYPES[k as keyof typeof UPDATE_TYPES] === type);
  if (!known) {
    console.warn("更新类型无效:" + String(type));
    if (typeof errorCb === "function") answerLater(errorCb, "更新类型无效");
    return;
  }
  reportUnavailable("更新应用", errorCb);
}

export function setOptions(opts?: Partial<UpdateOptions>): UpdateOptions {
  return settings.set(opts);
}

function runtimeText(key: "appid" | "version"): string | undefined {
  const runtime = getBridge()?.runtime;
  const value = runtime ? runtime[key] : undefined;
  return typeof value === "string" && value ? value : undefined;
}

/** The app's id in the runtime; absent outside it. */
export function getCurrentAppid(): string | undefined {
  return runtimeText("appid");
}

/** The app's version; absent outside the runtime. */
export function getCurrentAppVersion(): string | undefined {
  return runtimeText("version");
}

/**
 * The version of the installed resource package. No resource update can be
 * installed here, so the resources are the ones the app shipped with.
 */
export function getCurrentResourceVersion(): string | undefined {
  return runtimeText("version");
}

/** Stops an update in progress; false when none was running. */
export function abortUpdate(): boolean {
  return false;
}
