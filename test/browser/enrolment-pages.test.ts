// The small enrolment pages: the payment-success page (the code from its
// address shown as text, "确定" on to the enrolment history with the page
// left beneath) and the two static notice pages, which ask the server
// nothing.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import type { SampleApi } from "../../platform/api/index";
import { BROWSER_AND_PHONE, PLACES, inEachPlace, inPlace, isPhone } from "../helpers/modes";
import { openScreen } from "../helpers/screens";
import { apiLogin } from "../helpers/session";
import { pageErrors } from "../helpers/recorders";
import { openWithExtras } from "../helpers/orders";
import { createdWindows } from "../helpers/homes";
import { LAUNCH_ID, shownStack } from "../helpers/windows";
import { waitUntil } from "../helpers/wait";

/**
 * The three variables are filled by the callback given to useTestBench below, so they may be read
 * only inside a running test, not while the module loads.
 */
let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/**
 * Inserted as HTML, this would create an image that fails to load, and its error handler would set
 * window.__xss. Shown as text it stays inert.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">';

test("the payment-success page shows its code as text; 确定 opens the enrolment history and leaves the page beneath", async (t) => {
  await inEachPlace(
    t,
    BROWSER_AND_PHONE,
    async (place) => openWithExtras(browser, server, place, "apply/apply_pay_success.html", { code: MARKUP + "BM1" }, { session: await apiLogin(server, "student01") }),
    async ({ frame, page }, place) => {
      // The code is written by the page's script, so the element starts empty. Reading it before
      // this wait could compare against an empty text.
      await frame.waitForFunction(() => document.getElementById("Code")!.textContent !== "");
      assert.equal(await frame.locator("#Code").textContent(), MARKUP + "BM1");
      // Counting images catches inserted markup even if its error event has not fired yet; the
      // flag on the next line catches a handler that has already run.
      assert.equal(await frame.locator("img").count(), 0);
      assert.equal(await frame.evaluate(() => (window as any).__xss), undefined);
      await frame.locator("#btnSuccess").tap();
      if (isPhone(place)) {
        await waitUntil(async () => (await createdWindows(page)).some((w) => w.page === "apply/apply_history.html"), "the history's window");
        const made = (await createdWindows(page)).filter((w) => w.page === "apply/apply_history.html");
        assert.deepEqual(made, [{ page: "apply/apply_history.html", extras: {} }]);
        // Creating a window and showing it are separate steps, so the stack is read only once the
        // history has appeared in it.
        await waitUntil(async () => (await shownStack(page)).includes("apply_history.html"), "the history over the page");
        // The order runs from the bottom up: launch window, payment page, history. Only the first
        // three entries are compared.
        assert.deepEqual((await shownStack(page)).slice(0, 3), [LAUNCH_ID, "../apply/apply_pay_success.html", "apply_history.html"]);
      } else {
        await page.waitForURL((url) => url.pathname === "/www/html/apply/apply_history.html");
        // Going back works only if the history was opened as a new entry; replacing the payment
        // page's address would make the next wait time out.
        await page.goBack();
        await page.waitForURL((url) => url.pathname === "/www/html/apply/apply_pay_success.html");
      }
    },
  );
});

test("the notice pages show their text under 报名须知 and ask the server nothing", async (t) => {
  const pages: Array<[string, string]> = [
    ["apply/apply_note.html", ".note-table td h2"],
    ["school/new_note.html", ".note-tips > li"],
  ];
  for (const [path, parts] of pages) {
    await t.test(path, async (tt) => {
      await inEachPlace(tt, PLACES, (place) => openScreen(browser, server, "/www/html/" + path, inPlace(place)), async (opened) => {
        const { page } = opened;
        // The empty request record below proves something only after the network has settled,
        // since a late request would otherwise be missed.
        await page.waitForLoadState("networkidle");
        assert.equal(await page.locator("header .mkit-title").textContent(), "报名须知");
        assert.ok((await page.locator(parts).count()) >= 5);
        assert.deepEqual(api.requests(), []);
        assert.deepEqual(pageErrors(opened), []);
      });
    });
  }
});

test("the new drivers' guide has eight numbered tips, each with a heading, its importance in stars and a paragraph", async () => {
  const opened = await openScreen(browser, server, "/www/html/school/new_note.html");
  try {
    // Each tip becomes a triple: has a heading, its star text is stars only, number of paragraphs.
    // A tip without a stars element throws here and fails the test.
    const tips = await opened.page.evaluate(() =>
      Array.from(document.querySelectorAll(".note-tips > li")).map((li) => [!!li.querySelector("h3"), /^★+$/.test(li.querySelector(".note-stars")!.textContent || ""), li.querySelectorAll("p").length]),
    );
    // The count is checked on its own because every() is true for an empty array.
    assert.equal(tips.length, 8);
    assert.ok(tips.every(([heading, stars, paragraphs]) => heading && stars && paragraphs === 2));
  } finally {
    await opened.close();
  }
});
