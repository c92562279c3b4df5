// The exam bookings' bench: a booking of the student that still waits for
// its exam, the one a student may cancel.
import type { SampleApi } from "../../platform/api/index";

/** The id of the waiting booking. */
export const WAITING_BOOKING = 9;

/** Adds the student's booking that waits for its exam (and may be cancelled) to the sample API, and gives its id. */
export function addWaitingBooking(api: SampleApi): number {
  api.store.data.examBookings.push({
    ExamBookingID: WAITING_BOOKING,
    StudentID: 1,
    DrivingID: 1,
    DrivingLicenseType: "C1",
    CourseType: "Course3",
    PlaceID: 101,
    CoachID: 1002,
    ExamTime: "2030-06-01 14:00:00",
    Status: "Waiting",
  });
  return WAITING_BOOKING;
}
