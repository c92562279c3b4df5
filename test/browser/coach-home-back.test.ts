// Back on the coach home, in the simulated phone and in a browser: the back
// key or the browser's back closes the "完成" confirm or the date picker
// first; then the phone's double-back exit (a second press within 1000 ms
// quits) or the page before in a browser.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { pauseClock, waitUntil } from "../helpers/wait";
import type { SampleApi } from "../../platform/api/index";
import { pressBack } from "../helpers/windows";
import { phoneState, showTab, useHomeBench } from "../helpers/homes";
import { ANDROID, BROWSER, PHONES, inPlace } from "../helpers/modes";
import { bodiesTo, toasts } from "../helpers/recorders";
import { storedSession } from "../helpers/session";
import { LOGIN } from "../helpers/screens";
import { CONFIRM, TEACH_LIST, localDay, teachRows } from "../helpers/coachHome";

let api: SampleApi;
const openCoachHome = useHomeBench("coach", (bench) => ({ api } = bench));

const bodies = (path: string) => bodiesTo(api, path);

// Back with the "完成" confirm or the second tab's date picker open closes
// it first: nothing is sent, the day stays, the control opens it again, and
// only the next back is the home's own (the double-back exit in the phone,
// the page before in a browser).
interface OpenOnHome {
  name: string;
  /** Opens it as the coach does; the selector of what shows. */
  open(page: Page): Promise<string>;
  /** Closes it again by its own cancel. */
  cancel(page: Page): Promise<void>;
}

const OPEN_ON_HOME: OpenOnHome[] = [
  {
    name: 'the "完成" confirm',
    open: async (page) => {
      await page.locator('#home_record .teach-done[data-id="6"]').tap();
      return ".mkit-popup-layer";
    },
    cancel: (page) => page.locator(".mkit-popup-button", { hasText: "取消" }).tap(),
  },
  {
    name: "the date picker",
    open: async (page) => {
      await showTab(page, "tab_teach");
      await page.locator("#currentDate").tap();
      return ".mkit-dtpicker.mkit-active";
    },
    cancel: (page) => page.locator(".mkit-dtpicker .mkit-picker-cancel").tap(),
  },
];

/** Nothing went to the server, the day and the button are as they were. */
async function homeUnchanged(page: Page): Promise<void> {
  assert.deepEqual(bodies(CONFIRM), []);
  assert.deepEqual(
    bodies(TEACH_LIST).map((b) => b.Date),
    [localDay()],
  );
  assert.equal(await page.locator("#currentDate").textContent(), localDay());
  assert.equal((await teachRows(page, "home_record"))[0].done, "6");
}

for (const place of PHONES) {
  test(`${place.name}: the back key closes the "完成" confirm or the date picker first; the next presses are the double-back exit`, async (t) => {
    for (const opening of OPEN_ON_HOME) {
      await t.test(opening.name, async () => {
        await using opened = await openCoachHome({ ...inPlace(place), clock: true });
        const { page } = opened;
        await page.waitForFunction(() => document.querySelectorAll("#home_record .teach-done").length === 2);
        await pauseClock(page, 1000);
        const shown = await opening.open(page);
        await page.locator(shown).waitFor();
        await pressBack(page);
        // The key's task, then the popup's fade-out.
        await page.clock.runFor(250);
        assert.equal(await page.locator(shown).count(), 0, "back closed it");
        assert.deepEqual(await toasts(page), [], "the press did not arm the exit");
        assert.equal((await phoneState(page)).quit, false);
        await homeUnchanged(page);
        // It opens again, and its own cancel still closes it.
        await opening.open(page);
        await page.locator(shown).waitFor();
        await opening.cancel(page);
        await page.clock.runFor(250);
        assert.equal(await page.locator(shown).count(), 0);

        await pressBack(page);
        await page.clock.runFor(10);
        assert.deepEqual(await toasts(page), ["再按一次退出应用"]);
        await pressBack(page);
        await page.clock.runFor(10);
        assert.equal((await phoneState(page)).quit, true);
        assert.deepEqual(bodies(CONFIRM), []);
      });
    }
  });
}

test('browser: the browser\'s back closes the "完成" confirm or the date picker and stays on the home; the next back leaves it', async (t) => {
  for (const opening of OPEN_ON_HOME) {
    await t.test(opening.name, async () => {
      await using opened = await openCoachHome(inPlace(BROWSER));
      const { page } = opened;
      await page.waitForFunction(() => document.querySelectorAll("#home_record .teach-done").length === 2);
      const home = page.url();
      const shown = await opening.open(page);
      await page.locator(shown).waitFor();
      // The entry the open layer keeps: back stays in the document.
      assert.equal(await page.goBack(), null);
      await page.locator(shown).waitFor({ state: "detached" });
      assert.equal(page.url(), home);
      await homeUnchanged(page);
      await opening.open(page);
      await page.locator(shown).waitFor();
      await opening.cancel(page);
      await page.locator(shown).waitFor({ state: "detached" });
      await waitUntil(() => page.evaluate(() => history.state === null), "the layer's history entry is gone");

      const left = await page.goBack();
      assert.ok(left && new URL(left.url()).pathname.endsWith(LOGIN), "the next back goes to the page before");
      assert.deepEqual(bodies(CONFIRM), []);
    });
  }
});

test("Android phone: a second back press within 1000 ms quits the app from the coach home, a later one only shows the hint again", async (t) => {
  for (const [gap, quits] of [
    [900, true],
    [1100, false],
  ] as const) {
    await t.test(`presses ${gap} ms apart`, async () => {
      await using opened = await openCoachHome({ ...inPlace(ANDROID), clock: true });
      const { page } = opened;
      await pauseClock(page, 1000);
      await pressBack(page);
      await page.clock.runFor(gap);
      await pressBack(page);
      await page.clock.runFor(10);
      assert.equal((await phoneState(page)).quit, quits);
      assert.deepEqual(await toasts(page), quits ? ["再按一次退出应用"] : ["再按一次退出应用", "再按一次退出应用"]);
      // Quitting keeps the session for the next start.
      assert.equal((await storedSession(page)).type, "Coach");
    });
  }
});
