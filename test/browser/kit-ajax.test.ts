// The kit's request call on its own: bodies by kind, headers, callbacks and failure kinds.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { openPage, useTestBench, type OpenedPage } from "../helpers/browser";
import { inModule } from "../helpers/driver";
import { STUDENT_HOME } from "../helpers/screens";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import type { ResponseEnvelope } from "../../app/js/bizlogic/api/_base/reply";

/** How one request ended: the success callback's data (a parsed reply or text) and status, or the error callback's kind and HTTP status. */
type Ended = { kind: "success"; data: ResponseEnvelope<unknown> | string; status: string } | { kind: "error"; type: string; status: number };

declare global {
  interface Window {
    __ajaxSend?: (url: string, options: Record<string, unknown>) => Promise<Ended>;
  }
}

let browser: Browser;
let server: DevServer;
let api: SampleApi;
// The api variable is the server side of these tests: they read from it what requests arrived and
// tell it which replies to give next.
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

// Written as text so the page gets plain functions: sends one request and resolves with how it ended.
const SEND = `window.__ajaxSend = function (url, options) {
  return new Promise(function (resolve) {
    options.success = function (data, status) { resolve({ kind: "success", data: data, status: status }); };
    options.error = function (xhr, type) { resolve({ kind: "error", type: type, status: xhr.status }); };
    var xhr = mkit.ajax(url, options);
    if (options.abortAt === 0) xhr.abort();
  });
};`;

/**
 * Opens a real screen to get the module loader, then imports the kit through it. The order
 * matters: the import needs the loader, and the send function needs the kit by the time it is
 * called.
 */
async function kitPage(): Promise<OpenedPage> {
  const opened = await openPage(browser, server, STUDENT_HOME);
  await opened.page.waitForFunction(() => document.readyState === "complete" && !!window.KovLoader);
  // importFile reports through a callback, so it is wrapped in a promise. When this line is done,
  // the kit's script has been loaded.
  await inModule(opened.page, "CommonTools_Core", (tools) => new Promise<void>((resolve) => tools.importFile("js/libs/kit/kit.js", resolve)));
  await opened.page.evaluate(SEND);
  return opened;
}

/**
 * A failed request resolves like a successful one, so tests compare the outcome as a value and
 * need no catch. The options travel to the page as data and cannot hold functions, which is why
 * the callbacks are added over there and an abort is asked for with abortAt: 0.
 */
async function send(page: Page, url: string, options: Record<string, unknown>): Promise<Ended> {
  return page.evaluate(([url, options]) => window.__ajaxSend!(url, options), [url, options] as const);
}

test("bodies and queries by kind of data, and the headers that go with them", async (t) => {
  await using opened = await kitPage();
  const page = opened.page;
  // Name, request options, and what the server should have received. A space in a form body is
  // expected as %20 and not as a plus sign, and the lower-case "post" has to arrive as POST.
  const cases: Array<[string, Record<string, unknown>, { method: string; body: string; query: string; type?: string; xrw?: string }]> = [
    [
      "a record posted as a form",
      { type: "POST", data: { a: "x y", b: 2 } },
      { method: "POST", body: "a=x%20y&b=2", query: "", type: "application/x-www-form-urlencoded; charset=UTF-8", xrw: "XMLHttpRequest" },
    ],
    [
      "a record posted as JSON",
      { type: "post", data: { a: 1 }, headers: { "Content-Type": "application/json" } },
      { method: "POST", body: '{"a":1}', query: "", type: "application/json" },
    ],
    [
      "a text posted as it is",
      { type: "POST", data: '{"raw":true}', headers: { "Content-Type": "application/json" } },
      { method: "POST", body: '{"raw":true}', query: "", type: "application/json" },
    ],
    ["a GET record in the query", { data: { q: "a&b", n: 1 } }, { method: "GET", body: "", query: "q=a%26b&n=1" }],
    ["a GET text in the query", { data: "id=5" }, { method: "GET", body: "", query: "id=5" }],
    ["marked cross-domain: no X-Requested-With", { crossDomain: true, data: {} }, { method: "GET", body: "", query: "", xrw: undefined }],
  ];
  for (const [name, options, expected] of cases) {
    await t.test(name, async () => {
      // The count before sending is the index of the next request, so entry number from is this
      // case's own. That holds because the cases are awaited one by one.
      const from = api.requests().length;
      // The outcome is ignored, as this test is about what was sent and not about the reply.
      await send(page, "/api/x/Echo", options);
      const got = api.requests()[from];
      assert.equal(got.method, expected.method);
      assert.equal(got.body, expected.body);
      assert.equal(got.rawQuery, expected.query);
      // The check asks whether the key is there, not whether it has a value. The cross-domain case
      // lists xrw as undefined, so the header must be absent, while the GET cases leave out both
      // keys and their headers go unchecked.
      if ("type" in expected) assert.equal(got.headers["content-type"], expected.type);
      if ("xrw" in expected) assert.equal(got.headers["x-requested-with"], expected.xrw);
    });
  }
});

test("replies: parsed JSON, text, and each kind of failure", async () => {
  await using opened = await kitPage();
  const page = opened.page;
  const json = await send(page, "/api/system/Citys", { dataType: "json" });
  assert.equal(json.kind, "success");
  assert.equal(json.status, "success");
  // The data may be text or an object, so the typeof test narrows it first; a reply left as text
  // would give false and fail.
  assert.equal(typeof json.data === "object" && json.data.Success, true);
  // The three replies are used up in order by the next three requests to this path. The same
  // non-JSON body is listed twice because it is asked for once as text and once as JSON.
  api.script([
    { path: "system/Citys", reply: "nonJson", body: "<p>hi</p>" },
    { path: "system/Citys", reply: "nonJson", body: "<p>hi</p>" },
    { path: "system/Citys", reply: "http500" },
  ]);
  assert.deepEqual(await send(page, "/api/system/Citys", { dataType: "text" }), { kind: "success", data: "<p>hi</p>", status: "success" });
  // The HTTP status stays 200 because the exchange itself worked and just the parsing failed.
  assert.deepEqual(await send(page, "/api/system/Citys", { dataType: "json" }), { kind: "error", type: "parsererror", status: 200 });
  assert.deepEqual(await send(page, "/api/system/Citys", {}), { kind: "error", type: "error", status: 500 });
  // The abort comes right after the call returned, before any reply, hence status 0.
  assert.deepEqual(await send(page, "/api/system/Citys", { abortAt: 0 }), { kind: "error", type: "abort", status: 0 });
  // Without a dataType the reply's Content-Type decides.
  const bare = await send(page, "/api/system/Citys", {});
  // If the request failed, the expression is false and not a type name, so this one line checks
  // both the outcome and the parsing.
  assert.equal(bare.kind === "success" && typeof bare.data, "object");
  // A connection that cannot be made has the same kind as a 500 reply; the status, 0 against 500,
  // tells the two apart.
  assert.deepEqual(await send(page, "http://127.0.0.1:1/nothing", { crossDomain: true }), { kind: "error", type: "error", status: 0 });
});
