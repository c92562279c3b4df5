// Page boot: the four steps, the cache time stamp and the loader's base, in
// browser mode and inside the simulated phone.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { openPage, useTestBench, type OpenedPage } from "../helpers/browser";
import { BROWSER, BROWSER_AND_PHONE, inPlace, isPhone, type Place } from "../helpers/modes";
import { LOGIN, STUDENT_HOME } from "../helpers/screens";
import type { DevServer } from "../../platform/server/server";
import { inModule } from "../helpers/driver";

let browser: Browser;
let server: DevServer;
// The parentheses make the body an assignment expression, so the destructuring fills the two
// module variables. The tests read them when they run, not while the file loads.
useTestBench((started) => ({ browser, server } = started));

const isCacheControl = (url: string): boolean => url.includes("/cacheControl.config.js");

/** The opened page with the addresses of the scripts and style sheets it asked for, in order. */
async function requested(address: string, place: Place = BROWSER): Promise<OpenedPage & { urls: string[] }> {
  const urls: string[] = [];
  const opened = await openPage(browser, server, address, {
    ...inPlace(place),
    // The listener goes on in the before hook because openPage resolves with the page already
    // opened; attached afterwards, it would miss scripts requested during the boot.
    before: async (_c, page) => {
      // Only the page's own requests: in the phone, the launch page opens other windows.
      page.on("request", (r) => {
        // Requiring the end or a question mark after the extension keeps .json out. Cutting off
        // server.url leaves a path such as /www/js/libs/kit/kit.css?_t=20160720, so the
        // expectations do not depend on the server's address.
        if (r.frame() === page.mainFrame() && /\.(js|css)(\?|$)/.test(r.url())) urls.push(r.url().slice(server.url.length));
      });
    },
  });
  // The page's start routine marks when it runs.
  await opened.page.waitForFunction(() => performance.getEntriesByName("kov:initReady").length > 0);
  // The array is added to the opened object itself, so await using in the callers still disposes
  // that object, and the listener goes on adding to the same array after the return.
  return Object.assign(opened, { urls });
}

for (const place of BROWSER_AND_PHONE) {
  test(`the login page boots with no console error (${place.name})`, async () => {
    await using opened = await requested(LOGIN, place);
    const { urls } = opened;
    assert.deepEqual(opened.errors, []);
    assert.equal(await opened.page.evaluate(() => typeof window.kovplus), isPhone(place) ? "object" : "undefined");
    // With the rest required to be empty below, the script must be fetched exactly once. Without a
    // match, cacheControl is undefined and the pattern assertion fails.
    const [cacheControl, ...others] = urls.filter(isCacheControl);
    assert.match(cacheControl, /^\/www\/js\/core\/KovApp\/cacheControl\.config\.js\?0\.\d+$/);
    assert.deepEqual(others, []);
    const stamped = urls.filter((u) => !isCacheControl(u));
    // Without a minimum, the loop that follows would pass on an empty list.
    assert.ok(stamped.length >= 6);
    for (const u of stamped) assert.match(u, /\?_t=20160720$/, u);
    assert.ok(stamped.includes("/www/js/libs/kit/kit.css?_t=20160720"));
    assert.ok(stamped.includes("/www/js/core/KovApp/Tools/KovApp.CommonTools.js?_t=20160720"));
  });
}

test("the page in html/ itself boots with the one-level prefix", async () => {
  await using opened = await requested(STUDENT_HOME);
  assert.deepEqual(opened.errors, []);
  assert.ok(opened.urls.includes("/www/js/bizlogic/index.js?_t=20160720"));
  // The base is relative to the document: from /www/html/ one step up gives /www/, under which
  // js/bizlogic/index.js is found.
  const base = await opened.page.evaluate(() => window.KovLoader!.data.base);
  assert.equal(base, "../");
});

test("two loads fetch the cache-control script under two queries and the rest under one", async () => {
  await using first = await requested(LOGIN);
  await using second = await requested(LOGIN);
  assert.notEqual(first.urls.find(isCacheControl), second.urls.find(isCacheControl));
  // Sorted because two loads may request the same scripts in a different order; only the addresses
  // with their stamps have to agree.
  assert.deepEqual(first.urls.filter((u) => !isCacheControl(u)).sort(), second.urls.filter((u) => !isCacheControl(u)).sort());
});

test("the time stamp falls back when the cache-control script or the loader configuration is missing", async (t) => {
  const JS = "../../js/core/";
  // [case, scripts of the head, expected seaConfig_Kov stamp (null: not set), expected Config_Core stamp]
  const cases: Array<[string, string, string | null, string]> = [
    [
      "cache-control present",
      `<script src="${JS}KovApp/cacheControl.config.js?1"></script><script src="${JS}kovloader.js"></script><script src="${JS}KovApp/KovApp.LoaderConfig.js"></script>`,
      "_t=20160720",
      "_t=20160720",
    ],
    [
      "cache-control missing",
      `<script src="${JS}kovloader.js"></script><script src="${JS}KovApp/KovApp.LoaderConfig.js"></script>`,
      "_t=20160522",
      "_t=20160522",
    ],
    [
      "its stamp empty",
      `<script>window.cacheConfig_Kov = { TIME_STAMP: "" };</script><script src="${JS}kovloader.js"></script><script src="${JS}KovApp/KovApp.LoaderConfig.js"></script>`,
      "_t=20160522",
      "_t=20160522",
    ],
    [
      "no loader configuration ran",
      `<script src="${JS}kovloader.js"></script><script>KovLoader.config({ base: "../../", alias: { Config_Core: "js/core/KovApp/KovApp.Config" } });</script>`,
      null,
      "_t=default",
    ],
  ];
  for (const [name, head, seaStamp, configStamp] of cases) {
    await t.test(name, async () => {
      const fetched: string[] = [];
      await using opened = await openPage(browser, server, "/www/html/testbed/stamp.html", {
        before: async (_c, page) => {
          // Only the document is made up here. Its scripts still come from the server: from
          // /www/html/testbed/ the two steps up in JS lead to /www/js/core/.
          await page.route("**/www/html/testbed/stamp.html", (route) =>
            route.fulfill({ contentType: "text/html", body: `<!DOCTYPE html><html><head>${head}</head><body></body></html>` }),
          );
          page.on("request", (r) => {
            // Dropping the question mark records ?_t=20160522 as _t=20160522, and an address
            // without a query as an empty string, which is what the case with a null stamp
            // expects.
            if (r.url().includes("KovApp.Config.js")) fetched.push(new URL(r.url()).search.slice(1));
          });
        },
      });
      const config = await inModule(opened.page, "Config_Core", (config) => config.info.TIME_STAMP);
      // The field same asks for object identity, and its first operand keeps two undefined globals
      // from counting as equal. With an empty stamp cacheConfig_Kov exists, yet seaConfig_Kov must
      // be a different object.
      const seen = await opened.page.evaluate(() => ({
        sea: window.seaConfig_Kov ? window.seaConfig_Kov.TIME_STAMP : null,
        same: !!window.cacheConfig_Kov && window.seaConfig_Kov === window.cacheConfig_Kov,
      }));
      assert.deepEqual({ ...seen, config }, { sea: seaStamp, same: name === "cache-control present", config: configStamp });
      // The loader's address map stamps with seaConfig_Kov; without a configuration nothing stamps.
      assert.deepEqual(fetched, [seaStamp || ""]);
      assert.deepEqual(opened.errors, []);
    });
  }
});

test("the loader configuration without the module loader reports it and sets nothing", async () => {
  await using opened = await openPage(browser, server, "/www/html/testbed/noloader.html", {
    before: async (_c, page) => {
      await page.route("**/www/html/testbed/noloader.html", (route) =>
        route.fulfill({
          contentType: "text/html",
          body: `<!DOCTYPE html><html><head><script src="../../js/core/KovApp/cacheControl.config.js?1"></script><script src="../../js/core/KovApp/KovApp.LoaderConfig.js"></script></head><body></body></html>`,
        }),
      );
    },
  });
  // The head has the cache-control script but not kovloader.js, so the absent module loader is
  // what sets this page apart from the first case of the time stamp test.
  assert.equal(await opened.page.evaluate(() => typeof window.seaConfig_Kov), "undefined");
  assert.equal(opened.errors.length, 1);
  assert.match(opened.errors[0], /^error:/);
});
