// A small client for the sample API tests: starts the server on a free port
// with a fixed clock and talks to it as the app does.
import { after, before } from "node:test";
import { startSampleApiServer, type SampleApiServer } from "../../platform/api/index";
import type { ApplyType, City, Coach, Good, Place, Student } from "../../platform/api/types";
import { resetBeforeEachTest } from "../helpers/hooks";
import { envelopeOf, type Envelope } from "../helpers/replies";

export type { Envelope };

/** Wednesday 15 May 2024, 10:00 local time: "today" of every test. */
export const NOW = new Date(2024, 4, 15, 10, 0, 0);
export const TODAY = "2024-05-15";
export const TOMORROW = "2024-05-16";

/** A practical lesson the student books with coach 1001 for 11:00 tomorrow, as the booking screen sends it; `over` changes fields. */
export const practiceBooking = (over: Record<string, unknown> = {}) => ({
  PlaceID: "101",
  TimeSoltType: "AM",
  CourseType: "Course2",
  TimeArray: [],
  Times: "11",
  CoachID: "1001",
  Date: TOMORROW,
  SubjectType: "Practice",
  DrivingID: 1,
  ...over,
});

// The rows of the replies, as the app reads them: the records of the seed with the fields the API joins in.

/** A page of a list reply. */
export interface Listed<T> {
  List: T[];
}
/** The logged-in student, as the session store keeps it. */
export type UserRecord = Pick<Student, "Name" | "Gender" | "Phone" | "Email" | "CityID" | "HeadPortrait"> & {
  UserID: number;
  UserName: string;
  ApplyID: number;
  /** 0 and "" before an enrolment. */
  DrivingID: number;
  DrivingTitle: string;
  ApplyType: ApplyType | "";
  DrivingLicenseType: string;
};
/** A coach as the login profile and as a row of the coach selection. */
export type CoachRecord = Pick<
  Coach,
  "CoachID" | "Name" | "HeadPortrait" | "Gender" | "Phone" | "CarType" | "CourseType" | "CoachDate" | "Address" | "Star" | "DrivingID" | "PlaceID"
> & {
  DrivingTitle: string;
  PlaceName: string;
};
export interface LoginResult {
  Token: string;
  Type: string;
  User: UserRecord | null;
  Coach: CoachRecord | null;
}
/** An enrolment good; a group-buy good with its discount, head count and end date (a T-text or null). */
export type GoodRow = Pick<
  Good,
  "goodId" | "goodName" | "applyType" | "drivingId" | "drivingType" | "classType" | "goodPicture" | "price" | "discountPrice" | "personCount" | "endDate"
> & {
  drivingName: string;
};
export type PlaceRow = Pick<Place, "id" | "name" | "lng" | "lat" | "address">;
export type CityRow = City;

// The Result of a call that names no record. Still open, because some tests read their replies untyped;
// a test names the record it reads (post<Listed<GoodRow>>(...)).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Unnamed = any;

export class Client {
  token = "";
  constructor(readonly base: string) {}

  async post<T = Unnamed>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Envelope<T>> {
    const res = await fetch(`${this.base}/api/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "qel-x-token": this.token, ...headers },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
    return envelopeOf<T>(res);
  }

  async get<T = Unnamed>(pathAndQuery: string): Promise<Envelope<T>> {
    const res = await fetch(`${this.base}/api/${pathAndQuery}`, {
      headers: { "Content-Type": "application/x-www-form-urlencoded", "qel-x-token": this.token },
    });
    return envelopeOf<T>(res);
  }

  /** Logs in and keeps the token for the next requests; the reply is a LoginResult (left unnamed, as post's default). */
  async login(account: string, password = "123456"): Promise<Envelope<Unnamed>> {
    const reply = await this.post<LoginResult>("Account/Login", { UserAccount: account, UserPassword: password });
    if (reply.Success) this.token = reply.Result.Token;
    return reply;
  }
}

/**
 * Starts one server for the test file and puts the API back to its seed
 * before every test and subtest, so tests do not see each other's changes
 * (a test whose subtests build on its state says so with shareWithSubtests).
 */
export function useSampleApi(): { server: () => SampleApiServer; client: () => Client } {
  let server: SampleApiServer;
  before(async () => {
    server = await startSampleApiServer(0, "127.0.0.1", { clock: () => new Date(NOW.getTime()) });
  });
  resetBeforeEachTest(() => server.api.reset());
  after(() => server.close());
  return { server: () => server, client: () => new Client(server.url) };
}

export async function student(server: () => SampleApiServer): Promise<Client> {
  const c = new Client(server().url);
  await c.login("student01");
  return c;
}

export async function coach(server: () => SampleApiServer): Promise<Client> {
  const c = new Client(server().url);
  await c.login("coach01");
  return c;
}
