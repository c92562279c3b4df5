// The coach home: today's teaching list under the banner, the teaching list
// of a chosen day, the ratings students gave (a paged list), and the profile
// with the password change and the exit. The tab bar switches the panes.
import { initReady } from "CommonTools_Core";
import { clearSession, getCoach } from "Base_Service";
import { coachStarList } from "StudyLogs_Service";
import type { DtPicker, DtPickerResult, Kit } from "@platform/kit/types";
import { bindScreenTaps, buildBanner, leaveToLogin, openScreen } from "js/bizlogic/common/home";
import { onTap, startHome } from "js/bizlogic/common/screenStart";
import { createList, missingScreen } from "js/bizlogic/common/listSkeleton";
import { loadTeachList } from "./_index/teachList";
import { starRowMarkup } from "./_index/rows";
import { fillProfile } from "./_index/profile";
import { startOfDay, todayText } from "./_index/today";

const LOGIN_PAGE = "../account/login.html";
const SCROLL_DECELERATION = 0.0005;
const RATINGS_SKIN = "type0";

/** Element id → the screen it opens, as a path from this page. */
export const SCREEN_TAPS: Record<string, string> = {
  admin_about: "../about/demo_about.html",
  change: "../account/change_password.html",
};

/** A grid cell is told by its attribute operate: "locate" is the sign-in, anything else the service rules. */
export const GRID_TARGETS: Record<string, string> = {
  locate: "record.html",
};
export const GRID_DEFAULT = "service_rule.html";

const byId = (elementId: string): HTMLElement | null => document.getElementById(elementId);

const teachLists = (): Element[] => [byId("home_record"), byId("teachRecord")].filter((e): e is HTMLElement => !!e);

// The ratings tab: the list skeleton over the coach's rating list. Rating
// rows carry no id and the app has no rating detail for coaches.
export const ratings = createList({
  request: coachStarList,
  renderRow: starRowMarkup,
  paging: "offset",
  skin: RATINGS_SKIN,
  tap: { selector: "li", open: missingScreen("admin/evaluate", "评价记录不打开页面") },
});

function bindGrid(kit: Kit): void {
  kit("#admin_grid").on("tap", ".home-tile", function (this: Element, event: Event) {
    event.preventDefault();
    const operate = this.getAttribute("operate") || "";
    openScreen(GRID_TARGETS[operate] || GRID_DEFAULT);
  });
}

let picker: DtPicker | undefined;

function showDate(button: HTMLElement, date: string): void {
  button.textContent = date;
  button.setAttribute("data-exam-time", date);
}

/** The second tab's date button: a day from today on; the chosen day's sessions replace the list. */
function bindDateButton(kit: Kit): void {
  const button = byId("currentDate");
  if (!button) return;
  showDate(button, todayText());
  kit(button).on("tap", (event) => {
    event.preventDefault();
    if (!kit.DtPicker) {
      console.error("错误:日期选择需要先引入选择器(kit.picker.js)!");
      return;
    }
    // Today is read at each tap: a home left open over midnight offers the new day.
    const options = { type: "date", value: button.getAttribute("data-exam-time") || todayText(), beginDate: startOfDay() };
    if (picker) picker.setOptions(options);
    else picker = new kit.DtPicker(options);
    picker.show((result: DtPickerResult) => {
      showDate(button, result.text);
      loadTeachList(kit, result.text, [byId("teachRecord")], teachLists);
    });
  });
}

function exitToLogin(): void {
  leaveToLogin(LOGIN_PAGE, clearSession);
}

function initHomePage(kit: Kit): void {
  const coach = getCoach() || undefined;
  kit("#home_scroll").scroll({ deceleration: SCROLL_DECELERATION });
  buildBanner("#gallerySlider");
  loadTeachList(kit, todayText(), [byId("home_record"), byId("teachRecord")], teachLists);
  bindScreenTaps(kit, SCREEN_TAPS);
  bindGrid(kit);
  bindDateButton(kit);
  ratings.initPullToRefreshBySkin(RATINGS_SKIN);
  fillProfile(coach);
  onTap(kit, "exit", exitToLogin);
}

function initData(isPlus: boolean): void {
  startHome("教练首页", isPlus, initHomePage);
}

initReady(initData);
