// The module's default window style and the merge every `styles` record goes
// through: the caller's keys win, nested records merge key by key, and
// neither the caller's record nor the defaults change.
import { extend } from "CommonTools_Core";
import type { WinStyle } from "./types";

export const defaultStyle: WinStyle = {
  top: "0px",
  bottom: "0px",
  scrollIndicator: "none",
  scalable: false,
  popGesture: "close",
  aniShow: "slide-in-right",
  aniHide: "slide-out-right",
  duration: 300,
  waiting: {
    autoShow: false,
    title: "加载中...",
    options: {
      size: "20px",
      padlock: false,
      modal: false,
      color: "#ffff00",
      background: "rgba(0,0,0,0.8)",
      loading: { display: "inline" },
    },
  },
  extras: { acceleration: "auto" },
};

export function mergeStyle(styles?: WinStyle | null): WinStyle {
  return extend<WinStyle>(true, {}, defaultStyle, styles || {});
}

/** Later calls on this page use the merged defaults. */
export function setDefaultStyle(pageStyle?: WinStyle | null): void {
  extend(true, defaultStyle, pageStyle || {});
}
