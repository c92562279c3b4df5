// DingTalk's page interface, as far as pages use it: the native
// pull-to-refresh, enabled with a handler for a completed pull and one for a
// failed pull, and stopped when the page has reloaded.
import { DINGTALK_GLOBAL } from "../../runtime/contract";
import type { DingTalkPullSetting } from "../../runtime/hosts";
import { nativePull, record, stopPull } from "./host";

export function installDingTalk(): void {
  if (window[DINGTALK_GLOBAL]) return;
  window[DINGTALK_GLOBAL] = {
    ui: {
      pullToRefresh: {
        enable(setting?: DingTalkPullSetting): void {
          record({ call: "dd.ui.pullToRefresh.enable" });
          nativePull.onPull = setting && typeof setting.onSuccess === "function" ? setting.onSuccess : undefined;
          nativePull.onFail = setting && typeof setting.onFail === "function" ? setting.onFail : undefined;
        },
        stop(): void {
          record({ call: "dd.ui.pullToRefresh.stop" });
          stopPull();
        },
      },
    },
  };
}
