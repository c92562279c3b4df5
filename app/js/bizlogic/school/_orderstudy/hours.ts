// The hours a study booking offers for one reply of StudyLogs/UseableTimes:
// the whole hours from startTime up to but not including endTime, in rising
// order. A practical lesson leaves out the hours already taken; a simulator
// lesson lists every hour of the range, taken or not (the simulators are
// shared).
import type { UseableTimes } from "Base_Service";

/** The reply's fields, each taken as it comes: a text such as "8" counts as the hour 8. */
export type UseableTimesReply = { [Field in keyof UseableTimes]?: unknown };

// The hours of one day; a range beyond them offers nothing more.
const FIRST_HOUR = 0;
const HOURS_IN_DAY = 24;

/** Whether an entry of `usedTimes` equals the hour by value: the text "8" is the hour 8. */
export function haveThisHour(usedTimes: unknown, hour: number): boolean {
  if (!Array.isArray(usedTimes)) return false;
  return usedTimes.some((used: unknown) => {
    if (typeof used === "number") return used === hour;
    // An empty text is no hour (it is not 0).
    return typeof used === "string" && used.trim() !== "" && Number(used) === hour;
  });
}

/** A whole hour given as a number or as its text; anything else is none. */
function wholeHour(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The hours to list for a reply, for the study type the request was sent with. */
export function offeredHours(times: UseableTimesReply | null | undefined, subjectType: unknown): number[] {
  const reply = times || {};
  const start = wholeHour(reply.startTime);
  const end = wholeHour(reply.endTime);
  if (start === undefined || end === undefined) return [];
  const listAll = subjectType === "Simulate";
  const hours: number[] = [];
  for (let h = Math.max(start, FIRST_HOUR); h < Math.min(end, HOURS_IN_DAY); h++) {
    if (listAll || !haveThisHour(reply.usedTimes, h)) hours.push(h);
  }
  return hours;
}
