// Network files through a local file cache, for the phone runtime. The
// runtime's download and file features are not part of this build's bridge,
// so every operation that needs them reports "当前环境不支持" through its
// error callback; the settings and the (empty) task queue answer for real.
import { createSettings } from "../_shared/settings";
import { reportUnavailable, type ErrorCallback } from "../_shared/unavailable";

export interface DownloadOptions {
  /** Folder of the local copies, in the runtime's download area. */
  downloadFolder: string;
  /** How long a local copy stays valid, in milliseconds. */
  cacheValidTime: number;
  /** Downloads running at once; the others wait in the queue. */
  maxConcurrent: number;
  /** Time-out of one download, in seconds. */
  timeout: number;
  /** Tries of a failed download. */
  retry: number;
}

const DEFAULTS: DownloadOptions = {
  downloadFolder: "_downloads/KovApp/",
  cacheValidTime: 7 * 24 * 60 * 60 * 1000,
  maxConcurrent: 3,
  timeout: 30,
  retry: 3,
};

const settings = createSettings(DEFAULTS);

/** Sets the known keys of opts; gives back the resulting settings. */
export function setOptions(opts?: Partial<DownloadOptions>): DownloadOptions {
  return settings.set(opts);
}

/** Back to the default settings (for instance after the image loader changed the folder). */
export function restoreOptions(): DownloadOptions {
  return settings.restore();
}

export function clearAllLocalFileCache(_successCb?: () => void, errorCb?: ErrorCallback): void {
  reportUnavailable("清除本地文件缓存", errorCb);
}

export function clearNetUrlFileCache(url: string, _successCb?: () => void, errorCb?: ErrorCallback): void {
  reportUnavailable("清除文件缓存 " + String(url), errorCb);
}

/** Gives the local path of a network file through successCb, downloading it when needed. */
export function downloadFileWidthLocalCache(url: string, _successCb?: (localPath: string) => void, errorCb?: ErrorCallback): void {
  reportUnavailable("下载文件 " + String(url), errorCb);
}

/** Cancels the download of an address; false when none was running. */
export function abortTaskByUrl(_url: string): boolean {
  return false;
}

/** Cancels every download; gives the number cancelled. */
export function abortAllTask(): number {
  return 0;
}
