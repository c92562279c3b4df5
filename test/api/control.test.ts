/*
 * Exercises the sample API's control surface over real HTTP: scripted replies and delays, the
 * request log, and the same controls reached through /api/__sample/. A test queues a rule, sends a
 * request whose path matches it, and compares the raw reply or the parsed envelope; a follow-up
 * request often shows that the rule is used up. Rules, log and logins live in one server shared by
 * the file, which is reset before each test. The close test starts a server of its own, since
 * closing the shared one would break the tests after it.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { startSampleApiServer, type ScriptRule } from "../../platform/api/index";
import { student, useSampleApi, type Envelope } from "./sampleClient";
import { waitUntil } from "../helpers/wait";

/**
 * `server` is a function because the server is started in a before hook; read at load time, the
 * value would still be undefined.
 */
const { server } = useSampleApi();

/**
 * One valid body for the order list, so that a failing reply in these tests comes from a rule or a
 * lost login and not from the request.
 */
const LIST = { OrderType: "Apply", PageIndex: 0, PageSize: 100 };

/** One request that no rule holds, there and back. */
const roundTrip = () => fetch(`${server().url}/api/system/Citys`).then((r) => r.text());

/**
 * Hands the body back as text, because the nonJson and http500 replies cannot be parsed; each row
 * below decides how to read it.
 */
async function raw(path: string, init: RequestInit = {}): Promise<{ status: number; type: string; text: string }> {
  const res = await fetch(`${server().url}${path}`, init);
  return { status: res.status, type: res.headers.get("content-type") ?? "", text: await res.text() };
}

describe("scripted replies", () => {
  // The rows leave out `path`, which the loop adds. Of the scripted failures only http500 changes
  // the HTTP status: "fail" and "logout" arrive with 200 and are told apart by the envelope.
  const kinds: Array<{ rule: Omit<ScriptRule, "path">; status: number; body: (text: string) => void }> = [
    {
      rule: { reply: "fail", message: "系统维护中" },
      status: 200,
      body: (t) => assert.deepEqual(JSON.parse(t), { Success: false, Result: null, Message: "系统维护中" }),
    },
    { rule: { reply: "logout" }, status: 200, body: (t) => assert.equal(JSON.parse(t).Message, "Logout") },
    {
      rule: { reply: "result", result: { List: [] } },
      status: 200,
      body: (t) => assert.deepEqual(JSON.parse(t), { Success: true, Result: { List: [] }, Message: "" }),
    },
    { rule: { reply: "nonJson", body: "<html>网关错误</html>" }, status: 200, body: (t) => assert.equal(t, "<html>网关错误</html>") },
    { rule: { reply: "http500" }, status: 500, body: (t) => assert.throws(() => JSON.parse(t)) },
  ];
  for (const { rule, status, body } of kinds) {
    it(`answers "${rule.reply}" once, then normally again`, async () => {
      const s = await student(server);
      // The leading slash is optional: later tests script "Orders/List" for the same address.
      // Without `times` a rule serves one request.
      server().api.script({ path: "/Orders/List", ...rule });
      const headers = { "Content-Type": "application/json", "qel-x-token": s.token };
      // Sent with a valid token, so a "Logout" here can come only from the rule, and the second
      // request can succeed.
      const first = await raw("/api/Orders/List", { method: "POST", headers, body: JSON.stringify(LIST) });
      assert.equal(first.status, status);
      body(first.text);
      assert.equal((await s.post("Orders/List", LIST)).Success, true);
    });
  }

  it("scripts a reply before login too, and matches by path and method only", async () => {
    // This rule asks for POST and stays unused to the end of the test; the GET of the same path in
    // the last line must pass it by.
    server().api.script({ path: "system/Citys", method: "POST", reply: "fail", message: "x" });
    // Two uses: the first two logins are refused and the third reaches the real login. No token
    // exists yet, so scripts apply ahead of any login check.
    server().api.script({ path: "Account/Login", reply: "fail", message: "账号已冻结", times: 2 });
    // No Content-Type is given, so fetch labels the text as text/plain; the third login still
    // succeeds, which means the body is read as JSON regardless.
    const login = () =>
      fetch(`${server().url}/api/Account/Login`, { method: "POST", body: JSON.stringify({ UserAccount: "student01", UserPassword: "123456" }) }).then((r) =>
        r.json(),
      );
    assert.equal((await login()).Message, "账号已冻结");
    assert.equal((await login()).Message, "账号已冻结");
    assert.equal((await login()).Success, true);
    assert.equal((await (await fetch(`${server().url}/api/system/Citys`)).json()).Success, true);
  });

  it("keeps a rule given times 0 until the scripts are cleared", async () => {
    const s = await student(server);
    server().api.script({ path: "Orders/List", reply: "logout", times: 0 });
    // Three replies in a row show that 0 means no limit and not "never". The scripted Logout
    // leaves the token valid, as the success after clearScripts shows.
    for (let i = 0; i < 3; i++) assert.equal((await s.post("Orders/List", LIST)).Message, "Logout");
    server().api.clearScripts();
    assert.equal((await s.post("Orders/List", LIST)).Success, true);
  });

  it("delays a reply by its rule's time on the server's clock, then answers normally (or as scripted); the next request is not held", async (t) => {
    const s = await student(server);
    // Two rules for one path are used in the order given: the first only delays and lets the
    // normal answer through, the second delays and then fails. The loop's [true, false] follows
    // that order.
    server().api.script([
      { path: "Orders/List", delayMs: 150 },
      { path: "Orders/List", delayMs: 150, reply: "fail", message: "超时" },
    ]);
    // The server's timers are the test's from here on: time moves only when the test moves it.
    t.mock.timers.enable({ apis: ["setTimeout"] });
    for (const expected of [true, false]) {
      // The log length before sending is the mark to wait against, since the log already holds the
      // login and, in the second round, earlier requests.
      const from = server().api.requests().length;
      let reply: Envelope | undefined;
      // Not awaited here: the reply cannot come until the clock is ticked below. `reply` stays
      // undefined until then, which is what the check at 149 ms reads.
      const sent = s.post("Orders/List", LIST).then((r) => (reply = r));
      // The tick must come after the server has taken the request; time moved earlier would not
      // count towards a timer that is not set yet.
      await waitUntil(() => server().api.requests().length > from, "the request reached the server");
      // A request sent after it comes back first: a reply not held would have been written before that one was sent.
      await roundTrip();
      // 149 and then 1 make exactly 150, so a delay that ends a millisecond early fails the
      // undefined check.
      t.mock.timers.tick(149);
      // Gives a reply released too soon the time to arrive; without this round trip the check
      // could run before it was read.
      await roundTrip();
      assert.equal(reply, undefined, "answered before its delay");
      t.mock.timers.tick(1);
      assert.equal((await sent).Success, expected);
    }
    // No rule is left: this one is answered without the clock moving.
    assert.equal((await s.post("Orders/List", LIST)).Success, true);
  });

  it("refuses a rule it cannot follow", async (t) => {
    // One broken field per rule: an empty path, an unknown reply kind, a negative count, a delay
    // that is text. The cast is needed because the type would not let these through, and script
    // must throw at once, not when a request comes.
    for (const bad of [{ path: "" }, { path: "Orders/List", reply: "explode" }, { path: "Orders/List", times: -1 }, { path: "Orders/List", delayMs: "soon" }]) {
      await t.test(JSON.stringify(bad), () => assert.throws(() => server().api.script(bad as unknown as ScriptRule)));
    }
  });
});

describe("replies held by their delay end with a reset or a close", () => {
  // A minute is far longer than the test takes, so a reply that arrives was released by the reset
  // and not by its own timer.
  const HELD = 60_000;
  // Counts the live timers of this process, which works because the server runs in the same
  // process as the test. Other timers may be running, so the tests compare with a count taken
  // beforehand.
  const timers = () => process.getActiveResourcesInfo().filter((r) => r === "Timeout").length;

  it("a reset answers every held reply at once as not carried out, in its mount's envelope, and clears their timers", async () => {
    const s = await student(server);
    server().api.script([
      { path: "Orders/List", delayMs: HELD },
      { path: "/ashx/DataQuery.ashx", delayMs: HELD },
    ]);
    // Taken after the login and before the held requests, so the two delays are what raises the
    // count.
    const before = timers();
    const held = [
      fetch(`${server().url}/api/Orders/List`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "qel-x-token": s.token },
        body: JSON.stringify(LIST),
      }),
      fetch(`${server().url}/feed/ashx/DataQuery.ashx?actionName=GetArticleList`),
    ];
    await waitUntil(() => timers() >= before + 2, "both replies are held");
    server().api.reset();
    const [api, feed] = await Promise.all(held);
    // Both mounts answer 503 with the same text, but the API puts it in Message beside Result and
    // the feed in Msg beside Data.
    assert.deepEqual([api.status, await api.json()], [503, { Success: false, Result: null, Message: "示例接口已重置，请求未执行" }]);
    assert.deepEqual([feed.status, await feed.json()], [503, { Success: false, Data: null, Msg: "示例接口已重置，请求未执行" }]);
    assert.equal(timers(), before);
    assert.equal((await roundTrip()).includes('"Success":true'), true, "the next request is answered as usual");
  });

  it("a close drops the held replies, clears their timers and ends a later delay at once", async () => {
    const own = await startSampleApiServer(0);
    // With times 0 the rule is still in force for the request sent after the close.
    own.api.script({ path: "system/Citys", delayMs: HELD, times: 0 });
    const before = timers();
    // Both outcomes become a word, and the rejection handler is attached before the close, so the
    // broken connection does not surface as an unhandled rejection.
    const held = fetch(`${own.url}/api/system/Citys`).then(
      () => "answered",
      () => "dropped",
    );
    await waitUntil(() => timers() > before, "the reply is held");
    // Closes the API part alone; own.close() follows at the end, after the later request has been
    // tried.
    own.api.close();
    assert.equal(timers(), before);
    assert.equal(await held, "dropped");
    const later = await fetch(`${own.url}/api/system/Citys`).then(
      () => "answered",
      () => "dropped",
    );
    assert.equal(later, "dropped");
    // The later request met the same delay rule and yet left no timer behind, which would
    // otherwise keep the process alive for up to a minute.
    assert.equal(timers(), before);
    await own.close();
  });
});

describe("the request log", () => {
  it("keeps method, path, query, body and headers as they were sent", async () => {
    const s = await student(server);
    // Drops the login's own entry, so that the two requests below are the first and second of the
    // log.
    server().api.clearRequests();
    await s.get("Register/Self?pageIndex=0&pageSize=10&DrivingTitle=&AreaId=0&LowerPrice=0&UpperPrice=50000&DrivingType=&OrderBy=");
    // Passed as text, which the client sends unchanged; the log can then be compared character by
    // character.
    await s.post("StudyLogs/Stars", '{"StudyLogID":"4","Stars":"3"}');
    const [goods, stars] = server().api.requests();
    // The logged path has neither mount nor query, rawQuery has no question mark, and a GET has an
    // empty body.
    assert.deepEqual(
      [goods.method, goods.mount, goods.path, goods.rawQuery, goods.body],
      ["GET", "api", "/Register/Self", "pageIndex=0&pageSize=10&DrivingTitle=&AreaId=0&LowerPrice=0&UpperPrice=50000&DrivingType=&OrderBy=", ""],
    );
    // Comparing the key list also checks its order and that fields sent empty, such as
    // DrivingTitle, are kept.
    assert.deepEqual(Object.keys(goods.query), ["pageIndex", "pageSize", "DrivingTitle", "AreaId", "LowerPrice", "UpperPrice", "DrivingType", "OrderBy"]);
    assert.equal(goods.query.DrivingTitle, "");
    assert.equal(stars.body, '{"StudyLogID":"4","Stars":"3"}');
    assert.equal(stars.headers["qel-x-token"], s.token);
    assert.equal(stars.headers["content-type"], "application/json");
  });

  it("logs refused and scripted requests and feed requests, and clears", async () => {
    server().api.script({ path: "Orders/List", reply: "http500" });
    // Neither a broken body nor the missing token keeps a request out of the log.
    await fetch(`${server().url}/api/Orders/List`, { method: "POST", body: "{" });
    await fetch(`${server().url}/api/No/Such`);
    await fetch(`${server().url}/feed/ashx/DataQuery.ashx?actionName=GetArticleList`);
    // The list starts with this test's first request although nothing was cleared here: the reset
    // before each test empties the log too.
    assert.deepEqual(
      server()
        .api.requests()
        .map((r) => `${r.mount} ${r.method} ${r.path}`),
      ["api POST /Orders/List", "api GET /No/Such", "feed GET /ashx/DataQuery.ashx"],
    );
    server().api.clearRequests();
    assert.deepEqual(server().api.requests(), []);
  });
});

describe("test control over HTTP", () => {
  // Without a body the control is read by GET; with one, even an empty record, it is a POST. No
  // token is sent.
  const control = (action: string, body?: unknown) =>
    fetch(`${server().url}/api/__sample/${action}`, body === undefined ? {} : { method: "POST", body: JSON.stringify(body) }).then((r) => r.json());

  it("scripts, lists the log, clears and resets", async () => {
    const s = await student(server);
    // The control takes a list of rules, or a single rule as further down.
    assert.equal((await control("script", [{ path: "Orders/List", reply: "fail", message: "来自另一个进程" }])).Success, true);
    assert.equal((await control("scripts")).Result.length, 1);
    assert.equal((await s.post("Orders/List", LIST)).Message, "来自另一个进程");

    const logged = (await control("requests")).Result;
    // The script, scripts and requests calls made so far are absent: control calls are not logged.
    assert.deepEqual(
      logged.map((r: { path: string }) => r.path),
      ["/Account/Login", "/Orders/List"],
    );
    assert.equal((await control("clear-requests", {})).Success, true);
    assert.deepEqual((await control("requests")).Result, []);

    await control("script", { path: "Orders/List", reply: "logout", times: 0 });
    assert.equal((await control("clear-scripts", {})).Success, true);
    assert.equal((await s.post("Orders/List", LIST)).Success, true);

    await s.post("Orders/Cancel", { Code: "BM10000003" });
    await control("reset", {});
    // The reset forgets logins as well, so the token that worked just before now gets Logout.
    assert.equal((await s.post("Orders/List", LIST)).Message, "Logout");
  });

  it("marks an order paid as the payment provider would", async () => {
    const s = await student(server);
    assert.equal((await control("pay", { Code: "BM10000003" })).Success, true);
    assert.equal((await s.get("Register/Detail?id=3")).Result.Status, "Done");
    // Paying is not repeatable through this control: the second call is refused, and the enrolment
    // read in between already shows Done.
    assert.equal((await control("pay", { Code: "BM10000003" })).Message, "该订单已支付");
  });

  it("sets an order's state to any text, which its enrolment and the order list show", async () => {
    const s = await student(server);
    // Unlike pay, this control sets the text it is given, so states that the other calls do not
    // reach can be shown.
    assert.equal((await control("order-status", { Code: "BM10000003", Status: "Refunding" })).Success, true);
    assert.equal((await s.get("Register/Detail?id=3")).Result.Status, "Refunding");
    const rows = (await s.post("Orders/List", LIST)).Result.List;
    assert.equal(rows.find((o: { Code: string }) => o.Code === "BM10000003").Status, "Refunding");
    assert.equal((await control("order-status", { Code: "BM99", Status: "Done" })).Message, "订单不存在");
    assert.equal((await control("order-status", { Code: "BM10000003" })).Message, "缺少参数：Status");
  });

  it("answers a bad rule or an unknown control with Success false", async () => {
    // A rule without a path makes script() throw in-process; over HTTP the same mistake comes back
    // as a refusal envelope.
    assert.equal((await control("script", { reply: "fail" })).Success, false);
    assert.equal((await control("explode", {})).Success, false);
  });
});
