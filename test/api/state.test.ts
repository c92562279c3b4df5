/*
 * Drives the sample API through whole workflows and checks that a change made by one action shows
 * up in the others: lesson bookings, confirmation, ratings, enrolments and orders, bought hours,
 * exam bookings and coach sign-in. A test typically logs in as student or coach, posts a change
 * and reads it back through another action, sometimes as the other role. The expected numbers are
 * counted from the seed and from a clock standing at 2024-05-15 10:00, so each test needs fresh
 * data. Hour 11, for example, is booked by several tests and must be free again each time.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { shareWithSubtests } from "../helpers/hooks";
import { Client, coach, practiceBooking, student, TODAY, TOMORROW, useSampleApi } from "./sampleClient";

const { server, client } = useSampleApi();
/**
 * A function, so the server is asked for at the moment of use inside a test and not while the
 * module loads.
 */
const api = () => server().api;

const hoursQuery = (over: Record<string, unknown> = {}) => {
  // The query for free hours is a booking without the chosen hours. Both keys are taken out after
  // the overrides are applied, so passing Times in over has no effect; the underscored names are
  // there just to leave the values out of body.
  const { TimeArray: _a, Times: _t, ...body } = practiceBooking(over);
  return body;
};

describe("study booking", () => {
  it("takes the booked hours out of UseableTimes and lists the session for student and coach", async () => {
    const s = await student(server);
    const before = (await s.post("StudyLogs/UseableTimes", hoursQuery())).Result;
    // totalHours is what the student may still book, and usedTimes are the hours already taken.
    // The slot runs from 8 up to but not including 12, so with 8, 9 and 10 taken, 11 is the one
    // hour left.
    assert.deepEqual(before, { totalHours: 14, startTime: 8, endTime: 12, usedTimes: [8, 9, 10] });

    const added = await s.post("StudyLogs/Add", practiceBooking());
    assert.equal(added.Success, true, added.Message);

    const after = (await s.post("StudyLogs/UseableTimes", hoursQuery())).Result;
    // One booked hour moves both figures: 14 becomes 13, and 11 joins the taken hours.
    assert.deepEqual([after.totalHours, after.usedTimes], [13, [8, 9, 10, 11]]);

    // The new booking is expected first in the list. It has no stars and is not recorded, because
    // the coach has not confirmed it yet.
    const mine = (await s.post("StudyLogs/List", { pageIndex: 0, pageSize: 10, isScore: false })).Result.List;
    assert.deepEqual(
      { id: mine[0].StudyLogID, date: mine[0].Date, coach: mine[0].CoachName, stars: mine[0].Stars, recorded: mine[0].IsRecord },
      { id: added.Result.StudyLogID, date: `${TOMORROW}T11:00:00`, coach: "王建国", stars: null, recorded: false },
    );
    const teaching = (await (await coach(server)).post("StudyLogs/Coach/List", { pageIndex: 0, pageSize: 1000, Date: TOMORROW })).Result.List;
    assert.ok(teaching.some((row: { StudentName: string; Times: string }) => row.StudentName === "张小明" && row.Times === "11:00-12:00"));
    // The booking is also charged to the purchase it draws on, and already at booking time, not
    // when the coach confirms.
    assert.equal((await s.get("Trains/Detail?id=1")).Result.UsedHours, 7);
  });

  // Each body is the valid practice booking with one thing changed. In the first row hour 11 is
  // free and 9 is not, so one taken hour refuses the whole booking and is named in the message. An
  // empty id and a missing one must give the same message; undefined stands for the missing one,
  // since JSON leaves such keys out.
  const refusals = [
    { what: "an hour another student has", body: practiceBooking({ Times: "9,11" }), message: "9点已被预约，请选择其他时间" },
    { what: "a day gone by", body: practiceBooking({ Date: "2024-05-14" }), message: "不能预约今天之前的日期" },
    { what: "a coach of another place", body: practiceBooking({ CoachID: "1003" }), message: "所选教练不在该场地带教" },
    { what: "a place of another school", body: practiceBooking({ DrivingID: 2 }), message: "所选场地不属于该驾校" },
    { what: "no coach", body: practiceBooking({ CoachID: "" }), message: "请选择教练" },
    { what: "an empty place", body: practiceBooking({ PlaceID: "" }), message: "请选择场地" },
    { what: "a place left out", body: practiceBooking({ PlaceID: undefined }), message: "请选择场地" },
    { what: "a coach left out", body: practiceBooking({ CoachID: undefined }), message: "请选择教练" },
  ];
  for (const { what, body, message } of refusals) {
    it(`refuses ${what}`, async () => {
      const reply = await (await student(server)).post("StudyLogs/Add", body);
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
    });
  }

  it("refuses a simulator lesson at an hour another student has", async () => {
    // Hour 8 is also among the taken hours of the practical lesson, so the check must cover
    // simulator lessons too.
    const reply = await (await student(server)).post("StudyLogs/Add", practiceBooking({ SubjectType: "Simulate", Times: "8" }));
    assert.deepEqual([reply.Success, reply.Message], [false, "8点已被预约，请选择其他时间"]);
  });

  // [case, the booking sent twice, the hour named in the refusal]
  const twice: Array<[string, Record<string, unknown>, number]> = [
    ["a practical lesson", practiceBooking({ Times: "11" }), 11],
    ["a simulator lesson", practiceBooking({ SubjectType: "Simulate", Times: "11" }), 11],
    ["a theory class", { CourseType: "Course4", SubjectType: "Theory", TimeArray: "", Times: "" }, 9],
  ];
  // The theory row sends no hours and still expects 9 in the refusal, so the server has to give
  // the class its hours itself and check those for a clash.
  for (const [what, body, hour] of twice) {
    it(`refuses ${what} booked a second time: the hours are taken once, for the student too`, async () => {
      const s = await student(server);
      // Counts in the server's own store, past the API, so a duplicate that a list might not show
      // is still noticed. It is a function because the count is taken before and after the two
      // posts.
      const sessions = () => api().store.data.studyLogs.filter((l) => l.StudentID === 1 && l.Status !== "Cancel").length;
      const bought = (await s.get("Trains/Detail?id=1")).Result.UsedHours;
      const before = sessions();
      const first = await s.post("StudyLogs/Add", body);
      assert.equal(first.Success, true, first.Message);
      const second = await s.post("StudyLogs/Add", body);
      assert.deepEqual([second.Success, second.Message], [false, `${hour}点已被预约，请选择其他时间`]);
      // Compared after both posts: the accepted one adds a session, the refused one must add none.
      assert.equal(sessions(), before + 1);
      // A lesson with a coach uses one bought hour, once; the coach teaches it once.
      if (body.CoachID) {
        // The refused repeat must not be charged either, so the used hours rise by 1, not 2.
        assert.equal((await s.get("Trains/Detail?id=1")).Result.UsedHours, bought + 1);
        const teaching = (await (await coach(server)).post("StudyLogs/Coach/List", { pageIndex: 0, pageSize: 1000, Date: TOMORROW })).Result.List;
        assert.equal(teaching.filter((row: { StudentName: string; Times: string }) => row.StudentName === "张小明" && row.Times === "11:00-12:00").length, 1);
      }
    });
  }

  it("refuses more hours than the student has paid for", async () => {
    // The password has to be the one login() sends when it is given none, because the login below
    // passes just the account.
    await client().post("Account/Register", { UserName: "nohours", Password: "123456", ConfirmPassword: "123456", Email: "n@h.cn", CityID: "1" });
    const fresh = new Client(server().url);
    await fresh.login("nohours");
    // The new account has bought nothing, so even a single hour is too many. The booking is
    // otherwise the valid one, which keeps other refusals out of the way.
    assert.equal((await fresh.post("StudyLogs/Add", practiceBooking())).Message, "购买的学时不够");
  });

  it("books a theory class with the course alone", async () => {
    const s = await student(server);
    const reply = await s.post("StudyLogs/Add", { CourseType: "Course4", SubjectType: "Theory", TimeArray: "", Times: "" });
    assert.equal(reply.Success, true, reply.Message);
    const row = (await s.post("StudyLogs/List", { pageIndex: 0, pageSize: 10, isScore: false })).Result.List[0];
    assert.deepEqual([row.CourseType, row.SubjectType, row.PlaceName], ["Course4", "Theory", "理论教室"]);
  });
});

describe("the coach's confirmation and the student's rating", () => {
  it("a confirmed session is recorded and counts in the learning record", async () => {
    const s = await student(server);
    // Booked for today because a session cannot be confirmed before its day. The clock stands at
    // 10:00 and the lesson is at 13, yet the confirmation below succeeds: the day counts here, not
    // the hour.
    const booked = await s.post("StudyLogs/Add", practiceBooking({ Date: TODAY, TimeSoltType: "PM", Times: "13" }));
    const c = await coach(server);
    assert.equal((await c.post("StudyLogs/Coach/Confirm", { StudyLogID: booked.Result.StudyLogID })).Success, true);
    // Confirming is not repeatable: the second call is refused, so a session cannot be counted
    // twice.
    assert.equal((await c.post("StudyLogs/Coach/Confirm", { StudyLogID: booked.Result.StudyLogID })).Message, "该学时已完成");

    const row = (await c.post("StudyLogs/Coach/List", { pageIndex: 0, pageSize: 1000, Date: TODAY })).Result.List.find(
      (r: { StudyLogID: number }) => r.StudyLogID === booked.Result.StudyLogID,
    );
    assert.equal(row.Status, "Done");
    // An absolute figure that rests on the seeded sessions, so changing the student's finished
    // Course2 sessions in the seed changes it as well.
    assert.equal((await s.get("Students/CurrentLearnPortDetail")).Result.CourseTwoTimes, 7);
    const rateable = (await s.post("StudyLogs/List", { pageIndex: 0, pageSize: 10, isScore: true })).Result.List;
    assert.ok(rateable.some((r: { StudyLogID: number; IsRecord: boolean }) => r.StudyLogID === booked.Result.StudyLogID && r.IsRecord));
  });

  it("does not confirm a session before its day", async () => {
    const c = await coach(server);
    // Session 9 comes from the seed and lies on a later day.
    assert.equal((await c.post("StudyLogs/Coach/Confirm", { StudyLogID: 9 })).Message, "还未到上课日期，不能完成");
  });

  it("a rating shows in the student's list, the coach's ratings and the coach's stars", async () => {
    const s = await student(server);
    // Asks the server anew on each call, so the value before and after the rating can be compared.
    // If coach 1001 is not in the reply, find gives undefined and reading Star throws, which fails
    // the test.
    const starOf = async () =>
      (await s.post("StudyLogs/SelectCoach", { DrivingID: 1, PlaceID: 0, CourseType: "Course2", isExam: false })).Result.find(
        (row: { CoachID: number }) => row.CoachID === 1001,
      ).Star;
    assert.equal(await starOf(), 4.3);
    assert.equal((await s.post("StudyLogs/Stars", { StudyLogID: "4", Stars: "1" })).Success, true);

    const rated = (await s.post("StudyLogs/List", { pageIndex: 0, pageSize: 10, isScore: true })).Result.List;
    assert.equal(rated.find((r: { StudyLogID: number }) => r.StudyLogID === 4).Stars, 1);
    const ratings = (await (await coach(server)).post("StudyLogs/Coach/StarList", { pageIndex: 0, pageSize: 10 })).Result.List;
    const mine = ratings.find((r: { StudyLogID: number }) => r.StudyLogID === 4);
    // The list holds seven ratings with this one in it. Times has no leading zero while Date does,
    // and both must stay in that form.
    assert.deepEqual([ratings.length, mine.Stars, mine.Times, mine.Date], [7, 1, "8:00-10:00", "2024-05-12T08:00:00"]);
    // The figure fits a mean rounded to one decimal: 27 stars over seven ratings make 3.857, shown
    // as 3.9.
    assert.equal(await starOf(), 3.9);
    assert.equal((await s.post("StudyLogs/Stars", { StudyLogID: "5", Stars: "5" })).Message, "只能评价已完成的学时");
  });
});

describe("enrolment and orders", () => {
  // Ids and the gender are texts, as a form sends them, while replies give the school id as a
  // number. School 2 is chosen because the student's seeded record names school 1, so the switch
  // after payment can be seen.
  const form = {
    Name: "张小明",
    Gender: "true",
    CardNum: "320502199803152317",
    Contact: "13812345678",
    QQ: "",
    WeiXin: "",
    Email: "",
    Address: "",
    ZipCode: "",
    DrivingID: "2",
    DrivingLicenseType: "C1",
    ApplyType: "ChuanTong",
    ClassType: "VIP",
  };

  it("an enrolment opens a waiting order; paying it shows everywhere and opens a learning record", async () => {
    const s = await student(server);
    const apply = (await s.post("Register/apply", form)).Result;
    assert.deepEqual([apply.DrivingID, apply.DrivingTitle, apply.ApplyType, apply.PayFee, apply.Status], [2, "姑苏平安驾校", "ChuanTong", 6800, "Waiting"]);
    assert.equal((await s.post("Register/List", { pageIndex: 0, pageSize: 10 })).Result.List[0].ApplyID, apply.ApplyID);
    const order = (await s.post("Orders/List", { OrderType: "Apply", PageIndex: 0, PageSize: 100 })).Result.List[0];
    // Enrolment and order are tied together by Code, and the order must carry the same fee and
    // status as the enrolment.
    assert.deepEqual([order.Code, order.Status, order.OrderFee, order.CreateTime], [apply.Code, "Waiting", 6800, "2024-05-15T10:00:00"]);

    assert.equal((await s.post("Orders/Pay", { Code: apply.Code })).Success, true);
    assert.equal((await s.get(`Register/Detail?id=${apply.ApplyID}`)).Result.Status, "Done");
    // The seeded student has two learning records; the paid enrolment adds the third.
    assert.equal((await s.post("Students/LearningPortList", {})).Result.List.length, 3);
    // The user record comes with the login reply, so a new login is needed to see the school
    // change from 1 to 2.
    assert.equal((await client().login("student01")).Result.User.DrivingID, 2);
  });

  it("a self-service enrolment goes without class type", async () => {
    // Drops the ClassType key altogether instead of sending it empty. With ApplyType "ChuanTong" a
    // missing key is refused; here it is accepted and comes back as null.
    const { ClassType: _c, ...zizhu } = { ...form, DrivingID: "1", ApplyType: "ZiZhu" };
    const apply = (await (await student(server)).post("Register/apply", zizhu)).Result;
    assert.deepEqual([apply.ClassType, apply.PayFee], [null, 2980]);
  });

  it("cancels a waiting order once and keeps paid orders", async (t) => {
    const s = await student(server);
    assert.equal((await s.post("Orders/Cancel", { Code: "BM10000003" })).Success, true);
    // The order belongs to enrolment 3, and cancelling the one must cancel the other.
    assert.equal((await s.get("Register/Detail?id=3")).Result.Status, "Cancel");
    // Cancel and Pay read the key Code, while AliPrePay reads code in lower case, so the bodies
    // differ on purpose.
    const again = [
      { path: "Orders/Cancel", body: { Code: "BM10000003" }, message: "该订单已取消" },
      { path: "Orders/AliPrePay", body: { code: "BM10000003" }, message: "该订单已取消，不能支付" },
      { path: "Orders/Cancel", body: { Code: "BM10000002" }, message: "已付款的订单不能取消" },
      { path: "Orders/Pay", body: { Code: "BM10000002" }, message: "该订单已支付" },
      { path: "Orders/Pay", body: { Code: "BM10000004" }, message: "订单不存在" },
    ];
    // The rows build on the cancel above.
    shareWithSubtests(t);
    for (const { path, body, message } of again)
      await t.test(`${path} ${JSON.stringify(body)}`, async () => assert.equal((await s.post(path, body)).Message, message));
  });

  it("a purchase of hours is listed, and once paid adds to the bookable hours", async () => {
    const s = await student(server);
    const added = (await s.post("Trains/Add", { GoodID: "3", TotalHours: "3" })).Result;
    const row = (await s.post("Trains/List", { pageIndex: 0, pageSize: 10 })).Result.List[0];
    assert.deepEqual([row.TrainID, row.Status, row.TotalHours, row.CourseType], [added.TrainID, "Waiting", 3, "Course3"]);
    const detail = (await s.get(`Trains/Detail?id=${added.TrainID}`)).Result;
    // Three hours cost 480, which is 160 an hour. Nothing is used yet.
    assert.deepEqual([detail.PayFee, detail.UsedHours], [480, 0]);

    const course3 = hoursQuery({ CourseType: "Course3", TimeSoltType: "PM", CoachID: "1002" });
    // Still 14 while the order is waiting: unpaid hours must not be bookable.
    assert.equal((await s.post("StudyLogs/UseableTimes", course3)).Result.totalHours, 14);
    // Marks the order as paid directly on the server, without a Pay request. The three hours then
    // count, and 14 becomes 17.
    server().api.markPaid(detail.Code);
    assert.equal((await s.post("StudyLogs/UseableTimes", course3)).Result.totalHours, 17);
  });
});

describe("exam bookings", () => {
  it("a new booking waits without a result, and can be cancelled", async () => {
    const s = await student(server);
    const { ExamBookingID } = (await s.post("ExamBookings/Add", { PlaceID: "103", CoachID: "1002", CourseType: "Course3" })).Result;
    const row = (await s.post("ExamBookings/List", { pageIndex: 0, pageSize: 10 })).Result.List[0];
    assert.equal(row.ExamBookingID, ExamBookingID);
    assert.equal(row.Status, "Waiting");
    // The key itself must be absent while there is no result; a null or false value would fail
    // this check.
    assert.equal("IsPass" in row, false);
    const detail = (await s.get(`ExamBookings/Detail?id=${ExamBookingID}`)).Result;
    assert.deepEqual([detail.CoachName, detail.PlaceName, detail.ExamTime], ["李志强", "独墅湖考场", "2024-05-29T14:00:00"]);

    // Must be sent before the cancel below, because it is the waiting booking that blocks a second
    // one for the same course.
    assert.equal((await s.post("ExamBookings/Add", { PlaceID: "103", CoachID: "1002", CourseType: "Course3" })).Message, "该科目已有考试预约，请勿重复提交");
    assert.equal((await s.get(`ExamBookings/Cancel?id=${ExamBookingID}`)).Success, true);
    assert.equal((await s.get(`ExamBookings/Detail?id=${ExamBookingID}`)).Result.Status, "Cancel");
    assert.equal((await s.get(`ExamBookings/Cancel?id=${ExamBookingID}`)).Message, "该预约已取消");
  });

  it("a failed exam takes a make-up; a passed one does not", async () => {
    const s = await student(server);
    const makeup = await s.post("ExamBookings/MakeupExam", { PlaceID: "103", CoachID: "1001", ExamBookingID: "3" });
    assert.equal(makeup.Success, true, makeup.Message);
    // The make-up request names no course; it is taken over from the failed booking 3, which was
    // for Course2.
    assert.equal((await s.get(`ExamBookings/Detail?id=${makeup.Result.ExamBookingID}`)).Result.CourseType, "Course2");
    assert.equal((await s.post("ExamBookings/MakeupExam", { PlaceID: "103", CoachID: "1001", ExamBookingID: "1" })).Message, "只有未通过的考试可以补考");
    assert.equal((await s.post("ExamBookings/Add", { PlaceID: "103", CoachID: "1001", CourseType: "Course1" })).Message, "该科目已通过考试");
    assert.equal((await s.get("ExamBookings/Cancel?id=3")).Message, "考试已有结果，不能取消");
  });
});

describe("coach sign-in", () => {
  it("signs in once a day, signs out after, and lists the day first", async () => {
    const c = await coach(server);
    // The position stays the same in every call, so the answers depend on the type and on the
    // order of the calls: End is refused until a Start exists, and a second Start is refused.
    const sign = (Type: string) => c.post("Signs/Add", { Type, Lat: 31.3512, Lng: 120.7835 });
    assert.equal((await sign("End")).Message, "今天还没有上班签到");
    assert.equal((await sign("Start")).Success, true);
    assert.equal((await sign("Start")).Message, "今天已经签到过了");
    const first = (await c.post("Signs/List", { pageIndex: 0, pageSize: 10 })).Result.List[0];
    // While the coach has not signed out, EndTime carries a text instead of a time, so it cannot
    // be parsed as one unconditionally.
    assert.deepEqual([first.Name, first.Date, first.StartTime, first.EndTime], ["王建国", TODAY, "10:00:00", "未签退"]);
    // Equal to the start time because the clock does not move between the calls.
    assert.equal((await sign("End")).Result.EndTime, "10:00:00");
  });

  it("wants the position as numbers", async () => {
    const c = await coach(server);
    // Unlike ids, which may be texts, a coordinate in JSON is not converted from text.
    assert.equal((await c.post("Signs/Add", { Type: "Start", Lat: "31.35", Lng: 120.78 })).Message, "参数 Lat 应为数字");
  });
});

describe("reset", () => {
  it("puts every change back to the seed", async () => {
    const s = await student(server);
    await s.post("Orders/Cancel", { Code: "BM10000003" });
    server().api.reset();
    // The reset also drops the tokens, so without a new login the next request would be answered
    // with Logout.
    await s.login("student01");
    assert.equal((await s.get("Register/Detail?id=3")).Result.Status, "Waiting");
  });
});
