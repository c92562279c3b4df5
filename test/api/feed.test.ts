/*
 * Checks the article feed, a second mount beside the API with its own envelope, and the CORS
 * headers of both mounts. The feed tests build a query from one valid base, send it without a
 * token and compare Success, Data and Msg. The CORS tests use plain fetch, because they look at
 * status and headers and not just at the body.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { useSampleApi } from "./sampleClient";
import { envelopeOf, jsonOf } from "../helpers/replies";
import type { Article } from "../../platform/api/types";

const { server } = useSampleApi();

/**
 * The three fields that must have these exact values. Tests append the paging fields, or replace
 * one part to provoke a refusal.
 */
const FIXED = "actionName=GetArticleList&channelName=app_content&category_name=exam_questions";

/** The feed's own envelope: the papers as Data, its message as Msg. */
interface FeedReply {
  Success: boolean;
  Data: Article[] | null;
  Msg: string;
}

async function feed(query: string): Promise<FeedReply> {
  const res = await fetch(`${server().url}/feed/ashx/DataQuery.ashx?${query}`, { headers: { "Content-Type": "application/json" } });
  return jsonOf<FeedReply>(res);
}

describe("article feed", () => {
  it("pages the 25 papers by row offset: 10, 10, 5, then none", async () => {
    const pages = [];
    // pageIndex is the number of rows to skip, not a page number: 0, 10, 20 and 30 with a size of
    // 10 give 10, 10, 5 and 0 rows.
    for (const offset of [0, 10, 20, 30]) pages.push((await feed(`${FIXED}&pageIndex=${offset}&pageSize=10`)).Data!);
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 5, 0],
    );
    const ids = pages.flat().map((a) => a.channel_id);
    // 25 different ids over all pages mean that no paper is repeated or skipped where one page
    // ends and the next begins.
    assert.equal(new Set(ids).size, 25);
    assert.ok(pages.flat().every((a) => typeof a.title === "string" && a.title !== ""));
  });

  it("needs no token and answers with Success, Data and Msg", async () => {
    // Sorted, so the order of the keys in the reply does not matter, while an extra or missing key
    // fails.
    assert.deepEqual(Object.keys(await feed(`${FIXED}&pageIndex=0&pageSize=10`)).sort(), ["Data", "Msg", "Success"]);
  });

  // Each row spoils one field and keeps the others valid, so the message can be traced to that
  // field. An offset may be 0, but a page size starts at 1 and ends at 100.
  const wrong = [
    {
      what: "another action",
      query: FIXED.replace("GetArticleList", "GetArticle") + "&pageIndex=0&pageSize=10",
      msg: "参数 actionName 的值无效，应为 GetArticleList",
    },
    { what: "another channel", query: FIXED.replace("app_content", "news") + "&pageIndex=0&pageSize=10", msg: "参数 channelName 的值无效，应为 app_content" },
    { what: "no category", query: "actionName=GetArticleList&channelName=app_content&pageIndex=0&pageSize=10", msg: "缺少参数：category_name" },
    { what: "a page index that is no number", query: `${FIXED}&pageIndex=first&pageSize=10`, msg: "参数 pageIndex 应为不小于0的整数" },
    { what: "no page size", query: `${FIXED}&pageIndex=0`, msg: "参数 pageSize 应为1到100之间的整数" },
  ];
  for (const { what, query, msg } of wrong) {
    it(`refuses ${what} with a Msg`, async () => {
      assert.deepEqual(await feed(query), { Success: false, Data: null, Msg: msg });
    });
  }

  it("refuses another address below the feed", async () => {
    const res = await fetch(`${server().url}/feed/ashx/Other.ashx?${FIXED}`);
    assert.equal((await jsonOf<FeedReply>(res)).Success, false);
  });

  it("can be scripted like the API", async () => {
    server().api.script({ path: "/ashx/DataQuery.ashx", reply: "fail", message: "频道维护中" });
    // The same "fail" rule that fills Message on the API fills Msg here, with Data null: the mount
    // chooses the envelope.
    assert.deepEqual(await feed(`${FIXED}&pageIndex=0&pageSize=10`), { Success: false, Data: null, Msg: "频道维护中" });
  });
});

describe("cross-origin use", () => {
  // Used purely as a header value; nothing is fetched from this address.
  const ORIGIN = "http://app.example.test:8080";

  for (const path of ["/api/Account/Login", "/feed/ashx/DataQuery.ashx"]) {
    it(`answers the preflight of ${path}`, async () => {
      const res = await fetch(`${server().url}${path}`, {
        method: "OPTIONS",
        headers: { Origin: ORIGIN, "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "content-type,qel-x-token" },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get("access-control-allow-origin"), ORIGIN);
      // Header names ignore case and the list may have spaces around its commas, so it is
      // normalised before the lookup.
      const allowed = (res.headers.get("access-control-allow-headers") ?? "").toLowerCase().split(/\s*,\s*/);
      assert.ok(allowed.includes("qel-x-token") && allowed.includes("content-type"), allowed.join());
      assert.match(res.headers.get("access-control-allow-methods") ?? "", /POST/);
    });
  }

  it("names the caller's origin on replies, refusals included", async () => {
    // Sent without a token to get a refusal. The header matters here too: a browser hides a
    // cross-origin reply without it, and the page could not read the Logout message.
    const res = await fetch(`${server().url}/api/Orders/List`, { method: "POST", headers: { Origin: ORIGIN }, body: "{}" });
    assert.equal(res.headers.get("access-control-allow-origin"), ORIGIN);
    assert.equal((await envelopeOf(res)).Message, "Logout");
  });

  it("sends no CORS headers to a same-origin request", async () => {
    // This request carries no Origin header, which is how the server recognises that no CORS
    // headers are needed.
    const res = await fetch(`${server().url}/api/system/Citys`);
    assert.equal(res.headers.get("access-control-allow-origin"), null);
  });
});
