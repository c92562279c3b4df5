// The reply records name the fields as the server sends them: a misspelt
// field must not compile, neither where a screen reads a reply nor where the
// sample API builds one. `npm run typecheck` is the test (tsc checks every
// file under test/, and fails when an expected error does not come); there
// is nothing to run.
import type { Apply, Coach, CourseType, StudyLog } from "../../app/js/bizlogic/api/_base/records";
import type * as Register from "Register_Service";
import type { ExamRow, SignRow, UseableTimesReply } from "../../platform/api/types";

declare const getApply: typeof Register.getApply;

export const screensReading = {
  // @ts-expect-error the field is ApplyID
  enrolment: (apply: Apply) => apply.ApplyId,
  // @ts-expect-error the field is Stars
  rating: (log: StudyLog) => log.Star,
  // @ts-expect-error the field is Code: the service hands its callback the record
  detail: () => getApply(7, (apply) => apply.code),
};

export const rowsWritten: { coach: Coach; course: CourseType } = {
  // @ts-expect-error the field is Name
  coach: { CoachID: 1, Nmae: "王建国" },
  // @ts-expect-error a course outside the value set
  course: "Course5",
};

export const sampleSending: { sign: SignRow; times: UseableTimesReply; exam: ExamRow["Status"] } = {
  // @ts-expect-error the field is EndTime
  sign: { SignID: 1, Name: "王建国", Date: "2024-05-16", StartTime: "07:52:18", EndTme: "18:05:42" },
  // @ts-expect-error every field the app reads is sent: usedTimes is missing
  times: { totalHours: 4, startTime: 8, endTime: 12 },
  // @ts-expect-error a state outside the value set
  exam: "Pending",
};
