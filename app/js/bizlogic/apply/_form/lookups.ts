// The three selects of the enrolment forms, each filled from its lookup in
// the reply's order. The good's value (an extra) is chosen when an option
// has it; ids compare as text, so the school 12 matches the extra "12".
import { getClassType, getDrivingTypes, getSchoolList } from "System_Service";
import type { Failure, Settled, Success } from "Base_Service";
import { isMissing } from "js/bizlogic/common/text";
import { appendOptions } from "js/bizlogic/common/selectOptions";

export interface Lookup {
  select: string;
  /** What the user calls the list, in the messages of a tap on commit. */
  name: string;
  request: (success: Success, error?: Failure, settled?: Settled) => unknown;
  value: string;
  text: string;
  /** The extra that names the good's option. */
  extra: string;
  /** What a tap on commit says while the select has no option. */
  empty: string;
}

/** Sent at once, in this order. */
export const LOOKUPS: Lookup[] = [
  { select: "driveType", name: "学驾车型", request: getDrivingTypes, value: "Value", text: "Text", extra: "drivingLicenseType", empty: "请选择学驾车型" },
  { select: "schools", name: "驾校", request: getSchoolList, value: "id", text: "name", extra: "drivingId", empty: "请选择驾校" },
  { select: "classType", name: "班型", request: getClassType, value: "Value", text: "Text", extra: "classType", empty: "请选择班型" },
];

/** Chooses the option whose value is chosen (compared as text), else the first. */
export function choose(select: HTMLSelectElement, chosen: unknown): void {
  const wanted = isMissing(chosen) ? undefined : String(chosen);
  const match = wanted === undefined ? -1 : Array.prototype.findIndex.call(select.options, (option: HTMLOptionElement) => option.value === wanted);
  if (select.options.length) select.selectedIndex = match >= 0 ? match : 0;
}

/** Appends one option per row in reply order, then chooses the good's; false for a reply that is no list. */
export function fillOptions(select: HTMLSelectElement, rows: unknown, lookup: Lookup, chosen: unknown): boolean {
  if (!Array.isArray(rows)) return false;
  appendOptions(select, rows, (r) => r[lookup.value], (r) => r[lookup.text]);
  choose(select, chosen);
  return true;
}
