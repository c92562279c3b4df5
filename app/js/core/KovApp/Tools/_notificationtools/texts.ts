// What each posting operation puts on the shared builder: its default
// texts, whether it rings, and what it does to the progress bar.

export const DEFAULT_NOTIFY_ID = 1000;

export interface PostKind {
  title: string;
  content: string;
  ticker: string;
  /** Ring with the system's default sound. */
  sound: boolean;
  /** "keep": the progress bar is not touched; "value": shown at the given value; "remove": taken away. */
  progress: "keep" | "value" | "remove";
}

export const POSTS = {
  plain: { title: "通知栏标题", content: "通知内容", ticker: "通知提示", sound: true, progress: "keep" },
  progress: { title: "正在下载", content: "正在下载", ticker: "进度提示", sound: false, progress: "value" },
  complete: { title: "进度条显示完毕", content: "进度条显示完毕", ticker: "进度提示", sound: true, progress: "remove" },
} satisfies Record<string, PostKind>;

/** A notification id: a number as given, anything else the default id. */
export function notifyIdOf(notifyId: unknown): number {
  return typeof notifyId === "number" ? notifyId : DEFAULT_NOTIFY_ID;
}

/** A text as given, or the default when it is absent or empty. */
export function textOr(given: unknown, fallback: string): string {
  return given === undefined || given === null || given === "" ? fallback : String(given);
}
