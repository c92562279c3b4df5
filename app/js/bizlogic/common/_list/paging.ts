// What a list sends as `pageIndex` for the page it asks for, and where the
// rows of a reply are.
import type { ListReply } from "Base_Service";

/** "offset": the row offset; "page": the page number counted from 0; "none": the whole list every time (0, not sent). */
export type Paging = "offset" | "page" | "none";

export const PAGE_SIZE = 10;

const PAGING_VALUES: Record<Paging, (currpage: number, pageSize: number) => number> = {
  offset: (currpage, pageSize) => (currpage - 1) * pageSize,
  page: (currpage) => currpage - 1,
  none: () => 0,
};

/** The value sent as `pageIndex` for page `currpage` (counted from 1). */
export function pagingValue(paging: Paging, currpage: number, pageSize: number = PAGE_SIZE): number {
  return PAGING_VALUES[paging](currpage, pageSize);
}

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
