// The simulated phone's window manager, as one page's bridge sees it.
import type { BridgeKey, BridgeWebview } from "../../runtime/windows";

export interface WindowGroups {
  webview: BridgeWebview;
  key: BridgeKey;
}

export function windowGroups(): WindowGroups {
  const none = (): never => {
    throw new Error("windows are not simulated yet");
  };
  return {
    webview: {
      create: none,
      currentWebview: none,
      getWebviewById: () => null,
      getLaunchWebview: none,
      all: () => [],
      show: none,
      hide: none,
      close: none,
      fire: none,
      createBitmap: none,
      convertLocalFileSystemURL: (p) => p,
    },
    key: { addEventListener: () => undefined, removeEventListener: () => undefined },
  };
}
