// What the student home and the coach home share: the picture banner, the
// taps that open a screen and the way back to the login screen. Their start
// is `startHome` of "js/bizlogic/common/screenStart".
import { getRealativePath } from "CommonTools_Core";
import { createWin, id as pageId, openWinWithTemplate, restartInLaunch } from "WindowTools_Core";
import { addGalleryLandscape } from "GallerySliderTools_Core";
import type { Kit } from "@platform/kit/types";
import { onTap } from "js/bizlogic/common/screenStart";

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
  Object.keys(table).forEach((elementId) => onTap(kit, elementId, () => openScreen(table[elementId])));
}

/**
 * Back to the login screen: the stored login is forgotten first, so that the
 * login screen shows its form instead of routing straight back here. Nothing
 * of the session that ended stays to be gone back to: inside the runtime the
 * launch window shows a fresh login screen and every other window closes; in
 * a browser the login screen takes this page's place in the history.
 */
export function leaveToLogin(loginUrl: string, forget: () => void): void {
  forget();
  if (restartInLaunch(loginUrl)) return;
  openWinWithTemplate(pageId, loginUrl, undefined, { replaceHistory: true });
}
