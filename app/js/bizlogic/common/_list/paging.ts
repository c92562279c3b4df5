// What a list sends as `pageIndex` for the page it asks for and its page
// counter (the framework's list paging, shared with the list controller),
// and where the rows of a reply are.
import type { ListReply } from "Base_Service";
export { ListPaging, PAGE_SIZE, pagingValue, screenListRules } from "../../../core/KovApp/_shared/listPaging";
export type { PageLoad, Paging } from "../../../core/KovApp/_shared/listPaging";

/** The rows of a reply: `List` of a paged list, or the bare array; anything else has none. */
export function rowsOf<R>(result: ListReply<R> | null | undefined): R[];
export function rowsOf(result: unknown): unknown[];
export function rowsOf(result: unknown): unknown[] {
  if (Array.isArray(result)) return result;
  if (result && typeof result === "object" && Array.isArray((result as { List?: unknown }).List)) {
    return (result as { List: unknown[] }).List;
  }
  return [];
}
