// Image compression and picking in the simulated phone, over its in-memory
// files: the size cap and the quality that follows from it, the fixed-size
// fallback, the picture's one "tmp" copy that each compression writes over
// (two at once too), the camera with and without compression, gallery picks
// of one and several pictures (picked twice: one copy in the photo folder),
// failures and cancels, and a browser without the runtime.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { waitUntil } from "../helpers/wait";
import { useTestBench, type OpenOptions, type OpenedPage } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import { inModule, onPhone } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import type { CompressOptions } from "../../platform/runtime/files";
import type { SimFile } from "../../platform/sim/files/control";

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * The absolute folder that paths starting with "_doc/" stand for in the simulated phone. The
 * module is given the short form, while the phone's file table is keyed by the absolute one.
 */
const DOC = "/storage/emulated/0/Android/data/io.kovplus.H5F0E1A27/apps/H5F0E1A27/doc/";
/**
 * The folder of the gallery's pictures. Compressed copies of picked pictures land here too, beside
 * their originals.
 */
const GALLERY = "/storage/emulated/0/DCIM/Camera/";

/**
 * One callback that was made: which of the two it was, and the value it received.
 */
type Call = ["success" | "error", unknown];
/** An operation of the module; "ImageSelectTools.x" for a picking one. */
type Operation = "getMaxSizeImg" | "getCompressImage" | "ImageSelectTools.selectImgFromCamera" | "ImageSelectTools.selectImgFromGallery";

// The page-side call of an operation (set up by openImages).
declare global {
  interface Window {
    __runImage?: (operation: Operation, args: unknown[], options: unknown) => Promise<Call[]>;
  }
}

/**
 * Opens the fixture in the simulated phone unless told otherwise and leaves __runImage on the
 * page. The callbacks have to be made there, since functions cannot be passed through evaluate.
 */
async function openImages(options: OpenOptions = { mode: "runtime" }): Promise<OpenedPage> {
  const opened = await openFixture(browser, server, options);
  await inModule(opened.page, "ImageTools_Core", (tools) => {
    // One call of an operation: resolves one task after its first callback with every callback made by then.
    // Its options go as given, as an untyped page would give them (numbers as text, texts as numbers).
    window.__runImage = (operation, args, options) =>
      new Promise((resolve) => {
        const calls: Call[] = [];
        // The delay of one task lets a second callback made in the same task be recorded as well,
        // so a double answer shows up in the result.
        const settle = () => setTimeout(() => resolve(calls), 0);
        // push returns the new length, so only the first callback of either kind, at length 1,
        // schedules the answer. If no callback comes, the promise stays open.
        const success = (value: unknown) => calls.push(["success", value]) === 1 && settle();
        const error = (value: unknown) => calls.push(["error", value]) === 1 && settle();
        const dot = operation.indexOf(".");
        // For "ImageSelectTools.selectImgFromCamera" the dot is at 16 and the name starts at 17.
        // Without a dot the index is -1, so the slice below starts at 0 and keeps the whole name.
        const owner: object = dot === -1 ? tools : tools.ImageSelectTools;
        // Calls the function with its owner as `this` and skips the type check on the arguments.
        // The order is fixed: the operation's own arguments, success, error, options.
        Reflect.apply(Reflect.get(owner, operation.slice(dot + 1)), owner, [...args, success, error, options]);
      });
  });
  return opened;
}

/**
 * Runs an operation of the module ("ImageSelectTools.x" for a picking one)
 * with its arguments, a success and an error callback and the options;
 * resolves one task after the first callback with every callback made by then.
 */
async function run(page: Page, operation: Operation, args: unknown[], options?: unknown): Promise<Call[]> {
  // evaluate takes a single argument, so the three values travel as one tuple; `as const` keeps
  // their separate types.
  return page.evaluate(([operation, args, options]) => window.__runImage!(operation, args, options), [operation, args, options] as const);
}

/** Starts several calls of an operation in one task, each with its options, and waits for all of them. */
async function runTogether(page: Page, operation: Operation, args: unknown[], options: unknown[]): Promise<Call[][]> {
  // map starts each call before any of them is awaited, so they overlap. The results come back in
  // the order of the options, whichever finishes first.
  return page.evaluate(([operation, args, options]) => Promise.all(options.map((one) => window.__runImage!(operation, args, one))), [
    operation,
    args,
    options,
  ] as const);
}

async function putFile(page: Page, path: string, size: number, extra: Partial<Pick<SimFile, "width" | "height">> = {}): Promise<void> {
  // A simulated file is described by its size, and by its dimensions where a test gives them; no
  // content is needed.
  await onPhone(page, (phone, [path, size, extra]) => phone.files.put(path, { size, ...extra }), [path, size, extra] as const);
}

async function compressions(page: Page): Promise<CompressOptions[]> {
  // The options of the compressions the runtime was asked for, in the order of the requests. An
  // empty list shows that a picture was passed on untouched.
  return onPhone(page, (phone) => phone.compress.calls.map((c) => c.options));
}

/** The paths of the files in a folder (absolute), in order. */
async function filesIn(page: Page, folder: string): Promise<string[]> {
  // The keys of the file table are absolute paths, so the folder must be absolute too. Files in
  // subfolders match as well, and the result is sorted by name, not by time.
  return onPhone(
    page,
    (phone, folder) =>
      Object.keys(phone.files.files)
        .filter((p) => p.indexOf(folder) === 0)
        .sort(),
    folder,
  );
}

async function fileSize(page: Page, path: string): Promise<number | null> {
  return onPhone(
    page,
    (phone, path) => {
      const f = phone.files.get(path);
      // null stands for a file that does not exist, which keeps it apart from a file of size 0.
      return f ? f.size : null;
    },
    path,
  );
}

/** What the camera's first request gave: the path of the picture taken. */
async function taken(page: Page): Promise<string> {
  // Reads the first request only, so it fits a page on which the camera was used once. The type
  // check rejects a request that ended without a path.
  const result = await onPhone(page, (phone) => phone.camera.requests[0].result);
  assert.equal(typeof result, "string", "the camera gave one path");
  return String(result);
}

test("the size cap decides: kept at or below it, else compressed by the quality of cap / size", async (t) => {
  // Each case gives the file's size, the options and the compression expected, or null for none.
  // The default cap is 153,600 bytes: 153600 / 204800 gives quality 75. At 30,720,001 bytes the
  // share is just under half a percent and rounds to 0, so a fixed size is asked for instead. The
  // text "50000" is ignored; used as a cap it would have given about 16 rather than 50.
  const cases: Array<[string, number, Record<string, unknown> | undefined, Partial<CompressOptions> | null]> = [
    ["100,000 bytes are kept", 100000, undefined, null],
    ["exactly the cap is kept", 153600, undefined, null],
    ["307,200 bytes (twice the cap) at quality 50", 307200, undefined, { quality: 50 }],
    ["a third over the cap rounds to 75", 204800, undefined, { quality: 75 }],
    ["over 200 times the cap the quality is 0: 500 x 333 instead", 30720001, undefined, { width: "500", height: "333" }],
    ["a cap of the caller's", 100000, { maxSize: 50000 }, { quality: 50 }],
    ["a cap that is no number takes the default", 307200, { maxSize: "50000" }, { quality: 50 }],
  ];
  for (const [name, size, options, request] of cases) {
    await t.test(name, async () => {
      await using opened = await openImages();
      const { page } = opened;
      await putFile(page, "_doc/photos/b.jpg", size);
      const calls = await run(page, "getMaxSizeImg", ["_doc/photos/b.jpg"], options);
      const made = await compressions(page);
      // Without a compression the caller gets back the very path it passed in.
      if (!request) {
        assert.deepEqual(calls, [["success", "_doc/photos/b.jpg"]]);
        assert.deepEqual(made, []);
        return;
      }
      assert.deepEqual(calls, [["success", "_doc/photos/tmpb.jpg"]]);
      // Exact equality also shows that a quality and a size are not sent together. The copy lies
      // in the picture's own folder, with "tmp" put before the file name.
      assert.deepEqual(made, [{ src: "_doc/photos/b.jpg", dst: "_doc/photos/tmpb.jpg", overwrite: true, ...request }]);
      // The compression writes only to the copy, so the picture keeps its size in bytes.
      assert.equal(await fileSize(page, "_doc/photos/b.jpg"), size, "the picture stays as it was");
      assert.ok((await fileSize(page, "_doc/photos/tmpb.jpg"))! < size, "the copy is smaller");
    });
  }
});

test("getCompressImage: the width and height rule, a quality, and the one copy each compression writes over", async (t) => {
  // Width and height count only as texts that read as a number above 0; otherwise both fall back
  // to 500 x 333. With a compressQuality the size is not sent at all.
  const cases: Array<[string, Record<string, unknown> | undefined, Partial<CompressOptions>]> = [
    ["no options: 500 x 333", undefined, { width: "500", height: "333" }],
    ["a width given as the number 800 is not taken", { maxWidth: 800, maxHeight: 600 }, { width: "500", height: "333" }],
    ["given as texts they are", { maxWidth: "800", maxHeight: "600" }, { width: "800", height: "600" }],
    ["a text that reads as 0 is not", { maxWidth: "0", maxHeight: "abc" }, { width: "500", height: "333" }],
    ["a quality wins over a size", { compressQuality: 30, maxWidth: "800" }, { quality: 30 }],
  ];
  for (const [name, options, request] of cases) {
    await t.test(name, async () => {
      await using opened = await openImages();
      const { page } = opened;
      // The picture's own 2000 x 1500 plays no part in the request: the fallback is the same fixed
      // 500 x 333.
      await putFile(page, "_doc/photos/b.jpg", 900000, { width: 2000, height: 1500 });
      assert.deepEqual(await run(page, "getCompressImage", ["_doc/photos/b.jpg"], options), [["success", "_doc/photos/tmpb.jpg"]]);
      assert.deepEqual(await compressions(page), [{ src: "_doc/photos/b.jpg", dst: "_doc/photos/tmpb.jpg", overwrite: true, ...request }]);
    });
  }
  // The same two compressions, at quality 30 and then 60, once overlapping and once in turn. Both
  // ways must end with the same files.
  const twice: Array<[string, (page: Page) => Promise<Call[][]>]> = [
    [
      "two compressions started together",
      (page) => runTogether(page, "getCompressImage", ["_doc/photos/b.jpg"], [{ compressQuality: 30 }, { compressQuality: 60 }]),
    ],
    [
      "two compressions one after another",
      async (page) => [
        await run(page, "getCompressImage", ["_doc/photos/b.jpg"], { compressQuality: 30 }),
        await run(page, "getCompressImage", ["_doc/photos/b.jpg"], { compressQuality: 60 }),
      ],
    ],
  ];
  for (const [name, compressTwice] of twice) {
    await t.test(`${name}: both succeed, and the one copy beside the picture is the last one's`, async () => {
      await using opened = await openImages();
      const { page } = opened;
      await putFile(page, "_doc/photos/b.jpg", 900000);
      // A copy left by an earlier compression.
      await putFile(page, "_doc/photos/tmpb.jpg", 12345);
      // Each call gets a single success with the same path. The copy that already lay there does
      // not make either of them fail.
      assert.deepEqual(await compressTwice(page), [[["success", "_doc/photos/tmpb.jpg"]], [["success", "_doc/photos/tmpb.jpg"]]]);
      // Two files and no more: neither run may leave a second copy under another name.
      assert.deepEqual(await filesIn(page, DOC + "photos/"), [DOC + "photos/b.jpg", DOC + "photos/tmpb.jpg"]);
      // 900,000 bytes at quality 60 make 540,000. The first compression's result would have been
      // 270,000, so this size tells which one was written last.
      assert.equal(await fileSize(page, "_doc/photos/tmpb.jpg"), 540000);
      assert.equal(await fileSize(page, "_doc/photos/b.jpg"), 900000);
    });
  }
});

test("failures reach the error callback with their texts", async (t) => {
  await t.test("a compression that fails", async () => {
    await using opened = await openImages();
    const { page } = opened;
    await putFile(page, "_doc/photos/b.jpg", 900000);
    // The failure has to be set up before the run, so that the compression started next meets it.
    await onPhone(page, (phone) => phone.compress.fail({ code: 7, message: "磁盘已满" }));
    // The text carries the runtime's error as JSON and the path of the copy that was to be
    // written, not that of the picture.
    assert.deepEqual(await run(page, "getCompressImage", ["_doc/photos/b.jpg"]), [
      ["error", '压缩图片失败!{"code":7,"message":"磁盘已满"},path:_doc/photos/tmpb.jpg'],
    ]);
  });
  await t.test("a path where no file lies", async () => {
    await using opened = await openImages();
    const { page } = opened;
    // The size has to be read before the cap can be applied, so a path without a file ends here
    // and no compression is asked for.
    assert.deepEqual(await run(page, "getMaxSizeImg", ["_doc/photos/none.jpg"]), [["error", "打开文件路径失败"]]);
  });
  await t.test("callbacks that are no functions are skipped", async () => {
    await using opened = await openImages();
    const { page } = opened;
    await putFile(page, "_doc/photos/b.jpg", 900000);
    await inModule(page, "ImageTools_Core", (tools) => {
      // As an untyped page would call it.
      Reflect.apply(tools.getMaxSizeImg, tools, ["_doc/photos/b.jpg", "yes", 5]);
      // The call above takes the success way with callbacks that cannot be called, this one the
      // error way. Neither may throw.
      Reflect.apply(tools.getMaxSizeImg, tools, ["_doc/photos/none.jpg", null, {}]);
    });
    // The picture of 900,000 bytes is over the cap, so one compression must be asked for even
    // though nobody can be told its result.
    await waitUntil(async () => (await compressions(page)).length === 1, "one compression");
    // Answered after the compression's own answer, which was queued first.
    assert.deepEqual(await run(page, "getMaxSizeImg", ["_doc/photos/none.jpg"]), [["error", "打开文件路径失败"]]);
    // Calling a text or a number would have raised an error in the page, and it would be listed
    // here.
    assert.deepEqual(opened.errors, []);
  });
});

test("the camera: a file address without compression, the runtime's own path of the copy with it, a cancel", async (t) => {
  await t.test("without compression", async () => {
    await using opened = await openImages();
    const { page } = opened;
    // The filename ends in a slash, so it names a folder, and the camera picks the file's own
    // name. That is why the path is read back from the request.
    const calls = await run(page, "ImageSelectTools.selectImgFromCamera", [], { filename: "_doc/pics/" });
    const path = await taken(page);
    assert.match(path, /^_doc\/pics\/IMG_\d{4}\.jpg$/);
    assert.deepEqual(calls, [["success", "file://" + DOC + path.slice("_doc/".length)]]);
  });
  await t.test("with compression", async () => {
    await using opened = await openImages();
    const { page } = opened;
    const calls = await run(page, "ImageSelectTools.selectImgFromCamera", [], { isCompress: true });
    assert.deepEqual(calls, [["success", (await taken(page)).replace("/IMG_", "/tmpIMG_")]]);
    // The camera's 1,572,864 bytes over the cap of 153,600: quality 10.
    assert.deepEqual(
      (await compressions(page)).map((c) => c.quality),
      [10],
    );
  });
  await t.test("a cancel", async () => {
    await using opened = await openImages();
    const { page } = opened;
    // The cancel is queued before the picking starts, since the simulated camera answers without a
    // user.
    await onPhone(page, (phone) => phone.camera.next({ cancel: true }));
    assert.deepEqual(await run(page, "ImageSelectTools.selectImgFromCamera", []), [["error", "选择图片失败!"]]);
  });
});

test("the gallery: one picture, several, several through the cap (the last picked first), a failure on one, a cancel", async (t) => {
  // The pictures of the simulated gallery, in the order it hands them out when several are asked
  // for.
  const three = [GALLERY + "IMG_0001.jpg", GALLERY + "IMG_0002.jpg", GALLERY + "IMG_0003.jpg"];
  await t.test("one picture without compression", async () => {
    await using opened = await openImages();
    const { page } = opened;
    // Picks the second picture, so that simply taking the first one would not pass.
    await onPhone(page, (phone, p) => phone.gallery.next({ paths: [p] }), three[1]);
    assert.deepEqual(await run(page, "ImageSelectTools.selectImgFromGallery", []), [["success", three[1]]]);
  });
  await t.test("several without compression, in the order picked", async () => {
    await using opened = await openImages();
    const { page } = opened;
    // No answer is scripted, so the gallery gives all three of its pictures. The result is one
    // array in one callback.
    assert.deepEqual(await run(page, "ImageSelectTools.selectImgFromGallery", [], { multiple: true }), [["success", three]]);
    const asked = await onPhone(page, (phone) => phone.gallery.requests[0].options);
    assert.deepEqual(asked, { multiple: true });
  });
  await t.test("three through the cap: one callback with three paths, the last picked first", async () => {
    await using opened = await openImages();
    const { page } = opened;
    // The pictures go through the cap one after another, starting from the end of the selection,
    // and the results are collected in that order.
    const calls = await run(page, "ImageSelectTools.selectImgFromGallery", [], { multiple: true, isCompress: true });
    // IMG_0002 (100,000 bytes) is under the cap and comes back as it is.
    assert.deepEqual(calls, [["success", [GALLERY + "tmpIMG_0003.jpg", three[1], GALLERY + "tmpIMG_0001.jpg"]]]);
    // The recorded requests confirm the order and that only two of the three pictures were
    // compressed, each at the quality its own size calls for.
    assert.deepEqual(
      (await compressions(page)).map((c) => [c.src, c.quality]),
      [
        [three[2], 50],
        [three[0], 10],
      ],
    );
  });
  await t.test("one picture picked twice through the cap: the same copy both times, and the photo folder gains one file", async () => {
    await using opened = await openImages();
    const { page } = opened;
    // An array queues one answer for each of the two picks below.
    await onPhone(page, (phone, p) => phone.gallery.next([{ paths: [p] }, { paths: [p] }]), three[2]);
    const options = { isCompress: true };
    assert.deepEqual(await run(page, "ImageSelectTools.selectImgFromGallery", [], options), [["success", GALLERY + "tmpIMG_0003.jpg"]]);
    assert.deepEqual(await run(page, "ImageSelectTools.selectImgFromGallery", [], options), [["success", GALLERY + "tmpIMG_0003.jpg"]]);
    // Capitals sort before small letters, so the copy stands after the three originals. A copy
    // made under a new name at each pick would add a fifth file.
    assert.deepEqual(await filesIn(page, GALLERY), [...three, GALLERY + "tmpIMG_0003.jpg"]);
  });
  await t.test("a failure on one of them gives only the error", async () => {
    await using opened = await openImages();
    const { page } = opened;
    // The first picked is the last in the chain: by then two pictures are done.
    await onPhone(
      page,
      (phone, paths) => {
        // The pick still names the first picture, but its file is removed, so the path leads
        // nowhere once its turn comes.
        phone.gallery.next({ paths });
        phone.files.remove(paths[0]);
      },
      three,
    );
    const calls = await run(page, "ImageSelectTools.selectImgFromGallery", [], { multiple: true, isCompress: true });
    // The two finished results are not handed over: there is one error callback and no success
    // with part of the list.
    assert.deepEqual(calls, [["error", "打开文件路径失败"]]);
  });
  await t.test("a cancel", async () => {
    await using opened = await openImages();
    const { page } = opened;
    await onPhone(page, (phone) => phone.gallery.next({ cancel: true }));
    // A cancel gives the same fixed text as the camera's, not an empty list of pictures.
    assert.deepEqual(await run(page, "ImageSelectTools.selectImgFromGallery", []), [["error", "选择图片失败!"]]);
  });
});

test("in a browser the compressions report that the runtime is missing, and picking does nothing", async () => {
  await using opened = await openImages({ mode: "browser" });
  const { page } = opened;
  // The error callback is still made, so a caller waiting for an answer gets one in a browser too.
  assert.deepEqual(await run(page, "getCompressImage", ["_doc/photos/b.jpg"]), [["error", "当前环境不支持"]]);
  assert.deepEqual(await run(page, "getMaxSizeImg", ["_doc/photos/b.jpg"]), [["error", "当前环境不支持"]]);
  // Called directly rather than through run, which waits for a first callback and would not end
  // when none comes.
  const picked = await inModule(
    page,
    "ImageTools_Core",
    ({ ImageSelectTools: tools }) =>
      new Promise<number>((resolve) => {
        let calls = 0;
        // The same counter serves as success and error callback, so a call of either kind is
        // noticed.
        const count = () => (calls += 1);
        tools.selectImgFromCamera(count, count);
        tools.selectImgFromGallery(count, count);
        // Waits one task, so callbacks made during the calls or queued right after them are
        // counted too.
        setTimeout(() => resolve(calls), 0);
      }),
  );
  assert.equal(picked, 0);
  assert.deepEqual(opened.errors, []);
});
