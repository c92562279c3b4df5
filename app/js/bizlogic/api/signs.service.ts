// The coach's sign-in and sign-out, and their history.
import { post, getApiUrl } from "Base_Service";
import type { Success, Failure, Settled, RequestData, PagedList, Sign } from "Base_Service";

export const controller = "Signs";

/** {Type "Start" or "End", Lat, Lng}; settled lets the sign button take taps again however it ended. */
export function add(data: RequestData, success?: Success<unknown>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "Add"), data, success, error, undefined, settled);
}

export function signsList(pageIndex: number, pageSize: number, success?: Success<PagedList<Sign>>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "List"), { pageIndex, pageSize }, success, error, undefined, settled);
}
