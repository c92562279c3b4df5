// The coach home's tests' own ground: the sample API's paths the home asks,
// the local day it names, what its teaching lists show, coach01's sessions of
// today in the sample data, and a page of ratings to script.
import type { Page } from "playwright-core";
import type { ScriptRule } from "../../platform/api/index";

export const TEACH_LIST = "/StudyLogs/Coach/List";
export const STAR_LIST = "/StudyLogs/Coach/StarList";
export const CONFIRM = "/StudyLogs/Coach/Confirm";

/** The day as the sample API (and the browser, in the bench's time zone) sees it now. */
export function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export interface TeachRowSeen {
  student: string;
  lines: string[];
  done: string | null;
}

/**
 * What a teaching list shows: per row the student, the two lines (the first
 * one after the student's name), and the id on its "完成" button when it has one.
 */
export async function teachRows(page: Page, listId: string): Promise<TeachRowSeen[]> {
  return page.$$eval(`#${listId} > li.teach-row`, (rows) =>
    rows.map((row) => {
      const button = row.querySelector<HTMLElement>(".teach-done");
      const head = row.querySelector(".app-list-row-head")!;
      const afterName = Array.from(head.children).filter((c) => !c.classList.contains("teach-student"));
      return {
        student: head.querySelector(".teach-student")!.textContent || "",
        lines: [afterName.map((c) => c.textContent || "").join(""), ...Array.from(row.querySelectorAll(".app-list-row-line")).map((l) => l.textContent || "")],
        done: button && button.style.display !== "none" ? button.getAttribute("data-id") : null,
      };
    }),
  );
}

// Today's sessions of coach01 in the sample data, in the order of their hours.
export const TODAY: TeachRowSeen[] = [
  { student: "李娜", lines: ["类型:C1科目:Course2", "时段:8:00-10:00时长:2小时"], done: "6" },
  { student: "王磊", lines: ["类型:C1科目:Course2已完成", "时段:10:00-12:00时长:2小时"], done: null },
  { student: "陈静", lines: ["类型:C2科目:Course2", "时段:14:00-17:00时长:3小时"], done: "8" },
];

export const starPage = (rows: unknown[]): ScriptRule => ({ path: STAR_LIST, reply: "result", result: { List: rows, Total: 99 } });
