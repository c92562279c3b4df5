// The template page: runs in the header window of every template. It loads
// the screen `openWinWithTemplate` names into its content window (or reuses
// the one already there), shows itself and the content, and on back hides
// the pair and parks the content. In a browser it does nothing of its own.
import { initReady, importFile } from "CommonTools_Core";
import { getBridge, getKit } from "../_shared/bridge";
import { startTemplatePage } from "./_template/page";

initReady((isPlus) => {
  importFile("js/libs/kit/kit.js", () => {
    const kit = getKit();
    if (!kit) return;
    const bridge = isPlus ? getBridge() : undefined;
    startTemplatePage(kit, bridge ? bridge.webview : undefined);
  });
});
