// The forgotten-password form, and the static advert and car-brand pages
// that start the same way. Recovery by e-mail has no server action yet, so
// "提交" sends nothing.
import { initReady } from "CommonTools_Core";
import { startFormScreen } from "js/bizlogic/common/screenStart";

initReady(() => startFormScreen("找回密码页面", () => undefined));
