// The 3D photo ring as a plain script on a page: the ring it builds, the
// wheel zoom, the drag and the inertia on a controlled clock.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { type OpenedPage, useTestBench } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import type { DevServer } from "../../platform/server/server";
import { BROWSER, inPlace, type Place } from "../helpers/modes";
import type { Gallery3DEffect } from "../../app/js/libs/Gallery3DEffect";

/** The ring's turn, speed and perspective, and the stage's transform. */
interface RingView {
  /**
   * rx and ry are angles in degrees: rx tilts, ry turns. sx and sy are the speeds the last pointer
   * move left, a fifth of its pixels: 50 px to the right gives sx 10. p is in pixels, and t is the
   * inline style text, so it can be compared with the numbers beside it.
   */
  rx: number;
  ry: number;
  sx: number;
  sy: number;
  p: number;
  t: string;
}

declare global {
  // Handles that ringPage leaves on the page, so that later evaluate calls can reach the same
  // ring. They are optional because a page has them only after ringPage has run.
  interface Window {
    __ring?: Gallery3DEffect;
    __ringView?: () => RingView;
    /** Set only if a photo address ran as markup. */
    __ringHit?: number;
  }
}

let browser: Browser;
let server: DevServer;
// The variables are filled by the callback when the bench has started, so they may be read inside
// a test but not while the module loads.
useTestBench((started) => ({ browser, server } = started));

/**
 * A data address carries its picture with it, so the photos need no file on the server.
 */
const PHOTO = "data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==";

/** A page with the ring of these photos, on a paused clock. */
async function ringPage(photos: unknown[], place: Place = BROWSER): Promise<OpenedPage> {
  const opened = await openFixture(browser, server, {
    ...inPlace(place),
    viewport: { width: 800, height: 800 },
    styles: ["css/libs/Gallery3DEffect.css"],
    scripts: ["js/libs/Gallery3DEffect.js"],
    body: '<div id="stage" class="dynamic-gallery-state"></div>',
    // The clock has to be installed before pauseAt can stop it below.
    before: async (_c, page) => {
      await page.clock.install({ time: new Date("2024-03-01T08:00:00Z") });
    },
  });
  // From here page time moves only when a test calls runFor. The ring is built after the pause, so
  // its timer ticks can be counted exactly.
  await opened.page.clock.pauseAt(new Date("2024-03-01T08:00:10Z"));
  await opened.page.evaluate((photos) => {
    // The instance stays in the page, since an object with methods cannot be handed back through
    // evaluate. The photos arrive as unknown values so that a test can pass entries that are no
    // addresses.
    const ring = (window.__ring = new window.Gallery3DEffect!("#stage", photos).init());
    // Reads the ring's fields afresh at each call and returns plain numbers and a text, which can
    // cross from the page to the test.
    window.__ringView = () => ({
      rx: ring.rotateX,
      ry: ring.rotateY,
      sx: ring.speedX,
      sy: ring.speedY,
      p: ring.perspective,
      t: document.getElementById("stage")!.style.transform,
    });
  }, photos);
  // The caller owns the opened page and closes it through `await using`.
  return opened;
}

/**
 * Gives a copy of the state, so an earlier view can be compared with a later one.
 */
const view = (page: Page) => page.evaluate(() => window.__ringView!());

test("four photos stand on a ring of radius 140 over the floor; other entries make none", async () => {
  // Two of the six entries are not addresses. They must be dropped before the angles are worked
  // out: the step expected below is 360 / 4 = 90, not 360 / 6 = 60.
  await using opened = await ringPage([PHOTO, 5, PHOTO, null, PHOTO, PHOTO]);
  const page = opened.page;
  const found = await page.evaluate(() => {
    const stage = document.getElementById("stage")!;
    return {
      kinds: Array.from(stage.children).map((c) => c.tagName + "." + c.className),
      transforms: Array.from(stage.querySelectorAll("dd")).map((dd) => dd.style.transform),
      mirrors: Array.from(stage.querySelectorAll<HTMLElement>(".dynamic-gallery-over")).map((m) => m.style.opacity),
      stageTransform: getComputedStyle(stage).transform !== "none",
      layers: getComputedStyle(stage.querySelector(".dynamic-gallery-over")!).backgroundImage.split("url(").length - 1,
    };
  });
  assert.deepEqual(found.kinds, ["DT.dynamic-gallery-shadow", ...Array(4).fill("DD.dynamic-gallery-inner")]);
  // The radius agrees with 140 / tan(180° / n): for four photos tan 45° is 1, which leaves 140.
  assert.deepEqual(found.transforms, [
    "rotateY(0deg) translateZ(140px)",
    "rotateY(90deg) translateZ(140px)",
    "rotateY(180deg) translateZ(140px)",
    "rotateY(270deg) translateZ(140px)",
  ]);
  assert.deepEqual(found.mirrors, ["0.2", "0.2", "0.2", "0.2"]);
  assert.equal(found.stageTransform, true, "the style sheet's starting transform");
  // Splitting at "url(" gives one piece more than there are pictures, hence the minus 1 where the
  // count is made. A gradient in the same background is not counted.
  assert.equal(found.layers, 1);
  assert.deepEqual(opened.errors, []);
});

test("six photos: step 60, radius about 242.49; two photos stand back to back at the centre", async () => {
  {
    await using opened = await ringPage(Array(6).fill(PHOTO));
    const page = opened.page;
    const second = await page.evaluate(() => document.querySelectorAll("dd")[1].style.transform);
    // If the transform has another form, exec gives null and the destructuring throws, which also
    // fails the test.
    const [, step, radius] = /rotateY\((\d+)deg\) translateZ\(([\d.]+)px\)/.exec(second)!;
    assert.equal(step, "60");
    // 140 / tan 30° is about 242.487. The tolerance allows for the digits the browser prints.
    assert.ok(Math.abs(parseFloat(radius) - 242.49) < 0.01, radius);
  }
  {
    await using opened = await ringPage([PHOTO, PHOTO]);
    const page = opened.page;
    const transforms = await page.evaluate(() => Array.from(document.querySelectorAll("dd")).map((dd) => dd.style.transform));
    // With two photos tan 90° has no finite value, so the radius is 0 and the photos differ only
    // by their half turn.
    assert.deepEqual(transforms, ["rotateY(0deg) translateZ(0px)", "rotateY(180deg) translateZ(0px)"]);
  }
});

test("a photo address never becomes markup", async () => {
  // The first entry would close an attribute and add an img whose error handler sets __ringHit.
  // The second would close its url() and begin another background layer.
  await using opened = await ringPage(['x"><img src=y onerror="window.__ringHit=1">', 'z") , url("other']);
  const page = opened.page;
  await page.clock.runFor(100);
  const found = await page.evaluate(() => ({
    images: document.querySelectorAll("#stage img").length,
    hit: window.__ringHit,
    photos: document.querySelectorAll("#stage dd").length,
    second: getComputedStyle(document.querySelectorAll("#stage dd")[1]).backgroundImage,
  }));
  // The second background holds the full server address, so it is blanked here and matched by
  // pattern below.
  assert.deepEqual({ ...found, second: undefined }, { images: 0, hit: undefined, photos: 2, second: undefined });
  // One image layer, whose address is the whole entry.
  assert.match(found.second, /^url\("[^"]*\/fixture\/z%22\)%20,%20url\(%22other"\)$/);
});

test("the wheel zooms out to 4100 and in to 350, in steps of 150", async () => {
  await using opened = await ringPage([PHOTO, PHOTO, PHOTO]);
  const page = opened.page;
  await page.mouse.move(400, 400);
  // From the starting 2000, 14 steps of 150 reach 4100. The last two turns must change nothing.
  for (let i = 0; i < 16; i++) await page.mouse.wheel(0, 100);
  assert.equal((await view(page)).p, 4100);
  assert.equal((await view(page)).t, "perspective(4100px) rotateX(-10deg) rotateY(0deg)");
  // The old-style scroll event of other browsers: detail above 0 is down.
  const legacy = await page.evaluate(() => {
    const scroll = (detail: number) => {
      // cancelable is required: without it preventDefault has no effect and defaultPrevented would
      // stay false.
      const e = new Event("DOMMouseScroll", { cancelable: true });
      // A plain Event has no detail of its own, so the property is defined on the object.
      Object.defineProperty(e, "detail", { value: detail });
      document.dispatchEvent(e);
      return e.defaultPrevented;
    };
    const prevented = scroll(-3);
    return { prevented, p: window.__ring!.perspective };
  });
  assert.deepEqual(legacy, { prevented: true, p: 3950 });
  // From 3950 to 350 takes 24 steps, so the last six turns push against the lower limit.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -100);
  assert.equal((await view(page)).p, 350);
});

test("dragging up tilts the ring up to 10 degrees; sideways turns it", async () => {
  await using opened = await ringPage([PHOTO, PHOTO, PHOTO, PHOTO]);
  const page = opened.page;
  await page.mouse.move(300, 500);
  await page.mouse.down();
  await page.mouse.move(300, 400);
  // The tilt starts at -10. Moving 100 px up gives sy = -100 × 0.2 = -20 and adds half of that
  // speed's size, 10 degrees, so the tilt reaches 0.
  assert.deepEqual(await view(page), { rx: 0, ry: 0, sx: 0, sy: -20, p: 2000, t: "perspective(2000px) rotateX(0deg) rotateY(0deg)" });
  await page.mouse.move(350, 200);
  const v = await view(page);
  // Another 200 px up would add 20 degrees, but the tilt is held at 10. The 50 px to the right
  // turn the ring by 5.
  assert.deepEqual([v.rx, v.ry, v.t], [10, 5, "perspective(2000px) rotateX(10deg) rotateY(5deg)"]);
  await page.mouse.up();
});

test("after a fast drag the ring keeps turning, slowing by 0.93 every 30 ms until below 0.1", async () => {
  await using opened = await ringPage([PHOTO, PHOTO, PHOTO, PHOTO]);
  const page = opened.page;
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(350, 400);
  await page.mouse.up();
  const start = await view(page);
  // No tick can fall between the release and this reading, because the clock is paused.
  assert.deepEqual([start.ry, start.sx], [5, 10]);
  await page.clock.runFor(30);
  const one = await view(page);
  // A tick first adds the whole speed to the turn, 5 + 10 = 15, and then slows it, 10 × 0.93 =
  // 9.3.
  assert.ok(Math.abs(one.ry - 15) < 1e-9 && Math.abs(one.sx - 9.3) < 1e-9, JSON.stringify(one));
  assert.equal(one.t, "perspective(2000px) rotateX(-10deg) rotateY(15deg)");
  // 10 × 0.93^n falls below 0.1 at the 64th tick, which still applies.
  await page.clock.runFor(30 * 62);
  const before = await view(page);
  // After 63 ticks the speed is about 0.1034, just above the limit; the next tick brings it to
  // about 0.0962.
  assert.ok(before.sx >= 0.1, "still turning after 63 ticks");
  await page.clock.runFor(30);
  const last = await view(page);
  assert.ok(last.sx < 0.1 && last.ry > before.ry);
  await page.clock.runFor(3000);
  assert.deepEqual(await view(page), last, "the timer has stopped");
  // The 64 ticks add the geometric sum 10 × (1 - 0.93^64) / (1 - 0.93), about 141.48, to the 5
  // degrees of the drag.
  assert.ok(Math.abs(last.ry - (5 + (10 * (1 - Math.pow(0.93, 64))) / 0.07)) < 1e-6);
});

test("a press stops the inertia at once; a release without a drag leaves the ring still", async () => {
  await using opened = await ringPage([PHOTO, PHOTO, PHOTO]);
  const page = opened.page;
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(400, 400);
  await page.mouse.up();
  // Three ticks at a starting speed of 20 carry the ring on, so the press below meets a ring that
  // is still turning.
  await page.clock.runFor(90);
  await page.mouse.down();
  const held = await view(page);
  await page.clock.runFor(600);
  // The angles must equal those read at the press even 600 ms later. The speeds are compared with
  // 0, since the view at the press may still carry the old ones.
  assert.deepEqual(await view(page), { ...held, sx: 0, sy: 0 });
  await page.mouse.up();
  await page.clock.runFor(600);
  // The pointer has not moved since the press, so the release has no speed to start the inertia
  // with.
  assert.equal((await view(page)).ry, held.ry);
});
