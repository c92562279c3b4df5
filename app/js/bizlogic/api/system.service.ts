// The lookups: cities, licence classes, schools, class types and a school's
// training places. The server spells this controller in lower case. Each
// takes, beside its success callback, the failure and settled callbacks of
// the transport, so a form can tell a list that failed from one on its way.
import { get, getApiUrl } from "Base_Service";
import type { City, Driving, Failure, Place, Settled, Success, ValueTextItem } from "Base_Service";

export const controller = "system";

export function getCitys(success?: Success<City[]>, error?: Failure, settled?: Settled) {
  return get(getApiUrl(controller, "Citys"), {}, success, error, undefined, settled);
}

export function getDrivingTypes(success?: Success<ValueTextItem[]>, error?: Failure, settled?: Settled) {
  return get(getApiUrl(controller, "DrivingTypes"), {}, success, error, undefined, settled);
}

export function getSchoolList(success?: Success<Driving[]>, error?: Failure, settled?: Settled) {
  return get(getApiUrl(controller, "Drivings"), {}, success, error, undefined, settled);
}

export function getClassType(success?: Success<ValueTextItem[]>, error?: Failure, settled?: Settled) {
  return get(getApiUrl(controller, "ClassTypes"), {}, success, error, undefined, settled);
}

/** The training places of one school. */
export function getPlaces(id: unknown, success?: Success<Place[]>, error?: Failure, settled?: Settled) {
  return get(getApiUrl(controller, "Places"), { drivingID: id }, success, error, undefined, settled);
}
