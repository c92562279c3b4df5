// Find a coach: the coaches of a driving school for a practical course, as
// cards, on the list skeleton (the whole list in one request, a pull-down
// reloads it). A tap anywhere on a card opens the study booking with that
// coach preselected.
import { getSchoolList } from "System_Service";
import { getCoachs } from "StudyLogs_Service";
import type { Coach } from "Base_Service";
import type { Kit } from "@platform/kit/types";
import { openScreen, runList, type ListRequest } from "js/bizlogic/common/listSkeleton";
import { appendOptions } from "js/bizlogic/common/selectOptions";
import { coachCard } from "./_find_coach/card";

const BOOKING_PAGE = "../school/orderstudy.html";
const LIST = "#coaches";
// Every coach of the school for the course: any place.
const ANY_PLACE = 0;

/** The school and the course of the last coach request; none before the schools arrive. */
let asked: { school: unknown; course: unknown } | undefined;

const select = (elementId: string): HTMLSelectElement | null => document.getElementById(elementId) as HTMLSelectElement | null;

/** The screen's own coach loader: nothing to ask before a school is known. */
const requestCoaches: ListRequest<Coach> = (_pageIndex, _pageSize, success, error, settled) => {
  if (!asked) {
    success([]);
    return undefined;
  }
  return getCoachs(asked.school, ANY_PLACE, asked.course, false, success, error, settled);
};

const coaches = runList(
  {
    request: requestCoaches,
    renderRow: coachCard,
    paging: "none",
    list: LIST,
    // One handler for the life of the screen: one tap opens the booking once, however often the list loaded.
    tap: { selector: "li", open: openScreen(BOOKING_PAGE, (card) => ({ data: card.getAttribute("data") || undefined })) },
  },
  initPage,
);

/** Loads the coaches of `asked`; a newer load drops the replies of older ones, so two schools never mix. */
function loadCoaches(): void {
  const list = document.querySelector(LIST);
  if (list) list.textContent = "";
  // Before the list is set up, its own first load asks for them.
  if (coaches.pullToRefresh) coaches.pullDown();
}

/** `updateCoachList`: a change of either select; with no school in the select nothing happens. */
function updateCoachList(): void {
  const schools = select("schools");
  const course = select("classType");
  if (!schools || schools.selectedIndex < 0 || !course) return;
  asked = { school: schools.value, course: course.value };
  loadCoaches();
}

/** `initPage`: the schools, then the first school's coaches for the chosen course. */
function initPage(_kit: Kit): void {
  getSchoolList((rows) => {
    const schools = select("schools");
    if (!schools || !Array.isArray(rows)) return;
    appendOptions(
      schools,
      rows,
      (s) => s.id,
      (s) => s.name,
    );
    if (!rows.length) return;
    const course = select("classType");
    asked = { school: (rows[0] || {}).id, course: course ? course.value : "" };
    loadCoaches();
  });
  ["schools", "classType"].forEach((elementId) => {
    const element = select(elementId);
    if (element) element.addEventListener("change", updateCoachList);
  });
}
