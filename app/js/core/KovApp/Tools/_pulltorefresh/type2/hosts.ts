// The native pull-down of the two hosts the type-2 skin serves: DingTalk's
// page interface and the maker's container `ukt`. Elsewhere there is none.
// A host has one pull-down for the page; every list of the page that wants
// one is told when it fires.
import { os } from "CommonTools_Core";
import { getContainer, getDingTalk } from "../../../_shared/bridge";

type Listener = () => void;

const listeners: Listener[] = [];
let enabled = false;

function dingTalkPull(): Record<string, any> | undefined {
  const dd = getDingTalk();
  return dd && dd.ui && dd.ui.pullToRefresh ? dd.ui.pullToRefresh : undefined;
}

function containerPull(): Record<string, any> | undefined {
  const ukt = getContainer();
  return ukt && ukt.nativeUI && ukt.nativeUI.pullToRefresh ? ukt.nativeUI.pullToRefresh : undefined;
}

const firePull = (): void => listeners.slice().forEach((listener) => listener());

/** The host's pull-to-refresh, or nothing outside the two hosts (or when its interface is missing). */
function hostPull(): Record<string, any> | undefined {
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
  if (os.dd) {
    // A failed pull only stops the host's spinner.
    pull.enable({ onSuccess: firePull, onFail: stopHostPull });
  } else {
    pull.enable(firePull);
  }
}

/** Stops the host's pull-down spinner; nothing outside the hosts. */
export function stopHostPull(): void {
  const pull = hostPull();
  if (pull && typeof pull.stop === "function") pull.stop();
}
