// Access to the platform globals: the phone runtime's bridge, the maker's
// container and the screen kit. Each may be missing; callers decide per mode.
import { BRIDGE_GLOBAL, CONTAINER_BRIDGE_GLOBAL, DINGTALK_GLOBAL } from "@platform/runtime/contract";
import type { Bridge } from "@platform/runtime/bridge";
import type { ContainerBridge, DingTalk } from "@platform/runtime/hosts";
import type { Kit } from "@platform/kit/types";

export function getBridge(): Bridge | undefined {
  return window[BRIDGE_GLOBAL] || undefined;
}

export function getContainer(): ContainerBridge | undefined {
  return window[CONTAINER_BRIDGE_GLOBAL] || undefined;
}

export function getKit(): Kit | undefined {
  return window.mkit || undefined;
}

/** DingTalk's page interface, when the page runs in DingTalk and its library is loaded. */
export function getDingTalk(): DingTalk | undefined {
  return window[DINGTALK_GLOBAL] || undefined;
}
