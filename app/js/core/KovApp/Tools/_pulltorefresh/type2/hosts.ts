// The native pull-down of the two hosts the type-2 skin serves: DingTalk's
// page interface and the maker's container `ukt`. Elsewhere there is none.
// A host has one pull-down for the page; every list of the page that wants
// one is told when it fires.
import { os } from "CommonTools_Core";
import type { ContainerBridge, DingTalk } from "@platform/runtime/hosts";
import { getContainer, getDingTalk } from "../../../_shared/bridge";

type Listener = () => void;

const listeners: Listener[] = [];
let enabled = false;

type DingTalkPull = DingTalk["ui"]["pullToRefresh"];
type ContainerPull = ContainerBridge["nativeUI"]["pullToRefresh"];

function dingTalkPull(): DingTalkPull | undefined {
  const dd = getDingTalk();
  return dd && dd.ui && dd.ui.pullToRefresh ? dd.ui.pullToRefresh : undefined;
}

function containerPull(): ContainerPull | undefined {
  const ukt = getContainer();
  return ukt && ukt.nativeUI && ukt.nativeUI.pullToRefresh ? ukt.nativeUI.pullToRefresh : undefined;
}

const firePull = (): void => listeners.slice().forEach((listener) => listener());

/** The host's pull-to-refresh, or nothing outside the two hosts (or when its interface is missing). */
function hostPull(): DingTalkPull | ContainerPull | undefined {
  if (os.dd) return dingTalkPull();
  if (os.ukt) return containerPull();
  return undefined;
}

/** Calls listener whenever the host reports a completed pull; nothing outside the hosts. */
export function onHostPull(listener: Listener): void {
  if (!os.dd && !os.ukt) return;
  listeners.push(listener);
  if (enabled) return;
  const pull = hostPull();
  if (!pull || typeof pull.enable !== "function") {
    console.error("错误:宿主的下拉刷新接口不存在,无法开启下拉刷新!");
    return;
  }
  enabled = true;
  // hostPull chose the host by the same test.
  if (os.dd) {
    // A failed pull only stops the host's spinner.
    (pull as DingTalkPull).enable({ onSuccess: firePull, onFail: stopHostPull });
  } else {
    (pull as ContainerPull).enable(firePull);
  }
}

/** Stops the host's pull-down spinner; nothing outside the hosts. */
export function stopHostPull(): void {
  const pull = hostPull();
  if (pull && typeof pull.stop === "function") pull.stop();
}
