// The two roads of every dialog call, decided at the call: the runtime's
// native dialogs when the bridge is there, else the screen kit.
import type { NativeUI } from "@platform/runtime/dialogs";
import type { Kit } from "@platform/kit/types";
import { getBridge, getKit } from "../../_shared/bridge";

export function nativeUI(): NativeUI | undefined {
  const bridge = getBridge();
  return bridge && bridge.nativeUI ? bridge.nativeUI : undefined;
}

/** The screen kit, or a console error naming what is missing. */
export function kitFor(what: string): Kit | undefined {
  const kit = getKit();
  if (!kit) console.error("错误:页面弹框需要界面组件(kit.js),请先引入后再调用" + what + "!");
  return kit;
}

export function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === "function";
}

/** A content that counts as given: not absent and not the empty text. */
export function hasContent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** Writes each default the record lacks into it (the caller's record). */
export function fillDefaults<T extends Record<string, unknown>>(record: T, defaults: Partial<T>): T {
  Object.keys(defaults).forEach((key) => {
    if (record[key] === undefined || record[key] === null) (record as Record<string, unknown>)[key] = (defaults as Record<string, unknown>)[key];
  });
  return record;
}
