// The hours a study booking offers for a reply of the bookable hours, and
// the checks that stop a tap on 提交 before anything is sent.
import { test } from "node:test";
import assert from "node:assert/strict";
import { haveThisHour, offeredHours, type UseableTimesReply } from "../../app/js/bizlogic/school/_orderstudy/hours";
import { bookingOf, type BookingState } from "../../app/js/bizlogic/school/_orderstudy/booking";

// endTime itself is not offered: 8 to 12 gives 8, 9, 10 and 11, and equal or reversed ends give an
// empty list. Only the Practice rows lose taken hours; Simulate keeps them. Number("") is 0, so an
// empty text among the taken hours has to be skipped or it would remove hour 0. The row ending at
// 100000 must stop at 23, which also bounds the work done for a wild reply.
test("the hour table: the range from startTime up to endTime, taken hours left out of a practical lesson", async (t) => {
  const table: Array<[name: string, reply: UseableTimesReply | null, subject: string, hours: number[]]> = [
    ["Practice drops the taken hours", { startTime: 8, endTime: 12, usedTimes: [9, 10] }, "Practice", [8, 11]],
    ["Simulate lists every hour, taken ones too", { startTime: 8, endTime: 12, usedTimes: [9, 10] }, "Simulate", [8, 9, 10, 11]],
    ["Practice with every hour taken lists none", { startTime: 13, endTime: 15, usedTimes: [13, 14] }, "Practice", []],
    ["start equal to end gives none", { startTime: 12, endTime: 12, usedTimes: [] }, "Simulate", []],
    ["start after end gives none", { startTime: 18, endTime: 13, usedTimes: [] }, "Practice", []],
    ["taken hours given as texts still match", { startTime: 8, endTime: 12, usedTimes: ["8", "10"] }, "Practice", [9, 11]],
    ["an empty text is not the hour 0", { startTime: 0, endTime: 2, usedTimes: [""] }, "Practice", [0, 1]],
    ["no usedTimes: every hour", { startTime: 18, endTime: 21 }, "Practice", [18, 19, 20]],
    ["start and end as texts", { startTime: "8", endTime: "10", usedTimes: [] }, "Practice", [8, 9]],
    ["no range at all", { usedTimes: [8] }, "Practice", []],
    ["no reply", null, "Practice", []],
    ["a range past the day ends with the day", { startTime: 22, endTime: 100000, usedTimes: [] }, "Simulate", [22, 23]],
  ];
  for (const [name, reply, subject, hours] of table) await t.test(name, () => assert.deepEqual(offeredHours(reply, subject), hours));
});

// "08" matches 8, so both sides are compared as numbers; comparing them as texts would miss it. A
// bare text in place of the list holds no hours, even when it reads the same as the hour asked
// for.
test("haveThisHour matches by value, not by type", () => {
  assert.equal(haveThisHour([8, "9"], 9), true);
  assert.equal(haveThisHour(["08"], 8), true);
  assert.equal(haveThisHour([8], 9), false);
  assert.equal(haveThisHour("8", 8), false);
});

test("the checks of 提交: too many hours, no hour for a practical course, none needed for theory", async (t) => {
  // This record has two hours checked and two allowed. Each row below copies it and changes only
  // the fields its rule depends on, so the outcome can be put down to those.
  const practical: BookingState = {
    uploadSchool: 1,
    uploadPlace: "101",
    uploadTimeStyle: "AM",
    uploadCourseStyle: "Course2",
    uploadTeacher: 1001,
    uploadDate: "2024-05-16",
    uploadStudyType: "Practice",
    uploadHours: ["8", "9"],
    totalHours: 2,
  };
  // An outcome holds either a refusal or a body, and the deep comparison allows no further field
  // beside it. In the first row two checked hours exceed the one allowed. The theory row has none
  // checked and none allowed, which is not too many, and its body carries empty texts for the
  // times.
  const table: Array<[name: string, state: BookingState, outcome: unknown]> = [
    ["more hours checked than may be booked", { ...practical, totalHours: 1 }, { refusal: "购买的时间不够" }],
    ["a practical course without an hour", { ...practical, uploadHours: [] }, { refusal: "请选择时间" }],
    [
      "a theory course needs no hour",
      { ...practical, uploadCourseStyle: "Course1", uploadHours: [], totalHours: 0 },
      { body: { CourseType: "Course1", SubjectType: "Theory", TimeArray: "", Times: "" } },
    ],
  ];
  for (const [name, state, outcome] of table) await t.test(name, () => assert.deepEqual(bookingOf(state), outcome));
});
