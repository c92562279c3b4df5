// The list paging that the list screens and the list controller share: what
// each load asks for, which page ends the list, where a failure leaves the
// counter, and which replies are dropped after a newer pull-down. Each case
// is a run of steps and the trace it gives, each written as one line with its
// entries separated by "; ", one trace entry for each step:
//
//   "up"        a pull-up: "#n asks V" (V as sent), or "refused" while a pull-down is out
//   "down"      a pull-down: "#n asks V"
//   "again"     the controller's refresh: the counter before the first page, then a pull-up
//   "rows #n k" the reply of load n with k rows: "#n shown[ first], open|ends", or "#n dropped"
//   "fail #n"   load n failed: "#n failed", or "#n dropped"
//   "empty #n"  load n answered with nothing to show: "#n over", or "#n dropped"
//   "counter"   "counter N", the page counter now
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  ListPaging,
  controllerRules,
  pagingValue,
  screenListRules,
  type PageLoad,
  type Paging,
  type PagingRules,
} from "../../app/js/core/KovApp/_shared/listPaging";

interface Case {
  name: string;
  rules: PagingRules;
  /** What a load sends: a list screen's pageIndex, or the controller's page number. */
  sends: Paging | "page number";
  steps: string;
  trace: string;
}

const entries = (line: string): string[] => line.split("; ");

function run({ rules, sends, steps }: Case): string[] {
  const paging = new ListPaging(rules);
  const loads: PageLoad[] = [];
  const trace: string[] = [];
  const ask = (load: PageLoad): void => {
    loads.push(load);
    trace.push(`#${loads.length} asks ${sends === "page number" ? load.page : pagingValue(sends, load.page, rules.pageSize)}`);
  };
  const up = (): void => {
    if (paging.nextPage()) ask(paging.begin(false));
    else trace.push("refused");
  };
  for (const step of entries(steps)) {
    const [verb, ref, count] = step.split(" ");
    const n = ref ? Number(ref.slice(1)) : 0;
    const load = loads[n - 1];
    if (verb === "up") up();
    else if (verb === "down") {
      paging.firstPage();
      ask(paging.begin(true));
    } else if (verb === "again") {
      paging.beforeFirstPage();
      up();
    } else if (verb === "rows") {
      const first = paging.isFirst(load);
      trace.push(
        paging.received(load) ? `#${n} shown${first ? " first" : ""}, ${paging.endsList(load.isPullDown, Number(count)) ? "ends" : "open"}` : `#${n} dropped`,
      );
    } else if (verb === "fail") trace.push(paging.failed(load) ? `#${n} failed` : `#${n} dropped`);
    else if (verb === "empty") trace.push(paging.answered(load) ? `#${n} over` : `#${n} dropped`);
    else if (verb === "counter") trace.push(`counter ${paging.page}`);
    else throw new Error("unknown step " + step);
  }
  return trace;
}

const SCREENS = screenListRules();
const FROM_1 = controllerRules(1, true);

const cases: Case[] = [
  // The list screens: offsets and page numbers.
  {
    name: "offsets: the pull-up at start asks for row 0, each next pull-up 10 rows on",
    rules: SCREENS,
    sends: "offset",
    steps: "up; rows #1 10; up; rows #2 10; up",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 10; #2 shown, open; #3 asks 20",
  },
  {
    name: "page numbers: the first page is 0, then 1 and 2",
    rules: SCREENS,
    sends: "page",
    steps: "up; rows #1 10; up; rows #2 10; up",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 1; #2 shown, open; #3 asks 2",
  },
  {
    name: "unpaged: every load asks for the whole list",
    rules: SCREENS,
    sends: "none",
    steps: "up; rows #1 12; down; rows #2 12",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 0; #2 shown first, open",
  },
  {
    name: "a custom page size moves the offset by its rows",
    rules: screenListRules(20),
    sends: "offset",
    steps: "up; rows #1 20; up; rows #2 19",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 20; #2 shown, ends",
  },
  // The list screens: the last page.
  {
    name: "a short page ends the list, and so does an empty one",
    rules: SCREENS,
    sends: "offset",
    steps: "up; rows #1 10; up; rows #2 3; down; rows #3 10; up; rows #4 0",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 10; #2 shown, ends; #3 asks 0; #3 shown first, open; #4 asks 10; #4 shown, ends",
  },
  {
    name: "a pull-down never ends the list, even with a short first page; the next pull-up asks for page 2",
    rules: SCREENS,
    sends: "offset",
    steps: "down; rows #1 3; up; rows #2 0",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 10; #2 shown, ends",
  },
  // The list screens: failures.
  {
    name: "a failed pull-up is asked for again by the next pull-up",
    rules: SCREENS,
    sends: "offset",
    steps: "up; rows #1 10; up; rows #2 10; up; fail #3; up",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 10; #2 shown, open; #3 asks 20; #3 failed; #4 asks 20",
  },
  {
    name: "a failed first page is asked for again",
    rules: SCREENS,
    sends: "offset",
    steps: "up; fail #1; up",
    trace: "#1 asks 0; #1 failed; #2 asks 0",
  },
  {
    name: "a failed pull-down leaves the rows shown: the next pull-up asks for the page after them",
    rules: SCREENS,
    sends: "offset",
    steps: "up; rows #1 10; up; rows #2 10; down; fail #3; up",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 10; #2 shown, open; #3 asks 0; #3 failed; #4 asks 20",
  },
  {
    name: "a reply is taken once: a failure reported after its rows is dropped",
    rules: SCREENS,
    sends: "offset",
    steps: "up; rows #1 10; fail #1; up",
    trace: "#1 asks 0; #1 shown first, open; #1 dropped; #2 asks 10",
  },
  // The list screens: a pull-down and the loads before it.
  {
    name: "a pull-up's reply after a newer pull-down is dropped; the next pull-up asks for page 2 again",
    rules: SCREENS,
    sends: "offset",
    steps: "up; rows #1 10; up; down; rows #3 10; rows #2 10; up",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 10; #3 asks 0; #3 shown first, open; #2 dropped; #4 asks 10",
  },
  {
    name: "a pull-up's reply that comes before the newer pull-down's is dropped too",
    rules: SCREENS,
    sends: "offset",
    steps: "up; rows #1 10; up; down; rows #2 10; rows #3 10; up",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 10; #3 asks 0; #2 dropped; #3 shown first, open; #4 asks 10",
  },
  {
    name: "a pull-up's failure after a newer pull-down moves nothing back",
    rules: SCREENS,
    sends: "offset",
    steps: "up; rows #1 10; up; rows #2 10; up; down; fail #3; rows #4 10; up",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 10; #2 shown, open; #3 asks 20; #4 asks 0; #3 dropped; #4 shown first, open; #5 asks 10",
  },
  {
    name: "of two pull-downs only the newer one's reply counts",
    rules: SCREENS,
    sends: "offset",
    steps: "down; down; rows #1 10; up; rows #2 10; up",
    trace: "#1 asks 0; #2 asks 0; #1 dropped; refused; #2 shown first, open; #3 asks 10",
  },
  {
    name: "no pull-up while a pull-down is out; once it has answered, paging goes on from page 1",
    rules: SCREENS,
    sends: "offset",
    steps: "up; rows #1 10; up; rows #2 10; down; up; rows #3 10; up",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 10; #2 shown, open; #3 asks 0; refused; #3 shown first, open; #4 asks 10",
  },
  {
    name: "a failed pull-down lets pull-ups go on",
    rules: SCREENS,
    sends: "offset",
    steps: "up; rows #1 10; down; up; fail #2; up",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 0; refused; #2 failed; #3 asks 10",
  },
  // The list controller: page numbers from its first page.
  {
    name: "controller from page 1 with up.auto: the pull-up at set-up asks for page 1, then 2 and 3",
    rules: FROM_1,
    sends: "page number",
    steps: "up; rows #1 10; up; rows #2 10; up",
    trace: "#1 asks 1; #1 shown first, open; #2 asks 2; #2 shown, open; #3 asks 3",
  },
  {
    name: "controller from page 0: 0, then 1",
    rules: controllerRules(0, true),
    sends: "page number",
    steps: "up; rows #1 10; up; down",
    trace: "#1 asks 0; #1 shown first, open; #2 asks 1; #3 asks 0",
  },
  {
    name: "controller without up.auto: the counter starts on the first page, which a pull-down asks for",
    rules: controllerRules(1, false),
    sends: "page number",
    steps: "counter; down; rows #1 10; up",
    trace: "counter 1; #1 asks 1; #1 shown first, open; #2 asks 2",
  },
  {
    name: "controller: a short page keeps the list open, an empty one ends it, after a pull-down too",
    rules: FROM_1,
    sends: "page number",
    steps: "up; rows #1 10; up; rows #2 3; up; rows #3 0; down; rows #4 0",
    trace: "#1 asks 1; #1 shown first, open; #2 asks 2; #2 shown, open; #3 asks 3; #3 shown, ends; #4 asks 1; #4 shown first, ends",
  },
  // The list controller: failures.
  {
    name: "controller: a failed pull-up for page 4 leaves the counter at 3, so page 4 is asked again",
    rules: FROM_1,
    sends: "page number",
    steps: "up; rows #1 10; up; rows #2 10; up; rows #3 10; up; fail #4; counter; up",
    trace: "#1 asks 1; #1 shown first, open; #2 asks 2; #2 shown, open; #3 asks 3; #3 shown, open; #4 asks 4; #4 failed; counter 3; #5 asks 4",
  },
  {
    name: "controller: a failed pull-down leaves the rows shown, so the next pull-up asks for the page after them, not the second again",
    rules: FROM_1,
    sends: "page number",
    steps: "up; rows #1 10; up; rows #2 10; down; fail #3; counter; up",
    trace: "#1 asks 1; #1 shown first, open; #2 asks 2; #2 shown, open; #3 asks 1; #3 failed; counter 2; #4 asks 3",
  },
  {
    name: "controller: a failed first page stays on it; the pull-down or the refresh that opens the list again asks for it",
    rules: FROM_1,
    sends: "page number",
    steps: "up; fail #1; counter; down; fail #2; again",
    trace: "#1 asks 1; #1 failed; counter 1; #2 asks 1; #2 failed; #3 asks 1",
  },
  {
    name: "controller: the refresh goes back before the first page, so its pull-up asks for the first",
    rules: FROM_1,
    sends: "page number",
    steps: "up; rows #1 10; up; rows #2 10; again; rows #3 10",
    trace: "#1 asks 1; #1 shown first, open; #2 asks 2; #2 shown, open; #3 asks 1; #3 shown first, open",
  },
  {
    name: "controller: an answer with nothing to show ends the load and keeps the counter",
    rules: FROM_1,
    sends: "page number",
    steps: "up; rows #1 10; down; empty #2; counter; up",
    trace: "#1 asks 1; #1 shown first, open; #2 asks 1; #2 over; counter 1; #3 asks 2",
  },
  // The list controller: a pull-down and the loads before it.
  {
    name: "controller: a pull-up's reply or failure after a newer pull-down is dropped; paging goes on from the first page",
    rules: FROM_1,
    sends: "page number",
    steps: "up; rows #1 10; up; down; rows #3 10; fail #2; counter; up",
    trace: "#1 asks 1; #1 shown first, open; #2 asks 2; #3 asks 1; #3 shown first, open; #2 dropped; counter 1; #4 asks 2",
  },
];

test("list paging", async (t) => {
  for (const c of cases) await t.test(c.name, () => assert.deepEqual(run(c), entries(c.trace)));
});
