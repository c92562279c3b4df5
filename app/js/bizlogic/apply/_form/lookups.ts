// The three selects of the enrolment forms, each filled from its lookup in
// the reply's order. The good's value (an extra) is chosen when an option
// has it; ids compare as text, so the school 12 matches the extra "12".
import { getClassType, getDrivingTypes, getSchoolList } from "System_Service";
import type { Failure, Settled, Success } from "Base_Service";
import { isMissing } from "js/bizlogic/common/text";
import { appendOptions } from "js/bizlogic/common/selectOptions";

/** One option of a select: the value sent and the text shown, as the row gave them. */
export interface OptionPair {
  value: unknown;
  text: unknown;
}

export interface Lookup {
  select: string;
  /** What the user calls the list, in the messages of a tap on commit. */
  name: string;
  /** Asks for the list; success gets one option per row in reply order, or nothing for a reply that is no list. */
  request: (success: (options: OptionPair[] | undefined) => void, error?: Failure, settled?: Settled) => unknown;
  /** The extra that names the good's option. */
  extra: string;
  /** What a tap on commit says while the select has no option. */
  empty: string;
}

/** A lookup over a list operation; `value` and `text` name the fields of its rows that make an option. */
function lookup<R extends object>(
  list: (success: Success<R[]>, error?: Failure, settled?: Settled) => unknown,
  value: keyof R,
  text: keyof R,
  names: Omit<Lookup, "request">,
): Lookup {
  const optionOf = (row: R | null): OptionPair => {
    const r: Partial<R> = row || {};
    return { value: r[value], text: r[text] };
  };
  return {
    ...names,
    request: (success, error, settled) => list((rows) => success(Array.isArray(rows) ? rows.map(optionOf) : undefined), error, settled),
  };
}

/** Sent at once, in this order. */
export const LOOKUPS: Lookup[] = [
  lookup(getDrivingTypes, "Value", "Text", { select: "driveType", name: "学驾车型", extra: "drivingLicenseType", empty: "请选择学驾车型" }),
  lookup(getSchoolList, "id", "name", { select: "schools", name: "驾校", extra: "drivingId", empty: "请选择驾校" }),
  lookup(getClassType, "Value", "Text", { select: "classType", name: "班型", extra: "classType", empty: "请选择班型" }),
];

/** Chooses the option whose value is chosen (compared as text), else the first. */
export function choose(select: HTMLSelectElement, chosen: unknown): void {
  const wanted = isMissing(chosen) ? undefined : String(chosen);
  const match = wanted === undefined ? -1 : Array.prototype.findIndex.call(select.options, (option: HTMLOptionElement) => option.value === wanted);
  if (select.options.length) select.selectedIndex = match >= 0 ? match : 0;
}

/** Appends one option per row in reply order, then chooses the good's; false for a reply that is no list. */
export function fillOptions(select: HTMLSelectElement, options: OptionPair[] | undefined, chosen: unknown): boolean {
  if (!options) return false;
  appendOptions(
    select,
    options,
    (o) => o.value,
    (o) => o.text,
  );
  choose(select, chosen);
  return true;
}
