// The Android keyboard jumper as a plain script: the scroll on focus, the
// reset on blur, the 200 ms blur and 300 ms focus locks on a controlled clock.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { type OpenedPage, useTestBench } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import type { DevServer } from "../../platform/server/server";
import { ANDROID, BROWSER, inPlace, type Place } from "../helpers/modes";
import type { K_jumper } from "../../app/js/libs/anroidKeybordJumper";

declare global {
  interface Window {
    /** The jumpers of the two fields. */
    __jumperFirst?: K_jumper;
    __jumperSecond?: K_jumper;
  }
}

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * The scroll numbers in the tests rest on this layout. With margins, borders and padding at zero,
 * the first field starts at 1000 px and the second at 1030 px, and the body is 1000 + 30 + 30 +
 * 400 = 1460 px high.
 */
const BODY = `<style>body{margin:0} input{display:block;height:30px;margin:0;border:0;padding:0}</style>
<div style="height:1000px"></div><input id="first"><input id="second"><div style="height:400px"></div>`;

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1";

/** The two fields with a jumper each, on a paused clock. */
async function jumperPage(options: { place?: Place; userAgent?: string } = {}): Promise<OpenedPage> {
  const opened = await openFixture(browser, server, {
    ...inPlace(options.place || BROWSER),
    userAgent: options.userAgent,
    viewport: { width: 360, height: 800 },
    scripts: ["js/libs/anroidKeybordJumper.js"],
    body: BODY,
    // The clock is installed through the hook and paused once the fixture is open, at a time 10 s
    // later. pauseAt can only jump forward, so its time has to stay ahead of the installed one.
    // From then on timers fire only when a test calls runFor.
    before: async (_c, page) => {
      await page.clock.install({ time: new Date("2024-03-01T08:00:00Z") });
    },
  });
  await opened.page.clock.pauseAt(new Date("2024-03-01T08:00:10Z"));
  await opened.page.evaluate(() => {
    // One jumper gets a selector and the other an element, so both forms the constructor takes are
    // in use.
    window.__jumperFirst = new window.Kjumper!("#first");
    window.__jumperSecond = new window.Kjumper!(document.getElementById("second")!);
  });
  return opened;
}

// A tap focuses a field that is in view: the browser itself does not scroll.
const focus = (page: Page, id: string) => page.evaluate((id) => document.getElementById(id)!.focus({ preventScroll: true }), id);
const blur = (page: Page, id: string) => page.evaluate((id) => document.getElementById(id)!.blur(), id);
/**
 * The height is the body's inline style, an empty string when none is set. The active field is
 * null when the focus rests on the body, which is where it goes after a blur.
 */
const state = (page: Page) =>
  page.evaluate(() => ({
    scrollTop: document.scrollingElement!.scrollTop,
    height: document.body.style.height,
    active: document.activeElement && document.activeElement !== document.body ? document.activeElement.id : null,
  }));
/**
 * Keeps the console lines of kind log and cuts off the five characters of "log: ", leaving the
 * jumper's own words in order.
 */
const logged = (opened: OpenedPage) => opened.console.filter((l) => l.startsWith("log: ")).map((l) => l.slice(5));

test("a focused field is scrolled to 300 px below the top of an 800 px window and back on a late blur", async () => {
  await using opened = await jumperPage();
  const page = opened.page;
  assert.equal(await page.evaluate(() => window.__jumperFirst!.scrollDistance), 300);
  await focus(page, "first");
  // The field at 1000 px goes to 300 px below the top, so the page scrolls by 700. A 1460 px body
  // in an 800 px window could scroll by 660 at most; the added window height, 2260 px in all,
  // makes room for the rest.
  assert.deepEqual(await state(page), { scrollTop: 700, height: 1460 + 800 + "px", active: "first" });
  assert.equal(await page.evaluate(() => window.__jumperFirst!.top()), 300);
  // Reaches the end of the 300 ms focus lock, where "focus2" is logged. The further 1700 ms put
  // the blur well past both locks.
  await page.clock.runFor(300);
  await page.clock.runFor(1700);
  await blur(page, "first");
  assert.deepEqual(await state(page), { scrollTop: 0, height: "", active: null });
  // A blur that takes effect logs two lines, the attempt and then "blur". The tests below tell a
  // blur that was held back by the missing second line.
  assert.deepEqual(logged(opened), ["focus", "focus2", "~~尝试触发blur", "blur"]);
});

test("inside the phone runtime the jumper works the same", async () => {
  await using opened = await jumperPage({ place: ANDROID });
  const page = opened.page;
  await focus(page, "second");
  // The second field starts at 1030 px, and 1030 - 300 = 730.
  assert.equal((await state(page)).scrollTop, 730);
});

test("a blur 150 ms after the focus leaves the page scrolled; the field gets its focus back at 300 ms", async () => {
  await using opened = await jumperPage();
  const page = opened.page;
  await focus(page, "first");
  await page.clock.runFor(150);
  await blur(page, "first");
  // The blur took the focus away but fell inside the lock, so neither the scroll nor the added
  // height was reset.
  assert.deepEqual(await state(page), { scrollTop: 700, height: "2260px", active: null });
  // 150 + 150 = 300 ms after the focus, the moment the lock ends.
  await page.clock.runFor(150);
  assert.deepEqual(await state(page), { scrollTop: 700, height: "2260px", active: "first" });
  assert.deepEqual(logged(opened), ["focus", "~~尝试触发blur", "focus2"], "the renewed focus did not scroll again");
});

test("a second field focused 100 ms after the first: nothing happens for it, and it keeps its focus", async () => {
  await using opened = await jumperPage();
  const page = opened.page;
  await focus(page, "first");
  await page.clock.runFor(100);
  await focus(page, "second");
  // Focusing the second field blurs the first, which logs the attempt. The page stays at 700 and
  // does not move to the second field's 730.
  assert.deepEqual(await state(page), { scrollTop: 700, height: "2260px", active: "second" });
  // Completes the 300 ms since the first focus. The focus is not pulled back to the first field
  // here, as the second one holds it.
  await page.clock.runFor(200);
  assert.deepEqual(await state(page), { scrollTop: 700, height: "2260px", active: "second" });
  assert.deepEqual(logged(opened), ["focus", "~~尝试触发blur", "focus2"]);
  // Once the lock is gone, the next focus is handled again.
  await blur(page, "second");
  // The blur before this is needed: focusing a field that already has the focus fires no event,
  // and the jumper would hear nothing.
  await focus(page, "second");
  assert.equal((await state(page)).scrollTop, 730);
});

test("without Android in the user agent nothing is bound", async () => {
  await using opened = await jumperPage({ userAgent: IPHONE });
  const page = opened.page;
  await focus(page, "first");
  await page.clock.runFor(2000);
  await blur(page, "first");
  // The scroll stays at 0 because the test's focus call asks the browser not to scroll and no
  // jumper handler moves the page either.
  assert.deepEqual(await state(page), { scrollTop: 0, height: "", active: null });
  assert.deepEqual(logged(opened), []);
  assert.equal(await page.evaluate(() => window.__jumperFirst!.isAndroid()), false);
});
