// Records of the API as the screens read them. Field names are the server's;
// every field may be missing from a reply, so screens check what they show.

/** The Result of a list endpoint; some lists return a bare array instead. */
export interface PagedList<T> {
  List: T[];
}

export interface User {
  DrivingID?: number | string;
  DrivingTitle?: string;
  ApplyType?: string;
  [field: string]: unknown;
}

export interface Coach {
  CoachID?: number;
  HeadPortrait?: string;
  Name?: string;
  CarType?: string;
  CourseType?: string;
  Address?: string;
  Star?: number;
  CoachDate?: string;
  DrivingID?: number;
  DrivingTitle?: string;
  PlaceID?: number;
  PlaceName?: string;
  [field: string]: unknown;
}

export interface LoginResult {
  Token?: string;
  User?: User;
  Coach?: Coach;
  /** "Student", or a coach value. */
  Type?: string;
}

export interface Article {
  channel_id?: number | string;
  title?: string;
}

export interface ArticleEnvelope {
  Success: boolean;
  Data?: Article[];
  Msg?: string;
}

export interface UseableTimes {
  totalHours?: number;
  startTime?: number;
  endTime?: number;
  usedTimes?: number[];
}

/** Any other row: each screen reads the fields it shows. */
export type Row = Record<string, any>;
