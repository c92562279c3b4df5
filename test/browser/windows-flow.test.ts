// The whole road a user takes: the launch page opens a screen through the
// template call, that screen opens another with extras through createWin,
// and back comes home again. In the simulated phone's shell (Android and
// iOS), in a plain browser and in the maker's container, by navigation.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Frame, Page } from "playwright-core";
import { openPage, useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { inModule, nextPage } from "../helpers/driver";
import {
  LAUNCH_ID,
  argField,
  callTools,
  eventLines,
  openProbe,
  waitForStack,
  waitProbe,
  windowEvents,
  windowFrame,
  type PhoneOptions,
} from "../helpers/windows";
import { ANDROID, BROWSER, IPHONE, inPlace } from "../helpers/modes";
import { LOGIN } from "../helpers/screens";
import { inHost } from "../helpers/hosts";

declare global {
  interface Window {
    /** Set by the shell only if it ran a script address as its launch page. */
    __shellRan?: unknown;
  }
}

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * The path goes up one folder because the launch page lies in a sibling of the testbed folder.
 */
const HOME = "../testbed/probe.html?as=home";
/**
 * Opened from the home screen, which is already in the testbed folder, so the bare file name is
 * enough.
 */
const DETAIL = "probe.html?as=detail";
/**
 * The number shows whether types survive, and the note contains an ampersand and an equals sign,
 * which would split the query if they were not encoded.
 */
const DETAIL_EXTRAS = { mid: 12, note: "a&b=c" };

/** The launch page opens url through the template call, with its own window tools: it is an app screen, not the probe. */
async function openFromLaunchPage(frame: Frame, url: string, extras: Record<string, unknown>): Promise<void> {
  await frame.waitForFunction(() => document.readyState === "complete" && !!window.mkit && !!window.KovLoader);
  await inModule(frame, "WindowTools_Core", (tools, [url, extras]) => tools.openWinWithTemplate("", url, extras), [url, extras] as const);
}

async function readExtras(frame: Frame, keys: string[]): Promise<unknown[]> {
  return frame.evaluate((list) => list.map((k) => window.__probe!.windowTools.getExtraDataByKey(k)), keys);
}

/** The probe page that action brings into the browser's page, once it has booted. */
async function probeAfter(page: Page, action: () => Promise<unknown>): Promise<Frame> {
  return waitProbe(await nextPage(page, "testbed/probe.html", action));
}

/** The shell's side panel as text: the window tree and the event log. */
async function panel(page: Page): Promise<{ tree: string; log: string }> {
  // Two animation frames, one inside the other, give the panel a full frame to redraw after the
  // last window event before its text is read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.evaluate(() => ({ tree: document.getElementById("sim-tree")!.innerText, log: document.getElementById("sim-log")!.innerText }));
}

test("simulated phone on Android: launch page, a screen in the level-0 template, a window with extras, back twice", async () => {
  await using opened = await openPage(browser, server, "/sim/?timescale=0", { mode: "browser" });
  const { page } = opened;
  const launch = await windowFrame(page, LAUNCH_ID, false);
  // The login screen preloads the template of its next level, level 0.
  await openFromLaunchPage(launch, HOME, { from: "login" });
  const home = await windowFrame(page, "template-level-sub-0");
  await waitForStack(page, [LAUNCH_ID, "template-level-main-0", "template-level-sub-0"]);
  assert.equal(await home.evaluate(() => location.pathname + location.search), "/sim/www/html/testbed/probe.html?as=home&from=login");
  assert.deepEqual(await readExtras(home, ["from", "mid"]), ["login", undefined]);

  await callTools(home, "createWin", "", DETAIL, DETAIL_EXTRAS);
  const detail = await windowFrame(page, DETAIL);
  await waitForStack(page, [LAUNCH_ID, "template-level-main-0", "template-level-sub-0", DETAIL]);
  assert.deepEqual(await readExtras(detail, ["mid", "note", "from"]), [12, "a&b=c", undefined]);
  const shown = await panel(page);
  assert.match(shown.tree, new RegExp(`${DETAIL.replace(/[?.]/g, "\\$&")} /sim/www/html/testbed/probe\\.html\\?as=detail`));
  assert.match(shown.log, /^show probe\.html\?as=detail slide-in-right 300/m);

  // The shell's back key: the detail window closes, the home stays as it was.
  await page.click("#sim-back");
  await waitForStack(page, [LAUNCH_ID, "template-level-main-0", "template-level-sub-0"]);
  assert.equal(await home.evaluate(() => location.search), "?as=home&from=login");
  // Back again: the template page hides its pair and the launch page is on top.
  await page.click("#sim-back");
  await waitForStack(page, [LAUNCH_ID]);
  // The content window is parked a moment after its header hides.
  await page.waitForFunction(() => !!window.__kovWindows?.events.some((e) => e.event === "hide" && e.id === "template-level-sub-0"));
  const lines = await eventLines(page, ["fire", "create", "loadURL", "show", "hide", "close"]);
  assert.deepEqual(
    lines.filter((l) => !l.startsWith("show ") && !l.startsWith("hide ")),
    [
      `create ${LAUNCH_ID}`,
      "create template-level-main-0",
      "create template-level-sub-0",
      "fire template-level-main-0",
      "loadURL template-level-sub-0",
      `create ${DETAIL}`,
      `close ${DETAIL}`,
    ],
  );
  assert.deepEqual(
    lines.filter((l) => l.startsWith("hide ")),
    ["hide template-level-main-0", "hide template-level-sub-0"],
  );
  const fired = (await windowEvents(page)).filter((e) => e.event === "fire").map((e) => [e.id, e.args[0], argField(e, 1, "id"), argField(e, 1, "extras")]);
  assert.deepEqual(fired, [["template-level-main-0", "updateHeader", HOME, { from: "login" }]]);
  // The templates live on, hidden; the closed window is gone from the tree.
  const tree = (await panel(page)).tree;
  assert.ok(tree.includes("template-level-sub-0") && !tree.includes("as=detail"), tree);
  assert.deepEqual(opened.errors, []);
});

test("simulated phone on iOS: the template call is createWin, so both screens are windows with their extras unchanged", async () => {
  await using opened = await openPage(browser, server, "/sim/?timescale=0&system=ios", { mode: "browser" });
  const { page } = opened;
  const launch = await windowFrame(page, LAUNCH_ID, false);
  await openFromLaunchPage(launch, HOME, { from: "login", n: 1 });
  const home = await windowFrame(page, HOME);
  await waitForStack(page, [LAUNCH_ID, HOME]);
  assert.deepEqual(await readExtras(home, ["from", "n"]), ["login", 1]);
  await callTools(home, "createWin", "", DETAIL, DETAIL_EXTRAS);
  const detail = await windowFrame(page, DETAIL);
  await waitForStack(page, [LAUNCH_ID, HOME, DETAIL]);
  assert.deepEqual(await readExtras(detail, ["mid", "note"]), [12, "a&b=c"]);
  await page.click("#sim-back");
  await waitForStack(page, [LAUNCH_ID, HOME]);
  await page.click("#sim-back");
  await waitForStack(page, [LAUNCH_ID]);
  assert.deepEqual(await eventLines(page, ["create", "close"]), [
    `create ${LAUNCH_ID}`,
    `create ${HOME}`,
    `create ${DETAIL}`,
    `close ${DETAIL}`,
    `close ${HOME}`,
  ]);
  assert.deepEqual(opened.errors, []);
});

/** The address after the pages folder, with the random cache buster as "R". */
const shortAddress = (address: string): string => address.replace(/^.*\/www\/html\//, "").replace(/_t=0\.\d+/g, "_t=R");

for (const container of [false, true]) {
  test(`${container ? "the maker's container" : "a plain browser"}: the same road by navigation, and back through the history`, async () => {
    await using opened = await openPage(browser, server, LOGIN, { mode: "browser", ...inHost(container ? "ukt" : "browser") });
    const { page } = opened;
    await probeAfter(page, () => openFromLaunchPage(page.mainFrame(), HOME, { from: "login" }));
    const homeAddress = shortAddress(page.url());
    assert.equal(
      homeAddress,
      container ? "testbed/probe.html?as=home&from=login" : "testbed/probe.html?as=home&H5PageId=../testbed/probe.html?as=home&_t=R&from=login",
    );
    assert.deepEqual(await readExtras(page.mainFrame(), ["from"]), ["login"]);

    await probeAfter(page, () => callTools(page.mainFrame(), "createWin", "", DETAIL, DETAIL_EXTRAS));
    assert.equal(
      shortAddress(page.url()),
      container
        ? "testbed/probe.html?as=detail&mid=12&note=a%26b%3Dc"
        : "testbed/probe.html?as=detail&H5PageId=probe.html?as=detail&_t=R&mid=12&note=a%26b%3Dc",
    );
    // In a browser the extras come back as text.
    assert.deepEqual(await readExtras(page.mainFrame(), ["mid", "note", "from"]), ["12", "a&b=c", undefined]);
    const detailId = await page.evaluate(() => window.__probe!.windowTools.id);
    assert.equal(detailId, container ? "H5index.html" : DETAIL);

    await probeAfter(page, () => page.goBack());
    assert.equal(shortAddress(page.url()), homeAddress);
    assert.deepEqual(await readExtras(page.mainFrame(), ["from", "mid"]), ["login", undefined]);
    if (container) {
      const calls = await page.evaluate(() => JSON.parse(sessionStorage.getItem("kovukt:log") || "[]"));
      assert.deepEqual(calls, [
        { call: "openPage", url: HOME, extras: { from: "login" }, styles: {} },
        { call: "openPage", url: DETAIL, extras: DETAIL_EXTRAS, styles: {} },
      ]);
    }
    assert.deepEqual(opened.errors, []);
  });
}

test('extras read back in every mode: numbers stay numbers only in runtime windows; "undefined", an empty key and a missing key read absent', async (t) => {
  const extras = { mid: 12, gone: undefined, said: "undefined", text: "a&b=c 中" };
  const keys = ["mid", "gone", "said", "", "text", "nothing", "MID"];
  const asText = ["12", undefined, undefined, undefined, "a&b=c 中", undefined, "12"];
  /** Where the opening shows: a new window of the phone. */
  const inWindow = async (page: Page, opening: () => Promise<unknown>): Promise<Frame> => {
    await opening();
    return windowFrame(page, "probe.html?as=x");
  };
  const cases: Array<{
    name: string;
    options: PhoneOptions;
    operation: "createWin" | "openWinWithTemplate";
    /** Runs the opening and gives the frame that shows what it opened. */
    open: (page: Page, opening: () => Promise<unknown>) => Promise<Frame>;
    reads: unknown[];
  }> = [
    {
      name: "runtime window (Android)",
      options: inPlace(ANDROID),
      operation: "createWin",
      open: inWindow,
      reads: [12, undefined, undefined, undefined, "a&b=c 中", undefined, undefined],
    },
    {
      name: "runtime window (iOS)",
      options: inPlace(IPHONE),
      operation: "openWinWithTemplate",
      open: inWindow,
      reads: [12, undefined, undefined, undefined, "a&b=c 中", undefined, undefined],
    },
    {
      name: "template content window",
      options: inPlace(ANDROID),
      operation: "openWinWithTemplate",
      open: async (page, opening) => {
        await opening();
        const frame = await windowFrame(page, "template-level-sub-0", false);
        await frame.waitForFunction(() => location.search.indexOf("as=x") !== -1 && !!window.__probe);
        return frame;
      },
      reads: asText,
    },
    { name: "browser", options: inPlace(BROWSER), operation: "createWin", open: navigated, reads: asText },
    {
      name: "container",
      options: { mode: "browser", ...inHost("ukt") },
      operation: "createWin",
      open: navigated,
      reads: asText,
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      await using opened = await openProbe(browser, server, c.options);
      const target = await c.open(opened.page, () => callTools(opened.page.mainFrame(), c.operation, "", "probe.html?as=x", extras));
      assert.deepEqual(await readExtras(target, keys), c.reads);
      assert.deepEqual(opened.errors, []);
    });
  }
});

test("the shell's page key opens a page of this server only; other addresses start the launch page", async (t) => {
  const cases: Array<[string, string]> = [
    ["/sim/www/html/testbed/probe.html?as=start", "/sim/www/html/testbed/probe.html?as=start"],
    ["javascript:parent.__shellRan=1", "/sim/www/html/account/login.html"],
    ["http://127.0.0.2:9/sim/www/html/account/login.html", "/sim/www/html/account/login.html"],
  ];
  for (const [given, launched] of cases) {
    await t.test(given, async () => {
      await using opened = await openPage(browser, server, "/sim/?timescale=0&page=" + encodeURIComponent(given), { mode: "browser" });
      const { page } = opened;
      const frame = await page.waitForSelector(`iframe[data-window-id=${JSON.stringify(LAUNCH_ID)}]`, { state: "attached" });
      assert.equal(await frame.getAttribute("src"), launched);
      await (await frame.contentFrame())!.waitForFunction(() => document.readyState === "complete");
      assert.equal(await page.evaluate(() => window.__shellRan), undefined);
    });
  }
});

/** The page the opening navigates to, which must be the one it asked for. */
async function navigated(page: Page, opening: () => Promise<unknown>): Promise<Frame> {
  const frame = await probeAfter(page, opening);
  assert.match(frame.url(), /as=x/);
  return frame;
}
