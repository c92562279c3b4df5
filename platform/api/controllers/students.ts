// Students: the learning records (one per paid enrolment).
import { refuse } from "../http";
import { queryId, route, studentOf, type Route } from "../router";
import { pagedList } from "../store";

/**
 * Read-only lookups of learning records, each limited to the student making the request. The rows
 * go out through store.learnPortRow, and a single record that cannot be found ends in a refusal.
 */
export const studentRoutes: Route[] = [
  // Not paged: the app posts an empty record and shows every record at once.
  route("POST", "Students/LearningPortList", "student", (ctx) => {
    const student = studentOf(ctx);
    const mine = ctx.store.data.learnPorts.filter((l) => l.StudentID === student.StudentID).sort((a, b) => b.LearningPortID - a.LearningPortID);
    return pagedList(
      mine,
      mine.map((l) => ctx.store.learnPortRow(l)),
    );
  }),

  route("GET", "Students/LearnPortDetail", "student", (ctx) => {
    const student = studentOf(ctx);
    const id = queryId(ctx);
    // Matching the owner too means another student's id gets the same refusal as an unknown one.
    const port = ctx.store.data.learnPorts.find((l) => l.LearningPortID === id && l.StudentID === student.StudentID);
    if (!port) refuse("学车档案不存在");
    return ctx.store.learnPortRow(port);
  }),

  route("GET", "Students/CurrentLearnPortDetail", "student", (ctx) => {
    const port = ctx.store.currentLearnPort(studentOf(ctx).StudentID);
    if (!port) refuse("暂无学车档案，报名缴费后生成");
    return ctx.store.learnPortRow(port);
  }),
];
