// The lists' looks at a phone's two widths (320 and 360 px), in a browser and
// in the simulated phone, measured as drawn: the training goods' pictures
// show their top; the group-buy expiry stays whole on one line under the
// picture; a goods row's and a coach card's lines start where their title
// starts; a rating's stars are painted (a star at its centre, not an
// outline), so a rating reads apart from none. Each case keeps its
// screenshot under test-results/looks/.
import assert from "node:assert/strict";
import type { Frame } from "playwright-core";
import type { SampleApi } from "../../platform/api/index";
import { colourDistance, paintOf } from "../helpers/looks";
import { useListLooks } from "../helpers/listLooks";

/**
 * Registers drawn-layout checks for list pages, each through `atEachWidth` with a title, a page
 * address, a check that receives the page's frame and, where needed, options. The checks measure
 * inside the page with the `window.__looks` helpers and assert on the plain numbers that come
 * back. Two functions build checks from selectors so that several pages can share them: one
 * compares where lines start, the other looks at the painted colour of stars. The rating cases
 * script the server's reply through `api`, because they depend on exact ratings in the first three
 * rows.
 */
let api: SampleApi;
const atEachWidth = useListLooks((started) => ({ api } = started));

atEachWidth("the training goods' pictures show their top (the place name in them whole)", "train/train_select_list.html", async (frame) => {
  const cuts = await frame.locator(".train-good-pic").evaluateAll((pics: HTMLImageElement[]) => pics.map((p) => window.__looks!.pictureTopCut(p)));
  // A loop over an empty list passes, so each check first makes sure it found something to
  // measure.
  assert.ok(cuts.length > 0, "goods with pictures");
  // Half a pixel is allowed for fractional positions in the layout.
  for (const cut of cuts) assert.ok(cut < 0.5, `the picture's top is cut by ${cut} px`);
});

atEachWidth("the group-buy expiry is whole on one line, under the picture", "apply/tuangou_apply_select_list.html", async (frame) => {
  const rows = await frame.$$eval("#listdata > li", (items) =>
    items.map((row) => {
      const looks = window.__looks!;
      const valid = row.querySelector<HTMLElement>(".goods-valid")!;
      const pic = row.querySelector(".goods-pic")!.getBoundingClientRect();
      const box = valid.getBoundingClientRect();
      // `clipped` compares the text's full width with the width of its box, so it is true when
      // content runs past the edge. `below` is the gap under the picture: a picture ending at 90
      // and a box starting at 94 give 4, and a negative value means they overlap.
      return {
        text: valid.textContent || "",
        lines: looks.lines(valid),
        clipped: valid.scrollWidth > valid.clientWidth,
        below: box.top - pic.bottom,
        left: looks.textLeft(valid) - pic.left,
      };
    }),
  );
  // The loop below accepts any text with the right beginning, so at least one row must carry the
  // full date and time; otherwise the one-line check might never meet the long text.
  assert.ok(
    rows.some((row) => /^有效期\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(row.text)),
    "goods with an end date and its time",
  );
  for (const row of rows) {
    assert.match(row.text, /^有效期/);
    assert.equal(row.lines, 1, `"${row.text}" on one line`);
    assert.equal(row.clipped, false, `"${row.text}" is not cut`);
    assert.ok(row.below >= 0, "under the picture");
    assert.ok(Math.abs(row.left) <= 1, "starting where the picture starts");
  }
});

/** How far each line of a row or card starts from its title's start, in px. */
function linesLeftOfTitle(title: string, lines: string, rows: string) {
  // Returns the check itself, to be handed to `atEachWidth`. The selectors are passed to the page
  // function as an argument because code run in the page cannot see this function's variables.
  return async (frame: Frame) => {
    const offsets = await frame.$$eval(
      rows,
      (items, [titleSel, linesSel]) =>
        items.map((item) => {
          const looks = window.__looks!;
          const start = looks.textLeft(item.querySelector(titleSel)!);
          // The offset is signed: a title starting at 96 and a line at 100 give 4, which fails,
          // while a line at 95.5 gives -0.5, which passes the limit of 1 px either way.
          return Array.from(item.querySelectorAll(linesSel), (line) => ({ text: line.textContent || "", offset: looks.textLeft(line) - start }));
        }),
      [title, lines] as const,
    );
    // Each row must have at least one line, or a selector that no longer matches would let the row
    // pass unmeasured.
    assert.ok(offsets.length > 0 && offsets.every((lines) => lines.length > 0), "rows with lines under their title");
    for (const line of offsets.flat()) assert.ok(Math.abs(line.offset) <= 1, `"${line.text}" starts ${line.offset} px from its title`);
  };
}

// These three pages share the same class names for their goods rows, so one set of selectors
// serves them all.
for (const page of ["apply/chuantong_apply_select_list.html", "apply/tuangou_apply_select_list.html", "apply/zizhu_apply_select_list.html"]) {
  atEachWidth(
    "a goods row's subtitle and lines start where its title starts",
    page,
    linesLeftOfTitle(".goods-name", ".goods-body .goods-line", "#listdata > li"),
  );
}
// The coaches are listed in `#coaches` and not in `#listdata`, so the row selector is given both
// to the check and in the options.
atEachWidth("a coach card's lines start where its title starts", "exam/find_coach.html", linesLeftOfTitle(".coach-name", ".coach-line", "#coaches > li"), {
  rows: "#coaches > li",
});
atEachWidth(
  "a training good's lines start where its title starts",
  "train/train_select_list.html",
  linesLeftOfTitle(".train-good-name", ".train-good-line", "#listdata > li"),
);

/** The first star of the first rated row is painted at its centre, in red, on the row's ground. */
function starsPainted(rated: string, unrated: string[], star: string) {
  // The row selectors must agree with the seeded replies: `rated` has to be the row with a rating
  // of 3, and `unrated` the rows with none.
  return async (frame: Frame) => {
    assert.equal(await frame.locator(`${rated} ${star}`).count(), 3, "a rating of 3 draws three stars");
    for (const none of unrated) assert.equal(await frame.locator(`${none} ${star}`).count(), 0, "no rating draws none");
    const first = frame.locator(`${rated} ${star}`).first();
    const box = (await first.boundingBox())!;
    assert.ok(box.width >= 10 && box.height >= 10, `a star of ${box.width} x ${box.height} px`);
    const paint = await paintOf(frame, first);
    // A star drawn only as an outline would show the ground's colour at its centre, close to the
    // corner's, and fail here. The colour limits below then make sure that the difference is a
    // strong red.
    assert.ok(colourDistance(paint.centre, paint.corner) > 100, `the star's centre ${paint.centre} stands out from the ground ${paint.corner}`);
    const [r, g, b] = paint.centre;
    assert.ok(r > 180 && g < 120 && b < 120, `a red star, not ${paint.centre}`);
  };
}

atEachWidth(
  "a coach's rating is drawn as painted stars",
  "exam/find_coach.html",
  starsPainted("#coaches > li:nth-child(1)", ["#coaches > li:nth-child(2)", "#coaches > li:nth-child(3)"], ".coach-star"),
  {
    rows: "#coaches > li",
    // One reply covers three cases: a rating of 3, a rating of 0 and no `Star` field at all. The
    // order matters, since the check finds the coaches by their position in the list.
    seed: () =>
      api.script({
        path: "/StudyLogs/SelectCoach",
        reply: "result",
        result: [
          { CoachID: 1, Name: "王建国", Star: 3, CarType: "C1", CourseType: "Course2", CoachDate: "12年", PlaceName: "唯亭训练场", HeadPortrait: "c1001.svg" },
          { CoachID: 2, Name: "张伟", Star: 0, CarType: "C1", CourseType: "Course2", CoachDate: "6年", PlaceName: "唯亭训练场", HeadPortrait: "c1002.svg" },
          { CoachID: 3, Name: "陈明", CarType: "C1", CourseType: "Course2", CoachDate: "4年", PlaceName: "唯亭训练场", HeadPortrait: "c1003.svg" },
        ],
      }),
  },
);

atEachWidth(
  "a session's rating is drawn as painted stars",
  "school/order_study_record_list.html",
  starsPainted("#listdata > li:nth-child(1)", ["#listdata > li:nth-child(2)", "#listdata > li:nth-child(3)"], ".study-star"),
  {
    // The same cases for sessions, whose field is `Stars`: 3, then null, then 0. Both null and 0
    // must draw no star.
    seed: () =>
      api.script({
        path: "/StudyLogs/List",
        reply: "result",
        result: {
          List: [
            {
              StudyLogID: 1,
              DrivingTitle: "苏州东方驾校",
              PlaceName: "唯亭训练场",
              CourseType: "Course2",
              CoachName: "王建国",
              Date: "2026-12-28T09:00:00",
              Stars: 3,
            },
            {
              StudyLogID: 2,
              DrivingTitle: "苏州东方驾校",
              PlaceName: "唯亭训练场",
              CourseType: "Course2",
              CoachName: "王建国",
              Date: "2026-12-27T09:00:00",
              Stars: null,
            },
            {
              StudyLogID: 3,
              DrivingTitle: "苏州东方驾校",
              PlaceName: "唯亭训练场",
              CourseType: "Course2",
              CoachName: "王建国",
              Date: "2026-12-26T09:00:00",
              Stars: 0,
            },
          ],
        },
      }),
  },
);
