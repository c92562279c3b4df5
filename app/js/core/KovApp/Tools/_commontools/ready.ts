// The start gate of every page module.
import { READY_EVENT } from "@platform/runtime/contract";
import { getBridge, getKit } from "../../_shared/bridge";
import type { OsRecord } from "./env";

/** Runs callback once the runtime's bridge can be used (never in a plain browser). */
export function whenBridgeReady(callback?: () => void): void {
  if (getBridge()) {
    // After the current task, so code written after the call runs first.
    setTimeout(() => callback && callback(), 0);
  } else {
    document.addEventListener(READY_EVENT, function onReady() {
      document.removeEventListener(READY_EVENT, onReady);
      if (typeof callback === "function") callback();
    });
  }
}

/** Runs callback exactly once with whether the bridge can be used. */
export function whenPageReady(os: OsRecord, callback?: (isPlus: boolean) => void): void {
  const run = (isPlus: boolean): void => {
    // Marks when the page's start routine runs, so a page's start can be timed.
    if (typeof performance !== "undefined" && performance.mark) performance.mark("kov:initReady");
    if (typeof callback === "function") callback(isPlus);
  };
  const kit = getKit();
  if (getBridge()) run(true);
  else if (os.plus) whenBridgeReady(() => run(true));
  else if (kit) kit.ready(() => run(false));
  else run(false);
}
