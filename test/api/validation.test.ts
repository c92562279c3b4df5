/*
 * Sends requests with one thing wrong and checks the exact refusal, then shows which looser forms
 * are still accepted. The refusals are tables of rows, one for POST bodies and one for GET
 * queries, and each row becomes a test of its own with a newly logged-in student. Together they
 * set the rules for keys, types, value sets and action names, including letter case. The accepted
 * forms mark the other side of these rules: form-encoded bodies, ids as numbers or texts, and
 * empty bodies.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { shareWithSubtests } from "../helpers/hooks";
import { practiceBooking, student, useSampleApi, type CoachRecord, type Listed } from "./sampleClient";

const { server } = useSampleApi();

/**
 * Shared by several rows, which spread it into a new object and override one field, so it is not
 * changed itself.
 */
const booking = practiceBooking();

describe("refused requests", () => {
  // The body is unknown because some rows send a raw string that is not valid JSON or not an
  // object. Neighbouring rows mark where one check ends and the next begins: 0.5 is a number but
  // not an integer, and 2024-02-30 has the right format but is no real date. With Times "11,12"
  // hour 11 is inside the slot, so the message names 12. For bought hours, 21, 0, an empty text
  // and 2.5 share one message, while a missing field gets another.
  const cases: Array<{ what: string; path: string; body: unknown; message: string }> = [
    { what: "a missing counter", path: "ExamBookings/List", body: { pageSize: 10 }, message: "缺少参数：pageIndex" },
    { what: "a counter sent as text", path: "ExamBookings/List", body: { pageIndex: "0", pageSize: 10 }, message: "参数 pageIndex 应为数字" },
    { what: "a fractional counter", path: "ExamBookings/List", body: { pageIndex: 0.5, pageSize: 10 }, message: "参数 pageIndex 应为整数" },
    { what: "a page size of 0", path: "StudyLogs/List", body: { pageIndex: 0, pageSize: 0, isScore: false }, message: "参数 pageSize 不能小于 1" },
    {
      what: "isExam as a text",
      path: "StudyLogs/SelectCoach",
      body: { DrivingID: 0, PlaceID: "101", CourseType: "Course2", isExam: "true" },
      message: "参数 isExam 应为布尔值（true 或 false）",
    },
    {
      what: "a course outside the value set",
      path: "StudyLogs/SelectCoach",
      body: { DrivingID: 0, PlaceID: "101", CourseType: "course2", isExam: false },
      message: "参数 CourseType 的值无效，应为 Course1、Course2、Course3、Course4 之一",
    },
    {
      what: "an id that is no number",
      path: "StudyLogs/SelectCoach",
      body: { DrivingID: "东方", PlaceID: "101", CourseType: "Course2", isExam: false },
      message: "参数 DrivingID 应为编号",
    },
    {
      what: "lower-case keys on the order list",
      path: "Orders/List",
      body: { OrderType: "Apply", pageIndex: 0, pageSize: 100 },
      message: "缺少参数：PageIndex",
    },
    { what: "the prepay code key capitalised", path: "Orders/WXPrePay", body: { Code: "BM10000003" }, message: "缺少参数：code" },
    {
      what: "a date in another format",
      path: "StudyLogs/UseableTimes",
      body: { ...booking, Date: "2024/05/16" },
      message: "参数 Date 的日期格式应为 yyyy-MM-dd",
    },
    { what: "a date that does not exist", path: "StudyLogs/UseableTimes", body: { ...booking, Date: "2024-02-30" }, message: "参数 Date 不是有效的日期" },
    { what: "stars out of range", path: "StudyLogs/Stars", body: { StudyLogID: "4", Stars: "6" }, message: "评分应为1到5星" },
    { what: "hours outside the time slot", path: "StudyLogs/Add", body: { ...booking, Times: "11,12" }, message: "12点不在所选时段内" },
    { what: "no hour chosen", path: "StudyLogs/Add", body: { ...booking, Times: "" }, message: "请选择时间" },
    {
      what: "an exam booking without a place",
      path: "ExamBookings/Add",
      body: { PlaceID: "", CoachID: "1001", CourseType: "Course3" },
      message: "请选择考试场地",
    },
    { what: "hours beyond the purchase limit", path: "Trains/Add", body: { GoodID: "1", TotalHours: "21" }, message: "学时数应为1到20之间的整数" },
    { what: "no hours", path: "Trains/Add", body: { GoodID: "1", TotalHours: "0" }, message: "学时数应为1到20之间的整数" },
    { what: "hours of an empty field", path: "Trains/Add", body: { GoodID: "1", TotalHours: "" }, message: "学时数应为1到20之间的整数" },
    { what: "a fraction of an hour", path: "Trains/Add", body: { GoodID: "1", TotalHours: "2.5" }, message: "学时数应为1到20之间的整数" },
    { what: "hours without the field", path: "Trains/Add", body: { GoodID: "1" }, message: "缺少参数：TotalHours" },
    {
      what: "an enrolment without the class type",
      path: "Register/apply",
      body: {
        Name: "赵六",
        Gender: "true",
        CardNum: "320502199001011234",
        Contact: "13900000000",
        DrivingID: "1",
        DrivingLicenseType: "C1",
        ApplyType: "ChuanTong",
      },
      message: "缺少参数：ClassType",
    },
    {
      what: "an identity number of the wrong form",
      path: "Register/apply",
      body: { Name: "赵六", Gender: "true", CardNum: "12345", Contact: "13900000000", DrivingID: "1", DrivingLicenseType: "C1", ApplyType: "ZiZhu" },
      message: "身份证号格式不正确",
    },
    { what: "malformed JSON", path: "Orders/List", body: '{"OrderType": "Apply", ', message: "请求数据格式错误：不是有效的JSON" },
    { what: "a JSON array", path: "Orders/List", body: "[1, 2]", message: "请求数据格式错误：应为JSON对象" },
    { what: "an unknown action", path: "Orders/Refund", body: { Code: "BM10000002" }, message: "接口不存在：Orders/Refund" },
    { what: "a controller in other letter case", path: "System/Citys", body: {}, message: "接口不存在：System/Citys" },
    { what: "the enrolment action capitalised", path: "Register/Apply", body: {}, message: "接口不存在：Register/Apply" },
    { what: "a GET action posted", path: "Register/Detail", body: { id: 2 }, message: "请求方式错误：Register/Detail 应使用 GET" },
  ];
  for (const { what, path, body, message } of cases) {
    it(`refuses ${what}`, async () => {
      // Logged in because guarded actions answer Logout without a token, which would hide the
      // message under test.
      const c = await student(server);
      // Compares the whole reply, so a refusal must also have a null Result and no further keys.
      assert.deepEqual(await c.post(path, body), { Success: false, Result: null, Message: message });
    });
  }

  // An empty id counts as missing, whereas a goods filter may be empty: DrivingTitle= is accepted
  // in the price row, and the complaint is about LowerPrice. Another student's record is answered
  // as if it did not exist. Key names keep their letter case, so DrivingID does not stand in for
  // drivingID.
  const getCases = [
    { what: "a detail without id", query: "ExamBookings/Detail", message: "缺少参数：id" },
    { what: "a detail with an empty id", query: "ExamBookings/Detail?id=", message: "缺少参数：id" },
    { what: "someone else's record", query: "Register/Detail?id=4", message: "报名记录不存在" },
    { what: "a goods list without its filter keys", query: "Register/Self?pageIndex=0&pageSize=10", message: "缺少参数：DrivingTitle" },
    {
      what: "a goods list with a price that is no number",
      query: "Register/Self?pageIndex=0&pageSize=10&DrivingTitle=&AreaId=0&LowerPrice=low&UpperPrice=50000&DrivingType=&OrderBy=",
      message: "参数 LowerPrice 应为数字",
    },
    { what: "places without the lower-case drivingID", query: "system/Places?DrivingID=1", message: "缺少参数：drivingID" },
  ];
  for (const { what, query, message } of getCases) {
    it(`refuses ${what}`, async () => {
      const c = await student(server);
      // The query is part of the path string and goes out as written, which lets a row leave out a
      // key or give it an empty value.
      assert.deepEqual(await c.get(query), { Success: false, Result: null, Message: message });
    });
  }
});

describe("accepted forms", () => {
  it("takes a form-encoded body, converting its texts", async () => {
    const c = await student(server);
    // The string is sent as it stands, and the header tells the server to read it as form fields.
    // Such a body can carry nothing but texts, so "0" must be converted here, although the same
    // "0" in a JSON body is refused.
    const reply = await c.post<Listed<unknown>>("ExamBookings/List", "pageIndex=0&pageSize=10", { "Content-Type": "application/x-www-form-urlencoded" });
    assert.equal(reply.Success, true, reply.Message);
    assert.equal(reply.Result.List.length, 3);
  });

  it("takes ids as numbers or texts, as selects and replies give them", async (t) => {
    const c = await student(server);
    // Both subtests use the client logged in above. Were the server reset before a subtest, its
    // token would be gone and the answer would be Logout, so this has to come before the first
    // t.test.
    shareWithSubtests(t);
    for (const PlaceID of ["101", 101]) {
      // JSON.stringify keeps the quotes around the text, so the two titles differ: "101" and 101.
      await t.test(`PlaceID ${JSON.stringify(PlaceID)}`, async () => {
        const reply = await c.post<CoachRecord[]>("StudyLogs/SelectCoach", { DrivingID: 0, PlaceID, CourseType: "Course2", isExam: false });
        assert.deepEqual(
          reply.Result.map((row) => row.Name),
          ["王建国"],
        );
      });
    }
  });

  it("takes the empty record of the learning-record list, and an empty body", async () => {
    const c = await student(server);
    // Two is the seeded number of learning records for this student.
    assert.equal((await c.post<Listed<unknown>>("Students/LearningPortList", "{}")).Result.List.length, 2);
    // A body of length zero is treated like {} and not as malformed JSON.
    assert.equal((await c.post("Students/LearningPortList", "")).Success, true);
  });
});
