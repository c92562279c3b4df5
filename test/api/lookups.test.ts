/*
 * Checks the read-only side of the API: enrolment goods with paging and filters, places and option
 * lists, coach selection, and the drawn pictures. Most tests log in as student01 and compare ids
 * or names from the seed, so a change to the seed data shows up here first. The picture tests send
 * no token and read status, type and text directly, since a picture is not an envelope.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { student, useSampleApi, type CoachRecord, type GoodRow, type PlaceRow } from "./sampleClient";
import type { ValueText } from "../../platform/api/types";
import { envelopeOf } from "../helpers/replies";

const { server } = useSampleApi();

/**
 * The full set of filter fields with values that narrow nothing; `over` is spread last, so a test
 * names just the fields it changes.
 */
const filter = (over: Record<string, string | number> = {}) => {
  const q = { pageIndex: 0, pageSize: 10, DrivingTitle: "", AreaId: 0, LowerPrice: 0, UpperPrice: 50000, DrivingType: "", OrderBy: "", ...over };
  // Values are encoded because some are Chinese, such as the school name 顺达; the keys are plain
  // ASCII.
  return Object.entries(q)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join("&");
};

describe("enrolment goods", () => {
  it("pages each kind by row offset and ends with a short page", async () => {
    const s = await student(server);
    const sizes: Record<string, number[]> = {};
    for (const action of ["Default", "Group", "Self"]) {
      sizes[action] = [];
      // Offsets 0 and 10 are row offsets. The 11 traditional goods split into 10 and 1, while the
      // 5 and 6 of the other kinds fit on the first page and leave the second empty.
      for (const offset of [0, 10]) sizes[action].push((await s.get<GoodRow[]>(`Register/${action}?${filter({ pageIndex: offset })}`)).Result.length);
    }
    assert.deepEqual(sizes, { Default: [10, 1], Group: [5, 0], Self: [6, 0] });
  });

  it("gives group-buy rows their extra fields, the end date as a T-text or null", async () => {
    const rows = (await (await student(server)).get<GoodRow[]>(`Register/Group?${filter()}`)).Result;
    const first = rows.find((r) => r.goodId === 201);
    // Stops with a clear message if the seed row is gone, and narrows the type for the lines
    // below.
    assert.ok(first, "good 201");
    assert.deepEqual([first.price, first.discountPrice, first.personCount, first.endDate], [3980, 4580, 126, "2024-05-30T23:59:59"]);
    // If good 204 were missing, `?.` would give undefined, which is not strictly equal to null; a
    // lost row cannot pass as an open end date.
    assert.equal(rows.find((r) => r.goodId === 204)?.endDate, null);
    // Tests that the key is present, whatever its value.
    for (const key of ["goodId", "drivingId", "drivingName", "drivingType", "classType", "goodPicture", "price"]) assert.ok(key in first, key);
  });

  // The ids are in reply order. For the price row that is 101, 108, 102, 103: not the order of the
  // ids, so it shows that OrderBy took effect.
  const filters: Array<{ what: string; over: Record<string, string | number>; ids: number[] }> = [
    { what: "school name", over: { DrivingTitle: "顺达" }, ids: [108, 109, 110] },
    { what: "licence class", over: { DrivingType: "C2" }, ids: [102, 110] },
    { what: "price range, cheapest first", over: { LowerPrice: 4500, UpperPrice: 5000, OrderBy: "price" }, ids: [101, 108, 102, 103] },
    { what: "area", over: { AreaId: 104 }, ids: [106, 107] },
  ];
  for (const { what, over, ids } of filters) {
    it(`filters the traditional goods by ${what}`, async () => {
      const rows = (await (await student(server)).get<GoodRow[]>(`Register/Default?${filter(over)}`)).Result;
      assert.deepEqual(
        rows.map((r) => r.goodId),
        ids,
      );
    });
  }
});

describe("lookups and coaches", () => {
  it("gives the places of a school with coordinates near Suzhou, none for a school without", async () => {
    const s = await student(server);
    const places = (await s.get<PlaceRow[]>("system/Places?drivingID=1")).Result;
    assert.equal(places.length, 3);
    // Within half a degree of the centre in both directions, which also catches longitude and
    // latitude being swapped.
    for (const p of places) assert.ok(Math.abs(p.lng - 120.62) < 0.5 && Math.abs(p.lat - 31.32) < 0.5, p.name);
    // A school without places is a normal answer with an empty list, not a refusal.
    assert.deepEqual((await s.get("system/Places?drivingID=5")).Result, []);
  });

  it("gives the option lists as Value and Text", async () => {
    const s = await student(server);
    assert.deepEqual(
      (await s.get<ValueText[]>("system/ClassTypes")).Result.map((o) => o.Value),
      ["AllTime", "Weekend", "Holidays", "VIP"],
    );
    assert.equal((await s.get<ValueText[]>("system/DrivingTypes")).Result.length, 6);
  });

  // A 0 leaves the school or the place open, and ids may come as text or number. Course1 has
  // coaches only with isExam, and then the place's coaches count whatever their course. An empty
  // PlaceID selects no one, even for an exam.
  const selections = [
    {
      what: "a school's coaches for a course (find a coach)",
      body: { DrivingID: "1", PlaceID: 0, CourseType: "Course3", isExam: false },
      names: ["李志强", "刘海波"],
    },
    { what: "a place's coaches for a course (booking)", body: { DrivingID: 0, PlaceID: "102", CourseType: "Course2", isExam: false }, names: ["张伟"] },
    {
      what: "every coach of a place for a theory exam",
      body: { DrivingID: 0, PlaceID: "101", CourseType: "Course1", isExam: true },
      names: ["王建国", "李志强"],
    },
    { what: "no one for a theory course outside an exam", body: { DrivingID: 0, PlaceID: "101", CourseType: "Course1", isExam: false }, names: [] },
    { what: "nothing for a place never chosen", body: { DrivingID: 0, PlaceID: "", CourseType: "Course2", isExam: true }, names: [] },
  ];
  for (const { what, body, names } of selections) {
    it(`selects ${what}`, async () => {
      const rows = (await (await student(server)).post<CoachRecord[]>("StudyLogs/SelectCoach", body)).Result;
      // Compares names in order, so the sequence of the coaches is fixed as well as the choice.
      assert.deepEqual(
        rows.map((r) => r.Name),
        names,
      );
    });
  }

  it("gives a coach row everything the booking screen takes from it", async () => {
    // Place 102 with Course2 has a single coach, so the first row is the whole answer.
    const [row] = (
      await (await student(server)).post<CoachRecord[]>("StudyLogs/SelectCoach", { DrivingID: 0, PlaceID: "102", CourseType: "Course2", isExam: false })
    ).Result;
    // Typed by the record's keys, so renaming a field there breaks this list at type check.
    const taken: Array<keyof CoachRecord> = [
      "CoachID",
      "Name",
      "HeadPortrait",
      "Star",
      "CarType",
      "CourseType",
      "CoachDate",
      "DrivingID",
      "DrivingTitle",
      "PlaceID",
      "PlaceName",
    ];
    for (const key of taken) {
      // Refuses undefined and empty text; 0 or null would pass, so this proves that a value was
      // joined in, not that it is right.
      assert.ok(row[key] !== undefined && row[key] !== "", key);
    }
  });
});

describe("pictures", () => {
  // Both spellings of the path, with small and capital R, must work, and a name that is not in the
  // seed still gets a picture instead of a 404.
  const pictures = [
    "register/GetPortrait?imgName=g201.svg&type=good",
    "register/GetPortrait?imgName=t3.svg&type=good",
    "register/GetPortrait?imgName=s1.svg&type=student",
    "Register/GetPortrait?imgName=c1001.svg&type=coach",
    "Register/GetPortrait?imgName=unknown.jpg&type=coach",
  ];
  for (const path of pictures) {
    it(`draws ${path}`, async () => {
      const res = await fetch(`${server().url}/api/${path}`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get("content-type") ?? "", /^image\/svg\+xml/);
      // Matches from the first to the last character, so nothing may surround the svg element. The
      // xmlns is required: without it a browser does not draw an SVG loaded as an image.
      assert.match(await res.text(), /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>$/);
    });
  }

  // One query lacks the name, the other has a type outside good, student and coach.
  for (const query of ["type=good", "imgName=a.jpg&type=car"]) {
    it(`answers a picture request without a name or with another type as a refusal (${query})`, async () => {
      const res = await fetch(`${server().url}/api/register/GetPortrait?${query}`);
      assert.equal((await envelopeOf(res)).Success, false);
    });
  }
});
