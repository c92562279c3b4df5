// The article feed of the maker's web site: mock-exam papers, read without a
// token and answered as {Success, Data, Msg}.
import type { Store } from "./store";
import type { FeedReply } from "./types";

export const FEED_PATH = "ashx/DataQuery.ashx";

/** The feed's fixed keys and the only values it serves. */
const FIXED: Record<string, string> = {
  actionName: "GetArticleList",
  channelName: "app_content",
  category_name: "exam_questions",
};

export type ArticleEnvelope = FeedReply;

const fail = (Msg: string): ArticleEnvelope => ({ Success: false, Data: null, Msg });

function count(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value) : null;
}

export function answerFeed(store: Store, method: string, subPath: string, query: Record<string, string>): ArticleEnvelope {
  if (subPath.replace(/^\/+/, "") !== FEED_PATH) return fail("未知的接口：" + subPath);
  if (method !== "GET") return fail("请使用 GET 请求");
  for (const [key, expected] of Object.entries(FIXED)) {
    if (query[key] === undefined) return fail(`缺少参数：${key}`);
    if (query[key] !== expected) return fail(`参数 ${key} 的值无效，应为 ${expected}`);
  }
  // pageIndex is a row offset, not a page number.
  const offset = count(query.pageIndex);
  const size = count(query.pageSize);
  if (offset === null) return fail("参数 pageIndex 应为不小于0的整数");
  if (size === null || size < 1 || size > 100) return fail("参数 pageSize 应为1到100之间的整数");
  return { Success: true, Data: store.data.articles.slice(offset, offset + size), Msg: "" };
}
