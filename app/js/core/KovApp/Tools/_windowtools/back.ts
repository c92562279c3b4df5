// Leaving the current screen, and the double-back exit.
import { getBridge, getKit, inRuntime, webviews } from "./mode";

export const EXIT_TIPS = "再按一次退出应用";
export const EXIT_INTERVAL = 1000;

export function closeCurrent(): true | undefined {
  if (inRuntime()) {
    const kit = getKit();
    if (kit && typeof kit.back === "function") kit.back();
    else {
      const current = webviews() && webviews()!.currentWebview();
      if (current) current.close();
    }
    return undefined;
  }
  if (window.opener) {
    window.opener = null;
    window.open("", "_self");
    window.close();
    return undefined;
  }
  // With the kit, its history step goes past the entry its open layers keep above the page.
  const kit = getKit();
  if (kit && kit.layers) return kit.layers.historyBack() ? true : undefined;
  if (window.history.length > 1) {
    window.history.back();
    return true;
  }
  return undefined;
}

/** Replaces the page's back action: a first press shows tips, a second within intervalTime ms quits. */
export function armDoubleBackExit(tips?: string, intervalTime?: number): void {
  const kit = getKit();
  if (!kit) {
    console.error("错误:没有引入屏幕工具包,无法设置双击退出");
    return;
  }
  const message = tips || EXIT_TIPS;
  const interval = typeof intervalTime === "number" && intervalTime > 0 ? intervalTime : EXIT_INTERVAL;
  let armedAt: number | null = null;
  kit.back = () => {
    if (armedAt === null) {
      armedAt = Date.now();
      kit.toast(message);
      setTimeout(() => {
        armedAt = null;
      }, interval);
      return false;
    }
    if (Date.now() - armedAt < interval) {
      const bridge = getBridge();
      if (bridge) bridge.runtime.quit();
    }
    return false;
  };
}
