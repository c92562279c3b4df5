// The student's learning records.
import { post, get, getApiUrl, idData } from "Base_Service";
import type { Success, Failure, Settled, LearnPort, PagedList } from "Base_Service";

export const controller = "Students";

/** The whole list at once: the body is the JSON text of an empty record. */
export function getLearnPorts(success?: Success<PagedList<LearnPort>>, error?: Failure, settled?: Settled) {
  return post(getApiUrl(controller, "LearningPortList"), {}, success, error, undefined, settled);
}

export function getLearnPort(id: unknown, success?: Success<LearnPort>) {
  return get(getApiUrl(controller, "LearnPortDetail"), idData(id), success);
}

export function getCurrentLearnPort(success?: Success<LearnPort>) {
  return get(getApiUrl(controller, "CurrentLearnPortDetail"), {}, success);
}
