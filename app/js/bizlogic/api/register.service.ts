// Enrolment: the goods lists of the three kinds, the enrolment form, the
// enrolment history and its detail.
import { post, get, getApiUrl, idData } from "Base_Service";
import type { Success, Failure, Settled, RequestData, Apply, Good, PagedList } from "Base_Service";

export const controller = "Register";

type GoodsList = (
  pageIndex: number,
  pageSize: number,
  drivingTitle: unknown,
  areaId: unknown,
  lowerPrice: unknown,
  upperPrice: unknown,
  drivingLicenseType: unknown,
  orderBy: unknown,
  success?: Success<Good[]>,
  error?: Failure,
  settled?: Settled,
) => XMLHttpRequest | undefined;

/** The filter travels in the address, every key even when empty; the GET data is an empty record. */
function goodsList(action: string): GoodsList {
  return (pageIndex, pageSize, drivingTitle, areaId, lowerPrice, upperPrice, drivingLicenseType, orderBy, success, error, settled) => {
    const query = {
      pageIndex,
      pageSize,
      DrivingTitle: drivingTitle,
      AreaId: areaId,
      LowerPrice: lowerPrice,
      UpperPrice: upperPrice,
      DrivingType: drivingLicenseType,
      OrderBy: orderBy,
    };
    return get(getApiUrl(controller, action, query), {}, success, error, undefined, settled);
  };
}

/** Self-service enrolment goods. */
export const getSelfs = goodsList("Self");
/** Group-buy goods. */
export const getGroups = goodsList("Group");
/** Traditional enrolment goods. */
export const getDefaults = goodsList("Default");

/** The enrolment form; the action is written in lower case. settled lets the form take taps again however it ended. */
export function apply(data: RequestData, success?: Success<Apply>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "apply"), data, success, error, undefined, settled);
}

export function getApplys(pageIndex: number, pageSize: number, success?: Success<PagedList<Apply>>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "List"), { pageIndex, pageSize }, success, error, undefined, settled);
}

export function getApply(id: unknown, success?: Success<Apply>, error?: Failure, settled?: Settled) {
  return get(getApiUrl(controller, "Detail"), idData(id), success, error, undefined, settled);
}
