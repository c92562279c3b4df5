// The coaches' service rules: a static page that starts as the about page does.
import { initReady } from "CommonTools_Core";
import { startPlainScreen } from "js/bizlogic/common/screenStart";

initReady(() => startPlainScreen("服务准则页面"));
