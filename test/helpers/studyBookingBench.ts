// The study booking screen's own tests' bench: the screen opened with a
// student's login and stored record on one browser and dev server, the
// sample API fresh before every test; the paths it asks, the stored
// students by kind of enrolment, the selects of a practical course, what
// was sent, and a select awaited until it offers given entries.
import type { Frame, Page } from "playwright-core";
import { useTestBench, type OpenedPage, type TestBench } from "./browser";
import { inPlace, type Place } from "./modes";
import { bodiesTo, recordAnsweredRequests, requestsTo, type Sent } from "./recorders";
import { openScreen, type ScreenOptions } from "./screens";
import { apiLogin } from "./session";
import { optionsOf, waitForBookingForm } from "./studyBooking";
import { waitUntil } from "./wait";

const BOOKING = "/www/html/school/orderstudy.html";
export const PLACES = "/system/Places";
export const SELECT_COACH = "/StudyLogs/SelectCoach";
export const HOURS = "/StudyLogs/UseableTimes";
export const ADD = "/StudyLogs/Add";

const SCHOOL_1 = { DrivingID: 1, DrivingTitle: "苏州东方驾校" };
export const CHUANTONG = { ...SCHOOL_1, ApplyType: "ChuanTong" };
export const ZIZHU = { ...SCHOOL_1, ApplyType: "ZiZhu" };
export const TUANGOU = { DrivingID: 2, DrivingTitle: "姑苏平安驾校", ApplyType: "TuanGou" };
export const SHARED = { ...SCHOOL_1, ApplyType: "GongXiang" };

// The selects of a practical course, shown and hidden together with their labels.
export const PRACTICE_CONTROLS = ["#schools", "#places", "#studyTime", "#teacher", "#study_type", "#timepicker"];

export interface BookingOptions extends ScreenOptions {
  /** The stored student record; left out, none is stored. */
  user?: Record<string, unknown>;
  /** The query of the address (browser mode): "?data=...". */
  query?: string;
}

export interface BookingBench {
  /** The booking screen as student01, once its form is bound; the requests whose replies it handled are recorded. */
  openBooking(place: Place, options?: BookingOptions): Promise<OpenedPage>;
  /** What was sent to one path, oldest first. */
  bodies(path: string): Sent[];
  /** The JSON texts as they went out, field order included. */
  rawBodies(path: string): string[];
}

/** The bench of the booking screen's tests; `started` gets the browser, the server and the sample API. */
export function useBookingBench(started: (bench: TestBench) => void): BookingBench {
  let bench: TestBench;
  useTestBench((b) => started((bench = b)), { freshApi: true });
  return {
    openBooking: async (place, options = {}) => {
      const session = await apiLogin(bench.server, "student01");
      const opened = await openScreen(bench.browser, bench.server, BOOKING + (options.query || ""), {
        ...inPlace(place),
        session,
        storage: options.user ? { user: options.user } : {},
        ...options,
        before: async (context, page) => {
          await recordAnsweredRequests(context);
          if (options.before) await options.before(context, page);
        },
      });
      await waitForBookingForm(opened.page);
      return opened;
    },
    bodies: (path) => bodiesTo(bench.api, path),
    rawBodies: (path) => requestsTo(bench.api, path).map((r) => r.body || ""),
  };
}

/** Whether each of the selectors shows. */
export async function visibility(frame: Page | Frame, selectors: string[]): Promise<boolean[]> {
  return Promise.all(selectors.map((s) => frame.isVisible(s)));
}

/** Waits until the select offers exactly these [value, text] entries. */
export async function waitForOptions(frame: Page | Frame, selectId: string, want: Array<[string, string]>): Promise<void> {
  await waitUntil(
    async () => JSON.stringify(await optionsOf(frame, selectId)) === JSON.stringify(want),
    () => `#${selectId} offers ${JSON.stringify(want)}`,
  );
}
