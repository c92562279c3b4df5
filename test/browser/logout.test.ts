// Logging out really logs out: with the storage's list of keys damaged, or
// a session value damaged, the homes' log-out still removes token, user,
// coach and type; in a browser, back after the log-out or after a "Logout"
// reply never shows the ended session's home (also not from the
// back/forward cache); in the simulated phone, log-out and log-in cycles
// leave no windows of the ended sessions behind.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { openPage, useTestBench, withOpened, type OpenedPage } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { launchBrowser } from "../../tools/chromium";
import { openHome, showTab, type Who } from "../helpers/homes";
import { ANDROID, BROWSER, PHONES, inPlace, isPhone, type Place } from "../helpers/modes";
import { LOGIN, frameShowing, logInOnForm } from "../helpers/screens";
import { SESSION_KEYS } from "../helpers/session";
import { waitForToast } from "../helpers/recorders";
import { LAUNCH_ID, tree } from "../helpers/windows";
import { waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

const INDEX_KEY = "__KovApp_Storage_Keys";
const INDEX_WARNING = "存储键索引已损坏";

/** What a home's log-out control is, and the address of its home. */
const HOMES: Record<Who, { exit: string; page: string }> = {
  student: { exit: "退出登录", page: "index.html" },
  coach: { exit: "退出", page: "admin/index.html" },
};

/** The raw texts the storage holds now under these keys (null: nothing), in the browser's storage or the phone's. */
async function rawStored(frame: Page | Frame, keys: readonly string[]): Promise<Record<string, string | null>> {
  return frame.evaluate((list) => {
    const prefix = (window as any).kovplus ? "kovsim:" : "";
    const out: Record<string, string | null> = {};
    for (const k of list) out[k] = localStorage.getItem(prefix + k);
    return out;
  }, keys);
}

async function writeRaw(frame: Page | Frame, values: Record<string, string>): Promise<void> {
  await frame.evaluate((entries) => {
    const prefix = (window as any).kovplus ? "kovsim:" : "";
    for (const k of Object.keys(entries)) localStorage.setItem(prefix + k, entries[k]);
  }, values);
}

const NOTHING = Object.fromEntries(SESSION_KEYS.map((k) => [k, null]));

/** The home's log-out, as its user taps it; gives the frame of the login screen that follows, once its form is up. */
async function logOut(page: Page, place: Place): Promise<Frame> {
  await showTab(page, "tab_mine");
  await page.locator("#exit").tap();
  if (!isPhone(place)) await page.waitForURL((url) => url.pathname === LOGIN);
  const login = isPhone(place) ? await frameShowing(page, "account/login.html") : page.mainFrame();
  await login.locator("#login").waitFor();
  return login;
}

/** The login screen stays on its form: nothing stored sends it on to a home. */
async function staysOnTheForm(page: Page, login: Frame): Promise<void> {
  await page.waitForLoadState("networkidle");
  assert.ok(await login.isVisible("#login"));
  assert.equal(new URL(login.url()).pathname.endsWith("/html/account/login.html"), true, login.url());
}

// The key index as it may be found: [case, raw text stored under it].
const DAMAGED_INDEXES: Array<[string, string]> = [
  ["broken JSON", 'j:["token","user"'],
  ["a record where the list belongs", 'j:{"0":"token","1":"user","2":"coach","3":"type"}'],
  ["a text where the list belongs", "s:token,user,coach,type"],
  ["a list of other things than texts", 'j:[1,null,{"key":"type"}]'],
  ["JSON without the storage's tag", '["token","user","coach","type"]'],
];

const INDEX_PLACES: Array<[Who, Place]> = [
  ["student", BROWSER],
  ["student", ANDROID],
  ["coach", BROWSER],
];

for (const [who, place] of INDEX_PLACES) {
  test(`${place.name}, ${who}: "${HOMES[who].exit}" with the key index damaged removes the whole session, and says the index was rebuilt`, async (t) => {
    for (const [name, raw] of DAMAGED_INDEXES) {
      await t.test(name, () =>
        withOpened(openHome(browser, server, who, inPlace(place)), async (opened) => {
          const { page } = opened;
          // A value of the storage tools' own beside the session: the student's log-out empties the storage, the coach's keeps it.
          await page.evaluate(() => new Promise<void>((resolve) => (window as any).KovLoader.use("StorageTools_Core", (s: any) => resolve(s.setStorageItem("kept", "x")))));
          await writeRaw(page, { [INDEX_KEY]: raw });
          const login = await logOut(page, place);
          assert.deepEqual(await rawStored(login, SESSION_KEYS), NOTHING);
          assert.equal((await rawStored(login, ["kept"])).kept, who === "student" ? null : "s:x");
          assert.ok(opened.console.some((line) => line.startsWith("warning") && line.includes(INDEX_WARNING)), opened.console.join("\n"));
          await staysOnTheForm(page, login);
        }),
      );
    }
  });
}

// A session value as it may be found: per key the same three damages.
const DAMAGED_VALUES: Array<[string, (key: string) => string]> = [
  ["broken JSON", () => 'j:{"DrivingID":'],
  ["no tag", () => "Student"],
  // A record where a text belongs, a text where a record belongs.
  ["the wrong kind", (key) => (key === "token" || key === "type" ? 'j:{"Type":"Student"}' : "s:student01")],
];

test('browser, student: "退出登录" removes every session key, whatever damage one of them has', async (t) => {
  for (const key of SESSION_KEYS) {
    for (const [name, value] of DAMAGED_VALUES) {
      await t.test(`${key}: ${name}`, () =>
        withOpened(openHome(browser, server, "student", inPlace(BROWSER)), async ({ page }) => {
          await writeRaw(page, { [key]: value(key) });
          const login = await logOut(page, BROWSER);
          assert.deepEqual(await rawStored(login, SESSION_KEYS), NOTHING);
          await staysOnTheForm(page, login);
        }),
      );
    }
  }
});

test('browser, coach: "退出" removes every session key, whatever damage one of them has', async (t) => {
  for (const key of SESSION_KEYS) {
    await t.test(`${key}: ${DAMAGED_VALUES[0][0]}`, () =>
      withOpened(openHome(browser, server, "coach", inPlace(BROWSER)), async ({ page }) => {
        await writeRaw(page, { [key]: DAMAGED_VALUES[0][1](key) });
        const login = await logOut(page, BROWSER);
        assert.deepEqual(await rawStored(login, SESSION_KEYS), NOTHING);
        await staysOnTheForm(page, login);
      }),
    );
  }
});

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
  test(`browser, ${who}: after "${HOMES[who].exit}" the browser's back shows the login screen, never the home`, () =>
    withOpened(openRecordedHome(browser, who), async ({ page, errors }) => {
      // The home came after a login screen: back from the login screen that replaced the home leads there.
      await logOut(page, BROWSER);
      await goBack(page);
      assert.equal(new URL(page.url()).pathname, LOGIN);
      await page.locator("#login").waitFor();
      assert.deepEqual(await shownLog(page), []);
      assert.deepEqual(errors, []);
    }),
  );
}

test('browser: after a "Logout" reply the login screen takes the home\'s place, and back does not show the home', () =>
  withOpened(openRecordedHome(browser, "student"), async ({ page }) => {
    await page.waitForFunction(() => document.querySelectorAll("#exam_ddlCoach option").length > 0);
    api.script({ path: "/StudyLogs/SelectCoach", reply: "logout" });
    // A change of the course asks the server again; the session has ended there.
    await showTab(page, "tab_exam");
    await page.selectOption("#exam_ddlCourse", "Course2");
    await waitForToast(page, "Logout");
    await page.waitForURL((url) => url.pathname === LOGIN);
    await page.locator("#login").waitFor();
    await goBack(page);
    assert.notEqual(new URL(page.url()).pathname, "/www/html/index.html");
    assert.deepEqual(await shownLog(page), []);
  }),
);

/** The home, then a screen it opens that needs no login (the about page), with the session ended there. */
async function leaveHomeAndEndSession(page: Page): Promise<void> {
  await page.locator("#home_about").tap();
  await page.waitForURL(/about\/demo_about\.html/);
  await page.waitForLoadState("load");
  // The session ends elsewhere (another tab's log-out): nothing is stored now.
  await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(k)), [...SESSION_KEYS]);
}

test("browser: a home shown again from the history without a stored login goes to the login screen before it shows anything", () =>
  withOpened(openRecordedHome(browser, "student"), async ({ page }) => {
    await leaveHomeAndEndSession(page);
    await goBack(page);
    await page.waitForURL((url) => url.pathname === LOGIN);
    await page.locator("#login").waitFor();
    assert.deepEqual(await shownLog(page), []);
    // The login screen took the home's place in the history: forward leads to the about page again.
    await page.goForward({ waitUntil: "load" });
    assert.match(page.url(), /about\/demo_about\.html/);
  }),
);

test("browser: a home that comes back from the back/forward cache without a stored login goes to the login screen before it shows anything", async () => {
  // A browser of its own: the test bench's turns the cache off.
  const cached = await launchBrowser({ backForwardCache: true });
  try {
    await withOpened(openRecordedHome(cached, "student"), async ({ page }) => {
      await leaveHomeAndEndSession(page);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === LOGIN);
      await page.locator("#login").waitFor();
      // The home did come back from the cache, and showed nothing there.
      assert.deepEqual(await shownLog(page), [{ restored: "/www/html/index.html" }]);
    });
  } finally {
    await cached.close();
  }
});

// In the simulated phone's shell: log-out and log-in, three times.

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

async function visibleStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__kovWindows.visibleStack());
}

for (const place of PHONES) {
  test(`${place.name}: three log-out and log-in cycles leave no window of an ended session; after each log-out the launch window shows the login form alone`, async () => {
    const opened = await openPage(browser, server, `/sim/?timescale=0&system=${place.system}`, { mode: "browser", viewport: { width: 1100, height: 800 } });
    const { page } = opened;
    try {
      const launch = await frameShowing(page, "account/login.html");
      const afterLogOut: string[][] = [];
      const afterLogIn: string[][] = [];
      for (const who of ["student", "coach", "student"] as const) {
        await logInOnForm(launch, who === "student" ? "student01" : "coach01");
        const home = await frameShowing(page, HOMES[who].page);
        await home.waitForFunction(() => document.querySelectorAll("#gallerySlider .mkit-slider-item").length > 0);
        afterLogIn.push(await windowLines(page));
        await showTab(home, "tab_mine");
        await home.locator("#exit").tap();
        // The login screen shows again in the launch window.
        await waitUntil(
          async () => JSON.stringify(await visibleStack(page)) === JSON.stringify([LAUNCH_ID]) && launch.url().endsWith("/html/account/login.html"),
          () => `the launch window alone on the screen, showing the login screen (it shows ${launch.url()})`,
        );
        // Set up (its kit ready, the next level's templates made in the same step) and fresh: its form is empty.
        await launch.waitForFunction(() => !!document.body && document.body.classList.contains("mkit-ready") && !!document.getElementById("login"));
        assert.equal(await launch.inputValue("#account"), "");
        await page.waitForFunction(() => (window as any).__kovWindows.all().every((r: any) => !r.leaving));
        const lines = await windowLines(page);
        assert.ok(!lines.some((l) => /\/html\/(admin\/)?index\.html$/.test(l)), lines.join("\n"));
        afterLogOut.push(lines);
      }
      // Every cycle ends where the first one did: no window piles up.
      assert.deepEqual(afterLogOut[1], afterLogOut[0]);
      assert.deepEqual(afterLogOut[2], afterLogOut[0]);
      assert.deepEqual(afterLogIn[2], afterLogIn[0]);
      assert.deepEqual(opened.errors, []);
    } finally {
      await opened.close();
    }
  });
}
