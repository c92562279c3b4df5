// Features of the phone runtime that this build has no native side for
// (file downloads, a local file cache, app updates). They answer through the
// caller's error callback, never silently and never as a success.

/** The text every such feature reports. */
export const NOT_AVAILABLE = "当前环境不支持";

export type ErrorCallback = (message: string) => void;

/** Calls errorCb with message once the caller's own code has run; a throw in it is reported on the console. */
export function answerLater(errorCb: ErrorCallback, message: string): void {
  Promise.resolve()
    .then(() => errorCb(message))
    .catch((err: unknown) => console.error(err));
}

/**
 * Warns on the console and calls errorCb with the text, after the caller's
 * own code has run, as a real file operation would.
 */
export function reportUnavailable(feature: string, errorCb?: unknown): void {
  console.warn(NOT_AVAILABLE + ":" + feature);
  if (typeof errorCb === "function") {
    answerLater(errorCb as ErrorCallback, NOT_AVAILABLE);
  }
}
