/*
 * Checks how the sample API hands out and honours login tokens, and how accounts are registered
 * and given new passwords. Requests go through a Client, which starts without a token and carries
 * one after login; student() and coach() give clients that are already logged in. A refusal is an
 * ordinary reply with Success false and a Message, so the tests compare message texts. Some tests
 * change accounts or drop tokens on the server, so the seed must be restored before another test
 * relies on it.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { Client, coach, student, useSampleApi, type CityRow, type CoachRecord, type Envelope, type LoginResult } from "./sampleClient";

const { server, client } = useSampleApi();

describe("Account/Login", () => {
  it("logs a student in with the user record the session store keeps", async () => {
    const reply: Envelope<LoginResult> = await client().login("student01");
    assert.equal(reply.Success, true);
    const { Token, Type, User, Coach } = reply.Result;
    assert.match(Token, /^[0-9a-f]{32}$/);
    assert.equal(Type, "Student");
    assert.equal(Coach, null);
    // A coach's login has null here. assert.ok fails on null and also narrows the type for the
    // field reads below.
    assert.ok(User, "a student's user record");
    assert.deepEqual(
      { DrivingID: User.DrivingID, DrivingTitle: User.DrivingTitle, ApplyType: User.ApplyType },
      { DrivingID: 1, DrivingTitle: "苏州东方驾校", ApplyType: "ChuanTong" },
    );
  });

  it("logs a coach in with the profile the coach home shows", async () => {
    const reply: Envelope<LoginResult> = await client().login("coach01");
    const { Type, User, Coach } = reply.Result;
    // The coach's exact Type is left open; it just has to differ from "Student".
    assert.notEqual(Type, "Student");
    assert.equal(User, null);
    assert.ok(Coach, "a coach's profile");
    const shown: Array<keyof CoachRecord> = ["HeadPortrait", "Name", "CarType", "CourseType", "Address"];
    // A plain truth test, so an empty string fails as well as null; the key serves as the failure
    // message.
    for (const key of shown) assert.ok(Coach[key], key);
  });

  it("gives a fresh token on every login", async () => {
    const a: Envelope<LoginResult> = await client().login("student01");
    const b: Envelope<LoginResult> = await client().login("student01");
    assert.notEqual(a.Result.Token, b.Result.Token);
  });

  // A wrong password, an unknown account and an account in other letter case share one message, so
  // the reply does not tell which part was wrong. An empty field gets a message of its own.
  const refusals = [
    { account: "student01", password: "654321", message: "账号或密码错误" },
    { account: "nobody", password: "123456", message: "账号或密码错误" },
    { account: "Student01", password: "123456", message: "账号或密码错误" },
    { account: "", password: "123456", message: "请输入账号" },
    { account: "coach01", password: "", message: "请输入密码" },
  ];
  for (const { account, password, message } of refusals) {
    it(`refuses "${account}" / "${password}" with ${message}`, async () => {
      const reply = await client().login(account, password);
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
    });
  }
});

describe("the token", () => {
  // The client is an argument so that the same request can be sent twice, first without a token
  // and then with a wrong one. The coach action shows that the token is checked before the role:
  // it answers Logout, not the message about coach accounts.
  const guarded = [
    { what: "a POST", call: (c: Client) => c.post("Orders/List", { OrderType: "Apply", PageIndex: 0, PageSize: 100 }) },
    { what: "a GET", call: (c: Client) => c.get("Register/Detail?id=2") },
    { what: "a lookup the forms use after login", call: (c: Client) => c.get("system/Drivings") },
    { what: "a coach action", call: (c: Client) => c.post("Signs/List", { pageIndex: 0, pageSize: 10 }) },
  ];
  for (const { what, call } of guarded) {
    it(`is required for ${what}: without one the answer is Logout`, async () => {
      const c = client();
      assert.deepEqual(await call(c), { Success: false, Result: null, Message: "Logout" });
      // Has the shape of a real token, 32 lower-case hex digits, but was not issued by a login, so
      // the shape alone must not be enough.
      c.token = "0123456789abcdef0123456789abcdef";
      assert.equal((await call(c)).Message, "Logout");
    });
  }

  it("stops working after a reset", async () => {
    const c = await student(server);
    // Shows the token working first; otherwise the Logout below could have another cause than the
    // reset.
    assert.equal((await c.get("system/Drivings")).Success, true);
    server().api.reset();
    assert.equal((await c.get("system/Drivings")).Message, "Logout");
  });

  it("is not needed before login: cities for the registration form, registration, pictures", async () => {
    const c = client();
    const cities = await c.get<CityRow[]>("system/Citys");
    assert.equal(cities.Success, true);
    assert.ok(cities.Result.some((city) => city.name === "苏州"));
    const reg = await c.post("Account/Register", { UserName: "newbie_01", Password: "abc123", ConfirmPassword: "abc123", Email: "n@example.com", CityID: "1" });
    assert.equal(reg.Success, true, reg.Message);
    const picture = await fetch(`${server().url}/api/register/GetPortrait?imgName=g101.svg&type=good`);
    assert.equal(picture.status, 200);
  });

  it("keeps students and coaches to their own actions", async () => {
    const s = await student(server);
    const c = await coach(server);
    assert.equal((await s.post("Signs/List", { pageIndex: 0, pageSize: 10 })).Message, "该操作仅限教练账号");
    assert.equal((await c.post("StudyLogs/List", { pageIndex: 0, pageSize: 10, isScore: true })).Message, "该操作仅限学员账号");
  });
});

describe("registration and password change", () => {
  // Each body breaks one rule and keeps the others, so the expected message does not hang on the
  // order of the checks. The last name has 7 characters, within 4 to 20, and fails for its
  // characters, not its length.
  const bad = [
    { body: { UserName: "student01", Password: "abc123", ConfirmPassword: "abc123", Email: "a@b.cn", CityID: "1" }, message: "该账号已被注册" },
    { body: { UserName: "someone", Password: "abc123", ConfirmPassword: "abc124", Email: "a@b.cn", CityID: "1" }, message: "两次输入的密码不一致" },
    { body: { UserName: "someone", Password: "abc", ConfirmPassword: "abc", Email: "a@b.cn", CityID: "1" }, message: "密码长度不能少于6位" },
    { body: { UserName: "someone", Password: "abc123", ConfirmPassword: "abc123", Email: "not-mail", CityID: "1" }, message: "邮箱格式不正确" },
    { body: { UserName: "someone", Password: "abc123", ConfirmPassword: "abc123", Email: "a@b.cn", CityID: "" }, message: "请选择城市" },
    {
      body: { UserName: "有空格 的名字", Password: "abc123", ConfirmPassword: "abc123", Email: "a@b.cn", CityID: "1" },
      message: "账号应为4到20位字母、数字或下划线",
    },
  ];
  for (const { body, message } of bad) {
    it(`refuses a registration: ${message}`, async () => {
      const reply = await client().post("Account/Register", body);
      assert.deepEqual([reply.Success, reply.Message], [false, message]);
    });
  }

  it("lets a registered user log in as a student without an enrolment", async () => {
    await client().post("Account/Register", { UserName: "learner9", Password: "pass99", ConfirmPassword: "pass99", Email: "l9@example.com", CityID: "2" });
    const reply: Envelope<LoginResult> = await client().login("learner9", "pass99");
    assert.equal(reply.Result.Type, "Student");
    assert.ok(reply.Result.User, "a student's user record");
    // Without an enrolment the school id is 0 and the apply type an empty string, not null.
    assert.deepEqual([reply.Result.User.DrivingID, reply.Result.User.ApplyType], [0, ""]);
  });

  it("changes the password of the logged-in user", async () => {
    const c = await coach(server);
    // The body names no account, so the server has to find it through the token. This refused
    // attempt must leave the password as it was.
    assert.equal((await c.post("Account/UpdatePwd", { NewPassword: "1" })).Message, "新密码长度不能少于6位");
    assert.equal((await c.post("Account/UpdatePwd", { NewPassword: "qwerty7" })).Success, true);
    assert.equal((await client().login("coach01")).Message, "账号或密码错误");
    assert.equal((await client().login("coach01", "qwerty7")).Success, true);
  });
});
