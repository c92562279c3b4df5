// What the static notice pages (the enrolment notice, the new drivers' guide)
// run: text only, so the screen kit is there for the header's back control
// alone. Each page keeps its own module, which starts this.
import { initReady } from "CommonTools_Core";
import { startPlainScreen } from "js/bizlogic/common/screenStart";

export function startNotice(): void {
  initReady(() => startPlainScreen("报名须知页面"));
}
