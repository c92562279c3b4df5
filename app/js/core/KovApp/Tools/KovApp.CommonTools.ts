// The common tools: environment and readiness, page-relative paths and file
// import, small generic operations and the standard response normaliser.
// Every page module and most framework modules require it.
import * as self from "./KovApp.CommonTools";
import { detectOs } from "./_commontools/env";
import type { OsRecord } from "./_commontools/env";
import { whenBridgeReady, whenPageReady } from "./_commontools/ready";
import { lockOrientationFor, unlockOrientationFor, onLoadUrlReady } from "./_commontools/tools";

export type { OsRecord } from "./_commontools/env";
export type { StandardResponse } from "./_commontools/normalize";

// Filled once, when the module first loads; the page body exists by then
// because the boot loads page modules after the page's markup.
const detection = detectOs(navigator.userAgent);
export const os: OsRecord = detection.os;
detection.bodyClasses.forEach((name) => document.body && document.body.classList.add(name));

export {
  noop,
  type,
  isFunction,
  isArray,
  isWindow,
  isObject,
  isPlainObject,
  fn,
  extend,
  each,
  Class,
  isNetWorkCanUse,
  networkState,
  isInclude,
  compareVersion,
  getRelativePathKey,
  changImgUrlTypeWithRandomKey,
  getUrlParamsValue,
  callPhone,
  sendMsg,
} from "./_commontools/tools";

export { getRealativePath, getPathSuffix, importFile, removeFile, getFullPath, getPagePath, getProjectBasePath } from "./_commontools/paths";

export { handleStandardResponse } from "./_commontools/normalize";

export function plusReady(callback?: () => void): typeof self {
  whenBridgeReady(callback);
  return self;
}

export function initReady(callback?: (isPlus: boolean) => void): typeof self {
  whenPageReady(os, callback);
  return self;
}

export function loadUrlReady(callback: (extras: Record<string, unknown>) => void): typeof self {
  onLoadUrlReady(callback);
  return self;
}

export function lockOrientation(isPortrait: boolean): void {
  lockOrientationFor(os, isPortrait);
}

export function unlockOrientation(): void {
  unlockOrientationFor(os);
}
