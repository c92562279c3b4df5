// The 3D photo ring as a plain script on a page: the ring it builds, the
// wheel zoom, the drag and the inertia on a controlled clock.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { type OpenedPage, useTestBench } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import type { DevServer } from "../../platform/server/server";
import { BROWSER, inPlace, type Place } from "../helpers/modes";

/**
 * Set by the bench before the tests use them. withRing reads them at the time of its call, so it
 * must be called from inside a test.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * A one-pixel picture held in the address itself, so the ring needs no image from the server.
 */
const PHOTO = "data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==";

/**
 * Opens a page with an empty stage, stops its clock, builds a ring from the given entries and
 * hands the page to run. The page is closed even when run throws, so tests need no cleanup of
 * their own. The entries are unknown[] because some tests pass values that are not addresses.
 */
async function withRing(photos: unknown[], run: (page: Page, opened: OpenedPage) => Promise<void>, place: Place = BROWSER): Promise<void> {
  const opened = await openFixture(browser, server, {
    ...inPlace(place),
    viewport: { width: 800, height: 800 },
    styles: ["css/libs/Gallery3DEffect.css"],
    scripts: ["js/libs/Gallery3DEffect.js"],
    body: '<div id="stage" class="dynamic-gallery-state"></div>',
    before: async (_c, page) => {
      await page.clock.install({ time: new Date("2024-03-01T08:00:00Z") });
    },
  });
  try {
    // The clock is paused before the ring exists. From here on its timers tick only when a test
    // calls runFor, which makes the tick counts below exact.
    await opened.page.clock.pauseAt(new Date("2024-03-01T08:00:10Z"));
    await opened.page.evaluate((photos) => {
      const w = window as any;
      w.ring = new w.Gallery3DEffect("#stage", photos).init();
      // Reads the angles, speeds, perspective and applied transform in one go, so that a snapshot
      // never mixes two moments. Tests compare whole snapshots, so a new field here must be added
      // to their expected objects.
      w.view = () => ({ rx: w.ring.rotateX, ry: w.ring.rotateY, sx: w.ring.speedX, sy: w.ring.speedY, p: w.ring.perspective, t: document.getElementById("stage")!.style.transform });
    }, photos);
    await run(opened.page, opened);
  } finally {
    await opened.close();
  }
}

const view = (page: Page) =>
  page.evaluate(() => (window as any).view() as { rx: number; ry: number; sx: number; sy: number; p: number; t: string });

// The 5 and the null are skipped before the angles are worked out: four photos remain, and 360 / 4
// gives steps of 90 degrees without gaps.
test("four photos stand on a ring of radius 140 over the floor; other entries make none", () =>
  withRing([PHOTO, 5, PHOTO, null, PHOTO, PHOTO], async (page, opened) => {
    const found = await page.evaluate(() => {
      const stage = document.getElementById("stage")!;
      return {
        kinds: Array.from(stage.children).map((c) => c.tagName + "." + c.className),
        transforms: Array.from(stage.querySelectorAll("dd")).map((dd) => (dd as HTMLElement).style.transform),
        mirrors: Array.from(stage.querySelectorAll(".dynamic-gallery-over")).map((m) => (m as HTMLElement).style.opacity),
        stageTransform: getComputedStyle(stage).transform !== "none",
        layers: getComputedStyle(stage.querySelector(".dynamic-gallery-over")!).backgroundImage.split("url(").length - 1,
      };
    });
    // The shadow comes first and then one element per photo. The exact list also shows that the
    // skipped entries left no empty element behind.
    assert.deepEqual(found.kinds, ["DT.dynamic-gallery-shadow", ...Array(4).fill("DD.dynamic-gallery-inner")]);
    assert.deepEqual(found.transforms, ["rotateY(0deg) translateZ(140px)", "rotateY(90deg) translateZ(140px)", "rotateY(180deg) translateZ(140px)", "rotateY(270deg) translateZ(140px)"]);
    assert.deepEqual(found.mirrors, ["0.2", "0.2", "0.2", "0.2"]);
    assert.equal(found.stageTransform, true, "the style sheet's starting transform");
    // Splitting at "url(" gives one piece more than there are addresses, so the 1 taken off leaves
    // the number of image layers on a photo's reflection.
    assert.equal(found.layers, 1);
    assert.deepEqual(opened.errors, []);
  }));

test("six photos: step 60, radius about 242.49; two photos stand back to back at the centre", async () => {
  await withRing(Array(6).fill(PHOTO), async (page) => {
    const second = await page.evaluate(() => (document.querySelectorAll("dd")[1] as HTMLElement).style.transform);
    // The second photo is read because its angle is the step itself. The pattern accepts only a
    // whole number of degrees but allows decimals in the radius.
    const [, step, radius] = /rotateY\((\d+)deg\) translateZ\(([\d.]+)px\)/.exec(second)!;
    assert.equal(step, "60");
    // The expected radii fit 140 / tan(180° / n): four photos give 140 / 1 = 140, six give 140 /
    // 0.57735 ≈ 242.49, and for two the radius shrinks to 0.
    assert.ok(Math.abs(parseFloat(radius) - 242.49) < 0.01, radius);
  });
  await withRing([PHOTO, PHOTO], async (page) => {
    const transforms = await page.evaluate(() => Array.from(document.querySelectorAll("dd")).map((dd) => (dd as HTMLElement).style.transform));
    assert.deepEqual(transforms, ["rotateY(0deg) translateZ(0px)", "rotateY(180deg) translateZ(0px)"]);
  });
});

test("a photo address never becomes markup", () =>
  withRing(['x"><img src=y onerror="window.__hit=1">', 'z") , url("other'], async (page) => {
    await page.clock.runFor(100);
    const found = await page.evaluate(() => ({
      images: document.querySelectorAll("#stage img").length,
      hit: (window as any).__hit,
      photos: document.querySelectorAll("#stage dd").length,
      second: getComputedStyle(document.querySelectorAll("#stage dd")[1]).backgroundImage,
    }));
    // The background is blanked here and matched separately, because its resolved address contains
    // the server's own address. Zero images with two photos means that both strings were taken as
    // addresses and neither was parsed as markup.
    assert.deepEqual({ ...found, second: undefined }, { images: 0, hit: undefined, photos: 2, second: undefined });
    // One image layer, whose address is the whole entry.
    assert.match(found.second, /^url\("[^"]*\/fixture\/z%22\)%20,%20url\(%22other"\)$/);
  }));

test("the wheel zooms out to 4100 and in to 350, in steps of 150", () =>
  withRing([PHOTO, PHOTO, PHOTO], async (page) => {
    await page.mouse.move(400, 400);
    // From 2000, fourteen steps of 150 reach 4100. The last two of the sixteen must change
    // nothing.
    for (let i = 0; i < 16; i++) await page.mouse.wheel(0, 100);
    assert.equal((await view(page)).p, 4100);
    assert.equal((await view(page)).t, "perspective(4100px) rotateX(-10deg) rotateY(0deg)");
    // The old-style scroll event of other browsers: detail above 0 is down.
    const legacy = await page.evaluate(() => {
      // A plain Event has no detail of its own, so it is defined on the object before dispatch.
      // The event goes straight to document, where the ring has to be listening for it.
      const scroll = (detail: number) => {
        const e = new Event("DOMMouseScroll", { cancelable: true });
        Object.defineProperty(e, "detail", { value: detail });
        document.dispatchEvent(e);
        return e.defaultPrevented;
      };
      // A negative detail zooms in by one step, 4100 - 150 = 3950, and the page's own scrolling
      // must be prevented.
      const prevented = scroll(-3);
      return { prevented, p: (window as any).ring.perspective };
    });
    assert.deepEqual(legacy, { prevented: true, p: 3950 });
    // From 3950 it takes 24 steps to reach 350, so the last six of the thirty test the lower
    // limit.
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -100);
    assert.equal((await view(page)).p, 350);
  }));

test("dragging up tilts the ring up to 10 degrees; sideways turns it", () =>
  withRing([PHOTO, PHOTO, PHOTO, PHOTO], async (page) => {
    await page.mouse.move(300, 500);
    await page.mouse.down();
    // The mouse moves in a single step, so the ring sees the 100 pixels at once: the tilt goes
    // from -10 to 0, a tenth of a degree per pixel, and the speed is a fifth of the distance, -20.
    await page.mouse.move(300, 400);
    assert.deepEqual(await view(page), { rx: 0, ry: 0, sx: 0, sy: -20, p: 2000, t: "perspective(2000px) rotateX(0deg) rotateY(0deg)" });
    // 50 pixels to the right turn the ring by 5 degrees. 200 pixels up would tilt it by 20 more,
    // so the 10 shows the limit.
    await page.mouse.move(350, 200);
    const v = await view(page);
    assert.deepEqual([v.rx, v.ry, v.t], [10, 5, "perspective(2000px) rotateX(10deg) rotateY(5deg)"]);
    await page.mouse.up();
  }));

test("after a fast drag the ring keeps turning, slowing by 0.93 every 30 ms until below 0.1", () =>
  withRing([PHOTO, PHOTO, PHOTO, PHOTO], async (page) => {
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(350, 400);
    await page.mouse.up();
    const start = await view(page);
    // 50 pixels give 5 degrees at once and a speed of 10, the value that the inertia starts from.
    assert.deepEqual([start.ry, start.sx], [5, 10]);
    await page.clock.runFor(30);
    const one = await view(page);
    // The tick adds the full speed first and slows it afterwards: 5 + 10 = 15, then 10 × 0.93 =
    // 9.3. The other order would give 14.3.
    assert.ok(Math.abs(one.ry - 15) < 1e-9 && Math.abs(one.sx - 9.3) < 1e-9, JSON.stringify(one));
    assert.equal(one.t, "perspective(2000px) rotateX(-10deg) rotateY(15deg)");
    // 10 × 0.93^n falls below 0.1 at the 64th tick, which still applies.
    await page.clock.runFor(30 * 62);
    const before = await view(page);
    // With the first tick above, 63 have run: 10 × 0.93^63 is about 0.103, just above the limit.
    // One tick more gives about 0.096.
    assert.ok(before.sx >= 0.1, "still turning after 63 ticks");
    await page.clock.runFor(30);
    const last = await view(page);
    assert.ok(last.sx < 0.1 && last.ry > before.ry);
    await page.clock.runFor(3000);
    // 3000 ms would be another hundred ticks, so an unchanged snapshot means that none of them
    // ran.
    assert.deepEqual(await view(page), last, "the timer has stopped");
    // The sum of all 64 ticks as a geometric series, added to the 5 degrees of the drag itself:
    // about 146.48 degrees.
    assert.ok(Math.abs(last.ry - (5 + (10 * (1 - Math.pow(0.93, 64))) / 0.07)) < 1e-6);
  }));

test("a press stops the inertia at once; a release without a drag leaves the ring still", () =>
  withRing([PHOTO, PHOTO, PHOTO], async (page) => {
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(400, 400);
    await page.mouse.up();
    // Three ticks, so the ring is certainly turning when the button goes down again.
    await page.clock.runFor(90);
    await page.mouse.down();
    const held = await view(page);
    await page.clock.runFor(600);
    // The angles must stay where the press caught them. The speeds are expected to be 0 whatever
    // the snapshot held, because otherwise the release below could start the ring again.
    assert.deepEqual(await view(page), { ...held, sx: 0, sy: 0 });
    await page.mouse.up();
    await page.clock.runFor(600);
    // There was no movement between press and release, so no speed from the earlier drag may come
    // back.
    assert.equal((await view(page)).ry, held.ry);
  }));
