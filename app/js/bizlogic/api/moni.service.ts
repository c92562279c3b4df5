// The mock-exam papers, read from the article site's feed. The feed is not
// the app's API: it has its own address and envelope, and gets no token.
import { settings } from "js/bizlogic/config/settings";
import type { AjaxFailure } from "@platform/kit/types";
import { getKit } from "js/bizlogic/common/screenKit";
import { withKit } from "./_base/kit";
import type { Success, Failure, Settled, Article, ArticleEnvelope } from "Base_Service";
import { textOf } from "js/bizlogic/common/text";

export const FEED_PATH = "/ashx/DataQuery.ashx?actionName=GetArticleList&channelName=app_content&category_name=exam_questions";
export const FEED_TIMEOUT_MS = 10000;

/** The feed's address: the article site's base address (a setting) and the fixed query. */
export function feedUrl(): string {
  return settings.feedUrl + FEED_PATH;
}

/** An empty message has nothing to show. */
function toast(message: unknown): void {
  const kit = getKit();
  const text = textOf(message);
  if (kit && text) kit.toast(text);
}

/** One page of papers; pageIndex is the row offset. */
export function getMoniList(pageIndex: number, pageSize: number, success?: Success<Article[]>, error?: Failure, settled?: Settled) {
  const failed = (kind: AjaxFailure | string): void => {
    toast(kind);
    try {
      if (typeof error === "function") error();
    } finally {
      if (typeof settled === "function") settled("failed");
    }
  };
  return withKit(
    (kit) =>
      kit.ajax(feedUrl(), {
        type: "GET",
        dataType: "json",
        timeout: FEED_TIMEOUT_MS,
        headers: { "Content-Type": "application/json" },
        data: { pageIndex, pageSize },
        success: (body) => {
          // The feed's envelope, as far as it is one: each member is tested before it is used.
          const reply = body as ArticleEnvelope | null | undefined;
          const ok = !!(reply && reply.Success);
          try {
            if (!ok) toast(reply && reply.Msg);
            else if (typeof success === "function") success(reply.Data as Article[]);
          } finally {
            if (typeof settled === "function") settled(ok ? "success" : "refused");
          }
        },
        error: (_xhr, kind) => failed(kind),
      }),
    () => failed("error"),
  );
}
