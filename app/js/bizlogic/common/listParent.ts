// A list parent screen: its own header, and its list page as one sub screen
// 45 px below the top. Imported by path, "js/bizlogic/common/listParent":
//
//   runListParent(listPage, then?)   listPage: the list page's file name
//                                    relative to the parent ("apply_list.html");
//                                    `then` binds the parent's own controls
//                                    once the screen kit is there
import { initReady, importFile } from "CommonTools_Core";
import { createSubWins } from "WindowTools_Core";
import { getKit } from "../../core/KovApp/_shared/bridge";

const KIT_SCRIPT = "js/libs/kit/kit.js";
export const HEADER_HEIGHT = "45px";

/** Hosts the list page below the header; the list loads itself, so the loaded callback has nothing to do. */
export function createListSubWin(listPage: string): string | undefined {
  return createSubWins([{ url: listPage, id: listPage, styles: { top: HEADER_HEIGHT, bottom: "0px" } }], undefined, () => {});
}

export function runListParent(listPage: string, then?: () => void): void {
  initReady(() => {
    const next = (): void => {
      createListSubWin(listPage);
      if (then) then();
    };
    if (getKit()) next();
    else importFile(KIT_SCRIPT, next);
  });
}
