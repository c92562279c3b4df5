// The study booking's bench: a select's options, the form once it is bound,
// a day picked in the kit's date picker, hours checked in the list the
// reply drew, a lesson booked for two of them, and the body a practical
// lesson with 张伟 sends.
import type { Frame, Page } from "playwright-core";
import { waitForToast } from "./recorders";
import { waitUntil } from "./wait";

/** The options of a select, as [value, text]. */
export async function optionsOf(frame: Page | Frame, selectId: string): Promise<Array<[string, string]>> {
  return frame.locator(`#${selectId} option`).evaluateAll((list: HTMLOptionElement[]) => list.map((o): [string, string] => [o.value, o.textContent || ""]));
}

/** The booking screen has bound its controls: a form screen binds them in the step that sets the status bar. */
export async function waitForBookingForm(frame: Frame | Page): Promise<void> {
  await frame.waitForFunction(() => {
    const kit = window.mkit;
    return !!(kit && kit.options && kit.options.statusBarBackground && kit.DtPicker);
  });
}

/** Opens the date picker, takes the day it starts on (today) and gives the day the button then shows. */
export async function pickToday(frame: Frame | Page): Promise<string> {
  await frame.locator("#timepicker").tap();
  const picker = frame.locator(".mkit-dtpicker.mkit-active");
  await picker.waitFor();
  await picker.locator(".mkit-picker-ok").tap();
  return waitUntil(async () => {
    const text = (await frame.locator("#timepicker").textContent()) || "";
    return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : undefined;
  }, "the date button shows the picked day");
}

/** The hours the list offers now, as the checkbox values. */
export async function offeredHours(frame: Frame | Page): Promise<string[]> {
  return frame.locator('#hourSelect input[name="hours"]').evaluateAll((boxes: HTMLInputElement[]) => boxes.map((b) => b.value));
}

/** Waits until the list offers at least `count` hours, checks the first `count` and gives their values. */
export async function checkHours(frame: Frame | Page, count: number): Promise<string[]> {
  await waitUntil(async () => (await offeredHours(frame)).length >= count, `at least ${count} hours offered`);
  const values = (await offeredHours(frame)).slice(0, count);
  for (const value of values) await frame.locator(`#hourSelect input[name="hours"][value="${value}"]`).check();
  return values;
}

/** Books a lesson of this kind on the form as it stands: today, the first two hours offered, 提交, until "预约成功" shows; gives the day and the hours. */
export async function bookTwoHoursToday(frame: Frame | Page, studyType: string): Promise<{ day: string; hours: string[] }> {
  await frame.selectOption("#study_type", studyType);
  const day = await pickToday(frame);
  const hours = await checkHours(frame, 2);
  await frame.locator("#commit").tap();
  await waitForToast(frame, "预约成功");
  return { day, hours };
}

/** The body of a practical Course2 lesson with 张伟 (coach 1003) at 斜塘训练场 (place 102) of school 1, its fields in the order the screen sends them. */
export function practiceWithZhangWei(day: string, hours: string[]): Record<string, unknown> {
  return {
    PlaceID: "102",
    TimeSoltType: "AM",
    CourseType: "Course2",
    TimeArray: [],
    Times: hours.join(","),
    CoachID: "1003",
    Date: day,
    SubjectType: "Practice",
    DrivingID: "1",
  };
}
