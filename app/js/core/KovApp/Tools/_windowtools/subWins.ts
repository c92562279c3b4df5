// Sub screens: pages shown inside the current screen. In the runtime each is
// a child window of the screen's window; in a browser a fixed-position
// inline frame.
import { isArray, os } from "CommonTools_Core";
import { inRuntime, webviews } from "./mode";
import { defaultStyle, mergeStyle } from "./style";
import { closeWaiting, showWaiting } from "./open";
import { extrasQuery } from "./query";
import { rememberScroll } from "./scrollMemory";
import type { SubWinEntry, SubWinOptions, WinStyle } from "./types";

export const NOT_A_LIST_ERROR = "错误:子页面和样式不为数组,传入格式错误!";
/** The screen kit's class of an inline-frame wrapper. */
export const FRAME_WRAPPER_CLASS = "mkit-iframe-wrapper";

/**
 * Gives back the ids in entry order, each followed by a comma: entries "a" and "b" give "a,b,". An
 * entry without an id goes by its url. Undefined means that nothing was created.
 */
export function makeSubScreens(entries: SubWinEntry[], options?: SubWinOptions, loadedCallback?: () => void): string | undefined {
  if (!isArray(entries)) {
    console.error(NOT_A_LIST_ERROR);
    return undefined;
  }
  const isShowFirst = !(options && options.isShowFirst === false);
  const parentDom = options ? options.parentDom : undefined;
  const group = webviews();
  // The window group is tested before the mode, so a runtime that has no group yet ends in the
  // error below instead of falling through to inline frames.
  if (group) return subWindows(entries, isShowFirst, loadedCallback);
  if (inRuntime()) {
    console.error("错误:手机运行环境尚未就绪,无法创建子页面");
    return undefined;
  }
  return subFrames(entries, isShowFirst, parentDom, loadedCallback);
}

/**
 * Runs done on the call that reaches total and on each one after it: with a total of 2, calls 2
 * and 3 both run it. A frame that loads again later therefore triggers the callback again.
 */
function counter(total: number, done: () => void): () => void {
  let loads = 0;
  return () => {
    loads++;
    if (loads >= total) done();
  };
}

/**
 * The waiting box opens before the first window is created, and the shared counter closes it once
 * as many "loaded" events have come in as there are entries.
 */
function subWindows(entries: SubWinEntry[], isShowFirst: boolean, loadedCallback?: () => void): string {
  const group = webviews()!;
  const host = group.currentWebview();
  const waiting = !!(defaultStyle.waiting && defaultStyle.waiting.autoShow);
  if (waiting) showWaiting(defaultStyle.waiting!.title, defaultStyle.waiting!.options);
  const loaded = counter(entries.length, () => {
    if (waiting) closeWaiting();
    if (typeof loadedCallback === "function") loadedCallback();
  });
  let ids = "";
  entries.forEach((entry, index) => {
    const id = entry.id || entry.url;
    ids += id + ",";
    // An entry without styles borrows those of the first entry. The merge builds a new record, so
    // the callers' styles stay as they were.
    const style = mergeStyle(entry.styles || (entries[0] && entries[0].styles));
    const win = group.create(entry.url, id, style, entry.extras || {});
    win.addEventListener("loaded", loaded);
    host.append(win);
    // Only the first window can be shown here; the others stay hidden until showTarget is called
    // with their id.
    if (index === 0 && isShowFirst) win.show(style.aniShow, style.duration, style.showedCB, style.extras);
    else win.hide();
  });
  return ids;
}

const SIDES = ["top", "bottom", "left", "right"] as const;

/**
 * Unlike subWindows, this writes into the caller's entries: a missing id or styles record is
 * filled in, and so are absent sides.
 */
function subFrames(entries: SubWinEntry[], isShowFirst: boolean, parentDom: Element | string | undefined, loadedCallback?: () => void): string {
  let parent: Element | null = null;
  if (typeof parentDom === "string") {
    try {
      parent = document.querySelector(parentDom);
    } catch (err) {
      // An invalid selector makes querySelector throw; like one that matches nothing, it leads to
      // document.body as the parent.
      parent = null;
    }
  } else if (parentDom && typeof parentDom === "object") {
    parent = parentDom;
  }
  const loaded = counter(entries.length, () => {
    if (typeof loadedCallback === "function") loadedCallback();
  });
  let ids = "";
  entries.forEach((entry, index) => {
    // Stored on the entry, not in a local, because frameAddress reads entry.id for "H5PageId".
    if (!entry.id) entry.id = entry.url;
    ids += entry.id + ",";
    // The borrowed record is shared, not copied, so sides filled in for the first entry also hold
    // for later entries that have no styles of their own.
    if (!entry.styles) entry.styles = (entries[0] && entries[0].styles) || {};
    const styles: WinStyle = entry.styles;
    const wrapper = document.createElement("div");
    wrapper.className = FRAME_WRAPPER_CLASS;
    wrapper.id = entry.id;
    SIDES.forEach((side) => {
      // Only strings count as a side: a number such as 44 is replaced by "0px".
      if (typeof styles[side] !== "string") styles[side] = "0px";
      wrapper.style[side] = styles[side] as string;
    });
    wrapper.style.position = "fixed";
    wrapper.style.zIndex = String(styles.zindex || 0);
    wrapper.style.overflowY = "scroll";
    wrapper.style.setProperty("-webkit-overflow-scrolling", "touch");

    // Built once and kept, since each call to frameAddress draws a new random "_t".
    const address = frameAddress(entry);
    const frame = document.createElement("iframe");
    frame.name = entry.id;
    frame.setAttribute("frameborder", "0");
    frame.style.border = "0";
    frame.style.width = "100%";
    frame.style.height = "100%";
    // Attached before the frame enters the document, which is what starts the load, so the counter
    // cannot miss it.
    frame.addEventListener("load", loaded);
    frame.src = address;
    wrapper.style.display = index === 0 && isShowFirst ? "block" : "none";
    wrapper.appendChild(frame);
    // Straight into its final place: moving a frame later would load it twice.
    (parent || document.body).appendChild(wrapper);
    document.body.style.overflow = "hidden";
    if (os.wechat) rememberScroll(frame, address);
  });
  return ids;
}

/**
 * The frame's address: "H5PageId" unencoded, the cache buster, then the
 * extras URI-encoded, so a value holding "&", "#" or "=" cannot rewrite
 * the query.
 */
export function frameAddress(entry: SubWinEntry): string {
  // "a.html" continues with "?H5PageId=", "a.html?x=1" with "&H5PageId=".
  const separator = entry.url.indexOf("?") === -1 ? "?" : "&";
  return entry.url + separator + "H5PageId=" + entry.id + "&_t=" + Math.random() + extrasQuery(entry.extras);
}
