// GallerySliderTools_Core on a fixture page, in a browser and in the
// simulated phone: refusals, taps on pictures, dots and arrows, the
// automatic interval on a controlled clock, and a second call on the same
// element.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import { BROWSER, BROWSER_AND_PHONE, inEachPlace, inPlace, type Place } from "../helpers/modes";
import { openKitPage, touchDrag, mouseDrag } from "../helpers/kitPage";
import { inModule, loadModule, type ModuleTypes } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import type { SliderHandle } from "../../platform/kit/types";
import type { Slide } from "../../app/js/core/KovApp/Tools/KovApp.GallerySliderTools";

/**
 * Builds galleries with addGalleryLandscape and follows them through the returned handle's slide
 * number, the dots, the position of the track and the ids that taps report. openGallery comes
 * first: it opens the page, loads the module and starts an empty list of taps; withPictures then
 * runs a function in the page with the module and the pictures. The handle and the list live on
 * window, because separate evaluations in the page share nothing else. Slide numbers start at 0
 * and leave out the loop copies, but the track's position counts the copy in front, so slide 2
 * stands at -300%.
 */
declare global {
  interface Window {
    __gallerySlider?: SliderHandle;
    /** What the taps reported, in order. */
    __galleryTaps?: unknown[];
  }
}

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * Empty at first; the test of the refusals relies on that when it expects no content afterwards.
 */
const BODY = `<div id="slider" class="mkit-slider" style="height:150px"></div>`;
// A picture that is one colour: no network is needed for the slides.
const PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==";
/**
 * The third picture has no id on purpose: a tap on it must still call back, with undefined.
 */
const PICTURES = [
  { id: "a", url: PIXEL, title: "" },
  { id: "b", url: PIXEL, title: "" },
  { url: PIXEL, title: "" },
  { id: "d", url: PIXEL, title: "" },
];

// The picture of slide `index` (copies not counted): the loop copies beside it
// are in the document too, but outside the slider's window.
const pictureOf = (page: Page, index: number) =>
  page.locator(".mkit-slider-group > .mkit-slider-item:not(.mkit-slider-item-duplicate)").nth(index).locator(".slider-img-item");

/** Runs fn in the page with the gallery tools and the four pictures. */
const withPictures = <R>(page: Page, fn: (g: ModuleTypes["GallerySliderTools_Core"], pictures: typeof PICTURES) => R) =>
  inModule(page, "GallerySliderTools_Core", fn, PICTURES);

/**
 * The caller owns the page and releases it. The place has a default so that tests outside
 * inEachPlace can leave it out.
 */
async function openGallery(place: Place = BROWSER) {
  const opened = await openKitPage(browser, server, { body: BODY, ...inPlace(place) });
  // Loaded ahead of the test's own steps, so the module is already there when a test puts the
  // clock under control.
  await loadModule(opened.page, "GallerySliderTools_Core");
  await opened.page.evaluate(() => (window.__galleryTaps = []));
  return opened;
}

test("refusals: a bad gallery list, no element, or a selector naming nothing", async () => {
  await using opened = await openGallery();
  const { page } = opened;
  // The results are turned into booleans inside the page, as a slider handle with its methods
  // could not be passed out as it is.
  const results = await withPictures(page, (g, pictures) =>
    [
      g.addGalleryLandscape("#slider", [], undefined, { isLoop: true }),
      g.addGalleryLandscape("#slider", [], undefined, { isLoop: false }),
      // A caller outside the types hands a text for the list.
      g.addGalleryLandscape("#slider", "pictures" as unknown as Slide[]),
      g.addGalleryLandscape(null, pictures),
      g.addGalleryLandscape("#missing", pictures),
    ].map((r) => r === undefined),
  );
  assert.deepEqual(results, [true, true, true, true, true]);
  // One message per call, in the order of the calls: three for the list, with and without loop and
  // for a text, then one each for null and for the selector without a match.
  assert.deepEqual(opened.errors, [
    "错误:JSON数据格式不对!",
    "错误:JSON数据格式不对!",
    "错误:JSON数据格式不对!",
    "错误:元素选择器为空!",
    "错误:不存在该元素选择器!",
  ]);
  // A refused call leaves the element untouched.
  assert.equal(await page.locator("#slider").innerHTML(), "");
});

test("taps on pictures report their id, or nothing; dots and arrows move the slider", async (t) => {
  await inEachPlace(t, BROWSER_AND_PHONE, openGallery, async (opened) => {
    const { page } = opened;
    await withPictures(page, (g, pictures) => {
      // The callback writes "none" for a missing id, which tells a call without an id from no call
      // at all.
      window.__gallerySlider = g.addGalleryLandscape(
        "#slider",
        pictures,
        (event, id) => window.__galleryTaps!.push([event.type, id === undefined ? "none" : id]),
        { isShowPageIndicator: true },
      );
    });
    // The dots, which are there by default, and the page number that the option adds.
    assert.equal(await page.locator(".mkit-slider-indicator").count(), 2);
    assert.equal(await page.locator(".mkit-number").textContent(), "1 / 4");
    await pictureOf(page, 0).tap();
    // The third dot, so slide 2.
    await page.locator(".gallery-dots .mkit-indicator").nth(2).tap();
    assert.equal(await page.evaluate(() => window.__gallerySlider!.getSlideNumber()), 2);
    // With the copy of the last slide in front, slide n stands at -(n + 1) × 100%, which gives
    // -300% for slide 2. The next tap needs this picture in the window.
    await page.waitForFunction(() => document.querySelector<HTMLElement>(".mkit-slider-group")!.style.transform === "translate3d(-300%, 0px, 0px)");
    await pictureOf(page, 2).tap();
    await page.locator(".mkit-action-next").tap();
    assert.equal(await page.evaluate(() => window.__gallerySlider!.getSlideNumber()), 3);
    // Two steps back, 3 to 2 to 1, one by a mouse click and one by a tap, so both kinds of input
    // have to work on the arrow.
    await page.locator(".mkit-action-previous").click();
    await page.locator(".mkit-action-previous").tap();
    assert.equal(await page.evaluate(() => window.__gallerySlider!.getSlideNumber()), 1);
    // The page number counts from 1: slide 1 is shown as 2.
    assert.equal(await page.locator(".mkit-number").textContent(), "2 / 4");
    // Only the taps on pictures 0 and 2 are listed; those on the dot and the arrows must not reach
    // the callback.
    assert.deepEqual(await page.evaluate(() => window.__galleryTaps), [
      ["tap", "a"],
      ["tap", "none"],
    ]);
  });
});

test("a swipe and a mouse drag move the gallery and its dots; a drag over a picture is no tap", async (t) => {
  await inEachPlace(t, BROWSER_AND_PHONE, openGallery, async (opened) => {
    const { page } = opened;
    await withPictures(page, (g, pictures) => {
      window.__gallerySlider = g.addGalleryLandscape("#slider", pictures, (_e, id) => window.__galleryTaps!.push(id));
    });
    const box = (await page.locator("#slider").boundingBox())!;
    const y = box.y + box.height / 2;
    // Gives the position of the active dot, or -1 if none is active.
    const active = () =>
      page.evaluate(() => Array.from(document.querySelectorAll(".gallery-dots .mkit-indicator")).findIndex((d) => d.classList.contains("mkit-active")));
    // Starts at 80% of the width and moves left by half of it, which is enough to turn to the next
    // slide.
    await touchDrag(opened, box.x + box.width * 0.8, y, -box.width * 0.5, 0);
    assert.equal(await page.evaluate(() => window.__gallerySlider!.getSlideNumber()), 1);
    assert.equal(await active(), 1);
    // Back past the first slide through the loop copy onto the last.
    await mouseDrag(opened, box.x + box.width * 0.2, y, box.width * 0.5, 0);
    // The mouse drag before this went from slide 1 to 0, so this one passes the start and arrives
    // at 3.
    await touchDrag(opened, box.x + box.width * 0.2, y, box.width * 0.5, 0);
    assert.equal(await page.evaluate(() => window.__gallerySlider!.getSlideNumber()), 3);
    assert.equal(await active(), 3);
    // Slide 3 belongs at -400%. Resting at 0% would mean that the track had stayed on the copy in
    // front of the first slide.
    await page.waitForFunction(() => document.querySelector<HTMLElement>(".mkit-slider-group")!.style.transform === "translate3d(-400%, 0px, 0px)");
    // All three drags started over a picture, and none of them may count as a tap.
    assert.deepEqual(await page.evaluate(() => window.__galleryTaps), []);
    // A real tap after the drags still reports, so the empty list above is not due to a dead
    // handler.
    await pictureOf(page, 3).tap();
    assert.deepEqual(await page.evaluate(() => window.__galleryTaps), ["d"]);
  });
});

test("the automatic interval on a controlled clock: every autoTime ms with isAuto, never without", async (t) => {
  // Each pair is the time to run on and the slide expected then; the times add up. With 3000 ms,
  // nothing moves at 2999, the next millisecond brings slide 1, then 2, then 0 again because there
  // are three slides, and 6000 ms more make two steps to 2. An autoTime of -1 behaves like 3000.
  // Without isAuto the gallery stays put for five times its autoTime.
  const cases = [
    {
      options: { isAuto: true, autoTime: 3000 },
      after: [
        [2999, 0],
        [1, 1],
        [3000, 2],
        [3000, 0],
        [6000, 2],
      ],
    },
    { options: { isAuto: false, autoTime: 1000 }, after: [[5000, 0]] },
    {
      options: { isAuto: true, autoTime: -1 },
      after: [
        [2999, 0],
        [1, 1],
      ],
    },
  ];
  for (const c of cases) {
    await t.test(JSON.stringify(c.options), async () => {
      await using opened = await openGallery();
      const { page } = opened;
      // The clock is taken over before the gallery is built, so that its interval is created on
      // the controlled timers.
      await page.clock.install({ time: 1_000_000 });
      // From here on, time in the page passes only through runFor, which makes the single
      // millisecond between 2999 and 3000 reliable.
      await page.clock.pauseAt(1_001_000);
      await inModule(
        page,
        "GallerySliderTools_Core",
        (g, { pictures, options }) => {
          window.__gallerySlider = g.addGalleryLandscape("#slider", pictures.slice(0, 3), undefined, options);
        },
        { pictures: PICTURES, options: c.options },
      );
      for (const [ms, expected] of c.after) {
        await page.clock.runFor(ms);
        assert.equal(await page.evaluate(() => window.__gallerySlider!.getSlideNumber()), expected, `after ${ms} ms more`);
      }
    });
  }
});

test("a second call rebuilds the slides and rebinds: one callback per tap, and others' kit handlers are gone", async () => {
  await using opened = await openGallery();
  const { page } = opened;
  await withPictures(page, (g, pictures) => {
    const taps = window.__galleryTaps!;
    g.addGalleryLandscape("#slider", pictures, (_e, id) => taps.push("first:" + id));
    // Stands for a handler that some other code has put on the same element through the kit; the
    // second call removes it along with the gallery's own.
    window.mkit!("#slider").on("tap", () => taps.push("other"));
    window.__gallerySlider = g.addGalleryLandscape("#slider", pictures.slice(0, 2), (_e, id) => taps.push("second:" + id), { isShowIndicator: false });
  });
  // The old slides are replaced and not added to.
  assert.equal(await page.locator(".mkit-slider-group").count(), 1);
  // Two slides plus one loop copy at either end.
  assert.equal(await page.locator(".mkit-slider-item").count(), 4);
  assert.equal(await page.locator(".mkit-slider-indicator").count(), 0);
  await pictureOf(page, 0).tap();
  // One tap, one entry: neither "first:a" nor "other" may appear beside it.
  assert.deepEqual(await page.evaluate(() => window.__galleryTaps), ["second:a"]);
  // The handle of the second call must drive the rebuilt slides.
  await page.evaluate(() => window.__gallerySlider!.nextItem());
  assert.equal(await page.evaluate(() => window.__gallerySlider!.getSlideNumber()), 1);
});
