// The lookups: cities, licence classes, schools, class types and a school's
// training places. The server spells this controller in lower case.
import { get, getApiUrl } from "Base_Service";
import type { Success } from "Base_Service";

export const controller = "system";

export function getCitys(success?: Success) {
  return get(getApiUrl(controller, "Citys"), {}, success);
}

export function getDrivingTypes(success?: Success) {
  return get(getApiUrl(controller, "DrivingTypes"), {}, success);
}

export function getSchoolList(success?: Success) {
  return get(getApiUrl(controller, "Drivings"), {}, success);
}

export function getClassType(success?: Success) {
  return get(getApiUrl(controller, "ClassTypes"), {}, success);
}

/** The training places of one school. */
export function getPlaces(id: unknown, success?: Success) {
  return get(getApiUrl(controller, "Places"), { drivingID: id }, success);
}
