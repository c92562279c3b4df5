// The static notice pages (the enrolment notice and the new drivers' guide):
// text only, so the screen kit is there for the header's back control alone.
import { initReady } from "CommonTools_Core";
import { startPlainScreen } from "js/bizlogic/common/screenStart";

initReady(() => startPlainScreen("报名须知页面"));
