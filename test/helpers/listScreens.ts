// The bench of the list screens: the page's pull-to-refresh area, watched
// and driven by hand.
import type { Frame } from "playwright-core";
import { onKit } from "./driver";

/** Waits until the list page's pull-to-refresh area is set up. */
export async function waitForList(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => {
    const kit = window.mkit;
    return !!(kit && kit("#pullrefresh").pullRefresh());
  });
}

/** A pull-up load started by hand, as the gesture near the end of the list would. */
export async function pullUp(frame: Frame): Promise<void> {
  await onKit(frame, (kit) => kit("#pullrefresh").pullRefresh()!.pullupLoading());
}

export async function rowCount(frame: Frame): Promise<number> {
  return frame.locator("#listdata > li").count();
}

export async function bottomCaption(frame: Frame): Promise<string> {
  return (await frame.locator(".mkit-pull-bottom-pocket .mkit-pull-caption").textContent()) || "";
}

/** Waits until no pull-up or pull-down load of the area is running. */
export async function waitIdle(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => {
    const area = window.mkit!("#pullrefresh").pullRefresh();
    return area && !area.isPullupLoading && !area.isPulldownLoading;
  });
}

/** Loads pages by pull-ups until the list holds each count in turn ([10, 20, 30]), then scrolls back to its top. */
export async function loadPages(frame: Frame, counts: number[]): Promise<void> {
  for (const [index, count] of counts.entries()) {
    await frame.waitForFunction((n) => document.querySelectorAll("#listdata > li").length === n, count);
    await waitIdle(frame);
    if (index < counts.length - 1) await pullUp(frame);
  }
  await onKit(frame, (kit) => kit("#pullrefresh").pullRefresh()!.scrollTo(0, 0, 0));
}
