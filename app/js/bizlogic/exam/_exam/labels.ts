// What the exam booking screens say about a booking: its result, the heading
// of its detail by state, and whether it names a place and a coach.

/** The result of an exam: no result yet (the field is absent), passed or failed. */
export function examResult(isPass: unknown): string {
  if (isPass === true) return "通过";
  if (isPass === false) return "未通过";
  return "未知";
}

/** Only a failed exam is taken again. */
export const canRetake = (isPass: unknown): boolean => isPass === false;

const HEADINGS: Record<string, string> = {
  Waiting: "您的预约申请已经提交，请耐心等待！",
  Done: "您好，您已预约成功！",
};
const CANCELLED_HEADING = "该预约已取消！";

/** The detail's heading for a booking's state; any other state reads as cancelled. */
export function resultHeading(status: unknown): string {
  return (typeof status === "string" && Object.prototype.hasOwnProperty.call(HEADINGS, status) && HEADINGS[status]) || CANCELLED_HEADING;
}

/** Shown while the booking is asked for: it says nothing yet about the booking. */
export const LOADING_HEADING = "正在查询预约结果…";
/** Shown when no booking came: never that it succeeded. */
export const FAILED_HEADING = "未能查询到预约信息";

/** The practical exams (Course2, Course3) are held at a place with a coach; the theory exams are not. */
export const namesPlaceAndCoach = (courseType: unknown): boolean => courseType === "Course2" || courseType === "Course3";
