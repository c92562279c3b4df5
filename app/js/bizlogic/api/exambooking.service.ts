// Exam bookings: book, re-take, list, detail and cancel.
import { post, get, getApiUrl, idData } from "Base_Service";
import type { Success, Failure, Settled, RequestData, ExamBooking, PagedList } from "Base_Service";

export const controller = "ExamBookings";

/** {PlaceID, CoachID, CourseType} → {ExamBookingID}; settled lets the form take taps again however it ended. */
export function add(data: RequestData, success?: Success<ExamBooking>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "Add"), data, success, error, undefined, settled);
}

/** {PlaceID, CoachID, ExamBookingID} → {ExamBookingID}; settled as for `add`. */
export function retry(data: RequestData, success?: Success<ExamBooking>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "MakeupExam"), data, success, error, undefined, settled);
}

export function examList(pageIndex: number, pageSize: number, success?: Success<PagedList<ExamBooking>>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "List"), { pageIndex, pageSize }, success, error, undefined, settled);
}

/** settled tells the detail screen that no booking came, so it can say so. */
export function getExamBooking(id: unknown, success?: Success<ExamBooking>, error?: Failure, settled?: Settled) {
  return get(getApiUrl(controller, "Detail"), idData(id), success, error, undefined, settled);
}

export function cancel(id: unknown, success?: Success<unknown>, error?: Failure, settled?: Settled) {
  return get(getApiUrl(controller, "Cancel"), idData(id), success, error, undefined, settled);
}
