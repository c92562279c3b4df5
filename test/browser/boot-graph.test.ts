// The boot graph a built page hints in its head is the graph it boots: every
// file the page fetches while it starts is hinted (but what it loads on
// demand), every hint is used, and nothing is fetched twice. A second visit
// takes every stamped file from the browser's cache.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { openPage, useTestBench, type OpenedPage } from "../helpers/browser";
import { BROWSER, BROWSER_AND_PHONE, inPlace, type Place } from "../helpers/modes";
import { apiLogin, storeBeforeStart } from "../helpers/session";
import { waitUntil } from "../helpers/wait";
import type { DevServer } from "../../platform/server/server";

let browser: Browser;
let server: DevServer;
// As deployed: a second visit keeps the stamped files.
useTestBench((started) => ({ browser, server } = started), { cache: "deploy" });

interface Case {
  name: string;
  address: string;
  login?: string;
  /** The page's first content is there. */
  ready: string;
  /** Files the page loads on demand, after its start (not hinted). */
  lazy?: RegExp;
}

const STARTED = `!!window.mkit && performance.getEntriesByName("kov:initReady").length > 0`;
const CASES: Case[] = [
  { name: "login", address: "/www/html/account/login.html", ready: STARTED },
  {
    name: "student home",
    address: "/www/html/index.html",
    login: "student01",
    ready: `${STARTED} && document.querySelectorAll("#gallerySlider .mkit-slider-item").length > 0`,
  },
  // The ratings tab takes its pull-to-refresh base on demand.
  {
    name: "coach home",
    address: "/www/html/admin/index.html",
    login: "coach01",
    ready: `${STARTED} && document.querySelectorAll("#teachRecord > li").length > 0`,
    lazy: /PullToRefresh/,
  },
  { name: "study booking (the picker)", address: "/www/html/school/orderstudy.html", login: "student01", ready: `${STARTED} && !!window.mkit.DtPicker` },
  // The list page takes its pull-to-refresh base, chosen by its skin, on demand.
  {
    name: "a list page",
    address: "/www/html/apply/apply_list.html",
    login: "student01",
    ready: `${STARTED} && document.querySelectorAll("#listdata > li").length > 0`,
    lazy: /PullToRefresh/,
  },
  { name: "template page", address: "/www/html/KovApp/KovApp.Template.html", ready: STARTED },
];

const hintsOf = (html: string, pageUrl: string): string[] =>
  Array.from(html.matchAll(/<link rel="preload" href="([^"]+)"/g), (m) => new URL(m[1].replace(/&amp;/g, "&"), pageUrl).href);

/** Opens the page with the login stored; gives every script and style sheet its own frame asked for, in order. */
async function boot(c: Case, place: Place): Promise<OpenedPage & { asked: string[] }> {
  const asked: string[] = [];
  const session = c.login ? await apiLogin(server, c.login) : undefined;
  const opened = await openPage(browser, server, c.address, {
    ...inPlace(place),
    before: async (context, page) => {
      if (session) await storeBeforeStart(context, { token: session.token, type: session.type });
      page.on("request", (r) => {
        if (r.frame() === page.mainFrame() && /\.(js|css)(\?|$)/.test(r.url()) && r.url().includes("/www/")) asked.push(r.url());
      });
    },
  });
  await waitUntil(() => opened.page.evaluate(c.ready), `${c.name} started`);
  await opened.page.waitForLoadState("networkidle");
  return Object.assign(opened, { asked });
}

for (const place of BROWSER_AND_PHONE) {
  for (const c of CASES) {
    test(`${c.name}: what it boots is what its head hints (${place.name})`, async () => {
      await using booted = await boot(c, place);
      const { page, asked } = booted;
      const hints = hintsOf(await (await fetch(server.url + c.address)).text(), server.url + c.address);
      assert.ok(hints.length > 5, "the page hints its graph");
      const twice = asked.filter((u, i) => asked.indexOf(u) !== i);
      assert.deepEqual(twice, [], "nothing is fetched twice (each hint's address is the one the page uses)");
      const unhinted = asked.filter((u) => !hints.includes(u) && !u.includes("/cacheControl.config.js") && !(c.lazy && c.lazy.test(u)));
      assert.deepEqual(unhinted, [], "every file of the boot is hinted");
      // A hint the page never used would show as a file the loader or the kit did not ask for again.
      const used = await page.evaluate(() =>
        Array.from(document.querySelectorAll("script[src], link[rel=stylesheet]"), (e) =>
          e instanceof HTMLScriptElement ? e.src : e instanceof HTMLLinkElement ? e.href : "",
        ),
      );
      assert.deepEqual(
        hints.filter((h) => !used.includes(h)),
        [],
        "every hint is used by the page",
      );
    });
  }
}

test("a second visit asks the server for nothing but the page and its cache-control script", async () => {
  await using opened = await openPage(browser, server, "/www/html/account/login.html", inPlace(BROWSER));
  await waitUntil(() => opened.page.evaluate(STARTED), "the login started");
  await opened.page.waitForLoadState("networkidle");
  const fetched: string[] = [];
  const listen = (req: { url?: string }): void => {
    if ((req.url || "").startsWith("/www/")) fetched.push((req.url || "").replace(/\?.*$/, ""));
  };
  server.server.on("request", listen);
  try {
    await opened.page.goto(server.url + "/www/html/account/login.html");
    await waitUntil(() => opened.page.evaluate(STARTED), "the login started again");
    await opened.page.waitForLoadState("networkidle");
  } finally {
    server.server.off("request", listen);
  }
  assert.deepEqual(fetched.sort(), ["/www/html/account/login.html", "/www/js/core/KovApp/cacheControl.config.js"]);
});
