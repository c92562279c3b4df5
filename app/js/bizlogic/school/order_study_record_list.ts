// The student's finished sessions with their ratings, paged by row offset.
// A tap on a row, rated or not, opens the rating screen for its session.
import { order_study_list } from "StudyLogs_Service";
import type { StudyLog } from "Base_Service";
import { dataOf, openScreen, runList, type ListRequest } from "js/bizlogic/common/listSkeleton";
import { studyLogRow } from "./_study/studyLogRow";

const ratedSessions: ListRequest<StudyLog> = (pageIndex, pageSize, success, error, settled) =>
  order_study_list(true, pageIndex, pageSize, success, error, settled);

runList({
  request: ratedSessions,
  renderRow: (row: StudyLog) => studyLogRow(row, "stars"),
  tap: { selector: "li", open: openScreen("evaluate.html", (row) => ({ studyId: dataOf(row, "id") })) },
});
