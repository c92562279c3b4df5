// Chinese labels are drawn with a font that has their glyphs: on a machine
// without one every character is the same box, and nothing else would fail.
// Each character is drawn in the login button's own font and compared with
// another character and with a code point no font has.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { openPage, useTestBench, withOpened } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { LOGIN } from "../helpers/screens";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

test("the login screen's Chinese is drawn as glyphs, not boxes", async () => {
  await withOpened(openPage(browser, server, LOGIN), async ({ page }) => {
    await page.waitForFunction(() => document.body.classList.contains("mkit-ready"));
    const drawn = await page.evaluate(() => {
      const font = getComputedStyle(document.getElementById("login")!).font;
      const draw = (text: string): string => {
        const canvas = document.createElement("canvas");
        canvas.width = 64;
        canvas.height = 64;
        const g = canvas.getContext("2d")!;
        g.font = font.replace(/\d+(\.\d+)?px/, "40px");
        g.textBaseline = "top";
        g.fillText(text, 4, 4);
        return canvas.toDataURL();
      };
      // U+E000 is a private-use code point: what a missing glyph looks like in this font.
      return { deng: draw("登"), lu: draw("录"), missing: draw("\uE000") };
    });
    assert.notEqual(drawn.deng, drawn.missing, "登 is drawn as the missing-glyph box");
    assert.notEqual(drawn.lu, drawn.missing, "录 is drawn as the missing-glyph box");
    assert.notEqual(drawn.deng, drawn.lu, "two characters are drawn alike");
  });
});
