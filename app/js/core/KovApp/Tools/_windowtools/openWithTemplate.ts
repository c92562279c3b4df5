// Opening a screen in the template of the next level (Android in the
// runtime): the header window's template page hears `updateHeader` and
// loads the screen into its content window, or reuses it.
import { os } from "CommonTools_Core";
import { webviews } from "./mode";
import { fireIntoWindow } from "./events";
import { mergeStyle } from "./style";
import { openScreen, NO_URL_ERROR } from "./open";
import { defaultTemplate } from "./templates";
import type { OpenArgs, UpdateHeaderDetail } from "./types";

export const UPDATE_HEADER_EVENT = "updateHeader";

const isRemote = (url: string): boolean => /^(http|https|ftp)/.test(url);

export function openInTemplate(currentPageId: string, ...args: OpenArgs): void {
  if (!os.plus || os.ios) {
    openScreen(currentPageId, ...args);
    return;
  }
  const [id, url, extras, styles] = args;
  if (!url) {
    console.error(NO_URL_ERROR);
    return;
  }
  const group = webviews();
  const template = defaultTemplate();
  if (!group || !template) {
    console.error("错误:手机运行环境尚未就绪,无法打开模板窗口:" + url);
    return;
  }
  const style = mergeStyle(styles);
  const detail: UpdateHeaderDetail = {
    templateOptions: style.templateOptions || {},
    target: isRemote(url) ? url : group.convertLocalFileSystemURL(url),
    id: id || url,
    extras: extras || {},
    aniShow: style.aniShow as string,
    duration: style.duration as number,
  };
  fireIntoWindow(template.header, UPDATE_HEADER_EVENT, detail);
}
