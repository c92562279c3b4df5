// Chinese labels are drawn with a font that has their glyphs: on a machine
// without one every character is the same box, and nothing else would fail.
// Each character is drawn in the login button's own font and compared with
// another character and with a code point no font has.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { openPage, useTestBench } from "../helpers/browser";
import type { DevServer } from "../../platform/server/server";
import { LOGIN } from "../helpers/screens";
import { kitReady } from "../helpers/driver";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

test("the login screen's Chinese is drawn as glyphs, not boxes", async () => {
  await using opened = await openPage(browser, server, LOGIN);
  const { page } = opened;
  await kitReady(page);
  // U+E000 is a private-use code point: what a missing glyph looks like in this font.
  const [deng, lu, missing] = await page.evaluate(
    (texts) => {
      const font = getComputedStyle(document.getElementById("login")!).font.replace(/\d+(\.\d+)?px/, "40px");
      return texts.map((text) => {
        const canvas = document.createElement("canvas");
        canvas.width = 64;
        canvas.height = 64;
        const g = canvas.getContext("2d")!;
        g.font = font;
        g.textBaseline = "top";
        g.fillText(text, 4, 4);
        return canvas.toDataURL();
      });
    },
    ["登", "录", "\uE000"],
  );
  const drawn = { deng, lu, missing };
  assert.notEqual(drawn.deng, drawn.missing, "登 is drawn as the missing-glyph box");
  assert.notEqual(drawn.lu, drawn.missing, "录 is drawn as the missing-glyph box");
  assert.notEqual(drawn.deng, drawn.lu, "two characters are drawn alike");
});
