// The about page, and the static class offers that share its start: text
// only, so the screen kit is imported for the header's back control alone.
import { initReady } from "CommonTools_Core";
import { startPlainScreen } from "js/bizlogic/common/screenStart";

initReady(() => startPlainScreen("关于我们页面"));
