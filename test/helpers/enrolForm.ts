// The enrolment form's tests share this: the form's page, the good it is
// opened for, the bench that opens it logged in as student01 the way a goods
// list opens it and sees the enrolments sent, and the reads and fills of the
// form's fields.
import type { Frame } from "playwright-core";
import { type TestBench, useTestBench } from "./browser";
import type { Place } from "./modes";
import { openWithExtras, screenReady, type OpenedWith } from "./orders";
import { recordToasts, requestsTo } from "./recorders";
import { apiLogin } from "./session";

export const FORM = "apply/apply_add.html";
/** A good of 姑苏平安驾校 (school 2), C1, weekend class, group-buy; the school id as a number, as the phone keeps it. */
export const GOOD = { drivingId: 2, drivingLicenseType: "C1", classType: "Weekend", applyType: "TuanGou" };

/** The enrolment form's bench on a test file's browser, dev server and sample API. */
export interface EnrolBench {
  /** The form (or another page of path) in a place with these extras, logged in as student01, its toasts recorded from the start. */
  open: (place: Place, path: string, extras: Record<string, unknown>) => Promise<OpenedWith>;
  /** The enrolment bodies sent so far. */
  applyBodies: () => string[];
}

/**
 * One browser and dev server for the file, the sample API back to its seeded
 * data before every test, and the enrolment form's bench on them. `started`
 * gets the test bench, for the API.
 */
export function useEnrolBench(started: (bench: TestBench) => void): EnrolBench {
  let bench: TestBench;
  useTestBench((b) => started((bench = b)), { freshApi: true });
  return {
    open: async (place, path, extras) => {
      const session = await apiLogin(bench.server, "student01");
      const opened = await openWithExtras(bench.browser, bench.server, place, path, extras, { session, before: (context) => recordToasts(context) });
      await screenReady(opened.frame);
      return opened;
    },
    applyBodies: () => requestsTo(bench.api, "/Register/apply").map((r) => r.body),
  };
}

/** Waits until the three selects have their options. */
export async function lookupsIn(frame: Frame, selects = ["driveType", "schools", "classType"]): Promise<void> {
  await frame.waitForFunction((ids) => ids.every((id) => document.querySelectorAll(`#${id} option`).length > 0), selects);
}

/** What the form has chosen: the sex, the school, the licence class and the class type. */
export const chosen = (frame: Frame): Promise<string[]> =>
  frame.evaluate(() => ["sex", "schools", "driveType", "classType"].map((id) => document.querySelector<HTMLSelectElement>(`#${id}`)!.value));

/** Types a student's details into every text field. */
export async function fillIn(frame: Frame): Promise<void> {
  await frame.fill("#account", "赵六");
  await frame.fill("#selfnum", "320502199901012345");
  await frame.fill("#phone", "13912345678");
  await frame.fill("#qq", "123456");
  await frame.fill("#weixin", "zl_wx");
  await frame.fill("#email", "zl@example.com");
  await frame.fill("#address", "苏州市吴中区");
  await frame.fill("#postcode", "215000");
}
