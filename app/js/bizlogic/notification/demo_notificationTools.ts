// The Android notification demo: a plain notification with a tap counter, a
// progress run of 100 steps of 100 ms ending in a completion notice, and
// removal. Everything posts under the default id 1000, so each post replaces
// the one shown; a second progress run started during the first posts to
// the same notification.
import { initReady } from "CommonTools_Core";
import { initNotificationControl } from "NotificationTools_Core";
import type { Kit } from "@platform/kit/types";
import { startPlainScreen } from "js/bizlogic/common/screenStart";
import { bindInfo } from "../common/_demo/info";

const INFO = ["1.通过手机运行时与Android原生类的桥接,驱动Android原生通知栏", "2.仅在手机运行时内有效,且只适用于Android通知栏,iOS不支持"].join("\n");
const STEP_MS = 100;

const notifications = initNotificationControl();
let sent = 0;

function sendNotification(): void {
  notifications.setNotification("测试标题" + sent, "测试内容");
  sent += 1;
}

function runProgress(): void {
  notifications.setNotification("新版下载", "开始下载");
  let value = 0;
  notifications.setProgress(value);
  const timer = setInterval(() => {
    value += 1;
    notifications.setProgress(value);
    if (value >= 100) {
      clearInterval(timer);
      notifications.compProgressNotification("下载完成");
    }
  }, STEP_MS);
}

function initListeners(kit: Kit): void {
  bindInfo(kit, INFO, "确认alert");
  kit("#sendNotificationNativeApiAndroid").on("tap", sendNotification);
  kit("#sendNotificationAndroidProgress").on("tap", runProgress);
  kit("#removeNotification").on("tap", () => notifications.clearNotification());
}

function initData(): void {
  startPlainScreen("Android通知栏页面", initListeners);
}

initReady(initData);
