// npm run dev as a developer uses it, on a copy of the project: a page is
// served, a screen's source is edited, the build runs again by itself, and
// one reload shows the edit, while each file that did not change is answered
// 304 (the stamp on every address never changes while developing, so the
// browser must ask again).
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { promises as fs } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../../tools/chromium";
import { ownContext } from "../helpers/browser";
import { PROJECT, runCommand, type Running } from "../helpers/commands";
import { BROWSER_AND_PHONE, inPlace } from "../helpers/modes";
import { waitUntil } from "../helpers/wait";

const SCREEN = "app/js/bizlogic/account/login.ts";
const KIT = "/www/js/libs/kit/kit.js";

let browser: Browser;
let copy: string;
let dev: Running;
let url: string;

/** What the build reads, copied; the packages are the project's own. */
async function copyProject(): Promise<string> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), "kov-dev-"));
  for (const part of ["app", "platform", "tools", "package.json", "tsconfig.json", "tsconfig.base.json"]) {
    await fs.cp(path.join(PROJECT, part), path.join(root, part), { recursive: true });
  }
  await fs.symlink(path.join(PROJECT, "node_modules"), path.join(root, "node_modules"));
  return root;
}

/** The screen's source as copied: each test makes its own edit of it. */
let original: string;

before(async () => {
  copy = await copyProject();
  browser = await launchBrowser();
  const env: NodeJS.ProcessEnv = { PORT: "0", KOV_DIST: path.join(copy, "dist"), KOV_CACHE: "" };
  original = await fs.readFile(path.join(copy, SCREEN), "utf8");
  dev = runCommand("tools/build/dev.ts", env, copy);
  url = await waitUntil(
    () => /served at (http:\/\/\S+)\/,/.exec(dev.output())?.[1],
    () => "npm run dev serves: " + dev.output(),
    { timeout: 60_000 },
  );
});

after(async () => {
  await browser?.close();
  await dev?.stop();
  await fs.rm(copy, { recursive: true, force: true });
});

for (const place of BROWSER_AND_PHONE) {
  test(`${place.name}: an edited screen shows on one reload, and what did not change is answered 304`, async () => {
    await using tab = await ownContext(browser, inPlace(place));
    const page = await tab.context.newPage();
    const kitStatus: number[] = [];
    page.on("response", (res) => {
      if (new URL(res.url()).pathname === KIT) kitStatus.push(res.status());
    });
    const slogan = () => page.locator(".login-slogan").textContent();
    await page.goto(url + "/www/html/account/login.html");
    await waitUntil(() => page.evaluate(() => !!window.mkit && performance.getEntriesByName("kov:initReady").length > 0), "the login screen started");
    const edited = `${place.name}：改过的标语`;
    assert.notEqual(await slogan(), edited);

    const edit = `initListeners(kit);\n    document.querySelector(".login-slogan")!.textContent = ${JSON.stringify(edited)};`;
    await fs.writeFile(path.join(copy, SCREEN), original.replace("initListeners(kit);", edit));
    const built = () => fetch(url + "/www/js/bizlogic/account/login.js").then((res) => res.text());
    await waitUntil(
      async () => (await built()).includes(edited),
      () => "the build ran again: " + dev.output(),
      { timeout: 30_000 },
    );

    const firstLoad = kitStatus.splice(0);
    await page.reload();
    await waitUntil(async () => (await slogan()) === edited, "the reload shows the edit");
    assert.equal(firstLoad[0], 200);
    // Every window of the page (in the phone also the template's) asks again, and is told it has the file.
    assert.ok(kitStatus.length > 0 && kitStatus.every((status) => status === 304), `the kit after the reload: ${kitStatus}`);
  });
}
