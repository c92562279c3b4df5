// The three selects of the enrolment forms, each filled from its lookup in
// the reply's order. The good's value (an extra) is chosen when an option
// has it; ids compare as text, so the school 12 matches the extra "12".
import { getClassType, getDrivingTypes, getSchoolList } from "System_Service";
import type { Success } from "Base_Service";
import { isMissing, textOf } from "js/bizlogic/common/text";

export interface Lookup {
  select: string;
  request: (success: Success) => unknown;
  value: string;
  text: string;
  /** The extra that names the good's option. */
  extra: string;
  /** What a tap on commit says while the select has no option. */
  empty: string;
}

/** Sent at once, in this order. */
export const LOOKUPS: Lookup[] = [
  { select: "driveType", request: getDrivingTypes, value: "Value", text: "Text", extra: "drivingLicenseType", empty: "请选择学驾车型" },
  { select: "schools", request: getSchoolList, value: "id", text: "name", extra: "drivingId", empty: "请选择驾校" },
  { select: "classType", request: getClassType, value: "Value", text: "Text", extra: "classType", empty: "请选择班型" },
];

/** Appends one option per row; the option equal to chosen is selected, else the first stays so. */
export function fillOptions(select: HTMLSelectElement, rows: unknown, lookup: Lookup, chosen: unknown): void {
  if (!Array.isArray(rows)) return;
  const wanted = isMissing(chosen) ? undefined : String(chosen);
  rows.forEach((row) => {
    const r = (row && typeof row === "object" ? row : {}) as Record<string, unknown>;
    const option = new Option(textOf(r[lookup.text]), textOf(r[lookup.value]));
    select.appendChild(option);
    if (wanted !== undefined && option.value === wanted) option.selected = true;
  });
}
