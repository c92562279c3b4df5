// The place and coach selects of the exam forms (the student home's booking
// form and the make-up exam form): the training places of the student's
// school, then the coaches of the chosen place for the chosen course. Every
// reply replaces all options of its select; option texts are set as text.
import { getPlaces } from "System_Service";
import { getCoachs } from "StudyLogs_Service";
import { isMissing, textOf } from "js/bizlogic/common/text";
import type { RowField } from "js/bizlogic/common/selectOptions";

export interface PlaceCoachForm {
  place: HTMLSelectElement | null;
  coach: HTMLSelectElement | null;
  /** The course the coaches must serve: a course select's value, or the make-up form's extra. */
  course: () => unknown;
  /** The stored student's school; absent when no student is stored. */
  drivingId: () => unknown;
}

// Any school: the exam form picks the coach by place.
const ANY_SCHOOL = 0;

// A select may be asked again before its last reply came: only the newest
// request's reply fills it, so the coaches always belong to the place shown.
const latest = new WeakMap<HTMLSelectElement, number>();

function nextTicket(select: HTMLSelectElement): number {
  const ticket = (latest.get(select) || 0) + 1;
  latest.set(select, ticket);
  return ticket;
}

const isCurrent = (select: HTMLSelectElement, ticket: number): boolean => latest.get(select) === ticket;

function fill<R extends object>(select: HTMLSelectElement, rows: ReadonlyArray<R | null>, value: RowField<R>, text: RowField<R>): void {
  select.textContent = "";
  rows.forEach((row) => {
    const r: Partial<R> = row || {};
    select.appendChild(new Option(textOf(text(r)), textOf(value(r))));
  });
  // The first option is the chosen one, as a fresh select has it.
  if (select.options.length) select.selectedIndex = 0;
}

/** Empties the coach select, then asks the coaches of the chosen place and course. */
export function initCoach(form: PlaceCoachForm): void {
  const select = form.coach;
  if (!select) return;
  select.textContent = "";
  const ticket = nextTicket(select);
  const placeId = form.place ? form.place.value : "";
  getCoachs(ANY_SCHOOL, placeId, form.course(), true, (rows) => {
    if (!isCurrent(select, ticket) || !Array.isArray(rows)) return;
    fill(
      select,
      rows,
      (c) => c.CoachID,
      (c) => c.Name,
    );
  });
}

/** Empties the place select, asks the school's places, then the coaches of the first one. */
export function initPlace(form: PlaceCoachForm): void {
  const select = form.place;
  if (!select) return;
  select.textContent = "";
  const ticket = nextTicket(select);
  const drivingId = form.drivingId();
  if (isMissing(drivingId)) {
    // No stored student: there is no school to ask; the form stays empty.
    console.log("提示:没有学员信息,无法加载场地");
    return;
  }
  getPlaces(drivingId, (rows) => {
    if (!isCurrent(select, ticket) || !Array.isArray(rows)) return;
    fill(
      select,
      rows,
      (p) => p.id,
      (p) => p.name,
    );
    initCoach(form);
  });
}
