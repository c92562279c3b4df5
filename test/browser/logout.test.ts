// Logging out ends the session from end to end, for each home in each
// place: the home's log-out removes token, user, coach and type even with the
// storage's key index and a session value damaged (the student's log-out
// also every other stored value), says the index was rebuilt, and leaves the
// login screen on its form. In a browser, back after the log-out or after a
// "Logout" reply never shows the ended session's home, also not from the
// back/forward cache (the session guard); in the simulated phone's shell,
// log-in and log-out cycles leave no window of an ended session behind. The
// storage rules themselves, every damage of the index and of the values
// included, are tested in Node (test/unit/storage-rules.test.ts).
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { openPage, useTestBench, type OpenedPage } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { launchBrowser } from "../../tools/chromium";
import { logOut, openHome, showTab, staysOnTheForm, waitHome, type Who } from "../helpers/homes";
import { BROWSER, PHONES, inPlace } from "../helpers/modes";
import { LOGIN, frameShowing, logInOnForm } from "../helpers/screens";
import { SESSION_KEYS } from "../helpers/session";
import { waitForToast } from "../helpers/recorders";
import { LAUNCH_ID, shownStack, tree, windowFrame } from "../helpers/windows";
import { inModule, nextPage } from "../helpers/driver";
import { waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const INDEX_KEY = "__KovApp_Storage_Keys";
const INDEX_WARNING = "存储键索引已损坏";

/** What a home's log-out control is, the address of its home, and the session record it reads. */
const HOMES: Record<Who, { exit: string; page: string; record: string }> = {
  student: { exit: "退出登录", page: "index.html", record: "user" },
  coach: { exit: "退出", page: "admin/index.html", record: "coach" },
};

/** The raw texts the storage holds now under these keys (null: nothing), in the browser's storage or the phone's. */
async function rawStored(frame: Page | Frame, keys: readonly string[]): Promise<Record<string, string | null>> {
  return frame.evaluate((list) => {
    const prefix = window.kovplus ? "kovsim:" : "";
    const out: Record<string, string | null> = {};
    for (const k of list) out[k] = localStorage.getItem(prefix + k);
    return out;
  }, keys);
}

async function writeRaw(frame: Page | Frame, values: Record<string, string>): Promise<void> {
  await frame.evaluate((entries) => {
    const prefix = window.kovplus ? "kovsim:" : "";
    for (const k of Object.keys(entries)) localStorage.setItem(prefix + k, entries[k]);
  }, values);
}

const NOTHING = Object.fromEntries(SESSION_KEYS.map((k) => [k, null]));
const indexWarnings = (opened: OpenedPage): number => opened.console.filter((line) => line.startsWith("warning") && line.includes(INDEX_WARNING)).length;

/**
 * The storage as a long-used app may leave it: a value of the storage tools'
 * own beside the session, the key index damaged, and the home's own session
 * record damaged.
 */
async function damageStorage(home: Page | Frame, who: Who): Promise<void> {
  await inModule(home, "StorageTools_Core", (storage) => storage.setStorageItem("kept", "x"));
  await writeRaw(home, { [INDEX_KEY]: 'j:["token","user"', [HOMES[who].record]: 'j:{"DrivingID":' });
}

/** The whole session is gone; the student's log-out emptied the storage, the coach's kept the other value. */
async function sessionEnded(login: Frame, who: Who): Promise<void> {
  assert.deepEqual(await rawStored(login, SESSION_KEYS), NOTHING);
  assert.equal((await rawStored(login, ["kept"])).kept, who === "student" ? null : "s:x");
}

// In a browser: what the history shows after the session ended.

const SHOWN_LOG = "__kovHomeShown";

/**
 * Records, in the tab's session storage, every frame a home draws while no
 * login is stored: a document that starts (or comes back from the
 * back/forward cache) without a login notes each frame in which it shows
 * anything. Also notes every page shown again from that cache.
 */
async function recordHomesShownWithoutLogin(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    if (window !== window.top) return;
    const home = /\\/html\\/(admin\\/)?index\\.html$/.test(location.pathname);
    const loggedIn = () => { const t = localStorage.getItem("type"); return !!t && t.indexOf("s:") === 0 && t.slice(2).trim() !== ""; };
    const note = (entry) => {
      const seen = JSON.parse(sessionStorage.getItem(${JSON.stringify(SHOWN_LOG)}) || "[]");
      seen.push(entry);
      sessionStorage.setItem(${JSON.stringify(SHOWN_LOG)}, JSON.stringify(seen));
    };
    let watching = !loggedIn();
    window.addEventListener("pageshow", (e) => {
      if (e.persisted) { note({ restored: location.pathname }); watching = !loggedIn(); }
    });
    const frame = () => {
      if (watching && home && document.body && document.body.children.length && getComputedStyle(document.body).visibility !== "hidden") {
        note({ shown: location.pathname });
        watching = false;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`);
}

async function shownLog(page: Page): Promise<Array<{ shown?: string; restored?: string }>> {
  return page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) || "[]"), SHOWN_LOG);
}

function openRecordedHome(on: Browser, who: Who): Promise<OpenedPage> {
  return openHome(on, server, who, { ...inPlace(BROWSER), before: recordHomesShownWithoutLogin });
}

/** The browser's back, once the page it leads to has loaded (a page that leaves at once has left by then too). */
async function goBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "load" });
  await page.waitForLoadState("load");
}

for (const who of ["student", "coach"] as const) {
  test(`browser, ${who}: "${HOMES[who].exit}" ends the session from end to end, and the browser's back shows the login screen, never the home`, async () => {
    await using opened = await openRecordedHome(browser, who);
    const { page } = opened;
    await damageStorage(page, who);
    const login = await logOut(page);
    await sessionEnded(login, who);
    assert.ok(indexWarnings(opened) > 0, opened.console.join("\n"));
    await staysOnTheForm(page, login);
    // The home came after a login screen: back from the login screen that replaced the home leads there.
    const earlier = await nextPage(page, "account/login.html", () => goBack(page));
    assert.equal(new URL(page.url()).pathname, LOGIN);
    await earlier.locator("#login").waitFor();
    assert.deepEqual(await shownLog(page), []);
    assert.deepEqual(opened.errors, []);
  });
}

test('browser: after a "Logout" reply the login screen takes the home\'s place, and back does not show the home', async () => {
  await using opened = await openRecordedHome(browser, "student");
  const { page } = opened;
  await page.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0);
  api.script({ path: "/StudyLogs/SelectCoach", reply: "logout" });
  // A change of the course asks the server again; the session has ended there.
  await showTab(page, "tab_exam");
  const login = await nextPage(page, "account/login.html", async () => {
    await page.selectOption("#exam_ddlCourse", "Course2");
    await waitForToast(page, "Logout");
  });
  await login.locator("#login").waitFor();
  await goBack(page);
  assert.notEqual(new URL(page.url()).pathname, "/www/html/index.html");
  assert.deepEqual(await shownLog(page), []);
});

/** The home, then a screen it opens that needs no login (the about page), with the session ended there. */
async function leaveHomeAndEndSession(page: Page): Promise<void> {
  await nextPage(page, "about/demo_about.html", () => page.locator("#home_about").tap());
  // The session ends elsewhere (another tab's log-out): nothing is stored now.
  await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(k)), [...SESSION_KEYS]);
}

test("browser: a home shown again from the history without a stored login goes to the login screen before it shows anything", async () => {
  await using opened = await openRecordedHome(browser, "student");
  const { page } = opened;
  await leaveHomeAndEndSession(page);
  const login = await nextPage(page, "account/login.html", () => goBack(page));
  await login.locator("#login").waitFor();
  assert.deepEqual(await shownLog(page), []);
  // The login screen took the home's place in the history: forward leads to the about page again.
  await page.goForward({ waitUntil: "load" });
  assert.match(page.url(), /about\/demo_about\.html/);
});

test("browser: a home that comes back from the back/forward cache without a stored login goes to the login screen before it shows anything", async () => {
  // A browser of its own: the test bench's turns the cache off.
  await using cached = await launchBrowser({ backForwardCache: true });
  await using opened = await openRecordedHome(cached, "student");
  const { page } = opened;
  await leaveHomeAndEndSession(page);
  const login = await nextPage(page, "account/login.html", () => page.goBack());
  await login.locator("#login").waitFor();
  // The home did come back from the cache, and showed nothing there.
  assert.deepEqual(await shownLog(page), [{ restored: "/www/html/index.html" }]);
});

// In the simulated phone's shell: log-in on the form and log-out, three times.

/** The windows of the phone, as "id address" lines of its window tree, depth first. */
async function windowLines(page: Page): Promise<string[]> {
  const lines: string[] = [];
  const walk = (nodes: Awaited<ReturnType<typeof tree>>, depth: number): void =>
    nodes.forEach((n) => {
      lines.push(`${"  ".repeat(depth)}${n.id} ${new URL(n.url, server.url).pathname}`);
      walk(n.children, depth + 1);
    });
  walk(await tree(page), 0);
  return lines;
}

for (const place of PHONES) {
  test(`${place.name}: each home's log-out from end to end, in three log-in and log-out cycles; no window of an ended session stays, and the launch window shows a fresh login form alone`, async () => {
    await using opened = await openPage(browser, server, `/sim/?timescale=0&system=${place.system}`, {
      mode: "browser",
      viewport: { width: 1100, height: 800 },
    });
    const { page } = opened;
    const launch = await windowFrame(page, LAUNCH_ID, false);
    // The shell's first login screen, the only one.
    let login = await frameShowing(page, "account/login.html");
    const afterLogOut: string[][] = [];
    const afterLogIn: string[][] = [];
    for (const who of ["student", "coach", "student"] as const) {
      const home = await nextPage(page, HOMES[who].page, () => logInOnForm(login, who === "student" ? "student01" : "coach01"));
      await waitHome(home);
      afterLogIn.push(await windowLines(page));
      await damageStorage(home, who);
      const warned = indexWarnings(opened);
      login = await logOut(page, home);
      // A new login screen in the launch window, alone on the screen, its form empty.
      assert.equal(login, launch, `the login screen shows in ${login.url()}`);
      await waitUntil(async () => JSON.stringify(await shownStack(page)) === JSON.stringify([LAUNCH_ID]), "the launch window alone on the screen");
      assert.equal(await login.inputValue("#account"), "");
      await sessionEnded(login, who);
      assert.ok(indexWarnings(opened) > warned, opened.console.join("\n"));
      await page.waitForFunction(() => !!window.__kovWindows?.all().every((r) => !r.leaving));
      await staysOnTheForm(page, login);
      const lines = await windowLines(page);
      assert.ok(!lines.some((l) => /\/html\/(admin\/)?index\.html$/.test(l)), lines.join("\n"));
      afterLogOut.push(lines);
    }
    // Every cycle ends where the first one did: no window piles up.
    assert.deepEqual(afterLogOut[1], afterLogOut[0]);
    assert.deepEqual(afterLogOut[2], afterLogOut[0]);
    assert.deepEqual(afterLogIn[2], afterLogIn[0]);
    assert.deepEqual(opened.errors, []);
  });
}
