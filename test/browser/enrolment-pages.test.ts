// The small enrolment pages: the payment-success page (the code from its
// address shown as text, "确定" on to the enrolment history with the page
// left beneath) and the two static notice pages, each with its own module,
// which ask the server nothing.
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
import { moduleStates, nextPage } from "../helpers/driver";

/**
 * These three are assigned by the callback given to useTestBench, so use them inside the tests
 * only.
 */
let browser: Browser;
let server: DevServer;
let api: SampleApi;
useTestBench((started) => ({ browser, server, api } = started), { freshApi: true });

/**
 * Parsed as HTML, this would add an img whose failed load sets window.__xss. Shown as text it does
 * neither, and the test checks for both.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">';

test("the payment-success page shows its code as text; 确定 opens the enrolment history and leaves the page beneath", async (t) => {
  await inEachPlace(
    t,
    BROWSER_AND_PHONE,
    async (place) =>
      openWithExtras(browser, server, place, "apply/apply_pay_success.html", { code: MARKUP + "BM1" }, { session: await apiLogin(server, "student01") }),
    async ({ frame, page }, place) => {
      // The page's script fills the code in, so the test waits for some text before comparing it.
      await frame.waitForFunction(() => document.getElementById("Code")!.textContent !== "");
      assert.equal(await frame.locator("#Code").textContent(), MARKUP + "BM1");
      // The count catches an image even if its error handler has not run yet; the next check
      // catches a handler that has.
      assert.equal(await frame.locator("img").count(), 0);
      assert.equal(await frame.evaluate(() => window.__xss), undefined);
      const tapSuccess = () => frame.locator("#btnSuccess").tap();
      // Inside the phone the history is a window over this page, so the stack shows what lies
      // beneath. A browser has only its own history, so there going back has to lead to the
      // success page again.
      if (isPhone(place)) {
        await tapSuccess();
        await waitUntil(async () => (await createdWindows(page)).some((w) => w.page === "apply/apply_history.html"), "the history's window");
        // Comparing the filtered list proves that one history window was made and that the code
        // was not passed on to it.
        const made = (await createdWindows(page)).filter((w) => w.page === "apply/apply_history.html");
        assert.deepEqual(made, [{ page: "apply/apply_history.html", extras: {} }]);
        await waitUntil(async () => (await shownStack(page)).includes("apply_history.html"), "the history over the page");
        // Only the lowest three entries are compared, so windows above the history do not matter.
        assert.deepEqual((await shownStack(page)).slice(0, 3), [LAUNCH_ID, "../apply/apply_pay_success.html", "apply_history.html"]);
      } else {
        await nextPage(page, "apply/apply_history.html", tapSuccess);
        await nextPage(page, "apply/apply_pay_success.html", () => page.goBack());
      }
    },
  );
});

/**
 * Both modules are looked up on both pages, so a page that started the other's module would fail.
 */
const NOTICE_MODULES = ["js/bizlogic/apply/apply_note", "js/bizlogic/school/new_note"];

test("the notice pages start their own modules, show their text under 报名须知 and ask the server nothing", async (t) => {
  // Each row holds the page, a selector for the repeated parts of its text, and the module it has
  // to start.
  const pages: Array<[string, string, string]> = [
    ["apply/apply_note.html", ".note-table td h2", "js/bizlogic/apply/apply_note"],
    ["school/new_note.html", ".note-tips > li", "js/bizlogic/school/new_note"],
  ];
  for (const [path, parts, module] of pages) {
    await t.test(path, async (tt) => {
      await inEachPlace(
        tt,
        PLACES,
        (place) => openScreen(browser, server, "/www/html/" + path, inPlace(place)),
        async (opened) => {
          const { page } = opened;
          // Waiting for the network to go quiet gives a late request time to be recorded before
          // the test asserts that there were none.
          await page.waitForLoadState("networkidle");
          // Its own module ran (the kit it starts is there); the other page's was never asked for.
          await page.waitForFunction(() => typeof window.mkit === "function");
          // For apply/apply_note.html this expects apply_note to be "loaded" and new_note
          // "unknown"; for the other page it is the reverse.
          assert.deepEqual(
            await moduleStates(page, NOTICE_MODULES),
            Object.fromEntries(NOTICE_MODULES.map((id) => [id, id === module ? "loaded" : "unknown"])),
          );
          assert.equal(await page.locator("header .mkit-title").textContent(), "报名须知");
          // A lower bound that serves both pages; the guide's exact number of tips is checked in
          // the next test.
          assert.ok((await page.locator(parts).count()) >= 5);
          assert.deepEqual(api.requests(), []);
          assert.deepEqual(pageErrors(opened), []);
        },
      );
    });
  }
});

test("the new drivers' guide: a heading and an introduction, eight numbered tips, each with a heading, its importance in stars and a paragraph, and a closing reminder", async () => {
  await using opened = await openScreen(browser, server, "/www/html/school/new_note.html");
  const guide = await opened.page.evaluate(() => {
    const article = document.querySelector(".new-note")!;
    // Describes each direct child as its tag, in capitals as the DOM gives it, plus its class if
    // it has one: "H2.note-title", but plain "P" for the introduction. A part added, removed or
    // moved changes the list.
    const parts = Array.from(article.children).map((el) => el.tagName + (el.className ? "." + el.className : ""));
    return { parts, heading: article.querySelector("h2")!.textContent, numbered: article.querySelector("ol.note-tips") !== null };
  });
  assert.deepEqual(guide, { parts: ["H2.note-title", "P", "OL.note-tips", "P.app-article-foot"], heading: "新手上路指南", numbered: true });
  const tips = await opened.page.evaluate(() =>
    Array.from(document.querySelectorAll(".note-tips > li")).map((li) => {
      const stars = li.querySelector(".note-stars")!;
      // Each tip becomes four values: whether it has an h3, whether its stars are nothing but ★
      // (at least one), whether the label puts the importance in words with a single character for
      // the number, and how many p elements it holds at any depth, which must be 2.
      return [
        !!li.querySelector("h3"),
        /^★+$/.test(stars.textContent || ""),
        /^重要程度：.颗星$/.test(stars.getAttribute("aria-label") || ""),
        li.querySelectorAll("p").length,
      ];
    }),
  );
  assert.equal(tips.length, 8);
  // The message prints the values of all the tips, so a failing one can be found by its place in
  // the list.
  assert.ok(
    tips.every(([heading, stars, inWords, paragraphs]) => heading && stars && inWords && paragraphs === 2),
    JSON.stringify(tips),
  );
});
