// A started page links the style sheets its screen names, in order, each at
// its address relative to the page with the cache time stamp, and fetches no
// other sheet: a form screen, a page of its own, a sub screen's list, find a
// coach (its sheet written relative to itself), a screen with the picker
// after the shared sheet, a home and the template page.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { openPage, useTestBench } from "../helpers/browser";
import { BROWSER_AND_PHONE, inPlace } from "../helpers/modes";
import { apiLogin, storeBeforeStart } from "../helpers/session";
import { PAGE_SHEETS, sheetFile } from "../helpers/pageSheets";
import { waitUntil } from "../helpers/wait";
import { CACHE_TIME_STAMP } from "../../app/js/core/KovApp/_shared/moduleTable";
import { PAGES } from "../../app/pages";
import type { DevServer } from "../../platform/server/server";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const KINDS = ["account/login", "apply/apply_detail", "apply/apply_list", "exam/find_coach", "school/orderstudy", "index", "KovApp/KovApp.Template"];
const STARTED = `!!window.mkit && performance.getEntriesByName("kov:initReady").length > 0`;

/** "../" per folder between the page and the app root. */
const toRoot = (page: string): string => "../".repeat(page.split("/").length);

for (const place of BROWSER_AND_PHONE) {
  test(`a page links the sheets its screen names, in order, and fetches no other (${place.name})`, async (t) => {
    const session = await apiLogin(server, "student01");
    for (const name of KINDS) {
      // A login stored would take the login screen on to the home at once.
      const login = !PAGES.find((p) => p.page === name)?.public;
      await t.test(name, async () => {
        const address = server.url + "/www/html/" + name + ".html";
        const sheetsAsked: string[] = [];
        await using opened = await openPage(browser, server, "/www/html/" + name + ".html", {
          ...inPlace(place),
          before: async (context, page) => {
            if (login) await storeBeforeStart(context, { token: session.token, type: session.type });
            page.on("request", (r) => {
              if (r.frame() === page.mainFrame() && r.resourceType() === "stylesheet") sheetsAsked.push(r.url());
            });
          },
        });
        await waitUntil(() => opened.page.evaluate(STARTED), `${name} started`);
        await opened.page.waitForLoadState("networkidle");
        const expected = PAGE_SHEETS[name].map((sheet) => {
          const file = sheetFile(sheet);
          return new URL((file.startsWith("../") ? file : toRoot(name) + file) + "?" + CACHE_TIME_STAMP, address).href;
        });
        const linked = await opened.page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]"), (l) => l.href));
        assert.deepEqual(linked, expected);
        assert.deepEqual([...new Set(sheetsAsked)].sort(), [...expected].sort(), "the sheets fetched are the ones linked");
      });
    }
  });
}
