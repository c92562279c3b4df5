// The picture carousel of the homes: writes the slider markup from a list of
// slides (a picture, or a list of pictures shown side by side), starts the
// screen kit's slider and reports taps on a picture with its id.
import { $domByStr, appendHtmlChildCustom } from "HtmlTools_Core";
import type { SliderHandle } from "@platform/kit/types";
import { getKit } from "../_shared/bridge";
import { normaliseOptions, type GalleryOptions } from "./_gallery/options";
import { galleryMarkup, type Slide } from "./_gallery/markup";

export type { GalleryOptions } from "./_gallery/options";
export type { Picture, Slide } from "./_gallery/markup";

export type GalleryCallback = (event: Event, id: string | undefined) => void;

/**
 * Replaces the element's content with the carousel and returns the slider's handle. Bad data, a
 * missing element or an absent kit gives a console error and undefined.
 */
export function addGalleryLandscape(
  element: Element | string | null | undefined,
  galleryData: Slide[] | null | undefined,
  callback?: GalleryCallback,
  options?: GalleryOptions,
): SliderHandle | undefined {
  if (!Array.isArray(galleryData) || !galleryData.length) {
    console.error("错误:JSON数据格式不对!");
    return undefined;
  }
  if (!element) {
    console.error("错误:元素选择器为空!");
    return undefined;
  }
  const target = typeof element === "string" ? $domByStr(element) : element;
  if (!target || (target as Node).nodeType !== 1) {
    console.error("错误:不存在该元素选择器!");
    return undefined;
  }
  const kit = getKit();
  if (!kit) {
    console.error("错误:图片轮播需要先引入界面组件(kit.js)!");
    return undefined;
  }
  const settings = normaliseOptions(options || {});
  // Emptied only after every check has passed, so a refused call leaves the old content in place.
  target.textContent = "";
  appendHtmlChildCustom(target, galleryMarkup(galleryData, settings));
  target.classList.add("mkit-slider");
  // The slider attaches to the markup, so this must follow the append. With isAuto off the
  // interval is 0, whatever autoTime holds.
  const slider = kit(target).slider({ interval: settings.isAuto ? settings.autoTime : 0 });

  const area = kit(target);
  // Must come before the bindings below: a second call on the same element would otherwise add its
  // handlers to the first call's, and one tap would report twice.
  area.off();
  // A plain function, not an arrow, because the tapped picture arrives as this. An empty id is
  // reported as undefined.
  area.on("tap", ".slider-img-item", function (this: Element, event: Event) {
    event.preventDefault();
    if (typeof callback === "function") callback(event, this.id || undefined);
  });
  if (settings.isShowIndicator) {
    area.on("tap", ".gallery-dots .mkit-indicator", function (this: Element, event: Event) {
      event.preventDefault();
      // The dot's position among its siblings is the slide number, counted from 0: a tap on the
      // third dot gives 2.
      const dots = this.parentNode ? Array.prototype.indexOf.call(this.parentNode.children, this) : 0;
      if (slider) slider.gotoItem(dots);
    });
  }
  if (settings.isShowPageIndicator) {
    area.on("tap", ".mkit-action-previous", (event: Event) => {
      event.preventDefault();
      if (slider) slider.prevItem();
    });
    area.on("tap", ".mkit-action-next", (event: Event) => {
      event.preventDefault();
      if (slider) slider.nextItem();
    });
  }
  return slider;
}
