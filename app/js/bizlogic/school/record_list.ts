// The student's practice sessions and whether each is in the learning
// record, paged by row offset. The rows open nothing.
import { order_study_list } from "StudyLogs_Service";
import type { StudyLog } from "Base_Service";
import { runList, type ListRequest } from "js/bizlogic/common/listSkeleton";
import { studyLogRow } from "./_study/studyLogRow";

const practiceSessions: ListRequest<StudyLog> = (pageIndex, pageSize, success, error, settled) =>
  order_study_list(false, pageIndex, pageSize, success, error, settled);

runList({
  request: practiceSessions,
  renderRow: (row: StudyLog) => studyLogRow(row, "record"),
});
