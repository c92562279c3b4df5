// StudyLogs: coaches to choose, bookable hours, booking study sessions, the
// student's sessions and ratings, and the coach's side of them.
import { refuse } from "../http";
import { coachOf, route, studentOf, type Ctx, type Route } from "../router";
import { byOffset, COURSE_FIELDS, dayText, pagedList, SLOT_HOURS, type Store } from "../store";
import { COURSE_TYPES, TIME_SLOTS, type CoachRow, type CourseType, type StudyLog, type SubjectType, type UseableTimesReply } from "../types";

/**
 * Lets students find a coach, see free hours, book and rate sessions, and lets coaches list and
 * complete them. A booking enters store.data.studyLogs as Waiting, Confirm turns it to Done, and
 * only then can it be rated. Theory bookings go in without a coach and cost no bought hours, while
 * practical ones pass a chain of checks and spend hours. The handlers share that one array, so
 * takenHours sees a new booking at once.
 */
const SUBJECTS: readonly SubjectType[] = ["Theory", "Simulate", "Practice"];
const THEORY: readonly CourseType[] = ["Course1", "Course4"];

/** An optional id: absent and the empty text (an option never chosen) are both null. */
function optionalId(ctx: Ctx, key: string): number | null {
  // Input.id refuses a missing field, so has must be asked first.
  return ctx.input.has(key) ? ctx.input.id(key) : null;
}

/**
 * Hours of a day already taken by the coach's sessions or by the student's
 * own: taken for everyone, so the same booking sent twice gets them once.
 */
function takenHours(store: Store, day: string, coachId: number | null, studentId: number): number[] {
  // The set merges overlaps: coach hours 8 and 9 with the student's own 9 and 10 give 8, 9, 10. A
  // null coachId leaves only the student's own sessions to count. Done sessions still occupy their
  // hours; cancelled ones free them.
  const taken = new Set<number>();
  for (const l of store.data.studyLogs) {
    if (l.Day !== day || l.Status === "Cancel") continue;
    if ((coachId !== null && l.CoachID === coachId) || l.StudentID === studentId) l.Hours.forEach((h) => taken.add(h));
  }
  return [...taken].sort((a, b) => a - b);
}

/**
 * Newest day first, and within a day the latest starting hour first. The extra 99 gives a session
 * without hours a finite key; two infinite minimums would subtract to NaN.
 */
function byDateDesc(a: StudyLog, b: StudyLog): number {
  return a.Day !== b.Day ? (a.Day < b.Day ? 1 : -1) : Math.min(...b.Hours, 99) - Math.min(...a.Hours, 99);
}

function pageOf(ctx: Ctx, rows: StudyLog[]) {
  const offset = ctx.input.int("pageIndex", { min: 0 });
  const size = ctx.input.int("pageSize", { min: 1, max: 1000 });
  return pagedList(
    rows,
    byOffset(rows, offset, size).map((l) => ctx.store.studyLogRow(l)),
  );
}

/** Refuses the first of the picked hours that is taken already. */
function refuseTaken(picked: number[], taken: number[]): void {
  const clash = picked.find((h) => taken.includes(h));
  if (clash !== undefined) refuse(`${clash}点已被预约，请选择其他时间`);
}

const THEORY_HOURS = [9, 10];

function bookTheory(ctx: Ctx, course: CourseType): unknown {
  const { store } = ctx;
  const student = studentOf(ctx);
  if (!store.currentApply(student.StudentID)) refuse("请先报名驾校");
  // The school seats theory students in its next morning class.
  const next = new Date(store.now().getTime());
  next.setDate(next.getDate() + 1);
  const day = dayText(next);
  refuseTaken(THEORY_HOURS, takenHours(store, day, null, student.StudentID));
  const id = store.nextId(store.data.studyLogs, "StudyLogID");
  store.data.studyLogs.push({
    StudyLogID: id,
    StudentID: student.StudentID,
    CoachID: null,
    PlaceID: null,
    CourseType: course,
    SubjectType: "Theory",
    TimeSoltType: "AM",
    Day: day,
    Hours: THEORY_HOURS.slice(),
    Status: "Waiting",
    Stars: null,
    IsRecord: false,
  });
  return { StudyLogID: id };
}

function bookPractice(ctx: Ctx, course: CourseType): unknown {
  const { input, store } = ctx;
  const student = studentOf(ctx);
  // A place or coach left out (a select that never had an entry) is refused as one not chosen.
  const place = store.place(optionalId(ctx, "PlaceID"));
  if (!place) refuse("请选择场地");
  const schoolId = optionalId(ctx, "DrivingID");
  if (schoolId !== null && schoolId !== 0 && schoolId !== place.drivingId) refuse("所选场地不属于该驾校");
  const coach = store.coach(optionalId(ctx, "CoachID"));
  if (!coach) refuse("请选择教练");
  if (coach.PlaceID !== place.id) refuse("所选教练不在该场地带教");
  const slot = input.oneOf("TimeSoltType", TIME_SLOTS);
  const subject = input.oneOf("SubjectType", SUBJECTS);
  if (subject === "Theory") refuse("科二、科三请选择实操课或模拟课");
  const day = input.day("Date", "请选择预约日期");
  if (day < store.today()) refuse("不能预约今天之前的日期");
  if (input.has("TimeArray") && !Array.isArray(input.data.TimeArray) && typeof input.data.TimeArray !== "string") refuse("参数 TimeArray 应为数组");
  const timesText = input.text("Times");
  if (timesText === "") refuse("请选择时间");
  const hours = timesText.split(",").map((t) => t.trim());
  if (hours.some((h) => !/^\d{1,2}$/.test(h))) refuse("参数 Times 应为以逗号分隔的整点，如 8,9,10");
  const picked = [...new Set(hours.map(Number))].sort((a, b) => a - b);
  const { start, end } = SLOT_HOURS[slot];
  const outside = picked.find((h) => h < start || h >= end);
  if (outside !== undefined) refuse(`${outside}点不在所选时段内`);
  // A simulator lesson is listed with every hour, but its coach and its student are taken all the same.
  refuseTaken(picked, takenHours(store, day, coach.CoachID, student.StudentID));
  if (store.hoursLeft(student.StudentID, course) < picked.length) refuse("购买的学时不够");
  store.useHours(student.StudentID, course, picked.length);
  const id = store.nextId(store.data.studyLogs, "StudyLogID");
  store.data.studyLogs.push({
    StudyLogID: id,
    StudentID: student.StudentID,
    CoachID: coach.CoachID,
    PlaceID: place.id,
    CourseType: course,
    SubjectType: subject,
    TimeSoltType: slot,
    Day: day,
    Hours: picked,
    Status: "Waiting",
    Stars: null,
    IsRecord: false,
  });
  return { StudyLogID: id };
}

export const studyLogRoutes: Route[] = [
  route("POST", "StudyLogs/SelectCoach", "student", (ctx): CoachRow[] => {
    const { input, store } = ctx;
    // 0 asks for any school or place; an empty text (nothing chosen) matches none.
    const schoolId = input.id("DrivingID");
    const placeId = input.id("PlaceID");
    const course = input.oneOf("CourseType", COURSE_TYPES);
    const isExam = input.bool("isExam");
    if (schoolId === null || placeId === null) return [];
    return store.data.coaches
      .filter(
        (c) =>
          (schoolId === 0 || c.DrivingID === schoolId) &&
          (placeId === 0 || c.PlaceID === placeId) &&
          // Any coach of the place accompanies a theory exam; practical courses need the course's coach.
          (c.CourseType === course || (isExam && THEORY.includes(course))),
      )
      .map((c) => store.coachRecord(c));
  }),

  route("POST", "StudyLogs/UseableTimes", "student", (ctx): UseableTimesReply => {
    const { input, store } = ctx;
    const student = studentOf(ctx);
    const slot = input.oneOf("TimeSoltType", TIME_SLOTS);
    const course = input.oneOf("CourseType", COURSE_TYPES);
    input.oneOf("SubjectType", SUBJECTS);
    const day = input.day("Date", "请选择预约日期");
    optionalId(ctx, "PlaceID");
    optionalId(ctx, "DrivingID");
    const coachId = optionalId(ctx, "CoachID");
    const { start, end } = SLOT_HOURS[slot];
    return {
      totalHours: store.hoursLeft(student.StudentID, course),
      startTime: start,
      endTime: end,
      usedTimes: takenHours(store, day, coachId, student.StudentID).filter((h) => h >= start && h < end),
    };
  }),

  route("POST", "StudyLogs/Add", "student", (ctx) => {
    // The course alone picks the path: Course1 and Course4 need no place, coach or hours in the
    // request.
    const course = ctx.input.oneOf("CourseType", COURSE_TYPES);
    return THEORY.includes(course) ? bookTheory(ctx, course) : bookPractice(ctx, course);
  }),

  route("POST", "StudyLogs/List", "student", (ctx) => {
    const student = studentOf(ctx);
    // With isScore the sessions that can be rated: those that took place with a coach.
    const isScore = ctx.input.bool("isScore");
    const mine = ctx.store.data.studyLogs
      .filter((l) => l.StudentID === student.StudentID && (isScore ? l.Status === "Done" && l.CoachID !== null : l.Status !== "Cancel"))
      .sort(byDateDesc);
    return pageOf(ctx, mine);
  }),

  route("POST", "StudyLogs/Stars", "student", (ctx) => {
    const student = studentOf(ctx);
    const id = ctx.input.id("StudyLogID");
    const stars = ctx.input.intText("Stars");
    if (stars < 1 || stars > 5) refuse("评分应为1到5星");
    // The owner is part of the search, so another student's session gets the same refusal as an
    // unknown id.
    const log = ctx.store.data.studyLogs.find((l) => l.StudyLogID === id && l.StudentID === student.StudentID);
    if (!log) refuse("学时记录不存在");
    if (log.Status !== "Done" || log.CoachID === null) refuse("只能评价已完成的学时");
    // A new rating replaces the earlier one.
    log.Stars = stars;
    return { StudyLogID: log.StudyLogID, Stars: stars };
  }),

  route("POST", "StudyLogs/Coach/List", "coach", (ctx) => {
    const coach = coachOf(ctx);
    const day = ctx.input.day("Date", "请选择日期");
    // Earliest session first, by its first hour: one at 8 and 9 comes before one at 14.
    const rows = ctx.store.data.studyLogs
      .filter((l) => l.CoachID === coach.CoachID && l.Day === day && l.Status !== "Cancel")
      .sort((a, b) => Math.min(...a.Hours) - Math.min(...b.Hours));
    return pageOf(ctx, rows);
  }),

  route("POST", "StudyLogs/Coach/Confirm", "coach", (ctx) => {
    const { store } = ctx;
    const coach = coachOf(ctx);
    const id = ctx.input.id("StudyLogID");
    const log = store.data.studyLogs.find((l) => l.StudyLogID === id && l.CoachID === coach.CoachID);
    if (!log) refuse("学时记录不存在");
    // Refusing a second confirmation keeps the hours from being added to the learning record
    // twice.
    if (log.Status === "Done") refuse("该学时已完成");
    if (log.Status === "Cancel") refuse("该学时已取消");
    if (log.Day > store.today()) refuse("还未到上课日期，不能完成");
    log.Status = "Done";
    log.IsRecord = true;
    // A finished session counts in the student's learning record.
    const port = store.currentLearnPort(log.StudentID);
    // COURSE_FIELDS names the counter for the course, so a session of hours 8 and 9 adds 2 to it.
    // Without a current record the session is still Done and nothing is counted.
    if (port) port[COURSE_FIELDS[log.CourseType].times] += log.Hours.length;
    return { StudyLogID: log.StudyLogID, Status: log.Status };
  }),

  route("POST", "StudyLogs/Coach/StarList", "coach", (ctx) => {
    const coach = coachOf(ctx);
    const rated = ctx.store.data.studyLogs.filter((l) => l.CoachID === coach.CoachID && l.Stars !== null).sort(byDateDesc);
    return pageOf(ctx, rated);
  }),
];
