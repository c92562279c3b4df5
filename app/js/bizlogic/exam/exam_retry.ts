// The make-up exam form: the place and the coach for the course of the
// failed booking (the extra km), sent with that booking's id (the extra
// examid). The form checks nothing: the server decides.
import { initReady } from "CommonTools_Core";
import { getUser, type ExamBooking, type SessionUser } from "Base_Service";
import { retry } from "ExamBooking_Service";
import { createWin } from "WindowTools_Core";
import type { Kit } from "@platform/kit/types";
import { initCoach, initPlace, type PlaceCoachForm } from "js/bizlogic/common/placeCoach";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { onTap, startPlainScreen } from "js/bizlogic/common/screenStart";
import { watchExtras, type ExtraValues } from "js/bizlogic/common/extras";

const HISTORY_PAGE = "exam_history.html";

let user: SessionUser | undefined;
/** The failed booking the form is for; opened again for another one, the form follows it. */
let failed: ExtraValues = {};

const select = (elementId: string): HTMLSelectElement | null => document.getElementById(elementId) as HTMLSelectElement | null;

const form: PlaceCoachForm = {
  place: null,
  coach: null,
  course: () => failed.km,
  drivingId: () => (user ? user.DrivingID : undefined),
};

function submit(button: Element): void {
  sendOnce(button, (done) => {
    const data = {
      PlaceID: form.place ? form.place.value : "",
      CoachID: form.coach ? form.coach.value : "",
      ExamBookingID: failed.examid,
    };
    retry(data, (result: ExamBooking | null) => createWin(undefined, HISTORY_PAGE, { mid: result ? result.ExamBookingID : undefined }, {}), undefined, done);
  });
}

function initListeners(kit: Kit): void {
  if (form.place) form.place.addEventListener("change", () => initCoach(form));
  onTap(kit, "exam_btnSubmit", submit);
}

function initData(): void {
  startPlainScreen("补考提交页面", (kit) => {
    user = getUser() || undefined;
    form.place = select("exam_ddlPlace");
    form.coach = select("exam_ddlCoach");
    initListeners(kit);
    let started = false;
    watchExtras(["km", "examid"], (extras) => {
      failed = extras;
      // The places are the school's: asked once; another course asks its coaches again.
      if (started) initCoach(form);
      else initPlace(form);
      started = true;
    });
  });
}

initReady(initData);
