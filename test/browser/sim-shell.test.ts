// The simulated phone's shell at /sim/: quitting the app (the double back on
// a home) shows that it has quit, logs it and offers a restart, which starts
// the launch page again with what was stored; the side panel shows every
// event's details within its width, and the window tree's colours have a
// legend.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { openPage, useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { showTab } from "../helpers/homes";
import { PHONES } from "../helpers/modes";
import { frameShowing, logInOnForm } from "../helpers/screens";
import { LAUNCH_ID, eventLines, shownStack, tree } from "../helpers/windows";
import { nextPage, onPhone, onWindows } from "../helpers/driver";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started), { freshApi: true });

const openShell = (system: string) =>
  openPage(browser, server, `/sim/?timescale=0&system=${system}`, { mode: "browser", viewport: { width: 1100, height: 800 } });

/** The side panel once the shell has drawn the latest change. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function logInAsStudent(page: Page) {
  const login = await frameShowing(page, "account/login.html");
  const home = await nextPage(page, "index.html", () => logInOnForm(login, "student01"));
  await home.waitForFunction(() => document.querySelectorAll("#gallerySlider .mkit-slider-item").length > 0);
  // The back key goes to the topmost window on the screen: the home's, once it has faded in.
  await page.waitForFunction(() => {
    const windows = window.__kovWindows!;
    const stack = windows.visibleStack();
    const top = windows.byId(stack[stack.length - 1]);
    return !!top && windows.urlOf(top).endsWith("/html/index.html");
  });
  return home;
}

for (const place of PHONES) {
  test(`${place.name}: a double back on the home quits: the screen says so, the log has the quit, and restart starts the app again with its login kept`, async () => {
    await using opened = await openShell(place.system!);
    const { page, errors } = opened;
    await logInAsStudent(page);
    assert.equal(await page.isVisible("#sim-quit"), false);
    // Two presses of the back key in a row: the home's double-back exit quits.
    await onWindows(page, (windows) => {
      windows.back();
      windows.back();
    });
    await page.locator("#sim-quit").waitFor();
    assert.match((await page.textContent("#sim-quit")) || "", /has quit/);
    assert.equal(await onPhone(page, (phone) => phone.quit), true);
    // The app is gone: no window is left on the screen or in the tree.
    assert.deepEqual(await tree(page), []);
    assert.equal(await page.locator("#sim-windows iframe").count(), 0);
    await drawn(page);
    // The quit is in the panel's log, once, and the windows closing after it.
    const logged = await page.locator("#sim-log li").allTextContents();
    assert.deepEqual(
      logged.filter((line) => line.startsWith("quit ")),
      [`quit ${LAUNCH_ID}`],
    );
    assert.ok(logged.indexOf(`quit ${LAUNCH_ID}`) > logged.indexOf(`close ${LAUNCH_ID} none`), logged.join("\n"));

    // Quitting kept the session: the launch page routes straight to the home again.
    const home = await nextPage(page, "index.html", async () => {
      await page.click("#sim-restart");
      assert.equal(await page.isVisible("#sim-quit"), false);
      assert.equal(await onPhone(page, (phone) => phone.quit), false);
    });
    await home.waitForFunction(() => document.querySelectorAll("#gallerySlider .mkit-slider-item").length > 0);
    assert.deepEqual(await eventLines(page, ["quit", "restart"]), [`quit ${LAUNCH_ID}`, `restart ${LAUNCH_ID}`]);
    assert.equal(await onPhone(page, (phone) => phone.splashOpen), false);
    assert.deepEqual(errors, []);
  });
}

test("the back key on a launch page without its own back action quits the same way, and restart shows that page again", async () => {
  await using opened = await openPage(browser, server, "/sim/?timescale=0&page=" + encodeURIComponent("/sim/www/html/about/demo_about.html"), {
    mode: "browser",
    viewport: { width: 1100, height: 800 },
  });
  const { page } = opened;
  await frameShowing(page, "about/demo_about.html");
  await page.click("#sim-back");
  await page.locator("#sim-quit").waitFor();
  assert.equal(await onPhone(page, (phone) => phone.quit), true);
  await nextPage(page, "about/demo_about.html", () => page.click("#sim-restart"));
  assert.deepEqual(await shownStack(page), [LAUNCH_ID]);
});

test("the panel shows each event's details whole within its width, and the window tree's colours have a legend", async () => {
  await using opened = await openShell("android");
  const { page } = opened;
  const home = await logInAsStudent(page);
  // A screen opened from the home: more events, some with long details (window styles, extras).
  await showTab(home, "tab_mine");
  await drawn(page);
  const fit = await page.evaluate(() => {
    const panel = document.querySelector<HTMLElement>(".sim-panel")!;
    const lines = Array.from(document.querySelectorAll<HTMLElement>("#sim-log li"));
    return {
      panelOverflows: panel.scrollWidth > panel.clientWidth,
      cut: lines.filter((li) => li.scrollWidth > li.clientWidth + 1).map((li) => li.textContent),
      longest: Math.max(...lines.map((li) => (li.textContent || "").length)),
      treeCut: Array.from(document.querySelectorAll<HTMLElement>("#sim-tree li")).filter((li) => li.scrollWidth > li.clientWidth + 1).length,
    };
  });
  assert.equal(fit.panelOverflows, false);
  assert.deepEqual(fit.cut, []);
  assert.equal(fit.treeCut, 0);
  // There were long details to fit: the template's header event carries the whole target and its options.
  assert.ok(fit.longest > 120, String(fit.longest));

  // The legend names each state in the colour the tree draws it in.
  const colours = await page.evaluate(() =>
    ["sim-shown", "sim-covered", "sim-hidden"].map((state) => {
      const legend = document.querySelector(`#sim-legend .${state} > .sim-id`);
      const inTree = document.querySelector(`#sim-tree .${state} > .sim-id`);
      return {
        state,
        label: legend ? legend.textContent || "" : "",
        legend: legend ? getComputedStyle(legend).color : null,
        tree: inTree ? getComputedStyle(inTree).color : null,
      };
    }),
  );
  for (const c of colours) {
    assert.ok(c.label.trim(), `a legend entry for ${c.state}`);
    if (c.tree) assert.equal(c.legend, c.tree, c.state);
  }
  // The home's tree has windows on the screen and hidden ones (the templates made ahead).
  assert.ok(colours[0].tree && colours[2].tree, JSON.stringify(colours));
  assert.equal(new Set(colours.map((c) => c.legend)).size, 3);
});
