// Request addresses of the service layer, and the kit's query writing.
import { test } from "node:test";
import assert from "node:assert/strict";
import { buildApiUrl, foldSlashes } from "../../app/js/bizlogic/api/_base/apiUrl";
import { idData, recordId } from "../../app/js/bizlogic/api/_base/values";
import { withQuery, encodePairs } from "../../platform/kit/ajax/ajax";

/**
 * Has no closing slash, so the expected addresses show that the builder puts in the slash before
 * the controller.
 */
const B = "http://api.test";

test("controller and action are joined as written; a query only when there are keys", async (t) => {
  // Absence is judged by null and undefined, not by falsiness: pageIndex 0 gives "pageIndex=0" and
  // false gives "c=false", while null and undefined keep their key with nothing after the "=".
  const table: Array<[string, Parameters<typeof buildApiUrl>, string]> = [
    ["no param", [B, "system", "Citys"], B + "/system/Citys"],
    ["empty param", [B, "system", "Citys", {}], B + "/system/Citys"],
    ["null param", [B, "system", "Citys", null], B + "/system/Citys"],
    ["letter case kept", [B, "Register", "apply"], B + "/Register/apply"],
    ["action with a slash", [B, "StudyLogs", "Coach/StarList"], B + "/StudyLogs/Coach/StarList"],
    ["picture", [B, "register", "GetPortrait", { imgName: "a.jpg", type: "good" }], B + "/register/GetPortrait?imgName=a.jpg&type=good"],
    [
      "goods filter, in key order, empty values kept",
      [B, "Register", "Self", { pageIndex: 0, pageSize: 10, DrivingTitle: "", AreaId: 0, LowerPrice: 0, UpperPrice: 50000, DrivingType: "", OrderBy: "" }],
      B + "/Register/Self?pageIndex=0&pageSize=10&DrivingTitle=&AreaId=0&LowerPrice=0&UpperPrice=50000&DrivingType=&OrderBy=",
    ],
    ["values not encoded", [B, "Register", "Self", { DrivingTitle: "a&b=c d" }], B + "/Register/Self?DrivingTitle=a&b=c d"],
    ["absent values read as empty", [B, "x", "y", { a: undefined, b: null, c: false }], B + "/x/y?a=&b=&c=false"],
    ["root-relative base", ["/api", "Account", "Login"], "/api/Account/Login"],
  ];
  // Each subtest is awaited, so the rows run in order and the parent test does not end before
  // them.
  for (const [name, args, expected] of table) await t.test(name, () => assert.equal(buildApiUrl(...args), expected));
});

test("the login address written with a leading slash loses its double slash, a scheme keeps its own", () => {
  // Only the doubled slash shrinks; the ".." steps stay unresolved, so the address remains
  // relative.
  assert.equal(foldSlashes("../..//html/account/login.html"), "../../html/account/login.html");
  assert.equal(foldSlashes("..//html/account/login.html"), "../html/account/login.html");
  assert.equal(foldSlashes("/html/account/login.html"), "/html/account/login.html");
  assert.equal(foldSlashes("http://h/a//b"), "http://h/a/b");
  // The run of slashes right after the scheme's colon is kept whole, here all three, and only
  // "www//html" further on is folded.
  assert.equal(foldSlashes("file:///www//html/x.html"), "file:///www/html/x.html");
});

test("the kit puts GET data into the query: a text as it is, a record encoded", async (t) => {
  // The joining sign depends on the address: "?" when it has no query, "&" after "a=1", nothing
  // more after a bare "?". Empty data adds no sign at all, and the query goes before "#top", since
  // a fragment is not sent to a server.
  const table: Array<[string, Parameters<typeof withQuery>, string]> = [
    ["text", ["/api/x/Detail", "id=5"], "/api/x/Detail?id=5"],
    ["record", ["/api/system/Places", { drivingID: 3 }], "/api/system/Places?drivingID=3"],
    ["empty record", ["/api/system/Citys", {}], "/api/system/Citys"],
    ["no data", ["/api/system/Citys", undefined], "/api/system/Citys"],
    ["empty text", ["/api/system/Citys", ""], "/api/system/Citys"],
    ["address with a query", ["/feed/q.ashx?a=1", { pageIndex: 0, pageSize: 10 }], "/feed/q.ashx?a=1&pageIndex=0&pageSize=10"],
    ["address ending in ?", ["/x?", { a: 1 }], "/x?a=1"],
    ["fragment stays last", ["/x#top", { a: 1 }], "/x?a=1#top"],
  ];
  for (const [name, args, expected] of table) await t.test(name, () => assert.equal(withQuery(...args), expected));
  // Unlike buildApiUrl, undefined drops its key here (no "u="), while null still gives "n=". A
  // nested object is written as JSON and then encoded.
  assert.equal(encodePairs({ q: "a&b c", n: null, u: undefined, o: { x: 1 } }), "q=a%26b%20c&n=&o=%7B%22x%22%3A1%7D");
});

test("ids give the same request whether they come as numbers or as their digits", async (t) => {
  // idData returns finished query text, which withQuery appends unchanged, so any escaping has to
  // be done by idData itself.
  assert.equal(idData(7), "id=7");
  assert.equal(idData("7"), "id=7");
  // An id from a page's address is one query value, whatever it holds.
  assert.equal(idData("3&id=4"), "id=3%26id%3D4");
  // Only a text of plain digits, once trimmed, becomes a number. The empty text must stay as it
  // is, because Number("") would turn it into id 0.
  const table: Array<[unknown, unknown]> = [
    [9, 9],
    ["9", 9],
    [" 12 ", 12],
    ["", ""],
    ["A001", "A001"],
    ["9.5", "9.5"],
    ["-1", "-1"],
    [undefined, undefined],
    [null, null],
  ];
  // The strict deepEqual tells 9 from "9", so a digit text left unconverted fails its row.
  for (const [given, sent] of table) await t.test(JSON.stringify(given), () => assert.deepEqual(recordId(given), sent));
});
