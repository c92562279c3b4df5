// What the student home and the coach home share: the picture banner, the
// taps that open a screen, the start steps around their own set-up (portrait
// lock; double-back exit, template preload and the end of the splash screen)
// and the way back to the login screen.
import { getRealativePath, importFile, lockOrientation } from "CommonTools_Core";
import { createWin, dbClickExit, id as pageId, openWinWithTemplate, preloadTemplate } from "WindowTools_Core";
import { addGalleryLandscape } from "GallerySliderTools_Core";
import type { Kit } from "@platform/kit/types";
import { getBridge, getKit } from "../../core/KovApp/_shared/bridge";

export const BANNER_OPTIONS = {
  isLoop: true,
  isAuto: true,
  autoTime: 3000,
  maxImgHeight: "100%",
  perLineItem: 2,
  isShowIndicator: true,
  isShowPageIndicator: false,
};

/** The four banner pictures, addressed from the calling page. */
export function bannerData(): Array<{ id: string; title: string; url: string }> {
  return [1, 2, 3, 4].map((n) => ({ id: "testgallery" + n, title: "", url: getRealativePath("img/banner/" + n + ".jpeg") }));
}

export function buildBanner(selector: string): void {
  addGalleryLandscape(selector, bannerData(), (_event, pictureId) => console.log("点击:" + pictureId), BANNER_OPTIONS);
}

/** Opens a screen the way the homes do: no window id, no extras, empty styles. */
export function openScreen(url: string, extras?: Record<string, unknown>): void {
  createWin(undefined, url, extras, {});
}

/** A tap on each element of the table opens its screen (element id → page path from the home). */
export function bindScreenTaps(kit: Kit, table: Record<string, string>): void {
  Object.keys(table).forEach((elementId) => {
    kit("#" + elementId).on("tap", (event) => {
      event.preventDefault();
      openScreen(table[elementId]);
    });
  });
}

/** First start step: the homes are laid out for portrait only (inside the runtime). */
export function lockPortrait(): void {
  lockOrientation(true);
}

/** The runtime keeps its splash screen up until a page of the app closes it. */
export function closeSplashscreen(): void {
  const bridge = getBridge();
  if (bridge && bridge.navigator && typeof bridge.navigator.closeSplashscreen === "function") bridge.navigator.closeSplashscreen();
}

/** The kit and its picker script that both homes use. */
const HOME_KIT_FILES = ["js/libs/kit/kit.js", "js/libs/kit/kit.picker.js"];

/**
 * First start steps of a home: portrait lock, then the kit. Without the kit
 * the home cannot be set up, but the splash screen must still go, or the
 * phone hangs on it.
 */
export function startHome(screen: string, isPlus: boolean, setUp: (kit: Kit) => void): void {
  lockPortrait();
  importFile(HOME_KIT_FILES, () => {
    const kit = getKit();
    if (!kit) {
      console.error("错误:" + screen + "需要界面组件(kit.js)!");
      if (isPlus) closeSplashscreen();
      return;
    }
    setUp(kit);
  });
}

/** Last start steps, once the home is set up. */
export function finishHomeStart(isPlus: boolean): void {
  dbClickExit();
  if (!isPlus) return;
  preloadTemplate();
  closeSplashscreen();
}

/**
 * Back to the login screen: the stored login is forgotten first, so that the
 * login screen shows its form instead of routing straight back here.
 */
export function leaveToLogin(loginUrl: string, forget: () => void): void {
  forget();
  openWinWithTemplate(pageId, loginUrl, undefined, {});
}
