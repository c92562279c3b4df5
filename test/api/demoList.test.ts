// The rows of the framework's list controller: form-encoded pages in the
// maker's list envelope and the V6, F9 and V7 envelopes, read back through
// the same conversion the controller uses; and a scripted raw JSON answer.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { handleStandardResponse } from "../../app/js/core/KovApp/Tools/_commontools/normalize";
import { useSampleApi } from "./sampleClient";
import { jsonOf } from "../helpers/replies";
import type { DemoRow } from "../../platform/api/controllers/demoList";

const { server } = useSampleApi();

/** The maker's list envelope: the rows in InfoList, as a list or under Info. */
interface TarvikReply {
  /**
   * InfoList has two forms: the rows themselves, or a record with the rows under Info. Code that
   * reads it must tell them apart first.
   */
  TarvikDataBody: { DATA: { UserArea: { PageInfo: { TotalNumCount: number }; InfoList: DemoRow[] | { Info: DemoRow[] } } } };
}

/**
 * Looks at the outer key alone; the levels below are assumed from the type, so a reply with a
 * damaged inside would fail later, on reading.
 */
function isTarvik(body: unknown): body is TarvikReply {
  return typeof body === "object" && body !== null && "TarvikDataBody" in body;
}

/** The rows and total as the list controller reads them: the maker's envelope itself, the others through the normaliser. */
function readResponseIn(body: unknown): { rows: DemoRow[] | undefined; totalCount: unknown } {
  if (isTarvik(body)) {
    const area = body.TarvikDataBody.DATA.UserArea;
    // Both forms end as a plain list, so the tests can compare rows without knowing which form was
    // sent.
    return { rows: Array.isArray(area.InfoList) ? area.InfoList : area.InfoList.Info, totalCount: area.PageInfo.TotalNumCount };
  }
  const read = handleStandardResponse(body, 1);
  return { rows: read.data as DemoRow[] | undefined, totalCount: read.totalCount };
}

/**
 * Numbers are turned into text first, as a form has no other kind of value; the server has to
 * convert pageNum and pageSize back.
 */
async function form(path: string, fields: Record<string, string | number>): Promise<{ type: string; body: unknown }> {
  const res = await fetch(`${server().url}/api/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  return { type: res.headers.get("content-type") ?? "", body: await jsonOf(res) };
}

describe("DemoList pages in every reply shape", () => {
  const shapes = ["DemoList/Tarvik", "DemoList/V6", "DemoList/F9", "DemoList/V7"];
  for (const path of shapes) {
    it(`${path}: full pages, a short last page, then an empty one`, async () => {
      const counts: number[] = [];
      // 23 rows in pages of 10 give 10, 10, 3 and 0. Page 4 must still carry an empty list: a
      // missing one would fail the rows check below.
      for (const pageNum of [1, 2, 3, 4]) {
        const { type, body } = await form(path, { pageNum, pageSize: 10 });
        assert.match(type, /application\/json/);
        const { rows, totalCount } = readResponseIn(body);
        assert.ok(rows, "the page has rows");
        counts.push(rows.length);
        if (pageNum === 1) {
          assert.deepEqual(
            rows.map((r) => r.id),
            [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
          );
          // A shape may carry no total, which is accepted here; a total that is present may be
          // text, hence Number().
          assert.equal(totalCount === undefined ? 23 : Number(totalCount), 23);
        }
      }
      assert.deepEqual(counts, [10, 10, 3, 0]);
    });
  }

  it("pageNum 0 is the first page; keyword and total narrow the list; a list form of the maker's envelope", async () => {
    // Neither call names a pageSize, so both use the same default and differ in pageNum alone.
    assert.deepEqual(
      readResponseIn((await form("DemoList/V7", { pageNum: 0 })).body).rows,
      readResponseIn((await form("DemoList/V7", { pageNum: 1 })).body).rows,
    );
    // The keyword matches part of a text: "通知 2" finds row 2 and rows 20 to 23, but not 12, where
    // a 1 follows the space.
    const found = readResponseIn((await form("DemoList/F9", { keyword: "通知 2", pageSize: 20 })).body);
    assert.deepEqual(
      found.rows?.map((r) => r.id),
      [2, 20, 21, 22, 23],
    );
    // The total counts the rows left after the keyword, 5, and not the full 23.
    assert.equal(found.totalCount, 5);
    const listForm = (await form("DemoList/Tarvik", { total: 2, form: "list" })).body;
    assert.ok(isTarvik(listForm), "the maker's envelope");
    // Checked on the raw body, because readResponseIn hides the difference between the two forms.
    assert.ok(Array.isArray(listForm.TarvikDataBody.DATA.UserArea.InfoList));
    assert.equal(readResponseIn(listForm).totalCount, 2);
  });

  it("a bad field is refused in the app's envelope, which the controller reads as no rows", async () => {
    const { body } = await form("DemoList/V6", { pageSize: "many" });
    assert.deepEqual(body, { Success: false, Result: null, Message: "参数 pageSize 应为数字" });
    // The refusal has no TarvikDataBody, so it goes through the normaliser and gives undefined,
    // not an empty list; a refusal and an empty page stay distinguishable.
    assert.equal(readResponseIn(body).rows, undefined);
  });

  it("a scripted json reply is sent as it is", async () => {
    server().api.script({ path: "DemoList/V7", reply: "json", body: '{"code":0,"description":"维护中"}' });
    assert.deepEqual((await form("DemoList/V7", {})).body, { code: 0, description: "维护中" });
    // The rule served one request; this one gets the ordinary page again, cut to one row by total.
    assert.equal(readResponseIn((await form("DemoList/V7", { total: 1 })).body).rows?.length, 1);
  });
});
