// The booking state of the study booking screen, in one record, and the
// requests built from it. A field never given a value stays undefined and
// is therefore left out of the JSON body.

export interface BookingState {
  /** Id of the chosen driving school. */
  uploadSchool?: unknown;
  /** Id of the chosen training place ("" while its places load). */
  uploadPlace?: unknown;
  /** Time slot: "AM", "PM" or "Night". */
  uploadTimeStyle?: unknown;
  /** Course: "Course1" to "Course4". */
  uploadCourseStyle?: unknown;
  /** `CoachID` of the chosen coach ("" while the coaches load). */
  uploadTeacher?: unknown;
  /** The picked day, as the date picker writes it ("" when none is picked). */
  uploadDate?: string;
  /** Study type: "Simulate" or "Practice". */
  uploadStudyType?: unknown;
  /** The checked hours, as texts in list order. */
  uploadHours?: string[];
  /** How many hours the student may still book, from the last hours reply. */
  totalHours: unknown;
}

/** The fields a select's change writes. */
export type SelectField = "uploadSchool" | "uploadPlace" | "uploadTimeStyle" | "uploadCourseStyle" | "uploadTeacher" | "uploadStudyType";

export const THEORY_COURSES: readonly unknown[] = ["Course1", "Course4"];

/** Course one and four are theory: they are booked with the course alone. */
export const isTheory = (course: unknown): boolean => THEORY_COURSES.includes(course);

/** StudyLogs/UseableTimes for the current choices. */
export function hoursQuery(state: BookingState): Record<string, unknown> {
  return {
    PlaceID: state.uploadPlace,
    TimeSoltType: state.uploadTimeStyle,
    CourseType: state.uploadCourseStyle,
    CoachID: state.uploadTeacher,
    Date: state.uploadDate,
    SubjectType: state.uploadStudyType,
    DrivingID: state.uploadSchool,
  };
}

/** StudyLogs/Add for a theory course: the two empty fields are empty texts. */
export function theoryBody(state: BookingState): Record<string, unknown> {
  return { CourseType: state.uploadCourseStyle, SubjectType: "Theory", TimeArray: "", Times: "" };
}

/** StudyLogs/Add for a practical course: TimeArray is an empty array, the hours go joined by "," in Times. */
export function practiceBody(state: BookingState): Record<string, unknown> {
  return {
    PlaceID: state.uploadPlace,
    TimeSoltType: state.uploadTimeStyle,
    CourseType: state.uploadCourseStyle,
    TimeArray: [],
    Times: (state.uploadHours || []).join(","),
    CoachID: state.uploadTeacher,
    Date: state.uploadDate,
    SubjectType: state.uploadStudyType,
    DrivingID: state.uploadSchool,
  };
}

export const NOT_ENOUGH_HOURS = "购买的时间不够";
export const NO_HOURS_CHOSEN = "请选择时间";

/**
 * What a tap on 提交 sends, or the message that stops it: more hours checked
 * than the student may book, or a practical course without an hour.
 */
export function bookingOf(state: BookingState): { body: Record<string, unknown> } | { refusal: string } {
  const checked = (state.uploadHours || []).length;
  if (Number(state.totalHours) < checked) return { refusal: NOT_ENOUGH_HOURS };
  if (isTheory(state.uploadCourseStyle)) return { body: theoryBody(state) };
  if (!checked) return { refusal: NO_HOURS_CHOSEN };
  return { body: practiceBody(state) };
}
