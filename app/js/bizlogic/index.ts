// The student home: the banner, the about card and six tiles; the service
// contacts; the exam booking form; the personal grid with the password
// change and the log-out. The tab bar switches the panes by itself.
import { initReady } from "CommonTools_Core";
import { clear, getUser } from "Base_Service";
import type { ExamBooking, SessionUser } from "Base_Service";
import { add as addExamBooking } from "ExamBooking_Service";
import type { Kit } from "@platform/kit/types";
import { initCoach, initPlace, type PlaceCoachForm } from "js/bizlogic/common/placeCoach";
import { bindScreenTaps, buildBanner, leaveToLogin, openScreen } from "js/bizlogic/common/home";
import { onTap, startHome } from "js/bizlogic/common/screenStart";
import { sendOnce } from "js/bizlogic/common/inFlight";

const LOGIN_PAGE = "account/login.html";
const BOOKING_DETAIL_PAGE = "exam/exambooking_detail.html";

/** Element id → the screen it opens, as a path from this page. */
export const SCREEN_TAPS: Record<string, string> = {
  home_about: "about/demo_about.html",
  home_chuantong_apply: "apply/chuantong_apply_select.html",
  // The tile named after the product is the self-service enrolment, not the training goods.
  home_train: "apply/zizhu_apply_select.html",
  home_order_study: "school/orderstudy.html",
  home_find_place: "map/demo_map_baidumapH5.html",
  home_find_coach: "exam/find_coach.html",
  home_moni: "moni/moni.html",
  change: "account/change_password.html",
};

let user: SessionUser | undefined;

const select = (elementId: string): HTMLSelectElement | null => document.getElementById(elementId) as HTMLSelectElement | null;

const examForm: PlaceCoachForm = {
  place: null,
  coach: null,
  course: () => {
    const course = select("exam_ddlCourse");
    return course ? course.value : "";
  },
  drivingId: () => (user ? user.DrivingID : undefined),
};

/** The cells of the personal grid name their screens in their attribute link-url. */
function bindPersonalGrid(kit: Kit): void {
  kit("#personal_grid").on("tap", ".home-grid-cell", function (this: Element, event: Event) {
    event.preventDefault();
    const url = this.getAttribute("link-url");
    if (url) openScreen(url);
  });
}

function submitExamBooking(button: Element): void {
  sendOnce(button, (done) => {
    const data = {
      PlaceID: examForm.place ? examForm.place.value : "",
      CoachID: examForm.coach ? examForm.coach.value : "",
      CourseType: examForm.course(),
    };
    addExamBooking(data, (result: ExamBooking | null) => openScreen(BOOKING_DETAIL_PAGE, { mid: result ? result.ExamBookingID : undefined }), undefined, done);
  });
}

function bindExamForm(kit: Kit): void {
  const rerun = (): void => initCoach(examForm);
  ["exam_ddlPlace", "exam_ddlCourse"].forEach((elementId) => {
    const element = select(elementId);
    if (element) element.addEventListener("change", rerun);
  });
  onTap(kit, "exam_btnSubmit", submitExamBooking);
}

function logOut(): void {
  leaveToLogin(LOGIN_PAGE, clear);
}

function initHomePage(kit: Kit): void {
  user = getUser() || undefined;
  examForm.place = select("exam_ddlPlace");
  examForm.coach = select("exam_ddlCoach");
  bindScreenTaps(kit, SCREEN_TAPS);
  bindPersonalGrid(kit);
  buildBanner("#gallerySlider");
  initPlace(examForm);
  onTap(kit, "exit", logOut);
  bindExamForm(kit);
}

function initData(isPlus: boolean): void {
  startHome("首页", isPlus, initHomePage);
}

initReady(initData);
