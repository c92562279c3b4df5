// Study sessions: bookable hours, coach selection, booking, the student's
// records and ratings, and the coach's teaching list, confirmations and
// ratings.
import { post, getApiUrl, idText, recordId } from "Base_Service";
import type { Success, Failure, Settled, RequestData, Coach, PagedList, StudyLog, UseableTimes } from "Base_Service";

export const controller = "StudyLogs";

/** {PlaceID, TimeSoltType, CourseType, CoachID, Date, SubjectType, DrivingID} → UseableTimes */
export function canusetime(data: RequestData, success?: Success<UseableTimes>) {
  return post(getApiUrl(controller, "UseableTimes"), data, success);
}

/**
 * The coaches of a school's place for a course; isExam goes as the caller's
 * boolean. settled lets a list of coaches end its indicators however the
 * request ended.
 */
export function getCoachs(schoolId: unknown, placeId: unknown, type: unknown, isExam: unknown, success?: Success<Coach[]>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "SelectCoach"), { DrivingID: schoolId, PlaceID: placeId, CourseType: type, isExam }, success, error, undefined, settled);
}

/** The study booking as the booking screen builds it; settled lets the form take taps again however it ended. */
export function add(data: RequestData, success?: Success<unknown>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "Add"), data, success, error, undefined, settled);
}

export function order_study_list(
  isScore: boolean,
  pageIndex: number,
  pageSize: number,
  success?: Success<PagedList<StudyLog>>,
  error?: Failure,
  settled?: Settled,
) {
  return post(getApiUrl(controller, "List"), { pageIndex, pageSize, isScore }, success, error, undefined, settled);
}

/** The coach's sessions of one day ("yyyy-MM-dd"), all in one request. */
export function coachTeachList(date: unknown, success?: Success<PagedList<StudyLog>>) {
  return post(getApiUrl(controller, "Coach/List"), { pageIndex: 0, pageSize: 1000, Date: date }, success);
}

/** settled lets the "完成" button take taps again however the request ended. */
export function coachConfirm(id: unknown, success?: Success<unknown>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "Coach/Confirm"), { StudyLogID: recordId(id) }, success, error, undefined, settled);
}

export function coachStarList(pageIndex: number, pageSize: number, success?: Success<PagedList<StudyLog>>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "Coach/StarList"), { pageIndex, pageSize }, success, error, undefined, settled);
}

/**
 * The student's rating of a session. The session's id, from the screen's
 * extras, goes as text, so the body is the same in a browser (digits) and
 * in the phone (the value as the opener gave it). settled lets the rating
 * button take taps again however the request ended.
 */
export function star(id: unknown, score: unknown, success?: Success<unknown>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "Stars"), { StudyLogID: idText(id), Stars: score }, success, error, undefined, settled);
}
