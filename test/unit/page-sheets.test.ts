// Each built page's boot writes the style sheets its screen names, in that
// order, and nothing more: every sheet it writes is in the build, whole
// (what a sheet takes from shared parts is bundled into it, so the browser
// fetches no further sheet).
import { test } from "node:test";
import assert from "node:assert/strict";
import { promises as fs } from "node:fs";
import path from "node:path";
import { distDir } from "../../platform/server/dist";
import { PAGES } from "../../app/pages";
import { PAGE_SHEETS, sheetFile } from "../helpers/pageSheets";

const WWW = path.join(distDir(), "www");
const NAMING_NO_SHEETS = ["other/demo_other_jsonCompareTools", "other/demo_other_jsonViewTools"];

/** The style sheets of the head's boot step, in the order it writes them. */
async function sheetsWritten(page: string): Promise<string[]> {
  const html = await fs.readFile(path.join(WWW, "html", page + ".html"), "utf8");
  const head = html.slice(0, html.indexOf("</head>"));
  const step = /SrcBoot\.output\((\[.*?\])\);/.exec(head);
  assert.ok(step, `${page}: its head has the style-sheet step`);
  return (JSON.parse(step![1]) as string[]).filter((file) => file.endsWith(".css"));
}

test("the table names every page's sheets but the two demos' that name none", () => {
  assert.deepEqual(
    Object.keys(PAGE_SHEETS).sort(),
    PAGES.map((p) => p.page)
      .filter((p) => !NAMING_NO_SHEETS.includes(p))
      .sort(),
  );
});

test("each page's boot writes the sheets its screen names, in order", async (t) => {
  for (const [page, sheets] of Object.entries(PAGE_SHEETS)) {
    await t.test(page, async () => {
      const written = await sheetsWritten(page);
      assert.deepEqual(written, sheets.map(sheetFile));
      for (const file of written) {
        const built = file.startsWith("../") ? path.resolve(path.dirname(path.join(WWW, "html", page)), file) : path.join(WWW, file);
        const text = await fs.readFile(built, "utf8");
        assert.doesNotMatch(text, /@import/, `${file} asks for no further sheet`);
      }
    });
  }
});
