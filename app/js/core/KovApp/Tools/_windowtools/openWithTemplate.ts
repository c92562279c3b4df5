// Opening a screen in the template of the next level (Android in the
// runtime): the header window's template page hears `updateHeader` and
// loads the screen into its content window, or reuses it.
import { os } from "CommonTools_Core";
import { getKit, webviews } from "./mode";
import { mergeStyle } from "./style";
import { openScreen, NO_URL_ERROR } from "./open";
import { defaultTemplate } from "./templates";
import type { BridgeWindow, Extras, UpdateHeaderDetail, WinStyle } from "./types";

export const UPDATE_HEADER_EVENT = "updateHeader";

const isRemote = (url: string): boolean => /^(http|https|ftp)/.test(url);

export function openInTemplate(
  currentPageId: string,
  id: string | undefined,
  url: string | undefined,
  extras: Extras | undefined,
  styles: WinStyle | undefined,
  openCallback?: () => void,
  closeCallBack?: () => void,
): void {
  if (!os.plus || os.ios) {
    openScreen(currentPageId, id, url, extras, styles, openCallback, closeCallBack);
    return;
  }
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
  fireInto(template.header, UPDATE_HEADER_EVENT, detail);
}

/** The screen kit's fire into another window, or the runtime's own when the page has no kit. */
function fireInto(win: BridgeWindow, name: string, detail: unknown): void {
  const kit = getKit();
  if (kit && typeof kit.fire === "function") kit.fire(win, name, detail);
  else webviews()!.fire(win, name, detail);
}
