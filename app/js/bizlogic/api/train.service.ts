// Training hours: the goods, buying hours, and the training orders.
import { post, get, getApiUrl, idData } from "Base_Service";
import type { Success, Failure, Settled, RequestData, PagedList, Train, TrainGood } from "Base_Service";

export const controller = "Trains";

export function getTrainGoods(pageIndex: number, pageSize: number, success?: Success<TrainGood[]>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "Select"), { pageIndex, pageSize }, success, error, undefined, settled);
}

/** {GoodID, TotalHours} → {TrainID}; settled lets the order button take taps again however it ended. */
export function add(data: RequestData, success?: Success<Train>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "Add"), data, success, error, undefined, settled);
}

export function getTrains(pageIndex: number, pageSize: number, success?: Success<PagedList<Train>>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "List"), { pageIndex, pageSize }, success, error, undefined, settled);
}

export function getTrain(id: unknown, success?: Success<Train>) {
  return get(getApiUrl(controller, "Detail"), idData(id), success);
}
