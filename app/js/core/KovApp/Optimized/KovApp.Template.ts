// The template page: runs in the header window of every template. It loads
// the screen `openWinWithTemplate` names into its content window (or reuses
// the one already there), shows itself and the content, and on back hides
// the pair and parks the content. In a browser it does nothing of its own.
import { initReady } from "CommonTools_Core";
import { getBridge } from "../_shared/bridge";
import { loadKit } from "../_shared/screenKit";
import { startTemplatePage } from "./_template/page";

initReady((isPlus) => {
  loadKit({ screen: "模板页面" }, (kit) => {
    const bridge = isPlus ? getBridge() : undefined;
    startTemplatePage(kit, bridge ? bridge.webview : undefined);
  });
});
