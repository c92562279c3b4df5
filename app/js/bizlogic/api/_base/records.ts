// Records of the API as the screens read them, one per reply, with the
// field names exactly as the server sends them. Every field may be missing
// from a reply, so screens check what they show. The sample API types what
// it sends with these records too (platform/api/types.ts): a name changed
// here no longer compiles there.

// Value sets on the wire. The screens show a code through the label tables,
// which take any value, so a code outside its set still shows (as "未知").

export type ApplyType = "ZiZhu" | "TuanGou" | "ChuanTong";
export type CourseType = "Course1" | "Course2" | "Course3" | "Course4";
export type TimeSoltType = "AM" | "PM" | "Night";
export type SubjectType = "Theory" | "Simulate" | "Practice";
export type Status = "Waiting" | "Done" | "Cancel";
export type DrivingLicenseType = "A1" | "A2" | "B1" | "B2" | "C1" | "C2";
export type ClassType = "AllTime" | "Weekend" | "Holidays" | "VIP";
export type OrderType = "Apply" | "Student";

/** A server time: date, the letter T, clock time ("2024-05-16T09:00:00"). */
export type ServerTime = string;

/** The Result of a list endpoint; some lists return a bare array instead. */
export interface PagedList<T> {
  List: T[];
}

/** What a list operation hands its caller: a `PagedList` or a bare array of rows. */
export type ListReply<T> = PagedList<T> | T[];

/** The student of the login reply, stored as the session's user. */
export interface User {
  DrivingID?: number;
  DrivingTitle?: string;
  /** Empty before any enrolment. */
  ApplyType?: ApplyType | "";
}

/** A coach: the login profile, and a row of the coach selection (which adds the rest). */
export interface Coach {
  CoachID?: number;
  /** Picture name of the portrait. */
  HeadPortrait?: string;
  Name?: string;
  CarType?: DrivingLicenseType;
  CourseType?: CourseType;
  Address?: string;
  /** Number of stars. */
  Star?: number;
  /** The coach's driving years, shown as sent. */
  CoachDate?: string;
  DrivingID?: number;
  DrivingTitle?: string;
  PlaceID?: number;
  PlaceName?: string;
}

export interface LoginResult {
  Token?: string;
  /** The student; null for a coach. */
  User?: User | null;
  /** The coach; null for a student. */
  Coach?: Coach | null;
  /** "Student", or a coach value. */
  Type?: string;
}

/** An enrolment: Register/apply's result, a row of Register/List and Register/Detail. */
export interface Apply {
  ApplyID?: number;
  /** The code of its order, which payment and cancellation name. */
  Code?: string;
  DrivingID?: number;
  DrivingTitle?: string;
  ApplyType?: ApplyType;
  DrivingLicenseType?: DrivingLicenseType;
  /** Null for a self-service enrolment, which has none. */
  ClassType?: ClassType | null;
  PayFee?: number;
  Status?: Status;
}

/** What the session's `user` holds: the login's student, or the enrolment stored in its place. */
export type SessionUser = User | Apply;

/** An enrolment good of one of the three kinds; group-buy goods add the last three fields. */
export interface Good {
  goodId?: number;
  drivingId?: number;
  drivingName?: string;
  /** The licence class. */
  drivingType?: DrivingLicenseType;
  classType?: ClassType;
  /** Picture name for `getImg` type "good". */
  goodPicture?: string;
  price?: number;
  /** The regular price, shown struck through. */
  discountPrice?: number;
  endDate?: ServerTime | null;
  personCount?: number;
}

/** A row of Orders/List. */
export interface Order {
  Code?: string;
  /** Shown as the code itself. */
  Status?: Status;
  StudentName?: string;
  GoodName?: string;
  CreateTime?: ServerTime;
  OrderFee?: number;
}

/** The reply of a prepay call: never read, handed unchanged to the phone's payment channel. */
export type PaymentStatement = unknown;

/**
 * A study session: a row of the student's list (StudyLogs/List), of the
 * coach's teaching list (StudyLogs/Coach/List) and of the coach's ratings
 * (StudyLogs/Coach/StarList).
 */
export interface StudyLog {
  StudyLogID?: number;
  Status?: Status;
  StudentName?: string;
  /** Empty when the student has no enrolment. */
  DrivingLicenseType?: DrivingLicenseType | "";
  DrivingTitle?: string;
  PlaceName?: string;
  CourseType?: CourseType;
  CoachName?: string;
  /** The session's start. */
  Date?: ServerTime;
  /** The session's hours, shown as sent ("8:00-10:00"). */
  Times?: string;
  /** How many hours, shown as sent. */
  StudyHours?: number;
  /** Null while unrated. */
  Stars?: number | null;
  /** Whether the session counts in the learning record. */
  IsRecord?: boolean;
}

/** The bookable hours of a day; those from startTime up to but not including endTime are offered. */
export interface UseableTimes {
  /** Hours the student may still book. */
  totalHours?: number;
  startTime?: number;
  endTime?: number;
  /** Hours already taken. */
  usedTimes?: number[];
}

/** An exam booking: the result of ExamBookings/Add and MakeupExam (its id), a row of the list, the detail. */
export interface ExamBooking {
  ExamBookingID?: number;
  DrivingTitle?: string;
  DrivingLicenseType?: DrivingLicenseType;
  CourseType?: CourseType;
  PlaceName?: string;
  CoachName?: string;
  /** Null until the exam office has set it. */
  ExamTime?: ServerTime | null;
  /** Absent until the exam has a result. */
  IsPass?: boolean;
  Status?: Status;
}

/** A learning record: a row of the list, and the detail with the student's particulars. */
export interface LearnPort {
  LearningPortID?: number;
  Code?: string;
  DrivingTitle?: string;
  DrivingLicenseType?: DrivingLicenseType;
  StudentName?: string;
  /** Picture name for `getImg` type "student". */
  HeadPortrait?: string;
  Gender?: boolean;
  Phone?: string;
  CardNum?: string;
  StudentCode?: string;
  Address?: string;
  CourseOneIsComplete?: boolean;
  CourseOneTimes?: number;
  CourseTwoIsComplete?: boolean;
  CourseTwoTimes?: number;
  CourseThreeIsComplete?: boolean;
  CourseThreeTimes?: number;
  CourseFourIsComplete?: boolean;
  CourseFourTimes?: number;
  IsGetCert?: boolean;
}

/** A training-hours good. */
export interface TrainGood {
  GoodID?: number;
  GoodName?: string;
  DrivingTitle?: string;
  PlaceName?: string;
  DrivingLicenseType?: DrivingLicenseType;
  TimeSoltType?: TimeSoltType;
  CourseType?: CourseType;
  /** The lesson kind, shown as the code. */
  SubjectType?: SubjectType;
  /** The price of one hour. */
  Price?: number;
  /** Picture name for `getImg` type "good". */
  Picture?: string;
}

/**
 * A training-hours order: Trains/Add's result (its id), a row of
 * Trains/List and Trains/Detail. The good's fields are empty when the good
 * is gone.
 */
export interface Train {
  TrainID?: number;
  Code?: string;
  DrivingTitle?: string;
  PlaceName?: string;
  DrivingLicenseType?: DrivingLicenseType | "";
  CourseType?: CourseType | "";
  TimeSoltType?: TimeSoltType | "";
  TotalHours?: number;
  UsedHours?: number;
  Status?: Status;
  PayFee?: number;
}

/** A training place of a school. */
export interface Place {
  id?: number;
  name?: string;
  lng?: number;
  lat?: number;
}

/** A driving school. */
export interface Driving {
  id?: number;
  name?: string;
}

export interface City {
  id?: number;
  name?: string;
}

/** An entry of an option list (licence classes, class types): the code and its label. */
export interface ValueTextItem {
  Value?: string;
  Text?: string;
}

/** A row of the coach's sign records; the texts are shown as sent. */
export interface Sign {
  SignID?: number;
  Name?: string;
  Date?: string;
  StartTime?: string;
  EndTime?: string;
}

/** A mock-exam paper of the article feed. */
export interface Article {
  channel_id?: number;
  title?: string;
}

/** The article feed's reply. */
export interface ArticleEnvelope {
  Success: boolean;
  /** The papers; null with a false Success. */
  Data?: Article[] | null;
  Msg?: string;
}
