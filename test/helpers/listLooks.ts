// The bench of the lists' looks: a list page of the app opened at a phone's
// two widths (320 and 360 px) with the student logged in, measured once its
// rows and pictures are there, in a browser and in the simulated phone; each
// case keeps its screenshot under test-results/looks/.
import { test } from "node:test";
import type { Frame } from "playwright-core";
import { useTestBench, type OpenedPage, type TestBench } from "./browser";
import { waitForList, waitIdle } from "./listScreens";
import { BROWSER_AND_PHONE, inPlace, type Place } from "./modes";
import { openScreen } from "./screens";
import { apiLogin } from "./session";
import { keepScreenshot, measureIn } from "./looks";
import { waitUntil } from "./wait";

const WIDTHS = [320, 360];

/** A list page of the app (path from html/) at a width, with the student logged in, once its rows are there. */
async function openList(
  { browser, server }: TestBench,
  place: Place,
  width: number,
  page: string,
  rows = "#listdata > li",
): Promise<{ opened: OpenedPage; frame: Frame }> {
  const session = await apiLogin(server, "student01");
  const opened = await openScreen(browser, server, "/www/html/" + page, { ...inPlace(place), viewport: { width, height: 640 }, session });
  const frame = opened.page.mainFrame();
  if (rows === "#listdata > li") {
    await waitForList(frame);
    await waitIdle(frame);
  }
  await waitUntil(() => frame.locator(rows).count(), `rows on ${page}`);
  await frame.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await measureIn(frame);
  return { opened, frame };
}

/** Runs the check on the page at both widths in each place, keeping a screenshot of each; `rows` are the list's rows (#listdata > li unless said), `seed` sets the sample API up first. */
export type AtEachWidth = (name: string, page: string, check: (frame: Frame) => Promise<void>, options?: { rows?: string; seed?: () => void }) => void;

/**
 * One browser and dev server for the test file, with the sample API back to
 * its seeded data before every test and subtest; `started` gets the bench,
 * for the API. Gives the file its `atEachWidth` on that bench.
 */
export function useListLooks(started: (bench: TestBench) => void): AtEachWidth {
  let bench: TestBench;
  useTestBench((b) => started((bench = b)), { freshApi: true });
  return (name, page, check, options = {}) => {
    for (const place of BROWSER_AND_PHONE) {
      test(`${place.name}: ${name} (${page.replace(/\.html$/, "")})`, async (t) => {
        for (const width of WIDTHS) {
          await t.test(`${width} px`, async () => {
            options.seed?.();
            const listed = await openList(bench, place, width, page, options.rows);
            await using opened = listed.opened;
            const { frame } = listed;
            await keepScreenshot(opened.page, `${page.replace(/\.html$/, "")}-${name.split(" ").slice(0, 3).join(" ")}-${place.name}-${width}`);
            await check(frame);
          });
        }
      });
    }
  };
}
