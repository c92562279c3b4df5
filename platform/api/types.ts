// Shapes of the sample API: the seed (fixture.json), the records kept in
// memory, what it sends, and the test-control types. Wire names are kept as
// the app reads them, so a record can be sent as it is or with a few joined
// fields added. What it sends is built from the app's own records, so the
// two cannot drift: a field the app reads must be sent, under its name.
import type * as App from "../../app/js/bizlogic/api/_base/records";
import type { ApplyType, ClassType, CourseType, OrderType, Status, SubjectType, TimeSoltType } from "../../app/js/bizlogic/api/_base/records";

// The value sets are the app's.
export type { ApplyType, ClassType, CourseType, OrderType, Status, SubjectType, TimeSoltType };
export type LicenseType = App.DrivingLicenseType;

export const APPLY_TYPES: readonly ApplyType[] = ["ZiZhu", "TuanGou", "ChuanTong"];
export const COURSE_TYPES: readonly CourseType[] = ["Course1", "Course2", "Course3", "Course4"];
export const TIME_SLOTS: readonly TimeSoltType[] = ["AM", "PM", "Night"];
export const LICENSE_TYPES: readonly LicenseType[] = ["A1", "A2", "B1", "B2", "C1", "C2"];
export const CLASS_TYPES: readonly ClassType[] = ["AllTime", "Weekend", "Holidays", "VIP"];
export const ORDER_TYPES: readonly OrderType[] = ["Apply", "Student"];

/**
 * Times in the fixture are relative to the clock, so the seed looks fresh on
 * any day: "today", "today-3", "today+1" (a date) or "today-3 08:30" (a
 * date-time). Absolute texts are kept as they are.
 */
export type SeedTime = string;

/**
 * A record of the app as the sample API sends it: every field of it, with
 * the value types the app reads; the fields named in `Optional` only on some
 * rows.
 */
export type Sent<R, Optional extends keyof R = never> = { [K in Exclude<keyof R, Optional>]-?: Exclude<R[K], undefined> } & {
  [K in Optional]?: Exclude<R[K], undefined>;
};

export type ValueText = Sent<App.ValueTextItem>;

export type City = Sent<App.City>;

export interface Area {
  id: number;
  cityId: number;
  name: string;
}

export interface School {
  id: number;
  name: string;
  cityId: number;
  areaId: number;
  address: string;
  phone: string;
}

export interface Place {
  id: number;
  drivingId: number;
  name: string;
  lng: number;
  lat: number;
  address: string;
}

export interface Coach {
  CoachID: number;
  Name: string;
  /** Login name; a coach without one cannot log in. */
  Account?: string;
  Password?: string;
  HeadPortrait: string;
  Gender: boolean;
  Phone: string;
  CarType: LicenseType;
  CourseType: CourseType;
  /** Driving years, sent as the text the card shows. */
  CoachDate: string;
  Address: string;
  DrivingID: number;
  PlaceID: number;
  /** Stars until the coach has ratings; then the mean of the ratings. */
  Star: number;
}

export interface Student {
  StudentID: number;
  Name: string;
  Account?: string;
  Password?: string;
  Gender: boolean;
  Phone: string;
  CardNum: string;
  Email: string;
  CityID: number;
  Address: string;
  StudentCode: string;
  HeadPortrait: string;
}

/** An enrolment good of one of the three kinds. */
export interface Good {
  goodId: number;
  applyType: ApplyType;
  goodName: string;
  drivingId: number;
  drivingType: LicenseType;
  classType: ClassType;
  goodPicture: string;
  price: number;
  /** Group-buy goods: the regular price shown struck through. */
  discountPrice?: number;
  endDate?: SeedTime | null;
  personCount?: number;
}

export interface TrainGood {
  GoodID: number;
  GoodName: string;
  DrivingID: number;
  PlaceID: number;
  DrivingLicenseType: LicenseType;
  TimeSoltType: TimeSoltType;
  CourseType: CourseType;
  SubjectType: SubjectType;
  Price: number;
  Picture: string;
}

/** The order behind an enrolment ("Apply") or a purchase of hours ("Student"); its Status is the one truth for both. */
export interface Order {
  Code: string;
  OrderType: OrderType;
  StudentID: number;
  Status: Status;
  GoodName: string;
  OrderFee: number;
  CreateTime: SeedTime;
  PayTime?: SeedTime | null;
}

export interface Apply {
  ApplyID: number;
  Code: string;
  StudentID: number;
  Name: string;
  Gender: string;
  CardNum: string;
  Contact: string;
  QQ: string;
  WeiXin: string;
  Email: string;
  Address: string;
  ZipCode: string;
  DrivingID: number;
  DrivingLicenseType: LicenseType;
  ClassType?: ClassType | null;
  ApplyType: ApplyType;
  PayFee: number;
  CreateTime: SeedTime;
}

export interface Train {
  TrainID: number;
  Code: string;
  StudentID: number;
  GoodID: number;
  TotalHours: number;
  UsedHours: number;
  PayFee: number;
  CreateTime: SeedTime;
}

export interface StudyLog {
  StudyLogID: number;
  StudentID: number;
  /** Absent for a theory class, which has no coach. */
  CoachID: number | null;
  PlaceID: number | null;
  CourseType: CourseType;
  SubjectType: SubjectType;
  TimeSoltType: TimeSoltType | null;
  /** The day of the session. */
  Day: SeedTime;
  /** The whole hours booked, each one hour long from h:00. */
  Hours: number[];
  Status: Status;
  Stars: number | null;
  IsRecord: boolean;
}

export interface ExamBooking {
  ExamBookingID: number;
  StudentID: number;
  DrivingID: number;
  DrivingLicenseType: LicenseType;
  CourseType: CourseType;
  PlaceID: number;
  CoachID: number;
  ExamTime: SeedTime | null;
  IsPass?: boolean;
  Status: Status;
  /** The failed booking a make-up exam follows, if any. */
  MakeupOf?: number;
}

export interface LearnPort {
  LearningPortID: number;
  StudentID: number;
  Code: string;
  DrivingID: number;
  DrivingLicenseType: LicenseType;
  CourseOneIsComplete: boolean;
  CourseOneTimes: number;
  CourseTwoIsComplete: boolean;
  CourseTwoTimes: number;
  CourseThreeIsComplete: boolean;
  CourseThreeTimes: number;
  CourseFourIsComplete: boolean;
  CourseFourTimes: number;
  IsGetCert: boolean;
}

export interface Sign {
  SignID: number;
  CoachID: number;
  Date: SeedTime;
  StartTime: string;
  EndTime: string;
  Lat: number;
  Lng: number;
}

export type Article = Sent<App.Article>;

export interface Fixture {
  cities: City[];
  areas: Area[];
  drivingTypes: ValueText[];
  classTypes: ValueText[];
  schools: School[];
  places: Place[];
  coaches: Coach[];
  students: Student[];
  goods: Good[];
  trainGoods: TrainGood[];
  orders: Order[];
  applies: Apply[];
  trains: Train[];
  studyLogs: StudyLog[];
  examBookings: ExamBooking[];
  learnPorts: LearnPort[];
  signs: Sign[];
  articles: Article[];
}

// What the sample API sends: the app's records with the fields only the
// sample adds (the app reads none of them).

/** A list reply: the page's rows and the count of all rows. */
export type PagedReply<R> = Sent<App.PagedList<R>> & { Total: number };

export type UserRow = Sent<App.User> & {
  UserID: number;
  UserName: string;
  Name: string;
  Gender: boolean;
  Phone: string;
  Email: string;
  CityID: number;
  HeadPortrait: string;
  ApplyID: number;
  DrivingLicenseType: LicenseType | "";
};

export type CoachRow = Sent<App.Coach> & { Gender: boolean; Phone: string };

export type LoginReply = Omit<Sent<App.LoginResult>, "User" | "Coach"> & { User: UserRow | null; Coach: CoachRow | null };

/** The enrolment with every field the form gave. */
export type ApplyRow = Sent<App.Apply> & Omit<Apply, "StudentID">;

export type OrderRow = Sent<App.Order> & { OrderType: OrderType; PayTime: SeedTime | null };

export type GoodRow = Sent<App.Good, "discountPrice" | "endDate" | "personCount"> & { goodName: string; applyType: ApplyType };

export type TrainGoodRow = Sent<App.TrainGood> & TrainGood;

export type TrainRow = Sent<App.Train> & { GoodID: number; GoodName: string; SubjectType: SubjectType | ""; CreateTime: SeedTime };

/** Trains/Add: the new training order's id and the code of its order. */
export type TrainAdded = Sent<Pick<App.Train, "TrainID" | "Code">>;

export type StudyLogRow = Sent<App.StudyLog> & { CoachID: number | null; SubjectType: SubjectType; TimeSoltType: TimeSoltType | null };

export type UseableTimesReply = Sent<App.UseableTimes>;

export type ExamRow = Sent<App.ExamBooking, "IsPass"> & { DrivingID: number; PlaceID: number; CoachID: number };

/** ExamBookings/Add and MakeupExam: the new booking's id. */
export type ExamAdded = Sent<Pick<App.ExamBooking, "ExamBookingID">>;

/** The learning record with the student's particulars. */
export type LearnPortRow = Sent<App.LearnPort> & Omit<LearnPort, "StudentID">;

export type SignRow = Sent<App.Sign>;

export type PlaceRow = Sent<App.Place> & { address: string };

export type DrivingRow = Sent<App.Driving> & { address: string; phone: string };

/** The article feed's reply. */
export type FeedReply = Sent<App.ArticleEnvelope>;

/** One request as it reached the sample API, for tests to inspect. */
export interface RawRequest {
  /** When it arrived (ISO text, by the API's clock). */
  time: string;
  method: string;
  /** "api" for the app's API, "feed" for the article feed. */
  mount: "api" | "feed";
  /** The path below the mount point, such as "/Account/Login". */
  path: string;
  /** The query, decoded; of a repeated key the first value. */
  query: Record<string, string>;
  /** The query text as sent, without the "?". */
  rawQuery: string;
  /** The body text as sent ("" when none). */
  body: string;
  headers: Record<string, string>;
}

/** What a scripted reply does instead of (or before) the normal reply. */
export type ScriptReply =
  /** Handle the request normally (useful with delayMs). */
  | "normal"
  /** Success false with `message`. */
  | "fail"
  /** Success false with the Message "Logout". */
  | "logout"
  /** Success true with `result` as the Result (the feed: as Data). */
  | "result"
  /** HTTP 200 with a body that is not JSON (`body`, or a default text). */
  | "nonJson"
  /** HTTP 500 (`body`, or a default text). */
  | "http500"
  /** HTTP 200 with `body` as the JSON text, without the envelope (other reply formats). */
  | "json";

export interface ScriptRule {
  /** The path below the mount point: "/Orders/List", "Orders/List", or the feed's "/ashx/DataQuery.ashx". */
  path: string;
  /** Only requests of this method (GET or POST); any method when left out. */
  method?: string;
  /** How many matching requests the rule answers: 1 when left out, 0 for every one until the scripts are cleared. */
  times?: number;
  /** Wait this long before replying. */
  delayMs?: number;
  /** "normal" when left out. */
  reply?: ScriptReply;
  message?: string;
  result?: unknown;
  body?: string;
}

/** A multipart upload received at the control area's upload address. */
export interface ReceivedUpload {
  /** When it arrived (ISO text, by the API's clock). */
  time: string;
  /** The query of the upload address. */
  query: Record<string, string>;
  /** Form fields; of a repeated name the first value. */
  fields: Record<string, string>;
  files: Array<{ field: string; filename: string; contentType: string; size: number }>;
}
