// The service layer against the sample API: every operation of the catalogue
// as the server receives it, the reply envelope for GET and POST, the token
// header, the session shared by windows, the "Logout" redirect and the
// article feed. Pages are a small fixture page served by the test, so the
// app's own screens (and their start-up requests) stay out of the way.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { closesItself, openPage, ownContext, watchPage, type OpenedPage, useTestBench } from "../helpers/browser";
import { shareWithSubtests } from "../helpers/hooks";
import { pauseClock, waitUntil } from "../helpers/wait";
import { inModule, loadModule, nextPage, onBridge, type ModuleId } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi, ScriptRule } from "../../platform/api/index";
import { renderPage } from "../../tools/build/page";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, inPlace, type Place } from "../helpers/modes";
import { pageErrors, requestsSince, toasts } from "../helpers/recorders";
import { NO_SESSION, storedSession } from "../helpers/session";
import { LOGIN } from "../helpers/screens";

/**
 * Type-only import: it is erased when compiled, so the settings module is not loaded into the test
 * process. It types the callback that receives the page's own copy of the module from the loader.
 */
type Settings = typeof import("js/bizlogic/config/settings");

/**
 * These three are empty until the bench has started, so they may be read inside tests and helpers
 * but not while this module is being evaluated, for example when a table below is built.
 */
let browser: Browser;
let server: DevServer;
let api: SampleApi;
// The callback assigns all three variables at once. The tests count requests and script replies on
// this API, and the cross-origin test expects its log to have length 0 although other tests here
// send requests, so the log must not carry over between tests.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/**
 * The folder depth matters for the "Logout" tests: from /www/html/test/ the relative address
 * ../../html/account/login.html resolves to /www/html/account/login.html.
 */
const FIXTURE_PAGE = "/www/html/test/service.html";
/**
 * The page brings the kit's style sheet but not its script. prepare() loads the script later, and
 * the test of a page without the kit relies on window.mkit being undefined at that point.
 */
const FIXTURE_HTML = renderPage(
  { page: "test/service", title: "service", styles: ["js/libs/kit/kit.css"], module: "bizlogic/test/service" },
  '<p id="boot-status">ready</p>',
);
/**
 * The id must match the module named in the page above, with "js/" in front. An empty body gives
 * the page nothing to do at start-up, so no request of its own gets into the API's log.
 */
const FIXTURE_MODULE = 'define("js/bizlogic/test/service", [], function () {});';
/** Stands in for the window manager: records createWin calls instead of opening windows. */
const WINDOWS_STUB =
  'define("js/core/KovApp/Tools/KovApp.WindowTools", [], function (require, exports) {' +
  " exports.createWin = function () { (window.__createWin = window.__createWin || []).push([].slice.call(arguments)); }; });";

/**
 * prepare() loads these before any call, because the call helper looks up window.__mod[id]
 * directly and would throw for a module that is not there. A service added to the catalogue must
 * be added here too.
 */
const SERVICES: ModuleId[] = [
  "Base_Service",
  "Account_Service",
  "ExamBooking_Service",
  "Order_Service",
  "Register_Service",
  "Signs_Service",
  "Student_Service",
  "StudyLogs_Service",
  "System_Service",
  "Train_Service",
  "Moni_Service",
];

/**
 * Takes a page or a whole context: routes set on a context also cover pages opened in it later,
 * which the test with two windows needs. They must be set before the first navigation, since the
 * test answers for the page's address itself.
 */
async function serveFixture(page: Page | BrowserContext, stubWindows: boolean): Promise<void> {
  // The trailing * in these patterns lets an address with a query string match as well.
  await page.route("**/www/html/test/service.html*", (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: FIXTURE_HTML }));
  await page.route("**/www/js/bizlogic/test/service.js*", (route) => route.fulfill({ contentType: "text/javascript", body: FIXTURE_MODULE }));
  // With the stub in place, opening a window becomes an entry in window.__createWin and the page
  // stays where it is. Without it, the real window manager runs and the login screen really opens.
  if (stubWindows) {
    await page.route("**/www/js/core/KovApp/Tools/KovApp.WindowTools.js*", (route) => route.fulfill({ contentType: "text/javascript", body: WINDOWS_STUB }));
  }
}

/** Loads the service modules and the kit, then records every callback in window.__seen. */
async function prepare(page: Page): Promise<void> {
  // Everything prepare() puts on the window is lost when the page navigates, so it must run again
  // on each newly loaded document before call() or seen() is used there.
  await page.waitForLoadState("load");
  for (const id of SERVICES) await loadModule(page, id);
  await inModule(
    page,
    "CommonTools_Core",
    (common) =>
      new Promise<void>((resolve) => {
        // The list must exist before an operation is called: the recording callbacks push to it
        // without checking and would throw on undefined.
        window.__seen = [];
        common.importFile("js/libs/kit/kit.js", () => resolve());
      }),
  );
  // Passed as text, the helper is evaluated in the page and defines window.__call there.
  await page.evaluate(CALL_HELPER);
}

interface OpenOptions {
  /**
   * Installs Playwright's fake clock before the page loads, so that timers set by the page can be
   * held and moved on by exact amounts.
   */
  clock?: boolean;
  /**
   * Leaving this out means true; the stub is dropped on an explicit false. It has no effect
   * together with plainPage, which sets no routes.
   */
  stubWindows?: boolean;
  /** Another page of the app instead of the fixture, served with no routes (routes would answer preflights themselves). */
  plainPage?: string;
}

/**
 * Opens a page in the given place, sets up routes, permissions and clock before it loads, then
 * prepares it for call() and seen(). The caller owns the result and should hold it with "await
 * using", so that it is closed even when an assertion fails.
 */
async function open(place: Place, options: OpenOptions = {}): Promise<OpenedPage> {
  const opened = await openPage(browser, server, options.plainPage || FIXTURE_PAGE, {
    ...inPlace(place),
    // Steps that have to be done before the navigation: a route or fake clock set afterwards would
    // miss the first requests and the timers already running.
    before: async (context, page) => {
      // Chromium asks before a page talks to another loopback origin; a deployed API is not on loopback.
      if (options.plainPage) await context.grantPermissions(["local-network-access"]);
      else await serveFixture(page, options.stubWindows !== false);
      if (options.clock) await page.clock.install();
    },
  });
  await prepare(opened.page);
  return opened;
}

/**
 * One callback as it was recorded. The value is the callback's first argument and further ones are
 * dropped; for "settled" the tests expect "success", "refused" or "failed".
 */
type Seen = { op: string; kind: "success" | "error" | "settled"; value?: unknown };

// What the page keeps for the tests: every callback of the operations called
// (__seen, through __call), the stubbed window manager's createWin calls, and
// how often the runtime's waiting dialog was closed.
declare global {
  interface Window {
    /**
     * Optional, because these fields exist only after prepare() has run; the "!" where they are
     * read stands for that precondition.
     */
    __seen?: Seen[];
    __call?: (id: ModuleId, op: string, args: unknown[]) => void;
    /**
     * One entry per call, holding its arguments. The stub creates the list on its first call, so
     * undefined means that no window has been asked for.
     */
    __createWin?: unknown[][];
    /**
     * Set to 0 and counted up by the test of the waiting dialog, which wraps the runtime's own
     * function.
     */
    __waitingClosed?: number;
  }
}

/**
 * Calls an operation with its arguments, then a success, a failure and a
 * settled callback (operations ignore those they do not take).
 */
// Written as text: the test's compiler would otherwise add helper calls the page does not have.
const CALL_HELPER = `window.__call = function (id, op, args) {
  function record(kind) { return function (value) { window.__seen.push({ op: op, kind: kind, value: value }); }; }
  window.__mod[id][op].apply(null, args.concat([record("success"), record("error"), record("settled")]));
};`;

/**
 * Returns once the operation has been started, not when its reply is in; use waitForSeen() or
 * requestsSince() for that. The arguments are serialised on their way into the page, so functions
 * cannot be passed. The callbacks are added in the page for this reason.
 */
async function call(page: Page, id: ModuleId, op: string, args: unknown[] = []): Promise<void> {
  await page.evaluate(([id, op, args]) => window.__call!(id, op, args), [id, op, args] as const);
}

/**
 * Gives a copy of the page's list as it is at this moment; changing the copy does not change the
 * record in the page.
 */
async function seen(page: Page): Promise<Seen[]> {
  return page.evaluate(() => window.__seen!);
}

/** Waits until the callbacks seen so far meet the condition. */
async function waitForSeen(page: Page, condition: (all: Seen[]) => boolean, what: string): Promise<void> {
  // Fetches a new copy at each check and hands over the whole list, so a condition can ask for a
  // count as well as for a single callback.
  await waitUntil(async () => condition(await seen(page)), what);
}

/** Starts a new record of the callbacks. */
async function forgetSeen(page: Page): Promise<void> {
  // Needed between a login and a wait for another operation's "settled": the login's own entries
  // would otherwise meet the condition at once, and would also turn up in comparisons of the whole
  // list.
  await page.evaluate(() => (window.__seen = []));
}

/**
 * Waits for any callback of the login, so it also returns after a refusal or a failure. Tests that
 * depend on being logged in check the stored token themselves or see it in a later request.
 */
async function login(page: Page, account = "student01", password = "123456"): Promise<void> {
  await call(page, "Account_Service", "login", [{ UserAccount: account, UserPassword: password }]);
  await waitForSeen(page, (all) => all.some((s) => s.op === "login"), "an answer to the login");
}

// One row per operation: [module, operation, arguments, method, mount path, raw body, raw query].
type Row = [ModuleId, string, unknown[], "GET" | "POST", string, string, string];
/**
 * The fixed front part of each feed request; a row adds its page values behind it. Queries are
 * compared as raw text, so the order of the parameters counts.
 */
const FEED_QUERY = "actionName=GetArticleList&channelName=app_content&category_name=exam_questions";
/**
 * The six filter arguments that follow the page index and size. GOODS_QUERY holds what they
 * become: empty text is still sent as "DrivingTitle=", and zeros are sent as 0 rather than left
 * out.
 */
const GOODS_FILTER = ["", 0, 0, 50000, "", ""];
const GOODS_QUERY = "DrivingTitle=&AreaId=0&LowerPrice=0&UpperPrice=50000&DrivingType=&OrderBy=";
/**
 * Sent with its empty fields included. The expected body is made from this same object, and
 * JSON.stringify keeps the order in which the keys are written here.
 */
const APPLY = {
  Name: "张三",
  Gender: "true",
  CardNum: "110101199001011234",
  Contact: "13800000000",
  QQ: "",
  WeiXin: "",
  Email: "a@b.cn",
  Address: "",
  ZipCode: "",
  DrivingID: "1",
  DrivingLicenseType: "C1",
  ApplyType: "ZiZhu",
};
const USEABLE = { PlaceID: "1", TimeSoltType: "AM", CourseType: "Course2", CoachID: "2", Date: "2024-03-05", SubjectType: "Practice", DrivingID: "1" };
const json = (v: unknown) => JSON.stringify(v);

/**
 * Bodies are compared as text, so key order, letter case and type all count: pay sends "Code" but
 * wxpay sends "code", and coachConfirm turns "9" into the number 9. Some rows pin values the
 * caller does not give: orderList takes no arguments yet sends OrderType "Apply", PageIndex 0 and
 * PageSize 100. The expected path leaves out the mount, which is checked separately.
 */
const CATALOGUE: Row[] = [
  [
    "Account_Service",
    "register",
    [{ UserName: "newbie", Password: "123456", ConfirmPassword: "123456", Email: "a@b.cn", CityID: "1" }],
    "POST",
    "/Account/Register",
    json({ UserName: "newbie", Password: "123456", ConfirmPassword: "123456", Email: "a@b.cn", CityID: "1" }),
    "",
  ],
  ["Account_Service", "change", [{ NewPassword: "123456" }], "POST", "/Account/UpdatePwd", '{"NewPassword":"123456"}', ""],
  [
    "Account_Service",
    "login",
    [{ UserAccount: "student01", UserPassword: "123456" }],
    "POST",
    "/Account/Login",
    '{"UserAccount":"student01","UserPassword":"123456"}',
    "",
  ],
  [
    "ExamBooking_Service",
    "add",
    [{ PlaceID: "1", CoachID: "2", CourseType: "Course2" }],
    "POST",
    "/ExamBookings/Add",
    '{"PlaceID":"1","CoachID":"2","CourseType":"Course2"}',
    "",
  ],
  [
    "ExamBooking_Service",
    "retry",
    [{ PlaceID: "1", CoachID: "2", ExamBookingID: 3 }],
    "POST",
    "/ExamBookings/MakeupExam",
    '{"PlaceID":"1","CoachID":"2","ExamBookingID":3}',
    "",
  ],
  ["ExamBooking_Service", "examList", [0, 10], "POST", "/ExamBookings/List", '{"pageIndex":0,"pageSize":10}', ""],
  ["ExamBooking_Service", "getExamBooking", [7], "GET", "/ExamBookings/Detail", "", "id=7"],
  ["ExamBooking_Service", "cancel", ["7"], "GET", "/ExamBookings/Cancel", "", "id=7"],
  ["Moni_Service", "getMoniList", [10, 10], "GET", "/ashx/DataQuery.ashx", "", FEED_QUERY + "&pageIndex=10&pageSize=10"],
  ["Order_Service", "orderList", [], "POST", "/Orders/List", '{"OrderType":"Apply","PageIndex":0,"PageSize":100}', ""],
  ["Order_Service", "pay", ["A001"], "POST", "/Orders/Pay", '{"Code":"A001"}', ""],
  ["Order_Service", "wxpay", ["A001"], "POST", "/Orders/WXPrePay", '{"code":"A001"}', ""],
  ["Order_Service", "alipay", ["A001"], "POST", "/Orders/AliPrePay", '{"code":"A001"}', ""],
  ["Order_Service", "cancel", ["A001"], "POST", "/Orders/Cancel", '{"Code":"A001"}', ""],
  ["Register_Service", "getSelfs", [0, 10, ...GOODS_FILTER], "GET", "/Register/Self", "", "pageIndex=0&pageSize=10&" + GOODS_QUERY],
  ["Register_Service", "getGroups", [10, 10, ...GOODS_FILTER], "GET", "/Register/Group", "", "pageIndex=10&pageSize=10&" + GOODS_QUERY],
  ["Register_Service", "getDefaults", [20, 10, ...GOODS_FILTER], "GET", "/Register/Default", "", "pageIndex=20&pageSize=10&" + GOODS_QUERY],
  ["Register_Service", "apply", [APPLY], "POST", "/Register/apply", json(APPLY), ""],
  ["Register_Service", "getApplys", [1, 10], "POST", "/Register/List", '{"pageIndex":1,"pageSize":10}', ""],
  ["Register_Service", "getApply", [5], "GET", "/Register/Detail", "", "id=5"],
  ["Signs_Service", "add", [{ Type: "Start", Lat: 30.25, Lng: 120.16 }], "POST", "/Signs/Add", '{"Type":"Start","Lat":30.25,"Lng":120.16}', ""],
  ["Signs_Service", "signsList", [0, 10], "POST", "/Signs/List", '{"pageIndex":0,"pageSize":10}', ""],
  ["Student_Service", "getLearnPorts", [], "POST", "/Students/LearningPortList", "{}", ""],
  ["Student_Service", "getLearnPort", [2], "GET", "/Students/LearnPortDetail", "", "id=2"],
  ["Student_Service", "getCurrentLearnPort", [], "GET", "/Students/CurrentLearnPortDetail", "", ""],
  ["StudyLogs_Service", "canusetime", [USEABLE], "POST", "/StudyLogs/UseableTimes", json(USEABLE), ""],
  [
    "StudyLogs_Service",
    "getCoachs",
    ["1", "2", "Course2", true],
    "POST",
    "/StudyLogs/SelectCoach",
    '{"DrivingID":"1","PlaceID":"2","CourseType":"Course2","isExam":true}',
    "",
  ],
  [
    "StudyLogs_Service",
    "add",
    [{ CourseType: "Course1", SubjectType: "Theory", TimeArray: "", Times: "" }],
    "POST",
    "/StudyLogs/Add",
    '{"CourseType":"Course1","SubjectType":"Theory","TimeArray":"","Times":""}',
    "",
  ],
  ["StudyLogs_Service", "order_study_list", [true, 0, 10], "POST", "/StudyLogs/List", '{"pageIndex":0,"pageSize":10,"isScore":true}', ""],
  ["StudyLogs_Service", "coachTeachList", ["2024-03-05"], "POST", "/StudyLogs/Coach/List", '{"pageIndex":0,"pageSize":1000,"Date":"2024-03-05"}', ""],
  ["StudyLogs_Service", "coachConfirm", [9], "POST", "/StudyLogs/Coach/Confirm", '{"StudyLogID":9}', ""],
  ["StudyLogs_Service", "coachStarList", [10, 10], "POST", "/StudyLogs/Coach/StarList", '{"pageIndex":10,"pageSize":10}', ""],
  // The session's id goes as text, whether it came as a number (a phone window's extra) or as digits (an address).
  ["StudyLogs_Service", "star", [9, "5"], "POST", "/StudyLogs/Stars", '{"StudyLogID":"9","Stars":"5"}', ""],
  ["StudyLogs_Service", "star", ["9", "5"], "POST", "/StudyLogs/Stars", '{"StudyLogID":"9","Stars":"5"}', ""],
  ["StudyLogs_Service", "star", ["009", "5"], "POST", "/StudyLogs/Stars", '{"StudyLogID":"009","Stars":"5"}', ""],
  ["StudyLogs_Service", "coachConfirm", ["9"], "POST", "/StudyLogs/Coach/Confirm", '{"StudyLogID":9}', ""],
  ["System_Service", "getCitys", [], "GET", "/system/Citys", "", ""],
  ["System_Service", "getDrivingTypes", [], "GET", "/system/DrivingTypes", "", ""],
  ["System_Service", "getSchoolList", [], "GET", "/system/Drivings", "", ""],
  ["System_Service", "getClassType", [], "GET", "/system/ClassTypes", "", ""],
  ["System_Service", "getPlaces", [3], "GET", "/system/Places", "", "drivingID=3"],
  ["Train_Service", "getTrainGoods", [0, 10], "POST", "/Trains/Select", '{"pageIndex":0,"pageSize":10}', ""],
  ["Train_Service", "add", [{ GoodID: "1", TotalHours: "4" }], "POST", "/Trains/Add", '{"GoodID":"1","TotalHours":"4"}', ""],
  ["Train_Service", "getTrains", [0, 10], "POST", "/Trains/List", '{"pageIndex":0,"pageSize":10}', ""],
  ["Train_Service", "getTrain", [4], "GET", "/Trains/Detail", "", "id=4"],
];

test("every operation of the catalogue reaches the server with its method, path, body and query", async (t) => {
  // "await using" closes the page when the test's scope is left, whether it passed or threw.
  await using opened = await open(BROWSER);
  await login(opened.page);
  // One subtest per row, on the one page and its login.
  shareWithSubtests(t);
  // The rows must run one after another: a request is matched to its row only by its position in
  // the API's log.
  for (const [id, op, args, method, path, body, query] of CATALOGUE) {
    await t.test(`${id}.${op}(${args.map((a) => JSON.stringify(a)).join(", ")})`, async () => {
      // Read again for each row, because the login row replaces the token and the rows after it
      // must send the new one.
      const { token } = await storedSession(opened.page);
      assert.ok(typeof token === "string" && token);
      // Marks the end of the log before the call. If the log held 12 requests, the row's own
      // request is the one at index 12.
      const from = api.requests().length;
      await call(opened.page, id, op, args);
      const [got] = await requestsSince(api, from);
      // A login replaces the token: let its reply be stored before the next row.
      if (op === "login") await waitForSeen(opened.page, (all) => all.some((s) => s.op === "login" && s.kind === "success"), "the login's success");
      // This service talks to the article feed, which has its own mount and different rules for
      // headers; the other services in the table use the API mount.
      const feed = id === "Moni_Service";
      // Compared as one object, so a failure shows all the parts that differ together.
      assert.deepEqual(
        { mount: got.mount, method: got.method, path: got.path, body: got.body, query: got.rawQuery },
        { mount: feed ? "feed" : "api", method, path, body, query },
      );
      // A GET to the API carries the form type although it has no body, while the feed sends the
      // JSON type even with GET. That type is one reason why a browser asks with a preflight when
      // the feed is on another origin.
      const contentType = feed || method === "POST" ? "application/json" : "application/x-www-form-urlencoded";
      assert.equal(got.headers["content-type"], contentType, "Content-Type");
      // The feed must get no token header at all, which is different from the empty header the API
      // receives before a login.
      if (feed) assert.equal(got.headers["qel-x-token"], undefined, "sends no token");
      else assert.equal(got.headers["qel-x-token"], token, "token");
      // Our API requests are marked cross-domain, so a page on another origin needs no extra header allowed.
      assert.equal(got.headers["x-requested-with"], feed ? "XMLHttpRequest" : undefined, "X-Requested-With");
    });
  }
  // Checked once after all rows, so an error thrown in the page by any of them fails the test
  // here.
  assert.deepEqual(pageErrors(opened), []);
});

test("picture addresses: goods and students through getImg, served as pictures", async () => {
  await using opened = await open(BROWSER);
  // The address starts at the root and names no host, so the fetch below resolves it against the
  // page's own origin.
  const address = await inModule(opened.page, "Base_Service", (base) => base.getImg("a.jpg", "good"));
  assert.equal(address, "/api/register/GetPortrait?imgName=a.jpg&type=good");
  // An empty parameter object must leave the address without a "?".
  const apiUrl = await inModule(opened.page, "Base_Service", (base) => base.getApiUrl("system", "Citys", {}));
  assert.equal(apiUrl, "/api/system/Citys");
  // Fetched inside the page, because a root-relative address has no base in the test process. A
  // missing header becomes "", which then fails the match with a readable message.
  const reply = await opened.page.evaluate(async (url) => {
    const r = await fetch(url);
    return r.headers.get("content-type") || "";
  }, address);
  assert.match(reply, /^image\//);
});

test("the token header: empty before any login, the login's token after it", async () => {
  await using opened = await open(BROWSER);
  let from = api.requests().length;
  await call(opened.page, "System_Service", "getCitys");
  let [got] = await requestsSince(api, from);
  // The header is present with an empty value; undefined would mean it was not sent, and would
  // fail here.
  assert.equal(got.headers["qel-x-token"], "");
  await login(opened.page);
  const session = await storedSession(opened.page);
  assert.equal(session.type, "Student");
  assert.equal(typeof session.user, "object");
  // Marked again after the login, so that the next request found is the second city list and not
  // the login itself.
  from = api.requests().length;
  await call(opened.page, "System_Service", "getCitys");
  [got] = await requestsSince(api, from);
  assert.ok(session.token);
  assert.equal(got.headers["qel-x-token"], session.token);
});

for (const place of BROWSER_AND_PHONE) {
  test(`a login in one window is seen by the next request of another (${place.name})`, async () => {
    // Both pages live in one browser context and therefore share its storage, which is how the
    // second window can learn of a login made in the first.
    await using tab = await ownContext(browser, inPlace(place));
    await serveFixture(tab.context, true);
    const errors: string[] = [];
    const pages = await Promise.all([tab.context.newPage(), tab.context.newPage()]);
    for (const page of pages) {
      // Attached before the navigation, so that errors during loading are caught too. Both pages
      // report into the same list.
      watchPage(page, errors, []);
      await page.goto(server.url + FIXTURE_PAGE);
      await prepare(page);
    }
    const [first, second] = pages;
    // By now the second page is fully loaded, so its token cannot date from its start-up: it has
    // to be read from the shared session when the request is made.
    await login(first);
    const { token } = await storedSession(first);
    const from = api.requests().length;
    await call(second, "Order_Service", "orderList");
    const [got] = await requestsSince(api, from);
    assert.ok(token);
    assert.equal(got.headers["qel-x-token"], token);
    // Lets the reply be handled before the errors are checked; a fault in the success path would
    // otherwise come too late to be noticed.
    await waitForSeen(second, (all) => all.some((s) => s.kind === "success"), "the order list's success");
    assert.deepEqual(errors, []);
  });
}

test("a refused login shows the server's message and stores nothing", async () => {
  await using opened = await open(BROWSER);
  await call(opened.page, "Account_Service", "login", [{ UserAccount: "student01", UserPassword: "wrong" }]);
  await opened.page.waitForSelector(".mkit-toast-message");
  assert.deepEqual(await toasts(opened.page), ["账号或密码错误"]);
  await waitForSeen(opened.page, (all) => all.length > 0, "an answer to the login");
  // Comparing the whole list also shows what did not happen: a refusal calls neither the success
  // nor the error callback, just "settled" with "refused".
  assert.deepEqual(await seen(opened.page), [{ op: "login", kind: "settled", value: "refused" }]);
  assert.deepEqual(await storedSession(opened.page), NO_SESSION);
});

// The reply envelope, for one GET and one POST operation.
const VERBS: Array<[string, string, ModuleId, string, unknown[]]> = [
  ["GET", "Register/Self", "Register_Service", "getSelfs", [0, 10, ...GOODS_FILTER]],
  ["POST", "Signs/List", "Signs_Service", "signsList", [0, 10]],
];

interface EnvelopeCase {
  name: string;
  /**
   * Path and method are left out because the loop fills them in from VERBS, so that each case runs
   * once for GET and once for POST.
   */
  rule?: Omit<ScriptRule, "path" | "method">;
  /** A reply body of the test's own, for shapes the sample API never sends. */
  body?: string;
  toasts: string[];
  /**
   * The expected callbacks in order. An "error" entry stands alone, as its value is removed before
   * the comparison.
   */
  seen: Array<[Seen["kind"], unknown?]>;
}

/**
 * The pattern to keep: success calls "success" then "settled"; a refusal shows the server's
 * message and calls "settled" alone; a failure shows "server error" and calls "error" then
 * "settled".
 */
const ENVELOPES: EnvelopeCase[] = [
  {
    name: "success with a bare array",
    rule: { reply: "result", result: [{ id: 1 }] },
    toasts: [],
    seen: [
      ["success", [{ id: 1 }]],
      ["settled", "success"],
    ],
  },
  {
    name: "success without Result",
    body: '{"Success":true,"Message":""}',
    toasts: [],
    seen: [
      ["success", undefined],
      ["settled", "success"],
    ],
  },
  { name: "refusal", rule: { reply: "fail", message: "余额不足" }, toasts: ["余额不足"], seen: [["settled", "refused"]] },
  { name: "HTTP 500", rule: { reply: "http500" }, toasts: ["server error"], seen: [["error"], ["settled", "failed"]] },
  { name: "a body that is not JSON", rule: { reply: "nonJson" }, toasts: ["server error"], seen: [["error"], ["settled", "failed"]] },
];

for (const [verb, path, id, op, args] of VERBS) {
  test(`${verb} replies: success, refusal and failures reach the right callbacks and toasts`, async (t) => {
    for (const c of ENVELOPES) {
      await t.test(c.name, async () => {
        // A new page for each case, since toasts left on screen and a route set for one case would
        // affect the next.
        await using opened = await open(BROWSER);
        await login(opened.page);
        // Must come after the login and before the call: the login has a "settled" of its own,
        // which would end the wait below too early.
        await forgetSeen(opened.page);
        if (c.rule) api.script({ path, method: verb, ...c.rule });
        if (c.body) {
          // Copied to a constant because TypeScript does not carry the check of c.body into a
          // function that runs later.
          const body = c.body;
          // Set after the login and limited to this operation's path, so the login itself still
          // reaches the sample API.
          await opened.page.route("**/api/" + path + "*", (route) => route.fulfill({ contentType: "application/json", body }));
        }
        await call(opened.page, id, op, args);
        // "settled" is the last callback in every expected list, so once it is there the record
        // can be compared as a whole.
        await waitForSeen(opened.page, (all) => all.some((s) => s.kind === "settled"), "the settled callback");
        const got = (await seen(opened.page)).map((s) => (s.kind === "error" ? [s.kind] : [s.kind, s.value]));
        assert.deepEqual(got, c.seen);
        assert.deepEqual(await toasts(opened.page), c.toasts);
        assert.deepEqual(pageErrors(opened), []);
      });
    }
  });

  test(`${verb}: a reply later than 10000 ms is a time-out: "server error" and the error callback`, async () => {
    await using opened = await open(BROWSER, { clock: true });
    await login(opened.page);
    await forgetSeen(opened.page);
    // From here on the page's time moves only through runFor, so the time-out can be checked to
    // the millisecond without waiting for it.
    await pauseClock(opened.page, 60_000);
    // This delay runs in the server's real time, not on the page's clock. It has to outlast the
    // steps below: a reply arriving before the last runFor would settle the request and there
    // would be no time-out.
    api.script({ path, method: verb, delayMs: 3000 });
    const from = api.requests().length;
    await call(opened.page, id, op, args);
    // Waits until the request has reached the server, so that the page's time is not moved on
    // before it has been sent.
    await requestsSince(api, from);
    // One millisecond short of the limit: neither a callback nor a toast may have appeared. The
    // runFor(1) below brings the total to 10000.
    await opened.page.clock.runFor(9999);
    assert.deepEqual(await seen(opened.page), []);
    assert.deepEqual(await toasts(opened.page), []);
    await opened.page.clock.runFor(1);
    assert.deepEqual(
      (await seen(opened.page)).map((s) => s.kind),
      ["error", "settled"],
    );
    assert.deepEqual(await toasts(opened.page), ["server error"]);
  });
}

for (const place of BROWSER_AND_PHONE) {
  test(`"Logout": toast, the session is forgotten at once, the login screen opens 500 ms later and not before (${place.name})`, async () => {
    await using opened = await open(place, { clock: true });
    const { page } = opened;
    await login(page);
    await forgetSeen(page);
    await inModule(page, "Base_Service", (base) => base.saveUser({ DrivingID: 1 }));
    // A value of another module that the session's end must not touch.
    await inModule(page, "StorageTools_Core", (storage) => storage.setStorageItem("other", "kept"));
    // Paused before the requests are sent, so that the 500 ms wait started by their replies cannot
    // pass in real time while the test is still checking the state before it.
    await pauseClock(page, 60_000);
    // Two requests answered "Logout" together open the login screen once.
    api.script({ path: "Signs/List", reply: "logout", times: 2 });
    await call(page, "Signs_Service", "signsList", [0, 10]);
    await call(page, "Signs_Service", "signsList", [10, 10]);
    await waitForSeen(page, (all) => all.filter((s) => s.kind === "settled").length === 2, "both requests settled");
    // "Logout" is handled as a refusal: no error callback, and one "settled" for each of the two
    // requests.
    assert.deepEqual(
      (await seen(page)).map((s) => s.kind + ":" + s.value),
      ["settled:refused", "settled:refused"],
    );
    assert.deepEqual(await toasts(page), ["Logout", "Logout"]);
    // The page's clock is still paused here, so the session was cleared when the reply was handled
    // and not by the timer that opens the login screen.
    assert.deepEqual(await storedSession(page), NO_SESSION);
    assert.equal(await inModule(page, "StorageTools_Core", (storage) => storage.getStorageItem("other")), "kept");

    // 499 ms must leave __createWin undefined; one more makes 500 and lets the timer fire.
    await page.clock.runFor(499);
    assert.equal(await page.evaluate(() => window.__createWin), undefined);
    await page.clock.runFor(1);
    // Polls because the window manager may be called a little after the timer has fired. The
    // comparison that follows is with a list of exactly one call, so a second login window would
    // fail it.
    await waitUntil(() => page.evaluate(() => !!window.__createWin), "the login screen asked for");
    // The fixture page lies one folder below html/, as the login page does; in a browser the login page takes its place in the history.
    assert.deepEqual(await page.evaluate(() => window.__createWin), [[undefined, "../../html/account/login.html", {}, { replaceHistory: true }]]);
    assert.deepEqual(pageErrors(opened), []);
  });
}

test("in the runtime every reply closes the runtime's waiting dialog", async () => {
  await using opened = await open(ANDROID);
  const { page } = opened;
  await onBridge(page, (plus) => {
    const ui = plus.nativeUI;
    // The original is kept and called with ui as "this", so the dialog still closes as usual and
    // the wrapper adds nothing but the count.
    const own = ui.closeWaiting;
    window.__waitingClosed = 0;
    ui.closeWaiting = () => {
      window.__waitingClosed!++;
      return own.call(ui);
    };
  });
  // The rules are for the first and second request; the third finds no rule left and gets the
  // sample API's normal reply. So refusal, failure and success are covered in turn.
  api.script([
    { path: "system/Citys", reply: "fail", message: "不行" },
    { path: "system/Citys", reply: "http500" },
  ]);
  // Waits for the count to be exactly i before the next request, which ties each closing to its
  // reply. The third, successful reply adds to the count but not to the toasts.
  for (let i = 1; i <= 3; i++) {
    await call(page, "System_Service", "getCitys");
    await waitUntil(() => page.evaluate((n) => window.__waitingClosed === n, i), `the waiting dialog closed ${i} times`);
  }
  assert.deepEqual(await toasts(page), ["不行", "server error"]);
  assert.deepEqual(pageErrors(opened), []);
});

test("the article feed: papers on success, its own message on a refusal, the failure kind on a failure", async (t) => {
  await using opened = await open(BROWSER);
  const { page } = opened;
  await call(page, "Moni_Service", "getMoniList", [0, 10]);
  await waitForSeen(page, (all) => all.some((s) => s.kind === "settled"), "the settled callback");
  // The order matters: the success callback with the papers comes first, then "settled".
  const [first, settled] = await seen(page);
  assert.equal(first.kind, "success");
  const papers = first.value;
  assert.ok(Array.isArray(papers), "the papers are a list");
  assert.equal(papers.length, 10);
  // Sorted and cut to two, so this checks the alphabetically first keys and leaves any that sort
  // after "title" open.
  assert.deepEqual(Object.keys(papers[0]).sort().slice(0, 2), ["channel_id", "title"]);
  assert.deepEqual(settled, { op: "getMoniList", kind: "settled", value: "success" });

  // Unlike the API, which shows "server error" for both failures, the feed shows the kind of
  // failure as its toast. The message is scripted in every case but expected on screen only for
  // the refusal.
  const cases: Array<[ScriptRule["reply"], string, string[]]> = [
    ["fail", "没有试卷", ["settled:refused"]],
    ["http500", "error", ["error:undefined", "settled:failed"]],
    ["nonJson", "parsererror", ["error:undefined", "settled:failed"]],
  ];
  // One subtest per kind of reply, on the same page.
  for (const [reply, toast, expected] of cases) {
    await t.test(String(reply), async () => {
      // The subtests share one page, so both the record and the toasts of the case before must go;
      // otherwise the wait would end at once and the toast list would hold two entries.
      await page.evaluate(() => {
        window.__seen = [];
        document.querySelectorAll(".mkit-toast").forEach((t) => t.remove());
      });
      api.script({ path: "/ashx/DataQuery.ashx", reply, message: "没有试卷" });
      await call(page, "Moni_Service", "getMoniList", [10, 10]);
      await waitForSeen(page, (all) => all.some((s) => s.kind === "settled"), "the settled callback");
      // Joining kind and value as text makes a missing value visible: "error:undefined" means that
      // the error callback got no argument.
      assert.deepEqual(
        (await seen(page)).map((s) => s.kind + ":" + s.value),
        expected,
      );
      assert.deepEqual(await toasts(page), [toast]);
    });
  }
});

test('the article feed gives up after 10000 ms with the kind "timeout"', async () => {
  await using opened = await open(BROWSER, { clock: true });
  const { page } = opened;
  await pauseClock(page, 60_000);
  // No reply is named, so the answer is the usual one and merely late. As above, these 3000 ms are
  // real time, while the 10000 ms limit is on the page's paused clock.
  api.script({ path: "/ashx/DataQuery.ashx", delayMs: 3000 });
  const from = api.requests().length;
  await call(page, "Moni_Service", "getMoniList", [0, 10]);
  await requestsSince(api, from);
  // 9999 ms pass without a callback; the next millisecond completes the 10000 and brings "error",
  // then "settled".
  await page.clock.runFor(9999);
  assert.deepEqual(await seen(page), []);
  await page.clock.runFor(1);
  assert.deepEqual(
    (await seen(page)).map((s) => s.kind),
    ["error", "settled"],
  );
  assert.deepEqual(await toasts(page), ["timeout"]);
});

test("a page that has not loaded the kit yet still sends its request", async () => {
  // Uses openPage directly, because open() would go on to prepare(), which loads the kit this test
  // must do without.
  await using opened = await openPage(browser, server, FIXTURE_PAGE, { before: (_c, page) => serveFixture(page, true) });
  const { page } = opened;
  await page.waitForLoadState("load");
  // Guards the premise: if the page came to load the kit by itself, the rest would pass without
  // testing anything.
  assert.equal(await page.evaluate(() => typeof window.mkit), "undefined");
  // Resolves from the success callback alone, so a refused login would leave it waiting and not
  // return a wrong result. Only the type and the token's kind are passed back, as the token's text
  // differs between runs.
  const result = await inModule(
    page,
    "Account_Service",
    (account) =>
      new Promise((resolve) => account.login({ UserAccount: "student01", UserPassword: "123456" }, (r) => resolve({ type: r.Type, token: typeof r.Token }))),
  );
  assert.deepEqual(result, { type: "Student", token: "string" });
  assert.deepEqual(pageErrors(opened), []);
});

test("an API and a feed on another origin: preflights are answered and the session works", async () => {
  const { startSampleApiServer } = await import("../../platform/api/index");
  // Port 0 lets the system choose a free port. A different port is already a different origin,
  // which is enough to make the browser send preflights.
  await using other = closesItself(await startSampleApiServer(0));
  // The real login page is used without routes, so that the preflights reach the second server and
  // show up in its log.
  await using opened = await open(BROWSER, { plainPage: LOGIN });
  const { page } = opened;
  assert.notEqual(new URL(other.url).origin, new URL(server.url).origin);
  // Changes the address in this page's memory only, so it must be done after loading and before
  // the login; a navigation would bring back the old value.
  await inModule(page, "Base_Service", (base, url) => (base.apiOption.url = url + "/api"), other.url);
  await page.evaluate(
    (url) =>
      new Promise<void>((resolve) => {
        // The feed has its own setting, changed on the module instance the page's loader hands
        // out. The promise makes sure this is done before the first request.
        window.KovLoader!.use("js/bizlogic/config/settings", (m: Settings) => {
          m.settings.feedUrl = url + "/feed";
          resolve();
        });
      }),
    other.url,
  );
  await login(page);
  await call(page, "Order_Service", "orderList");
  await call(page, "Moni_Service", "getMoniList", [0, 10]);
  // The three are the login, the order list and the feed; the record is not cleared after the
  // login, so its success counts.
  await waitForSeen(page, (all) => all.filter((s) => s.kind === "success").length === 3, "three successes");
  // The order list and the feed are asked together: each mount's own order is what is known.
  const logOf = (mount: string) =>
    other.api
      .requests()
      .filter((r) => r.mount === mount)
      .map((r) => `${r.method} ${r.path}`);
  // Each request is preceded by its own OPTIONS, because the token header on the API calls and the
  // JSON type on the feed call are not allowed across origins without asking.
  assert.deepEqual(logOf("api"), ["OPTIONS /Account/Login", "POST /Account/Login", "OPTIONS /Orders/List", "POST /Orders/List"]);
  assert.deepEqual(logOf("feed"), ["OPTIONS /ashx/DataQuery.ashx", "GET /ashx/DataQuery.ashx"]);
  // Four entries for the API and two for the feed: the total leaves no room for a request to any
  // other mount or from the page's start-up.
  assert.equal(other.api.requests().length, 6);
  // The bench's own API must stay untouched, which shows that both changed addresses were used for
  // everything.
  assert.equal(api.requests().length, 0);
  assert.deepEqual(pageErrors(opened), []);
});

test('"Logout" really opens the login screen from a page one folder below html/ (browser)', async () => {
  // The real window manager is needed here, since the test follows the navigation itself and not
  // just the request for it.
  await using opened = await open(BROWSER, { stubWindows: false });
  const { page } = opened;
  await login(page);
  api.script({ path: "Orders/List", reply: "logout" });
  const shown = await nextPage(page, "account/login.html", () => call(page, "Order_Service", "orderList"));
  const url = new URL(shown.url());
  // Confirms that the relative address, resolved from the fixture's folder, ends at the real login
  // page.
  assert.equal(url.pathname, LOGIN);
  assert.ok(url.search, "the login page is opened with its query");
  assert.equal(await shown.title(), "登录");
  assert.deepEqual(await storedSession(page), NO_SESSION);
  assert.deepEqual(pageErrors(opened), []);
});

test('"Logout" really opens the login screen as a window of the phone (runtime)', async () => {
  await using opened = await open(ANDROID, { stubWindows: false });
  const { page } = opened;
  await login(page);
  api.script({ path: "Orders/List", reply: "logout" });
  await call(page, "Order_Service", "orderList");
  // The callback returns the address once the window exists and is visible, and undefined until
  // then, which keeps waitUntil polling. A window that has been created but not yet shown does not
  // count.
  const shown = await waitUntil(
    () =>
      onBridge(page, (plus) => {
        const found = plus.webview.all().find((w) => /\/html\/account\/login\.html/.test(w.getURL()));
        return found && found.isVisible() ? found.getURL() : undefined;
      }),
    "the login window shown",
  );
  // Parsed so that the path alone is compared; the host and any query may differ.
  const address = new URL(shown);
  assert.equal(address.pathname, LOGIN);
  assert.deepEqual(pageErrors(opened), []);
});
