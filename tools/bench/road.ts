// One walk of a road in a browser tab: each step reached from the screen
// before as its table says, and measured from the student's action (the
// tap's press, or the call that opens the screen) until the new screen is
// ready: requests, bytes on the wire and the app's files the server was
// asked for, up to the moment the network is idle. A step that does not
// reach its screen stops the walk with an error naming the step.
import type { Frame, Page } from "playwright-core";
import type { DevServer } from "../../platform/server/server";
import { waitReady } from "./ready";
import { watchAskedFiles, watchRequests, type Traffic } from "./traffic";
import "./pageGlobals";
import type { RoadStep } from "./roadSteps";

export interface StepLoad extends Traffic {
  /** From the action until the screen is ready; the first step, from the start of its navigation. */
  ms: number;
  /** The app's files the server was asked for (paths from the app root), in order. */
  asked: string[];
}

/** A step's wait, for its screen and for each action on the screen before. */
const STEP_TIMEOUT = 30000;
/** Where the action's moment waits for the next page (the tab's session storage outlives the page). */
const ACTED = "__benchActed";

export class RoadStepError extends Error {}

/** The frame of the list parent's sub screen. */
function subScreen(page: Page): Frame {
  const frame = page.mainFrame().childFrames()[0];
  if (!frame) throw new Error("the screen has no sub screen");
  return frame;
}

/** Does what the step says on the screen before; the moment of the action goes to session storage. */
async function reach(page: Page, server: DevServer, step: RoadStep): Promise<void> {
  const how = step.reach;
  if (how.by === "address") {
    await page.goto(server.url + "/www/" + step.page, { timeout: STEP_TIMEOUT });
    return;
  }
  if (how.by === "window manager") {
    await page.evaluate(
      `sessionStorage.setItem(${JSON.stringify(ACTED)}, String(performance.timeOrigin + performance.now()));
       KovLoader.use("WindowTools_Core", (w) => w.createWin(undefined, ${JSON.stringify(how.open)}, undefined, {}));`,
    );
    return;
  }
  const frame = how.in === "sub screen" ? subScreen(page) : page.mainFrame();
  for (const [selector, text] of Object.entries(how.fill || {})) await frame.fill(selector, text, { timeout: STEP_TIMEOUT });
  const target = frame.locator(how.tap).first();
  await target.waitFor({ timeout: STEP_TIMEOUT });
  // The press's own time stamp: Playwright's checks before it are not the student's wait.
  await frame.evaluate(
    `addEventListener("pointerdown", (e) => sessionStorage.setItem(${JSON.stringify(ACTED)}, String(performance.timeOrigin + e.timeStamp)), { capture: true, once: true });`,
  );
  await target.click({ timeout: STEP_TIMEOUT });
}

async function walkStep(page: Page, server: DevServer, step: RoadStep, road: string): Promise<StepLoad> {
  const requests = watchRequests(page);
  const asked = watchAskedFiles(server);
  try {
    // The screen left no longer counts as ready.
    await page
      .evaluate(() => {
        window.__benchReady = "left";
      })
      .catch(() => undefined);
    await reach(page, server, step);
    const sinceStart = await waitReady(page, STEP_TIMEOUT);
    const shown = new URL(page.url()).pathname;
    if (!shown.endsWith("/" + step.page)) throw new Error("another screen came");
    const { readyAt, acted } = await page.evaluate((key) => {
      const acted = sessionStorage.getItem(key);
      sessionStorage.removeItem(key);
      return { readyAt: performance.timeOrigin + Number(window.__benchReady), acted: acted === null ? null : Number(acted) };
    }, ACTED);
    await page.waitForLoadState("networkidle", { timeout: STEP_TIMEOUT });
    return { ms: acted === null ? sinceStart : readyAt - acted, ...(await requests()), asked: asked() };
  } catch (err) {
    asked();
    await requests();
    const cause = (err as Error).message.split("\n")[0];
    throw new RoadStepError(`step "${step.name}" of the ${road} did not reach its screen ${step.page} (${cause}); the tab shows ${page.url()}`);
  }
}

/** Walks the road's steps in this tab, one after the other (road: which road it is, for a failure's message). */
export async function walkRoad(page: Page, server: DevServer, steps: RoadStep[], road: string): Promise<StepLoad[]> {
  const loads: StepLoad[] = [];
  for (const step of steps) loads.push(await walkStep(page, server, step, road));
  return loads;
}
