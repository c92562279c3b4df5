// A list parent screen: its own header, and its list page as one sub screen
// 45 px below the top. Imported by path, "js/bizlogic/common/listParent":
//
//   runListParent(listPage, then?)   listPage: the list page's file name
//                                    relative to the parent ("apply_list.html");
//                                    then(kit) binds the parent's own controls
//                                    once the screen kit is there
import { initReady } from "CommonTools_Core";
import { createSubWins } from "WindowTools_Core";
import type { Kit } from "@platform/kit/types";
import { loadKit, reportMissingKit } from "js/bizlogic/common/screenKit";

export const HEADER_HEIGHT = "45px";
const SCREEN = "列表页面";

/** Hosts the list page below the header; the list loads itself, so the loaded callback has nothing to do. */
export function createListSubWin(listPage: string): string | undefined {
  return createSubWins([{ url: listPage, id: listPage, styles: { top: HEADER_HEIGHT, bottom: "0px" } }], undefined, () => {});
}

export function runListParent(listPage: string, then?: (kit: Kit) => void): void {
  initReady(() => {
    // The list page loads its own kit: without the kit here only the parent's controls are lost.
    const missing = (): void => {
      reportMissingKit(SCREEN);
      createListSubWin(listPage);
    };
    loadKit({ screen: SCREEN, missing }, (kit) => {
      createListSubWin(listPage);
      if (then) then(kit);
    });
  });
}
