// DemoList: the rows of the framework's list controller and business list
// template, in the reply shapes that controller reads: the maker's list
// envelope `TarvikDataBody` and the V6, F9 and V7 envelopes. Open without a
// token; POST, form-encoded as the controller sends it (JSON is taken too).
//
// Fields: pageNum (the page, counted from 1; 0 counts as 1), pageSize
// (default 10), keyword (only rows whose title holds it), total (rows the
// list holds, default 23), and for DemoList/Tarvik form ("info": InfoList
// holds Info, the default; "list": InfoList is the rows). A slow answer, for
// the controller's time-out, is a script rule with delayMs.
import { RawJson, route, type Ctx, type Route } from "../router";

export interface DemoRow {
  id: number;
  title: string;
  summary: string;
  time: string;
}

const DEFAULT_TOTAL = 23;

function optionalInt(ctx: Ctx, key: string, fallback: number, bounds: { min: number; max: number }): number {
  const input = ctx.input;
  if (!input.has(key) || input.data[key] === "") return fallback;
  return input.int(key, bounds);
}

/** The rows of the requested page, and how many rows the list holds in all. */
export function demoPage(ctx: Ctx): { rows: DemoRow[]; total: number } {
  const page = Math.max(1, optionalInt(ctx, "pageNum", 1, { min: 0, max: 100000 }));
  const size = optionalInt(ctx, "pageSize", 10, { min: 1, max: 100 });
  const total = optionalInt(ctx, "total", DEFAULT_TOTAL, { min: 0, max: 1000 });
  const keyword = ctx.input.has("keyword") ? String(ctx.input.data.keyword).trim() : "";
  const all: DemoRow[] = [];
  for (let i = 1; i <= total; i++) {
    all.push({ id: i, title: "通知 " + i, summary: "第 " + i + " 条示例通知", time: "2016-07-" + String(1 + (i % 28)).padStart(2, "0") + " 09:00" });
  }
  const matching = keyword ? all.filter((row) => row.title.indexOf(keyword) !== -1 || row.summary.indexOf(keyword) !== -1) : all;
  return { rows: matching.slice((page - 1) * size, page * size), total: matching.length };
}

export const demoListRoutes: Route[] = [
  route("POST", "DemoList/Tarvik", "public", (ctx) => {
    const { rows, total } = demoPage(ctx);
    const form = ctx.input.has("form") ? String(ctx.input.data.form) : "info";
    return new RawJson({
      TarvikDataBody: { DATA: { UserArea: { PageInfo: { TotalNumCount: total }, InfoList: form === "list" ? rows : { Info: rows } } } },
    });
  }),

  route("POST", "DemoList/V6", "public", (ctx) => {
    const { rows, total } = demoPage(ctx);
    return new RawJson({
      ReturnInfo: { Code: 1, Description: "" },
      BusinessInfo: { Code: 1, Description: "" },
      UserArea: { PageInfo: { TotalNumCount: String(total) }, InfoList: rows.map((row) => ({ Info: row })) },
    });
  }),

  route("POST", "DemoList/F9", "public", (ctx) => {
    const { rows, total } = demoPage(ctx);
    return new RawJson({ status: { code: 200, text: "", url: "" }, custom: { PageInfo: { TotalNumCount: total }, InfoList: rows } });
  }),

  route("POST", "DemoList/V7", "public", (ctx) => new RawJson({ code: 1, description: "", data: demoPage(ctx).rows })),
];
