// The coach's sign-in and sign-out, and their history.
import { post, getApiUrl } from "Base_Service";
import type { Success, Failure, Settled, RequestData } from "Base_Service";

export const controller = "Signs";

/** {Type "Start" or "End", Lat, Lng} */
export function add(data: RequestData, success?: Success) {
  return post(getApiUrl(controller, "Add"), data, success);
}

export function signsList(pageIndex: number, pageSize: number, success?: Success, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "List"), { pageIndex, pageSize }, success, error, undefined, settled);
}
