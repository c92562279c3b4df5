// Android status-bar notifications, plain and with a progress bar, through
// the phone runtime's bridge to Android classes. Inside the runtime on
// Android only; anywhere else, and until the set-up has run after the task
// that made the controller, every operation does nothing. One controller per
// page, with one shared builder: a setting stays for the next notification
// until a call changes it (so a progress bar stays until it is removed).
import { plusReady } from "CommonTools_Core";
import { getBridge } from "../_shared/bridge";
import { connect, type AndroidNotifications } from "./_notificationtools/setup";
import { POSTS, notifyIdOf, textOr, type PostKind } from "./_notificationtools/texts";

export { DEFAULT_NOTIFY_ID } from "./_notificationtools/texts";

export interface NotificationCustom {
  setNotification(title?: string, content?: string, tickerTips?: string, notifyId?: number): void;
  /** progress from 0 to 100. */
  setProgress(progress: number, title?: string, content?: string, tickerTips?: string, notifyId?: number): void;
  /** The end of a progress: posted again without the bar. */
  compProgressNotification(title?: string, content?: string, tickerTips?: string, notifyId?: number): void;
  clearNotification(notifyId?: number): void;
  clearAllNotification(): void;
}

function makeController(): NotificationCustom {
  let android: AndroidNotifications | null = null;
  plusReady(() => {
    const bridge = getBridge();
    if (bridge) android = connect(bridge);
  });

  const post = (kind: PostKind, texts: unknown[], notifyId: unknown, progress = 0): void => {
    if (!android) return;
    const { manager, builder, defaultSound } = android;
    builder.setContentTitle(textOr(texts[0], kind.title));
    builder.setContentText(textOr(texts[1], kind.content));
    builder.setTicker(textOr(texts[2], kind.ticker));
    builder.setDefaults(kind.sound ? defaultSound : 0);
    if (kind.progress === "value") builder.setProgress(100, progress, false);
    else if (kind.progress === "remove") builder.setProgress(0, 0, false);
    manager.notify(notifyIdOf(notifyId), builder.build());
  };

  return {
    setNotification: (title, content, tickerTips, notifyId) => post(POSTS.plain, [title, content, tickerTips], notifyId),
    setProgress: (progress, title, content, tickerTips, notifyId) => post(POSTS.progress, [title, content, tickerTips], notifyId, Number(progress) || 0),
    compProgressNotification: (title, content, tickerTips, notifyId) => post(POSTS.complete, [title, content, tickerTips], notifyId),
    clearNotification(notifyId) {
      if (android) android.manager.cancel(notifyIdOf(notifyId));
    },
    clearAllNotification() {
      if (android) android.manager.cancelAll();
    },
  };
}

let controller: NotificationCustom | undefined;

/** The page's controller, made on the first call. */
export function initNotificationControl(): NotificationCustom {
  if (!controller) controller = makeController();
  return controller;
}
