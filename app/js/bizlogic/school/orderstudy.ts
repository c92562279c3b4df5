// Study booking. A theory course (course one or four) is booked with the
// course alone; a practical course for a school, a training place, a time
// slot, a coach, a study type, a day and whole hours of that day that the
// server offers. Opened from the student home without extras, or from a
// coach card of find-a-coach with the coach's row as JSON text in `data`,
// which fixes school, place, coach and course to that coach.
//
// Every request is built from one booking state; each select's change
// handler stores its value, reloads what depends on it and forgets the
// picked day and hours, so hours are always chosen for the current choices.
import { initReady } from "CommonTools_Core";
import { getExtraDataByKey } from "WindowTools_Core";
import { add, canusetime, getCoachs } from "StudyLogs_Service";
import { getPlaces, getSchoolList } from "System_Service";
import { getUser } from "Base_Service";
import type { Coach, SessionUser, UseableTimes } from "Base_Service";
import type { DtPicker, DtPickerResult, Kit } from "@platform/kit/types";
import { onTap, startFormScreen } from "js/bizlogic/common/screenStart";
import { isSending, sendOnce } from "js/bizlogic/common/inFlight";
import { latestReply } from "js/bizlogic/common/latestReply";
import { appendOptions, emptySelect } from "js/bizlogic/common/selectOptions";
import { isMissing } from "js/bizlogic/common/text";
import { bookingOf, hoursQuery, isTheory, type BookingState, type SelectField } from "./_orderstudy/booking";
import { offeredHours } from "./_orderstudy/hours";
import { DATE_BUTTON_TEXT, byId, checkedHours, itemHide, itemShow, renderHours, selectNamed, selectedValue, showDate } from "./_orderstudy/form";

// The coach selection of a place: any school.
const ANY_SCHOOL = 0;
const BOOKED = "预约成功";
const BAD_DATA = "提示:预约学车的data参数不是有效的教练记录,按没有data打开";

const state: BookingState = { totalHours: 0 };

// Only the newest request of each kind fills its control.
const placesRequest = latestReply();
const coachesRequest = latestReply();
const hoursRequest = latestReply();

let picker: DtPicker | undefined;

/** `updatePlace`: the school's places; the first one's coaches follow. */
function updatePlace(schoolId: unknown): void {
  const select = selectNamed("places");
  emptySelect(select);
  state.uploadPlace = "";
  const current = placesRequest.next();
  getPlaces(schoolId, (rows) => {
    if (!current() || !Array.isArray(rows)) return;
    appendOptions(
      select,
      rows,
      (p) => p.id,
      (p) => p.name,
    );
    // A school without places leaves the coaches as they were.
    if (!rows.length) return;
    state.uploadPlace = (rows[0] || {}).id;
    updateCoachs(state.uploadPlace);
  });
}

/** `updateCoachs`: the coaches of the place for the course held now (not the one shown later). */
function updateCoachs(placeId: unknown): void {
  const select = selectNamed("teacher");
  emptySelect(select);
  state.uploadTeacher = "";
  const current = coachesRequest.next();
  getCoachs(ANY_SCHOOL, placeId, state.uploadCourseStyle, false, (rows) => {
    if (!current() || !Array.isArray(rows)) return;
    appendOptions(
      select,
      rows,
      (c) => c.CoachID,
      (c) => c.Name,
    );
    if (rows.length) state.uploadTeacher = (rows[0] || {}).CoachID;
  });
}

function reloadCoachesOfPlace(): void {
  if (!isMissing(state.uploadPlace)) updateCoachs(state.uploadPlace);
}

/** `initSchool`: the schools the stored student may book at, by the kind of enrolment. */
function initSchool(user: SessionUser | null | undefined): void {
  const select = selectNamed("schools");
  const applyType = user ? user.ApplyType : undefined;
  if (applyType === "ZiZhu") {
    // Self-service students book at any school.
    getSchoolList((rows) => {
      if (!Array.isArray(rows)) return;
      emptySelect(select);
      appendOptions(
        select,
        rows,
        (s) => s.id,
        (s) => s.name,
      );
      if (!rows.length) return;
      state.uploadSchool = (rows[0] || {}).id;
      updatePlace(state.uploadSchool);
    });
  } else if (user && (applyType === "TuanGou" || applyType === "ChuanTong")) {
    appendOptions(
      select,
      [user],
      (u) => u.DrivingID,
      (u) => u.DrivingTitle,
    );
    state.uploadSchool = user.DrivingID;
    updatePlace(state.uploadSchool);
  }
  // Anyone else has no school to book at: the selects stay empty.
}

/** The coach row of the `data` extra, or undefined when there is none or it is no record. */
function coachOfExtras(): Coach | undefined {
  const given: unknown = getExtraDataByKey("data");
  if (isMissing(given)) return undefined;
  try {
    const row: unknown = JSON.parse(String(given));
    if (row && typeof row === "object" && !Array.isArray(row)) return row as Coach;
  } catch (err) {
    // Reported below, as a value that is no record.
  }
  console.warn(BAD_DATA);
  return undefined;
}

/** The booking with a chosen coach: school, place, coach and course are that coach's only. */
function preselectCoach(coach: Coach): void {
  itemShow();
  appendOptions(
    selectNamed("schools"),
    [coach],
    (c) => c.DrivingID,
    (c) => c.DrivingTitle,
  );
  appendOptions(
    selectNamed("places"),
    [coach],
    (c) => c.PlaceID,
    (c) => c.PlaceName,
  );
  appendOptions(
    selectNamed("teacher"),
    [coach],
    (c) => c.CoachID,
    (c) => c.Name,
  );
  state.uploadSchool = coach.DrivingID;
  const course = selectNamed("course");
  if (course) {
    course.value = String(coach.CourseType);
    course.disabled = true;
  }
}

/** `clearTime`: back to no day picked; a reply for the old choices still under way is dropped. */
function clearTime(): void {
  showDate(DATE_BUTTON_TEXT);
  renderHours([]);
  state.uploadDate = "";
  state.uploadHours = [];
  hoursRequest.drop();
}

/** `updateTimeSelect`: the bookable hours of the picked day for the current choices. */
function updateTimeSelect(): void {
  const query = hoursQuery(state);
  const current = hoursRequest.next();
  canusetime(query, (times: UseableTimes | null) => {
    if (!current()) return;
    state.totalHours = times ? times.totalHours : undefined;
    renderHours(offeredHours(times, query.SubjectType));
  });
}

/** `showDataPicker`: the date button opens a new day picker; a chosen day asks for its hours. */
function showDataPicker(kit: Kit): void {
  const button = byId("timepicker");
  if (!button) return;
  kit(button).on("tap", (event) => {
    event.preventDefault();
    if (!kit.DtPicker) {
      console.error("错误:日期选择需要先引入选择器(kit.picker.js)!");
      return;
    }
    if (picker) picker.dispose();
    const opened = new kit.DtPicker({ type: "date" });
    picker = opened;
    opened.show((result: DtPickerResult) => {
      showDate(result.text);
      state.uploadDate = result.text;
      updateTimeSelect();
    });
  });
}

/** Reads every select into the state, as at start (place and coach only when they have a chosen entry). */
function readSelections(): void {
  const place = selectedValue(selectNamed("places"));
  if (place !== undefined) state.uploadPlace = place;
  state.uploadTimeStyle = selectedValue(selectNamed("studyTime"));
  state.uploadCourseStyle = selectedValue(selectNamed("course"));
  const coach = selectedValue(selectNamed("teacher"));
  if (coach !== undefined) state.uploadTeacher = coach;
  state.uploadStudyType = selectedValue(selectNamed("study_type"));
}

function showCourseRows(): void {
  if (isTheory(state.uploadCourseStyle)) {
    itemHide();
    return;
  }
  itemShow();
  reloadCoachesOfPlace();
}

/** What each select's change stores, and what it reloads before the day and hours are forgotten. */
const CHANGE_HANDLERS: ReadonlyArray<{ select: string; stores: SelectField; then?: () => void }> = [
  { select: "schools", stores: "uploadSchool", then: () => updatePlace(state.uploadSchool) },
  { select: "places", stores: "uploadPlace", then: () => updateCoachs(state.uploadPlace) },
  // The coach request does not carry the slot; the coaches are reloaded all the same.
  { select: "studyTime", stores: "uploadTimeStyle", then: reloadCoachesOfPlace },
  { select: "course", stores: "uploadCourseStyle", then: showCourseRows },
  { select: "teacher", stores: "uploadTeacher" },
  { select: "study_type", stores: "uploadStudyType" },
];

/** `getStudyTime`: the selects into the state, then their change handlers (once, at start). */
function getStudyTime(): void {
  readSelections();
  CHANGE_HANDLERS.forEach(({ select, stores, then }) => {
    const element = selectNamed(select);
    if (!element) return;
    element.addEventListener("change", () => {
      state[stores] = element.value;
      if (then) then();
      clearTime();
    });
  });
}

function submit(kit: Kit, button: Element): void {
  // A booking under way: the tap is ignored before anything is read or said.
  if (isSending(button)) return;
  const school = selectedValue(selectNamed("schools"));
  if (school !== undefined) state.uploadSchool = school;
  readSelections();
  state.uploadHours = checkedHours();
  const booking = bookingOf(state);
  if ("refusal" in booking) {
    kit.toast(booking.refusal);
    return;
  }
  // The screen stays as it is after a booking: the same tap books the same again.
  sendOnce(button, (done) => add(booking.body, () => kit.toast(BOOKED), undefined, done));
}

function bindForm(kit: Kit): void {
  const coach = coachOfExtras();
  if (coach) preselectCoach(coach);
  else initSchool(getUser());
  showDataPicker(kit);
  getStudyTime();
  onTap(kit, "commit", (button) => submit(kit, button));
}

function initData(): void {
  startFormScreen("预约学车页面", bindForm, { picker: true });
}

initReady(initData);
