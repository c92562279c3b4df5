// One exam booking: its state as the heading, place and coach for the
// practical exams, the exam date and course; "补考" after a failed exam and
// "取消" with a confirmation. The screen keeps the booking it was given as
// its model, and shows another one when it is opened again for it.
import { initReady } from "CommonTools_Core";
import { cancel, getExamBooking } from "ExamBooking_Service";
import { courseTypeFormat } from "Common_Enum";
import { createWin } from "WindowTools_Core";
import type { ExamBooking, Outcome } from "Base_Service";
import type { Kit } from "@platform/kit/types";
import { getTime } from "js/bizlogic/common/getTime";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { onTap, startPlainScreen } from "js/bizlogic/common/screenStart";
import { textOf } from "js/bizlogic/common/text";
import { watchExtras } from "js/bizlogic/common/extras";
import { latestReply } from "js/bizlogic/common/latestReply";
import { FAILED_HEADING, LOADING_HEADING, canRetake, namesPlaceAndCoach, resultHeading } from "./_exam/labels";

const HISTORY_PAGE = "exam_history.html";
const RETRY_PAGE = "exam_retry.html";
const CANCEL_QUESTION = "确定要取消吗？";
// The kit's confirmation without a button list: 0 dismisses, 1 confirms.
const CONFIRM_INDEX = 1;

interface Loaded {
  /** The id the booking was asked for. */
  mid: unknown;
  booking: ExamBooking;
}

/** The booking shown; absent until its reply came, so "取消" and "补考" wait for it. */
let model: Loaded | undefined;
// Opened again for another booking before a reply came: only the newest request's reply is shown.
const bookingRequest = latestReply();

const element = (elementId: string): HTMLElement | null => document.getElementById(elementId);

function setText(elementId: string, value: unknown): void {
  const target = element(elementId);
  if (target) target.textContent = textOf(value);
}

function showRow(elementId: string, shown: boolean): void {
  const row = element(elementId);
  if (row) row.hidden = !shown;
}

/** The screen as it is while no booking is known: a heading that claims nothing, empty fields, no "补考". */
function showNoBooking(heading: string): void {
  setText("Result", heading);
  ["PlaceName", "CoachName", "ExamTime", "CourseType"].forEach((elementId) => setText(elementId, ""));
  showRow("rowPlace", false);
  showRow("rowCoach", false);
  showRow("btn-help", false);
}

function showBooking(booking: ExamBooking): void {
  setText("Result", resultHeading(booking.Status));
  const practical = namesPlaceAndCoach(booking.CourseType);
  showRow("rowPlace", practical);
  showRow("rowCoach", practical);
  setText("PlaceName", booking.PlaceName);
  setText("CoachName", booking.CoachName);
  setText("ExamTime", getTime(booking.ExamTime));
  setText("CourseType", courseTypeFormat(booking.CourseType));
  showRow("btn-help", canRetake(booking.IsPass));
}

function load(mid: unknown): void {
  const current = bookingRequest.next();
  model = undefined;
  showNoBooking(LOADING_HEADING);
  getExamBooking(
    mid,
    (result) => {
      if (!current()) return;
      const booking = result && typeof result === "object" ? result : undefined;
      if (!booking) {
        showNoBooking(FAILED_HEADING);
        return;
      }
      model = { mid, booking };
      showBooking(booking);
    },
    undefined,
    (outcome: Outcome) => {
      // The service layer has said why already; the heading must not keep saying it is loading.
      if (current() && outcome !== "success") showNoBooking(FAILED_HEADING);
    },
  );
}

function retake(): void {
  if (!model) return;
  createWin(undefined, RETRY_PAGE, { km: model.booking.CourseType, examid: model.booking.ExamBookingID }, {});
}

function confirmCancel(kit: Kit, button: Element): void {
  const shown = model;
  if (!shown) return;
  // From the question to the server's answer the button takes no tap.
  sendOnce(button, (done) => {
    kit.confirm(CANCEL_QUESTION, (answer: { index: number }) => {
      if (!answer || answer.index !== CONFIRM_INDEX) {
        done();
        return;
      }
      cancel(shown.mid, () => createWin(undefined, HISTORY_PAGE, undefined, {}), undefined, done);
    });
  });
}

function initListeners(kit: Kit): void {
  onTap(kit, "btn-help", retake);
  onTap(kit, "btnCancel", (button) => confirmCancel(kit, button));
}

function initData(): void {
  startPlainScreen("预约考试结果页面", (kit) => {
    initListeners(kit);
    watchExtras(["mid"], (extras) => load(extras.mid));
  });
}

initReady(initData);
