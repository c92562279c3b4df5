// File pickers and reading in Chromium, picked through Playwright's file
// chooser: the accepted types of every kind in a browser and inside the
// maker's container, the caller's filter and multiple choice, files read
// one after another in the order picked, a second set-up of one input, what
// each kind hands back, a missing element, a page without a file reader,
// and a text saved as a download.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench, type OpenOptions, type OpenedPage } from "../helpers/browser";
import { openFixture, loadModule } from "../helpers/fixture";
import type { DevServer } from "../../platform/server/server";
import { inHost } from "../helpers/hosts";
import { waitUntil } from "../helpers/wait";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

const MODES: Array<[string, boolean, OpenOptions]> = [
  ["a browser", false, { mode: "browser" }],
  ["the maker's container", true, { mode: "browser", ...inHost("ukt") }],
];

const EXPORTS = [
  "setSelectImgsFromDisks",
  "setSelectCameraFromDisks",
  "setSelectImageCameraFromDisks",
  "setSelectImageFileFromDisks",
  "setSelectCameraFileFromDisks",
  "setSelectTextsFromDisks",
  "setSelectFilesFromDisks",
  "setSelectAllFromDisks",
];

async function withFiles(options: OpenOptions, run: (page: Page, opened: OpenedPage) => Promise<void>): Promise<void> {
  const inputs = EXPORTS.map((name) => `<input id="${name}">`).join("\n");
  const opened = await openFixture(browser, server, { ...options, body: `<input id="pick"><div id="box"></div>\n${inputs}` });
  try {
    await loadModule(opened.page, "FileTools_Core");
    await opened.page.evaluate(() => {
      const w = window as any;
      w.ft = w.__mod.FileTools_Core;
      w.got = [];
      w.collect = (data: string, file: File) => w.got.push([data, file.name]);
    });
    await run(opened.page, opened);
  } finally {
    await opened.close();
  }
}

async function setUp(page: Page, operation: string, options?: unknown, target: string = "#pick"): Promise<void> {
  await page.evaluate(([operation, options, target]) => (window as any).ft[operation as string](target, (window as any).collect, options), [operation, options, target] as const);
}

type Picked = { name: string; mimeType: string; buffer: Buffer };

/** Picks files through the file chooser the input opens, and waits for their callbacks. */
async function pick(page: Page, files: Picked[], expected = files.length, target = "#pick"): Promise<Array<[string, string]>> {
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click(target)]);
  await chooser.setFiles(files);
  await page.waitForFunction((n) => (window as any).got.length >= n, expected);
  return page.evaluate(() => (window as any).got);
}

const file = (name: string, text: string, mimeType = "text/plain"): Picked => ({ name, mimeType, buffer: Buffer.from(text, "utf8") });

for (const [label, inContainer, options] of MODES) {
  test(`each kind's accepted types in ${label}, and a caller's filter in its place`, () =>
    withFiles(options, async (page) => {
      const accept = await page.evaluate((names) => {
        const w = window as any;
        const out: Record<string, [string, string]> = {};
        names.forEach((name: string) => {
          w.ft[name]("#" + name, w.collect);
          const plain = (document.getElementById(name) as HTMLInputElement).accept;
          w.ft[name]("#" + name, w.collect, { filter: ".pdf" });
          out[name] = [plain, (document.getElementById(name) as HTMLInputElement).accept];
        });
        return out;
      }, EXPORTS);
      const want: Record<string, string> = inContainer
        ? {
            setSelectImgsFromDisks: "image/*",
            setSelectCameraFromDisks: "camera/*",
            setSelectImageCameraFromDisks: "image_camera/*",
            setSelectImageFileFromDisks: "image_file/*",
            setSelectCameraFileFromDisks: "camera_file/*",
            setSelectTextsFromDisks: "text/*",
            setSelectFilesFromDisks: "file/*",
            setSelectAllFromDisks: "*/*",
          }
        : {
            setSelectImgsFromDisks: "image/*",
            setSelectCameraFromDisks: "image/*",
            setSelectImageCameraFromDisks: "image/*",
            setSelectImageFileFromDisks: "*",
            setSelectCameraFileFromDisks: "*",
            setSelectTextsFromDisks: "file/*",
            setSelectFilesFromDisks: "*",
            setSelectAllFromDisks: "*",
          };
      for (const name of EXPORTS) assert.deepEqual(accept[name], [want[name], ".pdf"], name);
      const types = await page.$$eval("input[id^=setSelect]", (inputs) => inputs.map((i) => (i as HTMLInputElement).type));
      assert.ok(types.every((t) => t === "file"));
    }));

  test(`the File kind in ${label}: ${inContainer ? "a data address" : "a binary text, one character per byte"}`, () =>
    withFiles(options, async (page) => {
      await setUp(page, "setSelectFilesFromDisks");
      const [[data, name]] = await pick(page, [file("驾校.bin", "驾校")]);
      assert.equal(name, "驾校.bin");
      const bytes = Buffer.from("驾校", "utf8");
      if (inContainer) assert.equal(data, "data:text/plain;base64," + bytes.toString("base64"));
      else assert.equal(data, bytes.toString("latin1"));
    }));
}

test("the Text kind hands back the text; the Image kind a data address", () =>
  withFiles({ mode: "browser" }, async (page) => {
    await setUp(page, "setSelectTextsFromDisks");
    assert.deepEqual(await pick(page, [file("note.txt", "科目二 ok")]), [["科目二 ok", "note.txt"]]);
    await page.evaluate(() => ((window as any).got = []));
    await setUp(page, "setSelectImgsFromDisks");
    const png = Buffer.from("89504e470d0a1a0a", "hex");
    assert.deepEqual(await pick(page, [{ name: "logo.png", mimeType: "image/png", buffer: png }]), [["data:image/png;base64," + png.toString("base64"), "logo.png"]]);
  }));

test("three picked files give three callbacks in the order picked, the large first one read before the others", () =>
  withFiles({ mode: "browser" }, async (page) => {
    await setUp(page, "setSelectTextsFromDisks", { isMulti: true });
    assert.equal(await page.$eval("#pick", (i) => (i as HTMLInputElement).multiple), true);
    const big = "x".repeat(3 * 1024 * 1024);
    const got = await pick(page, [file("1.txt", big), file("2.txt", "two"), file("3.txt", "three")]);
    assert.deepEqual(
      got.map(([data, name]) => [name, data.length]),
      [["1.txt", big.length], ["2.txt", 3], ["3.txt", 5]],
    );
  }));

test("a second set-up of the same input still gives one callback per file, and drops multiple choice", () =>
  withFiles({ mode: "browser" }, async (page) => {
    await setUp(page, "setSelectTextsFromDisks", { isMulti: true });
    await setUp(page, "setSelectTextsFromDisks");
    assert.equal(await page.$eval("#pick", (i) => i.hasAttribute("multiple")), false);
    assert.deepEqual(await pick(page, [file("a.txt", "a")]), [["a", "a.txt"]]);
    // The same file picked again is a new pick.
    assert.deepEqual(await pick(page, [file("a.txt", "a")], 2), [["a", "a.txt"], ["a", "a.txt"]]);
  }));

for (const [label, target] of [
  ["a selector that matches nothing", "#nothing"],
  ["an element that is no input", "#box"],
  ["no element", null],
] as const) {
  test(`${label}: the console says so and nothing is set up`, () =>
    withFiles({ mode: "browser" }, async (page, opened) => {
      await page.evaluate((target) => (window as any).ft.setSelectImgsFromDisks(target, (window as any).collect), target);
      assert.deepEqual(opened.errors, ["错误:input file标签的dom为空！或者不为Html元素!"]);
      assert.equal(await page.$eval("#box", (b) => b.outerHTML), '<div id="box"></div>');
    }));
}

test("a page without a file reader: a pick says so on the console and calls nothing back", async (t) => {
  const cases: Array<[string, () => void]> = [
    ["the reader removed", () => delete (window as any).FileReader],
    ["the reader undefined", () => ((window as any).FileReader = undefined)],
    ["the reader no constructor", () => ((window as any).FileReader = {})],
  ];
  for (const [name, remove] of cases) {
    await t.test(name, () =>
      withFiles({ mode: "browser" }, async (page, opened) => {
        await setUp(page, "setSelectTextsFromDisks", { isMulti: true });
        await page.evaluate(remove);
        const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click("#pick")]);
        await chooser.setFiles([file("a.txt", "a"), file("b.txt", "b")]);
        await waitUntil(() => opened.errors.length > 0, "no console error for the missing reader");
        assert.deepEqual(opened.errors, ["错误:FileReader不存在!"]);
        assert.deepEqual(await page.evaluate(() => (window as any).got), []);
      }),
    );
  }
});

test('downloadLocalFile("a.txt", "abc") saves a file a.txt of three bytes', () =>
  withFiles({ mode: "browser" }, async (page) => {
    const [download] = await Promise.all([page.waitForEvent("download"), page.evaluate(() => (window as any).ft.downloadLocalFile("a.txt", "abc"))]);
    assert.equal(download.suggestedFilename(), "a.txt");
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    assert.deepEqual(Buffer.concat(chunks), Buffer.from("abc"));
  }));
