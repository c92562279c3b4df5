// The typed page driver of the test bench: a missing global fails at once
// with the page's address, a module that failed is named with its reason,
// and a wait for the page an action brings never takes the page that was
// already there.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { openPage, useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { openFixture } from "../helpers/fixture";
import { inModule, nextPage, onKit, onPhone } from "../helpers/driver";
import { LOGIN } from "../helpers/screens";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

test("a module by id: its exports typed in the page, a failed one named with its address and reason", async () => {
  await using opened = await openFixture(browser, server);
  const plus = await inModule(opened.page, "CommonTools_Core", (tools) => !!tools.os.plus);
  assert.equal(plus, false);
  await opened.page.route("**/KovApp.DateTools.js*", (route) => route.fulfill({ status: 404, body: "" }));
  await assert.rejects(
    inModule(opened.page, "DateTools_Core", () => true),
    /module DateTools_Core failed to load from .*KovApp\.DateTools\.js/,
  );
});

test("a global the page does not have fails at once, naming the page", async () => {
  await using opened = await openFixture(browser, server);
  const started = Date.now();
  await assert.rejects(
    onPhone(opened.page, (phone) => phone.quit),
    /window\.__kovPhone is not on the page .*fixture\/tools\.html/,
  );
  assert.ok(Date.now() - started < 5000, "no wait for a global that will not come");
});

test("the phone and the kit reached with their own types", async () => {
  await using opened = await openPage(browser, server, LOGIN, { mode: "runtime", timeScale: 0 });
  await opened.page.waitForFunction(() => !!window.mkit);
  assert.equal(await onPhone(opened.page, (phone) => phone.quit), false);
  assert.equal(await onKit(opened.page, (kit, arg) => typeof kit.toast + arg, "!"), "function!");
});

test("the page an action brings, not the one already there: a reload of the login page waits for the new document", async () => {
  await using opened = await openPage(browser, server, LOGIN);
  await opened.page.waitForLoadState("load");
  await opened.page.evaluate(() => {
    document.title = "old";
  });
  // The reload is held a moment: a wait that took any login page would take the old one.
  await opened.page.route("**/account/login.html*", async (route) => {
    await new Promise((r) => setTimeout(r, 300));
    await route.continue();
  });
  const frame = await nextPage(opened.page, "account/login.html", () => opened.page.evaluate(() => location.reload()));
  assert.notEqual(await frame.title(), "old");
});
