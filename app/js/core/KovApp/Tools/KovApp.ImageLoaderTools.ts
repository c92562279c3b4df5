// Network images through a local cache. The cache needs the runtime's file
// and download features, which this build's bridge does not have, so images
// are shown straight from their addresses (as outside the runtime) and the
// operations on cached files report "当前环境不支持" through errorCb.
//
// Addresses only ever reach the page as an attribute or style value set
// through the DOM, never as markup; script addresses are refused.
import { getBridge } from "../_shared/bridge";
import { isScriptUrl } from "../_shared/escape";
import { createSettings } from "../_shared/settings";
import { reportUnavailable, type ErrorCallback } from "../_shared/unavailable";
import { textOf } from "../_shared/text";

/** Attribute that carries the address an element is to show. */
export const CACHE_ATTRIBUTE = "data-img-localcache";

export interface ImageLoaderOptions {
  /** Shown when an element has no (usable) address. */
  defaultImg: string;
  /** Shown when an image fails to load. */
  errorImg: string;
}

const settings = createSettings<ImageLoaderOptions>({ defaultImg: "", errorImg: "" });

export function setOptions(opts?: Partial<ImageLoaderOptions>): ImageLoaderOptions {
  return settings.set(opts);
}

let warnedNoCache = false;
function warnNoCacheOnce(): void {
  if (warnedNoCache || !getBridge()) return;
  warnedNoCache = true;
  console.warn("当前环境不支持图片缓存,直接显示网络图片");
}

function usable(src: unknown): string {
  const text = textOf(src).trim();
  if (text && isScriptUrl(text)) {
    console.warn("图片地址无效,已忽略");
    return "";
  }
  return text;
}

function cssUrl(src: string): string {
  return 'url("' + src.replace(/["\\\n\r\f]/g, (ch) => "\\" + ch.charCodeAt(0).toString(16) + " ") + '")';
}

function show(element: Element, src: string): void {
  if (element instanceof HTMLImageElement) element.setAttribute("src", src);
  else if (element instanceof HTMLElement) element.style.backgroundImage = cssUrl(src);
}

// One failure handler per image, so showing it again does not stack them.
const failureHandlers = new WeakMap<HTMLImageElement, () => void>();

function watchFailure(image: HTMLImageElement, fallback: string): void {
  const previous = failureHandlers.get(image);
  if (previous) image.removeEventListener("error", previous);
  failureHandlers.delete(image);
  if (!fallback) return;
  const onError = () => {
    // Once only: a failing error picture must not loop.
    image.removeEventListener("error", onError);
    failureHandlers.delete(image);
    if (image.getAttribute("src") !== fallback) image.setAttribute("src", fallback);
  };
  failureHandlers.set(image, onError);
  image.addEventListener("error", onError);
}

/** Shows the image at src in the element: an image's source, any other element's background. */
export function setImgWidthLocalCache(dom: Element | null | undefined, src?: string): void {
  if (!dom || typeof (dom as Element).setAttribute !== "function") {
    console.warn("setImgWidthLocalCache: 没有可显示图片的元素");
    return;
  }
  warnNoCacheOnce();
  const { defaultImg, errorImg } = settings.get();
  const address = usable(src) || usable(defaultImg);
  if (!address) return;
  if (dom instanceof HTMLImageElement) watchFailure(dom, usable(errorImg));
  show(dom, address);
}

function cachedElements(): Element[] {
  return Array.prototype.slice.call(document.querySelectorAll("[" + CACHE_ATTRIBUTE + "]"));
}

/** Shows every element of the page that carries data-img-localcache. */
export function setAllNetImgsWithLocalCache(): void {
  cachedElements().forEach((el) => setImgWidthLocalCache(el, el.getAttribute(CACHE_ATTRIBUTE) || ""));
}

let observer: IntersectionObserver | undefined;

/** Shows each data-img-localcache element once it comes near the visible area. */
export function lazyLoadAllImg(): void {
  if (typeof IntersectionObserver !== "function") {
    setAllNetImgsWithLocalCache();
    return;
  }
  if (!observer) {
    observer = new IntersectionObserver(
      (entries, self) => {
        entries.forEach((entry) => {
          if (!entry.isIntersecting) return;
          self.unobserve(entry.target);
          setImgWidthLocalCache(entry.target, entry.target.getAttribute(CACHE_ATTRIBUTE) || "");
        });
      },
      { rootMargin: "100px" },
    );
  }
  const watching = observer;
  cachedElements().forEach((el) => watching.observe(el));
}

export function clearLoaderImgsCache(_successCb?: () => void, errorCb?: ErrorCallback): void {
  reportUnavailable("清除图片缓存", errorCb);
}

export function clearNetUrlImgCache(src: string, _successCb?: () => void, errorCb?: ErrorCallback): void {
  reportUnavailable("清除图片缓存 " + String(src), errorCb);
}
