// Shapes of the sample API: the seed (fixture.json), the records kept in
// memory, and the test-control types. Wire names are kept as the app reads
// them, so a record can be sent as it is or with a few joined fields added.

export type ApplyType = "ZiZhu" | "TuanGou" | "ChuanTong";
export type CourseType = "Course1" | "Course2" | "Course3" | "Course4";
export type TimeSoltType = "AM" | "PM" | "Night";
export type SubjectType = "Theory" | "Simulate" | "Practice";
export type Status = "Waiting" | "Done" | "Cancel";
export type LicenseType = "A1" | "A2" | "B1" | "B2" | "C1" | "C2";
export type ClassType = "AllTime" | "Weekend" | "Holidays" | "VIP";
export type OrderType = "Apply" | "Student";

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

export interface ValueText {
  Value: string;
  Text: string;
}

export interface City {
  id: number;
  name: string;
}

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

export interface Article {
  channel_id: number;
  title: string;
}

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
