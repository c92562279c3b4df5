/*
 * Loads one page four times with the processor slowed fourfold and prints each load's navigation
 * times, resources and performance marks. Two servers share one sample API and one latency; the
 * second answers .html paths with what inlinePage makes of them. A script added before navigation
 * leaves the ready time in window.__r, and the loop waits for it before reading the timings.
 */
import path from "node:path";
import { launchBrowser } from "./chromium";
import { startDevServer } from "../platform/server/server";
import { createSampleApi } from "../platform/api/index";
import { distDir } from "../platform/server/dist";
import { inlinePage, readFrom } from "./bench/inline";
const www = path.join(distDir(), "www");
const LAT = Number(process.env.LAT || 0);
const PAGE = process.env.PAGE || "html/KovApp/KovApp.Template.html";
const api = createSampleApi();
const server = await startDevServer({ port: 0, latency: LAT, api });
const floor = await startDevServer({ port: 0, latency: LAT, api, extraFiles: async (p) => p.endsWith(".html") ? inlinePage(p.slice(1), await readFrom(www)(p.slice(1)), readFrom(www)) : undefined });
const browser = await launchBrowser();
// Alternating the two spreads a drift in the machine's speed over both, instead of loading it onto
// one.
for (const [name, s] of [["normal", server], ["floor", floor], ["normal", server], ["floor", floor]] as const) {
  // A new context starts with an empty browser cache, so no load gains from the one before.
  const context = await browser.newContext();
  // Looks once per frame, so __r can be later than the mark itself by about a frame.
  await context.addInitScript(`(() => { if (window !== window.top) return; const c = () => { if (window.mkit && performance.getEntriesByName("kov:initReady").length) window.__r = performance.now(); else requestAnimationFrame(c); }; requestAnimationFrame(c); })();`);
  const page = await context.newPage();
  await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(s.url + "/www/" + PAGE);
  await page.waitForFunction(() => typeof (window as any).__r === "number");
  // Requests begun after the ready time are listed too.
  await page.waitForLoadState("networkidle");
  const out = await page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const lines = [`nav resp ${nav.responseStart.toFixed(0)}-${nav.responseEnd.toFixed(0)} domInteractive ${nav.domInteractive.toFixed(0)} dcl ${nav.domContentLoadedEventStart.toFixed(0)} ready ${(window as any).__r.toFixed(0)}`];
    for (const e of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) lines.push(`${e.startTime.toFixed(0).padStart(5)} ${e.responseEnd.toFixed(0).padStart(5)} ${e.initiatorType.padEnd(8)} ${e.name.replace(location.origin, "").slice(0, 80)}`);
    for (const m of performance.getEntriesByType("mark")) lines.push(`mark ${m.name} ${m.startTime.toFixed(0)}`);
    return lines.join("\n");
  });
  console.log("== " + name + "\n" + out);
  await context.close();
}
await browser.close(); await server.close(); await floor.close();
