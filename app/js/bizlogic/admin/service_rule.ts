// The coaches' service rules: a static page that starts as the about page does.
import { initReady } from "CommonTools_Core";
import { startStaticScreen } from "js/bizlogic/common/screenStart";

initReady(() => startStaticScreen("服务准则页面"));
