// The coach's teaching list of one day: one request for the whole day, the
// rows drawn into one or two lists, and the "完成" confirmation.
import { coachConfirm, coachTeachList } from "StudyLogs_Service";
import { studyLogStatusTypeFormat } from "Common_Enum";
import type { Kit } from "@platform/kit/types";
import { sendOnce } from "js/bizlogic/common/inFlight";
import type { PagedList, StudyLog } from "Base_Service";
import { DONE_BUTTON_CLASS, EMPTY_TEACH_LIST, teachRowMarkup } from "./rows";

const CONFIRM_TEXT = "确定要完成吗？";
const CONFIRM_TITLE = "提示";
const CONFIRM_BUTTONS = ["取消", "确定"];
const CONFIRM_INDEX = 1;
const DONE_TOAST = "完成";

// A list may be asked for another day before the last reply came (the date
// picker): only the newest request's reply is drawn, so a list always shows
// the day its date button names.
const latest = new WeakMap<Element, number>();

/** The day's sessions: the List of the reply; a reply without one has none. */
function rowsOf(result: PagedList<StudyLog> | null): StudyLog[] {
  const list = result && typeof result === "object" ? result.List : undefined;
  return Array.isArray(list) ? list : [];
}

/** Hides every "完成" button of the session, in both lists: it is done now. */
function hideDoneButtons(lists: Element[], id: string): void {
  lists.forEach((list) => {
    Array.prototype.forEach.call(list.querySelectorAll("." + DONE_BUTTON_CLASS), (button: HTMLElement) => {
      if (button.getAttribute("data-id") === id) button.style.display = "none";
    });
  });
}

function confirmDone(kit: Kit, button: HTMLElement, lists: () => Element[]): void {
  const id = button.getAttribute("data-id") || "";
  // The button takes no tap from the question until the server's answer.
  sendOnce(button, (done) => {
    kit.confirm(CONFIRM_TEXT, CONFIRM_TITLE, CONFIRM_BUTTONS, (answer: { index: number }) => {
      if (answer.index !== CONFIRM_INDEX) {
        done();
        return;
      }
      coachConfirm(
        id,
        () => {
          hideDoneButtons(lists(), id);
          kit.toast(DONE_TOAST);
        },
        undefined,
        done,
      );
    });
  });
}

/** One delegated handler per list serves all its "完成" buttons, however often the list is drawn. */
export function bindDoneButtons(kit: Kit, list: Element, lists: () => Element[]): void {
  kit(list)
    .off("tap", "." + DONE_BUTTON_CLASS)
    .on("tap", "." + DONE_BUTTON_CLASS, function (this: Element, event: Event) {
      event.preventDefault();
      confirmDone(kit, this as HTMLElement, lists);
    });
}

/** Loads the sessions of `date` ("yyyy-MM-dd") into each list; a failed request leaves them as they were. */
export function loadTeachList(kit: Kit, date: string, targets: Array<Element | null>, lists: () => Element[]): void {
  const elements = targets.filter((t): t is Element => !!t);
  const tickets = elements.map((element) => {
    const ticket = (latest.get(element) || 0) + 1;
    latest.set(element, ticket);
    return ticket;
  });
  coachTeachList(date, (result) => {
    const rows = rowsOf(result);
    const markup = rows.length ? rows.map((row) => teachRowMarkup(row, studyLogStatusTypeFormat)).join("") : EMPTY_TEACH_LIST;
    elements.forEach((element, i) => {
      if (latest.get(element) !== tickets[i]) return;
      element.innerHTML = markup;
      bindDoneButtons(kit, element, lists);
    });
  });
}
