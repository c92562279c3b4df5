// The sample API's memory: a copy of the seed with its relative times made
// absolute, the sessions, and the joins that turn stored records into the rows
// the app reads.
import { randomUUID } from "node:crypto";
import { pad, refuse } from "./http";
import type {
  Apply,
  ApplyRow,
  Coach,
  CoachRow,
  CourseType,
  ExamBooking,
  ExamRow,
  Fixture,
  Good,
  GoodRow,
  LearnPort,
  LearnPortRow,
  LicenseType,
  Order,
  OrderRow,
  PagedReply,
  Place,
  School,
  Sign,
  SignRow,
  Status,
  Student,
  StudyLog,
  StudyLogRow,
  TimeSoltType,
  Train,
  TrainGood,
  TrainGoodRow,
  TrainRow,
  UserRow,
} from "./types";

/**
 * The kind decides which table the id is looked up in, so a student and a coach with the same
 * number stay apart.
 */
export type Session = { kind: "student"; id: number } | { kind: "coach"; id: number };

/** The hours a time slot offers: from `start` up to but not including `end`. */
export const SLOT_HOURS: Record<TimeSoltType, { start: number; end: number }> = {
  AM: { start: 8, end: 12 },
  PM: { start: 13, end: 18 },
  Night: { start: 18, end: 21 },
};

/** Which learning-record fields a course adds its hours and its pass to. */
type TimesKey = "CourseOneTimes" | "CourseTwoTimes" | "CourseThreeTimes" | "CourseFourTimes";
type DoneKey = "CourseOneIsComplete" | "CourseTwoIsComplete" | "CourseThreeIsComplete" | "CourseFourIsComplete";
/**
 * Lets a caller go from a course to its two record fields by lookup. As a full Record over
 * CourseType, it stops compiling if a course is added without its fields.
 */
export const COURSE_FIELDS: Record<CourseType, { times: TimesKey; done: DoneKey }> = {
  Course1: { times: "CourseOneTimes", done: "CourseOneIsComplete" },
  Course2: { times: "CourseTwoTimes", done: "CourseTwoIsComplete" },
  Course3: { times: "CourseThreeTimes", done: "CourseThreeIsComplete" },
  Course4: { times: "CourseFourTimes", done: "CourseFourIsComplete" },
};

/**
 * Uses the local calendar parts, not UTC, to agree with the local dates built in resolveSeedTime.
 * getMonth counts from 0, hence the + 1.
 */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function clockText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A server time as the app expects it: date, the letter T, time. */
export function stampText(d: Date): string {
  // The text carries no zone offset, so it reads as the server's local time.
  return `${dayText(d)}T${clockText(d)}`;
}

/** "today", "today-3" (a day) or "today+1 08:30" (a time) against `now`; other texts stay as they are. */
export function resolveSeedTime<T extends string | null | undefined>(value: T, now: Date): T | string {
  // Null and undefined pass through unchanged, which lets a record keep an optional time unset.
  if (typeof value !== "string") return value;
  // For "today+1 08:30" the groups are "+", "1", "08", "30" and an undefined seconds group. A
  // plain "today" matches with every group undefined.
  const m = /^today(?:([+-])(\d+))?(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim());
  if (!m) return value;
  const offset = m[2] ? Number(m[2]) * (m[1] === "-" ? -1 : 1) : 0;
  // The Date constructor carries days over month and year ends: on 2 March, "today-3" asks for day
  // -1 and lands in late February. Building from the date parts alone also sets the time to
  // midnight.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // Without a clock part the result stays a bare date, so a seed text chooses its own output
  // format.
  if (m[3] === undefined) return dayText(d);
  d.setHours(Number(m[3]), Number(m[4]), Number(m[5] || 0));
  return stampText(d);
}

/** Contiguous hours as ranges: [8, 9, 14] is "8:00-10:00,14:00-15:00". */
export function hoursText(hours: number[]): string {
  const sorted = [...hours].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    runs.push(`${sorted[i]}:00-${sorted[j] + 1}:00`);
    i = j + 1;
  }
  return runs.join(",");
}

/**
 * Rounds to one decimal: 4, 5 and 5 average 4.67 and give 4.7. An empty list would divide by zero
 * and give NaN, so callers check the length first.
 */
function mean(values: number[]): number {
  return Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10;
}

export class Store {
  data!: Fixture;
  readonly sessions = new Map<string, Session>();
  /** Every payment statement made, as the text handed out, with the code of its order. */
  readonly statements = new Map<string, string>();

  constructor(
    private readonly seed: Fixture,
    readonly clock: () => Date,
  ) {
    this.reset();
  }

  /** Back to the seed: every change and every session is dropped. */
  reset(): void {
    const now = this.clock();
    const data = structuredClone(this.seed);
    const at = <T extends string | null | undefined>(v: T) => resolveSeedTime(v, now) as T;
    for (const g of data.goods) if (g.endDate !== undefined) g.endDate = at(g.endDate);
    for (const o of data.orders) {
      o.CreateTime = at(o.CreateTime);
      if (o.PayTime !== undefined) o.PayTime = at(o.PayTime);
    }
    for (const a of data.applies) a.CreateTime = at(a.CreateTime);
    for (const t of data.trains) t.CreateTime = at(t.CreateTime);
    for (const l of data.studyLogs) l.Day = at(l.Day);
    for (const e of data.examBookings) e.ExamTime = at(e.ExamTime);
    for (const s of data.signs) s.Date = at(s.Date);
    this.data = data;
    this.sessions.clear();
    this.statements.clear();
  }

  now(): Date {
    return this.clock();
  }

  today(): string {
    return dayText(this.clock());
  }

  stamp(): string {
    return stampText(this.clock());
  }

  /**
   * The token is the only key to the session: a random UUID without its dashes, 32 hex digits.
   * Earlier sessions of the same user stay open.
   */
  openSession(session: Session): string {
    const token = randomUUID().replace(/-/g, "");
    this.sessions.set(token, session);
    return token;
  }

  /**
   * One above the highest id: ids 3 and 7 give 8, and an empty table gives 1. Values that are not
   * numbers count as 0.
   */
  nextId<T>(rows: T[], key: keyof T): number {
    return rows.reduce((max, row) => Math.max(max, Number(row[key]) || 0), 0) + 1;
  }

  /** The next order code of a kind: "BM" for enrolments, "XS" for hours. */
  nextCode(prefix: "BM" | "XS"): string {
    const used = this.data.orders.filter((o) => o.Code.startsWith(prefix)).map((o) => Number(o.Code.slice(prefix.length)) || 0);
    return prefix + String(Math.max(10000000, ...used) + 1);
  }

  // Lookups. `find*` may give nothing; the others refuse a missing record.

  school(id: number | null): School | undefined {
    // A null or unknown id gives undefined, which the row builders turn into an empty name.
    return this.data.schools.find((s) => s.id === id);
  }

  place(id: number | null): Place | undefined {
    return this.data.places.find((p) => p.id === id);
  }

  coach(id: number | null): Coach | undefined {
    return this.data.coaches.find((c) => c.CoachID === id);
  }

  student(id: number): Student | undefined {
    return this.data.students.find((s) => s.StudentID === id);
  }

  order(code: string): Order | undefined {
    return this.data.orders.find((o) => o.Code === code);
  }

  /**
   * A code with no order behind it counts as "Waiting", so it is treated as open and never as
   * paid.
   */
  orderStatus(code: string): Status {
    return this.order(code)?.Status ?? "Waiting";
  }

  trainGood(id: number | null): TrainGood | undefined {
    return this.data.trainGoods.find((g) => g.GoodID === id);
  }

  /** The enrolment a student studies under: the latest paid one, else the latest one still open. */
  currentApply(studentId: number): Apply | undefined {
    // The filter already made a new array, so this sort leaves the stored order alone. The highest
    // ApplyID counts as the latest.
    const mine = this.data.applies.filter((a) => a.StudentID === studentId).sort((a, b) => b.ApplyID - a.ApplyID);
    // A paid enrolment wins over a newer open one: with 4 "Done" and 5 "Waiting" the result is 4.
    // Cancelled ones are never chosen.
    return mine.find((a) => this.orderStatus(a.Code) === "Done") ?? mine.find((a) => this.orderStatus(a.Code) === "Waiting");
  }

  currentLearnPort(studentId: number): LearnPort | undefined {
    return this.data.learnPorts.filter((l) => l.StudentID === studentId).sort((a, b) => b.LearningPortID - a.LearningPortID)[0];
  }

  licenceOf(studentId: number): LicenseType | "" {
    return this.currentApply(studentId)?.DrivingLicenseType ?? "";
  }

  /** A coach's stars: the mean of the ratings students gave, or the seeded value before any. */
  starOf(coach: Coach): number {
    // Sessions without a rating have null Stars and must be left out, or they would pull the mean
    // down as zeros.
    const rated = this.data.studyLogs.filter((l) => l.CoachID === coach.CoachID && l.Stars !== null);
    return rated.length ? mean(rated.map((l) => l.Stars as number)) : coach.Star;
  }

  /** Paid hours of a course the student has not booked yet. */
  hoursLeft(studentId: number, course: CourseType): number {
    // Orders with 4 of 10 and 0 of 5 hours used leave 6 + 5 = 11.
    return this.paidTrains(studentId, course).reduce((sum, t) => sum + t.TotalHours - t.UsedHours, 0);
  }

  /** Books hours against the paid training orders of the course, oldest first. */
  useHours(studentId: number, course: CourseType, hours: number): void {
    let rest = hours;
    for (const t of this.paidTrains(studentId, course)) {
      // Takes no more than this order still has. Booking 7 hours against orders with 6 and 5 left
      // takes 6 from the first and 1 from the second.
      const take = Math.min(rest, t.TotalHours - t.UsedHours);
      t.UsedHours += take;
      rest -= take;
      if (rest === 0) return;
    }
    if (rest > 0) refuse("购买的学时不够");
  }

  /**
   * The course is known only through the training good, so a purchase whose good is not found is
   * left out. The sort by TrainID gives useHours its oldest-first order, and the results are the
   * stored records, so its changes to UsedHours persist.
   */
  private paidTrains(studentId: number, course: CourseType): Train[] {
    return this.data.trains
      .filter((t) => t.StudentID === studentId && this.orderStatus(t.Code) === "Done" && this.trainGood(t.GoodID)?.CourseType === course)
      .sort((a, b) => a.TrainID - b.TrainID);
  }

  // Rows as the app reads them.

  userRecord(s: Student): UserRow {
    const apply = this.currentApply(s.StudentID);
    return {
      UserID: s.StudentID,
      UserName: s.Account ?? "",
      Name: s.Name,
      Gender: s.Gender,
      Phone: s.Phone,
      Email: s.Email,
      CityID: s.CityID,
      HeadPortrait: s.HeadPortrait,
      ApplyID: apply?.ApplyID ?? 0,
      DrivingID: apply?.DrivingID ?? 0,
      DrivingTitle: apply ? (this.school(apply.DrivingID)?.name ?? "") : "",
      ApplyType: apply?.ApplyType ?? "",
      DrivingLicenseType: apply?.DrivingLicenseType ?? "",
    };
  }

  /** The coach as a login profile and as a coach-selection row alike. */
  coachRecord(c: Coach): CoachRow {
    return {
      CoachID: c.CoachID,
      Name: c.Name,
      HeadPortrait: c.HeadPortrait,
      Gender: c.Gender,
      Phone: c.Phone,
      CarType: c.CarType,
      CourseType: c.CourseType,
      CoachDate: c.CoachDate,
      Address: c.Address,
      Star: this.starOf(c),
      DrivingID: c.DrivingID,
      DrivingTitle: this.school(c.DrivingID)?.name ?? "",
      PlaceID: c.PlaceID,
      PlaceName: this.place(c.PlaceID)?.name ?? "",
    };
  }

  applyRow(a: Apply): ApplyRow {
    const { StudentID: _owner, ...fields } = a;
    return {
      ...fields,
      ClassType: a.ClassType ?? null,
      DrivingTitle: this.school(a.DrivingID)?.name ?? "",
      Status: this.orderStatus(a.Code),
    };
  }

  orderRow(o: Order): OrderRow {
    return {
      Code: o.Code,
      OrderType: o.OrderType,
      Status: o.Status,
      StudentName: this.student(o.StudentID)?.Name ?? "",
      GoodName: o.GoodName,
      CreateTime: o.CreateTime,
      PayTime: o.PayTime ?? null,
      OrderFee: o.OrderFee,
    };
  }

  goodRow(g: Good): GoodRow {
    const row: GoodRow = {
      goodId: g.goodId,
      goodName: g.goodName,
      applyType: g.applyType,
      drivingId: g.drivingId,
      drivingName: this.school(g.drivingId)?.name ?? "",
      drivingType: g.drivingType,
      classType: g.classType,
      goodPicture: g.goodPicture,
      price: g.price,
    };
    if (g.applyType === "TuanGou") {
      row.discountPrice = g.discountPrice ?? g.price;
      row.endDate = g.endDate ?? null;
      row.personCount = g.personCount ?? 0;
    }
    return row;
  }

  trainGoodRow(g: TrainGood): TrainGoodRow {
    return {
      ...g,
      DrivingTitle: this.school(g.DrivingID)?.name ?? "",
      PlaceName: this.place(g.PlaceID)?.name ?? "",
    };
  }

  trainRow(t: Train): TrainRow {
    const good = this.trainGood(t.GoodID);
    return {
      TrainID: t.TrainID,
      Code: t.Code,
      GoodID: t.GoodID,
      GoodName: good?.GoodName ?? "",
      DrivingTitle: good ? (this.school(good.DrivingID)?.name ?? "") : "",
      PlaceName: good ? (this.place(good.PlaceID)?.name ?? "") : "",
      DrivingLicenseType: good?.DrivingLicenseType ?? "",
      CourseType: good?.CourseType ?? "",
      TimeSoltType: good?.TimeSoltType ?? "",
      SubjectType: good?.SubjectType ?? "",
      TotalHours: t.TotalHours,
      UsedHours: t.UsedHours,
      PayFee: t.PayFee,
      Status: this.orderStatus(t.Code),
      CreateTime: t.CreateTime,
    };
  }

  studyLogRow(l: StudyLog): StudyLogRow {
    const coach = this.coach(l.CoachID);
    const place = this.place(l.PlaceID);
    const apply = this.currentApply(l.StudentID);
    const schoolId = place?.drivingId ?? apply?.DrivingID ?? null;
    const first = l.Hours.length ? Math.min(...l.Hours) : 9;
    return {
      StudyLogID: l.StudyLogID,
      StudentName: this.student(l.StudentID)?.Name ?? "",
      DrivingLicenseType: this.licenceOf(l.StudentID),
      DrivingTitle: this.school(schoolId)?.name ?? "",
      PlaceName: place?.name ?? (l.SubjectType === "Theory" ? "理论教室" : ""),
      CoachID: l.CoachID,
      CoachName: coach?.Name ?? "",
      CourseType: l.CourseType,
      SubjectType: l.SubjectType,
      TimeSoltType: l.TimeSoltType,
      Date: `${l.Day}T${pad(first)}:00:00`,
      Times: hoursText(l.Hours),
      StudyHours: l.Hours.length,
      Status: l.Status,
      Stars: l.Stars,
      IsRecord: l.IsRecord,
    };
  }

  examRow(e: ExamBooking): ExamRow {
    const row: ExamRow = {
      ExamBookingID: e.ExamBookingID,
      DrivingID: e.DrivingID,
      DrivingTitle: this.school(e.DrivingID)?.name ?? "",
      DrivingLicenseType: e.DrivingLicenseType,
      CourseType: e.CourseType,
      PlaceID: e.PlaceID,
      PlaceName: this.place(e.PlaceID)?.name ?? "",
      CoachID: e.CoachID,
      CoachName: this.coach(e.CoachID)?.Name ?? "",
      ExamTime: e.ExamTime,
      Status: e.Status,
    };
    // No result yet: the field stays out, as the screens expect.
    if (e.IsPass !== undefined) row.IsPass = e.IsPass;
    return row;
  }

  learnPortRow(l: LearnPort): LearnPortRow {
    const s = this.student(l.StudentID);
    const { StudentID: _owner, ...fields } = l;
    return {
      ...fields,
      DrivingTitle: this.school(l.DrivingID)?.name ?? "",
      StudentName: s?.Name ?? "",
      HeadPortrait: s?.HeadPortrait ?? "",
      Gender: s?.Gender ?? false,
      Phone: s?.Phone ?? "",
      CardNum: s?.CardNum ?? "",
      StudentCode: s?.StudentCode ?? "",
      Address: s?.Address ?? "",
    };
  }

  signRow(s: Sign): SignRow {
    return {
      SignID: s.SignID,
      Name: this.coach(s.CoachID)?.Name ?? "",
      Date: s.Date,
      StartTime: s.StartTime,
      EndTime: s.EndTime || "未签退",
    };
  }
}

/** One page of rows by a row offset. */
export function byOffset<T>(rows: T[], offset: number, size: number): T[] {
  // An offset at or past the end gives an empty page, and the last page may be shorter than size.
  return rows.slice(offset, offset + size);
}

/** One page of rows by a page number counted from 0. */
export function byPage<T>(rows: T[], page: number, size: number): T[] {
  // Page 2 with size 10 covers indexes 20 to 29.
  return rows.slice(page * size, page * size + size);
}

/** A list reply: the page's rows and the count of all rows. */
export function pagedList<R>(all: unknown[], rows: R[]): PagedReply<R> {
  return { List: rows, Total: all.length };
}
