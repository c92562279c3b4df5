// The login screen against the sample API, in a browser and inside the
// simulated phone (Android, where it opens through the template windows,
// and iOS): the start-up route by the stored login type, logging in as a
// student and as a coach with the reply's Type choosing the home, a refused
// login, the keyboard's go key and the double-back exit. The two homes are
// stood in for by a blank page, so that their own start-up requests stay
// out of the request log.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { pauseClock } from "../helpers/wait";
import type { SampleApi } from "../../platform/api/index";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, PLACES, isPhone, type Place } from "../helpers/modes";
import { COACH_HOME, LOGIN, STUDENT_HOME, logInOnForm, nextShowing, tapThrough, waitShowing } from "../helpers/screens";
import { NO_SESSION, storedSession } from "../helpers/session";
import { pageErrors, requestsTo, toasts, waitForToast } from "../helpers/recorders";
import { MARKUP, booted, useAccountBench } from "../helpers/accountScreens";
import { pressBack, shownPages } from "../helpers/windows";
import { onPhone, onWindows } from "../helpers/driver";

let api: SampleApi;
const { open } = useAccountBench((bench) => ({ api } = bench));

/** Whether the screen has asked the window manager to open anything at all. */
async function openedAnything(page: Page, place: Place): Promise<boolean> {
  if (!isPhone(place)) {
    // Every browser-mode opening records itself in the page stack first.
    return page.evaluate(() => localStorage.getItem("Html5_Compatible_PageStack") !== null);
  }
  return onWindows(page, (windows) =>
    windows.events.some(
      (e) => (e.event === "fire" && e.args[0] === "updateHeader") || (e.event === "create" && /html\/(admin\/)?index|account\/reg/.test(String(e.args[0]))),
    ),
  );
}

// [case, values stored before the start, the home it routes to (null: the form stays)]
const STARTS: Array<[string, Record<string, unknown> | undefined, string | null]> = [
  ["Student", { type: "Student" }, STUDENT_HOME],
  ["a coach type", { type: "Coach" }, COACH_HOME],
  ["another text", { type: "student" }, COACH_HOME],
  ["no type, though a token", { token: "stale" }, null],
  ["empty", { type: "" }, null],
  ["blank", { type: "  " }, null],
  ["not a text", { type: null }, null],
];

for (const place of PLACES) {
  test(`at start a stored login type routes at once without a request; no type, an empty or a blank one shows the form (${place.name})`, async (t) => {
    for (const [name, storage, home] of STARTS) {
      await t.test(name, async () => {
        await using screen = await open(place, LOGIN, { storage });
        const { page } = screen;
        if (home) await waitShowing(page, place.mode, home);
        else {
          await booted(page);
          assert.equal(await openedAnything(page, place), false);
          assert.equal(new URL(page.url()).pathname, LOGIN);
          assert.ok(await page.isVisible("#login"));
        }
        assert.deepEqual(api.requests(), []);
        if (isPhone(place)) {
          // The runtime's splash screen: the home closes it when there is one to open, else the login screen does.
          const splashOpen = await onPhone(page, (phone) => phone.splashOpen);
          assert.equal(splashOpen, !!home, "splash screen");
        }
        assert.deepEqual(pageErrors(screen), []);
      });
    }
  });

  test(`logging in stores the session and routes by the reply's Type: the student to the student home, the coach to the coach home (${place.name})`, async (t) => {
    for (const [account, type, home] of [
      ["student01", "Student", STUDENT_HOME],
      ["coach01", "Coach", COACH_HOME],
    ]) {
      await t.test(account, async () => {
        await using screen = await open(place, LOGIN);
        const { page } = screen;
        await booted(page);
        await nextShowing(page, place.mode, home, () => logInOnForm(page, account, "123456"));
        assert.deepEqual(
          requestsTo(api, "/Account/Login").map((r) => JSON.parse(r.body)),
          [{ UserAccount: account, UserPassword: "123456" }],
        );
        const session = await storedSession(page);
        assert.equal(session.type, type);
        const { token } = session;
        assert.ok(typeof token === "string", "a token is stored");
        assert.match(token, /^\S+$/);
        if (isPhone(place)) {
          // The login screen stays beneath the home.
          const shown = await shownPages(page);
          assert.deepEqual([shown[0], shown[shown.length - 1]], [LOGIN, home]);
        }
        assert.deepEqual(pageErrors(screen), []);
      });
    }
  });
}

test("any reply Type other than exactly Student routes to the coach home, letter case included", async (t) => {
  for (const type of ["student", "STUDENT", "Student ", "Manager"]) {
    await t.test(JSON.stringify(type), async () => {
      api.script({ path: "/Account/Login", reply: "result", result: { Token: "t-1", Type: type, User: null, Coach: { CoachID: 1, Name: "王建国" } } });
      await using screen = await open(BROWSER, LOGIN);
      await booted(screen.page);
      await nextShowing(screen.page, "browser", COACH_HOME, () => logInOnForm(screen.page, "someone", "pw"));
      assert.equal((await storedSession(screen.page)).type, type);
    });
  }
});

for (const place of BROWSER_AND_PHONE) {
  test(`a refused login stays, shows the server's message as text and stores nothing; taps while it is under way send nothing more (${place.name})`, async () => {
    await using screen = await open(place, LOGIN);
    const { page } = screen;
    await booted(page);
    api.script({ path: "/Account/Login", reply: "fail", message: MARKUP + "账号或密码错误", delayMs: 400 });
    await logInOnForm(page, "student01", "wrong");
    await tapThrough(page, "#login");
    await tapThrough(page, "#login");
    await waitForToast(page, MARKUP + "账号或密码错误");
    assert.equal(requestsTo(api, "/Account/Login").length, 1);
    assert.equal(await page.evaluate(() => window.__xss), undefined);
    assert.equal(await page.locator("img").count(), 0);
    assert.deepEqual(await storedSession(page), NO_SESSION);
    assert.equal(await openedAnything(page, place), false);
    // What was typed is kept, and the button takes the next tap.
    assert.deepEqual([await page.inputValue("#account"), await page.inputValue("#password")], ["student01", "wrong"]);
    await page.waitForFunction(() => !document.getElementById("login")!.classList.contains("mkit-disabled"));
    await page.fill("#password", "123456");
    await nextShowing(page, place.mode, STUDENT_HOME, () => page.tap("#login"));
    assert.equal(requestsTo(api, "/Account/Login").length, 2);
    assert.deepEqual(pageErrors(screen), []);
  });
}

test("the keyboard's go key in the password field logs in as the button does", async () => {
  await using screen = await open(BROWSER, LOGIN);
  await booted(screen.page);
  await screen.page.fill("#account", "coach01");
  await screen.page.fill("#password", "123456");
  await nextShowing(screen.page, "browser", COACH_HOME, () => screen.page.press("#password", "Enter"));
  assert.equal(requestsTo(api, "/Account/Login").length, 1);
});

test("the login screen arms the double-back exit: a second press within 1000 ms quits, a later one only shows the hint again", async (t) => {
  for (const [gap, quits] of [
    [500, true],
    [1200, false],
  ] as const) {
    await t.test(`presses ${gap} ms apart`, async () => {
      await using screen = await open(ANDROID, LOGIN, { clock: true });
      const { page } = screen;
      await booted(page);
      await pauseClock(page, 1000);
      await pressBack(page);
      await page.clock.runFor(gap);
      await pressBack(page);
      await page.clock.runFor(10);
      const state = await onPhone(page, (phone) => phone.quit);
      assert.equal(state, quits);
      assert.deepEqual(await toasts(page), quits ? ["再按一次退出应用"] : ["再按一次退出应用", "再按一次退出应用"]);
      // Quitting keeps the session: nothing was stored, nothing was cleared.
      assert.deepEqual(api.requests(), []);
    });
  }
});
