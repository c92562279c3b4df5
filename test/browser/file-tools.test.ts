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
import { openFixture } from "../helpers/fixture";
import { inModule, type ModuleTypes } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import type { PickerOptions } from "FileTools_Core";
import { inHost } from "../helpers/hosts";
import { waitUntil } from "../helpers/wait";

/**
 * Exercises the pickers of FileTools_Core on a page that openFiles builds with a `#pick` input, a
 * plain box and one input per kind. A test binds a kind to an input through setUp, hands in-memory
 * files to it through pick, and compares the [data, name] pairs that have gathered in
 * `window.__filesGot`. Functions given to inModule run inside the page, so they reach the list and
 * its callback through window and take other values as arguments. openFiles has to run before
 * setUp, because it creates both the inputs and that callback.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * The flag in the middle picks the expected values inside a test; the options after it go to
 * openFiles unchanged.
 */
const MODES: Array<[string, boolean, OpenOptions]> = [
  ["a browser", false, { mode: "browser" }],
  ["the maker's container", true, { mode: "browser", ...inHost("ukt") }],
];

/** The set-up operations, one per kind. */
type PickerName = Extract<keyof ModuleTypes["FileTools_Core"], `setSelect${string}FromDisks`>;

/**
 * Each name serves twice, as the operation to call and as the id of an input in the fixture. The
 * type rejects a misspelled name, but it does not force a new kind into this list; that has to be
 * added by hand, together with its row in both tables of accepted types.
 */
const EXPORTS: PickerName[] = [
  "setSelectImgsFromDisks",
  "setSelectCameraFromDisks",
  "setSelectImageCameraFromDisks",
  "setSelectImageFileFromDisks",
  "setSelectCameraFileFromDisks",
  "setSelectTextsFromDisks",
  "setSelectFilesFromDisks",
  "setSelectAllFromDisks",
];

// What the pickers handed back, [data, file name] in the order of the callbacks, and the callback that keeps them.
declare global {
  // Both are optional because a page has them only once openFiles has run; the readers below
  // assert that they are there.
  interface Window {
    __filesGot?: Array<[string, string]>;
    __filesCollect?: (data: string, file: File) => void;
  }
}

/**
 * The inputs are written without a type, so it is the set-up that must turn them into file inputs.
 * The caller owns the opened page and releases it with `await using`.
 */
async function openFiles(options: OpenOptions): Promise<OpenedPage> {
  const inputs = EXPORTS.map((name) => `<input id="${name}">`).join("\n");
  // `body` comes after the spread, so a body in the options would be replaced by this one.
  const opened = await openFixture(browser, server, { ...options, body: `<input id="pick"><div id="box"></div>\n${inputs}` });
  await inModule(opened.page, "FileTools_Core", () => {
    window.__filesGot = [];
    // Into the list of the moment: a test may start a new one.
    window.__filesCollect = (data, file) => window.__filesGot!.push([data, file.name]);
  });
  return opened;
}

/**
 * The callback is not a parameter: a function cannot be sent into the page as data, so the one
 * openFiles left on window is passed on there. `as const` keeps the three arguments a tuple, which
 * lets `ft[operation]` be typed as one of the set-up operations.
 */
async function setUp(page: Page, operation: PickerName, options?: PickerOptions, target: string = "#pick"): Promise<void> {
  await inModule(page, "FileTools_Core", (ft, [operation, options, target]) => ft[operation](target, window.__filesCollect!, options), [
    operation,
    options,
    target,
  ] as const);
}

type Picked = { name: string; mimeType: string; buffer: Buffer };

/** Picks files through the file chooser the input opens, and waits for their callbacks. */
async function pick(page: Page, files: Picked[], expected = files.length, target = "#pick"): Promise<Array<[string, string]>> {
  // The wait for the chooser starts before the click; started afterwards it could miss the event
  // and hang.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click(target)]);
  await chooser.setFiles(files);
  // `expected` is the length of the whole list, not the number of new entries. A second pick of
  // one file into a list that already holds one therefore waits for 2. The whole list is handed
  // back, so a surplus callback that has come by then shows up in the comparison.
  await page.waitForFunction((n) => window.__filesGot!.length >= n, expected);
  return page.evaluate(() => window.__filesGot!);
}

const file = (name: string, text: string, mimeType = "text/plain"): Picked => ({ name, mimeType, buffer: Buffer.from(text, "utf8") });

for (const [label, inContainer, options] of MODES) {
  test(`each kind's accepted types in ${label}, and a caller's filter in its place`, async () => {
    await using opened = await openFiles(options);
    const { page } = opened;
    const accept = await inModule(
      page,
      "FileTools_Core",
      (ft, names) => {
        // Maps each operation to its accepted types, first without options and then with a filter.
        const out: Record<string, [string, string]> = {};
        const input = (name: string) => document.querySelector<HTMLInputElement>("#" + name)!;
        names.forEach((name) => {
          ft[name]("#" + name, window.__filesCollect!);
          // Read before the second set-up, because that one overwrites the `accept` of the same
          // input.
          const plain = input(name).accept;
          ft[name]("#" + name, window.__filesCollect!, { filter: ".pdf" });
          out[name] = [plain, input(name).accept];
        });
        return out;
      },
      EXPORTS,
    );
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
    // The selector leaves out `#pick`, which this test does not set up. An input without a type
    // reports "text", so "file" can only come from the set-up.
    const types = await page.$$eval("input[id^=setSelect]", (inputs: HTMLInputElement[]) => inputs.map((i) => i.type));
    assert.ok(types.every((t) => t === "file"));
  });

  test(`the File kind in ${label}: ${inContainer ? "a data address" : "a binary text, one character per byte"}`, async () => {
    await using opened = await openFiles(options);
    const { page } = opened;
    await setUp(page, "setSelectFilesFromDisks");
    const [[data, name]] = await pick(page, [file("驾校.bin", "驾校")]);
    assert.equal(name, "驾校.bin");
    // The two characters are six bytes in UTF-8. The container's answer carries them as base64,
    // "6am+5qCh", behind the picked file's MIME type; the browser's answer is a string of six
    // characters, each with the code of one byte, which is what latin1 decoding gives.
    const bytes = Buffer.from("驾校", "utf8");
    if (inContainer) assert.equal(data, "data:text/plain;base64," + bytes.toString("base64"));
    else assert.equal(data, bytes.toString("latin1"));
  });
}

test("the Text kind hands back the text; the Image kind a data address", async () => {
  await using opened = await openFiles({ mode: "browser" });
  const { page } = opened;
  await setUp(page, "setSelectTextsFromDisks");
  assert.deepEqual(await pick(page, [file("note.txt", "科目二 ok")]), [["科目二 ok", "note.txt"]]);
  // Starts a new list, or the wait for one entry in the next pick would be met at once by the
  // text's entry.
  await page.evaluate(() => (window.__filesGot = []));
  // The same input changes its kind here. A text handler still bound to it could add a second
  // entry to the list compared below.
  await setUp(page, "setSelectImgsFromDisks");
  // Only these eight bytes and their base64 form are compared, so they need not make up a whole
  // picture.
  const png = Buffer.from("89504e470d0a1a0a", "hex");
  assert.deepEqual(await pick(page, [{ name: "logo.png", mimeType: "image/png", buffer: png }]), [
    ["data:image/png;base64," + png.toString("base64"), "logo.png"],
  ]);
});

test("three picked files give three callbacks in the order picked, the large first one read before the others", async () => {
  await using opened = await openFiles({ mode: "browser" });
  const { page } = opened;
  await setUp(page, "setSelectTextsFromDisks", { isMulti: true });
  assert.equal(await page.$eval("#pick", (i: HTMLInputElement) => i.multiple), true);
  // 3,145,728 characters of one byte each. Were the three files read side by side, the two short
  // ones would probably finish first and the order below would break.
  const big = "x".repeat(3 * 1024 * 1024);
  const got = await pick(page, [file("1.txt", big), file("2.txt", "two"), file("3.txt", "three")]);
  // Lengths stand in for the texts, which keeps a failure message from printing megabytes.
  assert.deepEqual(
    got.map(([data, name]) => [name, data.length]),
    [
      ["1.txt", big.length],
      ["2.txt", 3],
      ["3.txt", 5],
    ],
  );
});

test("a second set-up of the same input still gives one callback per file, and drops multiple choice", async () => {
  await using opened = await openFiles({ mode: "browser" });
  const { page } = opened;
  await setUp(page, "setSelectTextsFromDisks", { isMulti: true });
  await setUp(page, "setSelectTextsFromDisks");
  // Asks for the attribute itself, since `multiple` is on by its mere presence, whatever its
  // value.
  assert.equal(await page.$eval("#pick", (i) => i.hasAttribute("multiple")), false);
  assert.deepEqual(await pick(page, [file("a.txt", "a")]), [["a", "a.txt"]]);
  // The same file picked again is a new pick.
  assert.deepEqual(await pick(page, [file("a.txt", "a")], 2), [
    ["a", "a.txt"],
    ["a", "a.txt"],
  ]);
});

for (const [label, target] of [
  ["a selector that matches nothing", "#nothing"],
  ["an element that is no input", "#box"],
  ["no element", null],
] as const) {
  test(`${label}: the console says so and nothing is set up`, async () => {
    await using opened = await openFiles({ mode: "browser" });
    const { page } = opened;
    // Calls the operation directly because setUp takes only a string as target, and one case
    // passes null.
    await inModule(page, "FileTools_Core", (ft, target) => ft.setSelectImgsFromDisks(target, window.__filesCollect!), target);
    assert.deepEqual(opened.errors, ["错误:input file标签的dom为空！或者不为Html元素!"]);
    // The box is compared as markup, so even an added `type` or `accept` attribute would be
    // noticed.
    assert.equal(await page.$eval("#box", (b) => b.outerHTML), '<div id="box"></div>');
  });
}

test("a page without a file reader: a pick says so on the console and calls nothing back", async (t) => {
  // Three ways of lacking a reader. Looking for the name on window would catch only the first, and
  // a truth test only the first two, since an empty object is truthy.
  const cases: Array<[string, () => void]> = [
    ["the reader removed", () => Reflect.deleteProperty(window, "FileReader")],
    ["the reader undefined", () => Reflect.set(window, "FileReader", undefined)],
    ["the reader no constructor", () => Reflect.set(window, "FileReader", {})],
  ];
  for (const [name, remove] of cases) {
    await t.test(name, async () => {
      await using opened = await openFiles({ mode: "browser" });
      const { page } = opened;
      await setUp(page, "setSelectTextsFromDisks", { isMulti: true });
      // The reader goes away after the set-up, so the lack of it has to be noticed at the time of
      // the pick.
      await page.evaluate(remove);
      // pick is not used here: it would wait for callbacks that must not come.
      const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click("#pick")]);
      await chooser.setFiles([file("a.txt", "a"), file("b.txt", "b")]);
      await waitUntil(() => opened.errors.length > 0, "no console error for the missing reader");
      // Two files were picked, yet the message is expected once.
      assert.deepEqual(opened.errors, ["错误:FileReader不存在!"]);
      assert.deepEqual(await page.evaluate(() => window.__filesGot), []);
    });
  }
});

test('downloadLocalFile("a.txt", "abc") saves a file a.txt of three bytes', async () => {
  await using opened = await openFiles({ mode: "browser" });
  const { page } = opened;
  const [download] = await Promise.all([page.waitForEvent("download"), inModule(page, "FileTools_Core", (ft) => ft.downloadLocalFile("a.txt", "abc"))]);
  assert.equal(download.suggestedFilename(), "a.txt");
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk));
  // Compared as bytes, so a byte order mark or a wider encoding would fail even where the text
  // looks the same.
  assert.deepEqual(Buffer.concat(chunks), Buffer.from("abc"));
});
