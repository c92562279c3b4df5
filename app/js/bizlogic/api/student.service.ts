// The student's learning records.
import { post, get, getApiUrl, idData } from "Base_Service";
import type { Success, Failure, Settled } from "Base_Service";

export const controller = "Students";

/** The whole list at once: the body is the JSON text of an empty record. */
export function getLearnPorts(success?: Success, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "LearningPortList"), {}, success, error, undefined, settled);
}

export function getLearnPort(id: unknown, success?: Success) {
  return get(getApiUrl(controller, "LearnPortDetail"), idData(id), success);
}

export function getCurrentLearnPort(success?: Success) {
  return get(getApiUrl(controller, "CurrentLearnPortDetail"), {}, success);
}
