// ExamBookings: booking an exam, make-up exams, the student's bookings.
import { refuse } from "../http";
import { queryId, route, studentOf, type Ctx, type Route } from "../router";
import { byOffset, pagedList, resolveSeedTime } from "../store";
import { COURSE_TYPES, type CourseType, type ExamAdded, type ExamBooking } from "../types";

/** Theory exams sit in the morning, practical ones in the afternoon. */
const THEORY_TIME: readonly CourseType[] = ["Course1", "Course4"];

/**
 * Shared by Add and MakeupExam. The place is checked before the coach, so a request lacking both
 * is told about the place. The ids returned come from the records found, so callers can store them
 * without checking for null.
 */
function placeAndCoach(ctx: Ctx): { placeId: number; coachId: number } {
  const place = ctx.store.place(ctx.input.id("PlaceID"));
  if (!place) refuse("请选择考试场地");
  const coach = ctx.store.coach(ctx.input.id("CoachID"));
  if (!coach) refuse("请选择教练");
  return { placeId: place.id, coachId: coach.CoachID };
}

/** One open booking per course: none while another waits for its exam or after a pass. */
function refuseSecondBooking(ctx: Ctx, studentId: number, course: CourseType): void {
  for (const e of ctx.store.data.examBookings) {
    // Cancelled bookings are skipped, so cancelling frees the course for a new booking.
    if (e.StudentID !== studentId || e.CourseType !== course || e.Status === "Cancel") continue;
    if (e.IsPass === true) refuse("该科目已通过考试");
    // IsPass has three states: undefined while there is no result, true for a pass, false for a
    // fail. A fail matches neither test and blocks nothing. With one failed Course2 booking a new
    // one is allowed; once that one waits, the next is refused.
    if (e.IsPass === undefined) refuse("该科目已有考试预约，请勿重复提交");
  }
}

/**
 * Does no checks of its own: callers must have run refuseSecondBooking and resolved the place and
 * coach first. The omitted fields are those set here, the same way for a first exam and a make-up.
 */
function book(ctx: Ctx, fields: Omit<ExamBooking, "ExamBookingID" | "ExamTime" | "Status">): ExamAdded {
  const { store } = ctx;
  const id = store.nextId(store.data.examBookings, "ExamBookingID");
  // The exam office schedules the exam two weeks out; the booking waits for its approval.
  const time = THEORY_TIME.includes(fields.CourseType) ? "09:00" : "14:00";
  // Course1 gives "today+14 09:00" and Course2 "today+14 14:00", counted from the store's clock
  // rather than the system's.
  store.data.examBookings.push({ ExamBookingID: id, ...fields, ExamTime: resolveSeedTime(`today+14 ${time}`, store.now()), Status: "Waiting" });
  return { ExamBookingID: id };
}

/**
 * Id and owner are matched together, so another student's booking is refused just like one that
 * doesn't exist. The result is the stored record itself, which Cancel relies on when it changes
 * the status.
 */
function ownBooking(ctx: Ctx): ExamBooking {
  const student = studentOf(ctx);
  const id = queryId(ctx);
  const booking = ctx.store.data.examBookings.find((e) => e.ExamBookingID === id && e.StudentID === student.StudentID);
  if (!booking) refuse("考试预约不存在");
  return booking;
}

export const examBookingRoutes: Route[] = [
  route("POST", "ExamBookings/Add", "student", (ctx) => {
    const student = studentOf(ctx);
    const apply = ctx.store.currentApply(student.StudentID);
    // The enrolment is required because the school and licence type of the booking are taken from
    // it, not from the request.
    if (!apply) refuse("请先报名驾校");
    const { placeId, coachId } = placeAndCoach(ctx);
    const course = ctx.input.oneOf("CourseType", COURSE_TYPES, "请选择科目");
    refuseSecondBooking(ctx, student.StudentID, course);
    return book(ctx, {
      StudentID: student.StudentID,
      DrivingID: apply.DrivingID,
      DrivingLicenseType: apply.DrivingLicenseType,
      CourseType: course,
      PlaceID: placeId,
      CoachID: coachId,
    });
  }),

  route("POST", "ExamBookings/MakeupExam", "student", (ctx) => {
    const student = studentOf(ctx);
    const { placeId, coachId } = placeAndCoach(ctx);
    const failedId = ctx.input.id("ExamBookingID");
    const failed = ctx.store.data.examBookings.find((e) => e.ExamBookingID === failedId && e.StudentID === student.StudentID);
    if (!failed) refuse("考试预约不存在");
    // Compared with false exactly, since undefined means the exam has no result yet and must be
    // refused as well as a pass.
    if (failed.IsPass !== false) refuse("只有未通过的考试可以补考");
    // The failed booking itself doesn't trip this check; an earlier make-up still waiting, or a
    // later pass in the same course, does.
    refuseSecondBooking(ctx, student.StudentID, failed.CourseType);
    // School, licence type and course are copied from the failed booking, and only place and coach
    // come from the request. MakeupOf keeps the link back to the failed exam.
    return book(ctx, {
      StudentID: student.StudentID,
      DrivingID: failed.DrivingID,
      DrivingLicenseType: failed.DrivingLicenseType,
      CourseType: failed.CourseType,
      PlaceID: placeId,
      CoachID: coachId,
      MakeupOf: failed.ExamBookingID,
    });
  }),

  route("POST", "ExamBookings/List", "student", (ctx) => {
    const student = studentOf(ctx);
    const offset = ctx.input.int("pageIndex", { min: 0 });
    const size = ctx.input.int("pageSize", { min: 1, max: 1000 });
    // filter returns a new array, so sorting it leaves the stored order alone. The highest id, the
    // latest booking, comes first.
    const mine = ctx.store.data.examBookings.filter((e) => e.StudentID === student.StudentID).sort((a, b) => b.ExamBookingID - a.ExamBookingID);
    return pagedList(
      mine,
      byOffset(mine, offset, size).map((e) => ctx.store.examRow(e)),
    );
  }),

  route("GET", "ExamBookings/Detail", "student", (ctx) => ctx.store.examRow(ownBooking(ctx))),

  route("GET", "ExamBookings/Cancel", "student", (ctx) => {
    const booking = ownBooking(ctx);
    if (booking.Status === "Cancel") refuse("该预约已取消");
    // A fail counts as a result too, so a failed booking can't be cancelled and stays available
    // for a make-up.
    if (booking.IsPass !== undefined) refuse("考试已有结果，不能取消");
    booking.Status = "Cancel";
    return { ExamBookingID: booking.ExamBookingID, Status: booking.Status };
  }),
];
