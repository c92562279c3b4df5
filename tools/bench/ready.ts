// When a screen is ready, for the page bench and the road alike: the tests
// that say its first content is there, the probe that records the moment a
// test first holds, and the wait for it.
import type { Page } from "playwright-core";
import "./pageGlobals";

/** The screen's start routine has run: the kit is there and initReady has marked its start. */
export const STARTED = `!!window.mkit && performance.getEntriesByName("kov:initReady").length > 0`;
/** A home's banner has its pictures. */
export const BANNER = `${STARTED} && document.querySelectorAll("#gallerySlider .mkit-slider-item").length > 0`;
/** A list parent's sub screen has its first rows, in its frame. */
export const SUB_SCREEN_ROWS = `${STARTED} && Array.from(document.querySelectorAll("iframe")).some((f) => { try { return f.contentDocument.querySelectorAll("#listdata > li").length > 0; } catch (e) { return false; } })`;

/**
 * One test out of several, chosen by the page the document shows (page: its
 * path from the app root), for a context that goes from screen to screen;
 * false on any other page.
 */
export function testByPage(tests: ReadonlyArray<{ page: string; ready: string }>): string {
  return tests.reduceRight((otherwise, t) => `(location.pathname.endsWith(${JSON.stringify("/" + t.page)}) ? (${t.ready}) : ${otherwise})`, "false");
}

/**
 * Records, from the page's first script on, when its ready test first holds:
 * checked after every change to the document (and to a sub screen's, once its
 * frame has loaded), after each file that loads and right after each
 * performance mark's task, so the time is the moment the content is there,
 * not the next frame. It asks for no frames itself, so it adds no rendering
 * work to the load.
 */
export const readyProbe = (test: string): string => `(() => {
  if (window !== window.top) return;
  const watch = { childList: true, subtree: true, attributes: true, characterData: true };
  const watched = new WeakSet();
  let observer;
  const check = () => {
    if (window.__benchReady !== undefined) return;
    // A sub screen's document, once its frame has one (a frame's load reaches this page).
    for (const frame of document.querySelectorAll("iframe")) {
      const doc = frame.contentDocument;
      if (doc && !watched.has(doc)) { watched.add(doc); observer.observe(doc, watch); }
    }
    let ok = false;
    try { ok = ${test}; } catch (e) {}
    if (ok) { window.__benchReady = performance.now(); observer.disconnect(); }
  };
  observer = new MutationObserver(check);
  observer.observe(document, watch);
  document.addEventListener("load", check, true);
  document.addEventListener("DOMContentLoaded", check);
  const mark = performance.mark;
  performance.mark = function () {
    const made = mark.apply(performance, arguments);
    queueMicrotask(check);
    return made;
  };
})();`;

/** When the shown document's ready test first held: milliseconds from its time origin (the start of its navigation). */
export async function waitReady(page: Page, timeout = 30000): Promise<number> {
  await page.waitForFunction(() => typeof window.__benchReady === "number", null, { timeout, polling: 50 });
  return page.evaluate(() => (typeof window.__benchReady === "number" ? window.__benchReady : NaN));
}
