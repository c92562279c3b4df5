// The controls of the study booking page: its selects, the rows shown only
// for a practical course, the date button and the list of hours. Option and
// hour texts are set as text.

export const DATE_BUTTON_TEXT = "选择日期时间";

export const byId = <T extends HTMLElement = HTMLElement>(elementId: string): T | null => document.getElementById(elementId) as T | null;

export const selectNamed = (elementId: string): HTMLSelectElement | null => byId<HTMLSelectElement>(elementId);

/** The rows of a practical course, each a label and its control. */
const PRACTICE_ROWS: ReadonlyArray<[label: string, control: string]> = [
  ["schools_title", "schools"],
  ["places_title", "places"],
  ["study_time_title", "studyTime"],
  ["teacher_title", "teacher"],
  ["study_type_title", "study_type"],
  ["timepicker_title", "timepicker"],
  ["hourSelect_title", "hourSelect"],
];

function showRows(shown: boolean): void {
  PRACTICE_ROWS.forEach((ids) =>
    ids.forEach((elementId) => {
      const element = byId(elementId);
      if (!element) return;
      element.hidden = !shown;
      // The row around a label goes with it.
      if (element.tagName === "LABEL" && element.parentElement) element.parentElement.hidden = !shown;
    }),
  );
}

export const itemShow = (): void => showRows(true);
export const itemHide = (): void => showRows(false);

/** The value of the select's chosen option, or undefined when it has none. */
export function selectedValue(select: HTMLSelectElement | null): string | undefined {
  return select && select.selectedIndex >= 0 ? select.value : undefined;
}

/** The hour list in place of the old one: a row per hour, "8点" with a checkbox named hours of value 8. */
export function renderHours(hours: number[]): void {
  const list = byId("hourSelect");
  if (!list) return;
  list.textContent = "";
  hours.forEach((hour) => {
    const row = document.createElement("label");
    row.className = "study-hour";
    const box = document.createElement("input");
    box.type = "checkbox";
    box.name = "hours";
    box.value = String(hour);
    const text = document.createElement("span");
    text.textContent = hour + "点";
    row.appendChild(box);
    row.appendChild(text);
    list.appendChild(row);
  });
}

/** The values of the checked hours, in list order. */
export function checkedHours(): string[] {
  const list = byId("hourSelect");
  if (!list) return [];
  return Array.prototype.map.call(list.querySelectorAll('input[name="hours"]:checked'), (box: HTMLInputElement) => box.value) as string[];
}

export function showDate(text: string): void {
  const button = byId("timepicker");
  if (button) button.textContent = text;
}
