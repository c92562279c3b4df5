// The declared framework tools loaded by their ids on a page of the app, in
// a browser and in the simulated phone: their exports, the GBK conversions
// over Chromium's own decoder, the runtime-only features that this build
// reports as not available, and the image loader's plain-image fallback.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { type OpenOptions, useTestBench } from "../helpers/browser";
import { ANDROID, BROWSER, BROWSER_AND_PHONE, inPlace, isPhone, type Place } from "../helpers/modes";
import type { DevServer } from "../../platform/server/server";
import { openFixture } from "../helpers/fixture";
import { pageErrors } from "../helpers/recorders";
import { gbkPairs } from "../helpers/gbkPairs";
import { inModule, inModules, loadModule, type ModuleId } from "../helpers/driver";

let browser: Browser;
let server: DevServer;
// The callback fills both variables once the bench has started, so only code inside a test may
// read them; the loops at file level run earlier and find them still undefined.
useTestBench((started) => ({ browser, server } = started));

// [module id, the operations it declares (a dot reaches into a group)]
const EXPORTS: Array<[ModuleId, string[]]> = [
  [
    "CharsetTools_Core",
    [
      "utf16StrToGbkStr",
      "utf16StrToUtf8Str",
      "gbkStrToUtf16Str",
      "utf8StrToUtf16Str",
      "Base64.encodeGbk",
      "Base64.encodeUtf8",
      "Base64.decodeGbk",
      "Base64.decodeUtf8",
    ],
  ],
  [
    "DownLoadTools_Core",
    ["setOptions", "clearAllLocalFileCache", "clearNetUrlFileCache", "downloadFileWidthLocalCache", "restoreOptions", "abortTaskByUrl", "abortAllTask"],
  ],
  ["ImageLoaderTools_Core", ["clearLoaderImgsCache", "setAllNetImgsWithLocalCache", "clearNetUrlImgCache", "setImgWidthLocalCache", "lazyLoadAllImg"]],
  ["KeyBoardTools_Core", ["closeSoftKeyBoard", "openSoftKeyBoard"]],
  [
    "StringTools_Core",
    [
      "isNumber",
      "validateUserIdendity",
      "getUserBirthDayByIdendity",
      "isPhoneNumber",
      "isPhoneAndTeleNumber",
      "isEmail",
      "getMaxValue",
      "getMinValue",
      "getEncodeIdCardType",
      "isPosFloatWithZero",
      "isPositiveIntegerWithZero",
      "isPositiveInteger",
      "getGuidGenerator",
      "formatJson",
    ],
  ],
  [
    "UpdateTools_Core",
    ["initUpdate", "initUpdateWithDefaultType", "setOptions", "getCurrentAppid", "getCurrentAppVersion", "getCurrentResourceVersion", "abortUpdate"],
  ],
  ["Md5Tools_Core", ["hex_sha1", "b64_sha1", "str_sha1"]],
];

// What a hostile image address would set, run as script.
declare global {
  interface Window {
    /**
     * Stays undefined as long as no address has run as script. The numbers tell the routes apart:
     * 1 is an onerror attribute, 2 a script element, 3 a javascript: address.
     */
    __imagePwned?: number;
  }
}

/** Opens a page booted like the app's and loads the tools by id. */
async function openTools(place: Place, options: OpenOptions = {}) {
  // The caller's options are spread last, so a key given there wins over the same key from the
  // place.
  const opened = await openFixture(browser, server, { ...inPlace(place), ...options });
  // Every id in EXPORTS is loaded before the page is handed out. The export test depends on this,
  // as it reads window.__mod directly.
  for (const [id] of EXPORTS) await loadModule(opened.page, id);
  return opened;
}

for (const place of BROWSER_AND_PHONE) {
  test(`every declared tool loads by its id with the operations it declares (${place.name})`, async () => {
    await using opened = await openTools(place);
    // The table goes in as an argument because the function runs in the page, where this file's
    // constants do not exist.
    const missing = await opened.page.evaluate((table) => {
      const out: string[] = [];
      for (const [id, names] of table) {
        for (const name of names) {
          // Follows the name one key at a time: "Base64.encodeGbk" goes from the module to its
          // Base64 group and then to the function. The object check turns a missing module or
          // group into undefined, so the name is listed as missing instead of Reflect.get
          // throwing.
          const value = name
            .split(".")
            .reduce<unknown>((at, key) => (at !== null && typeof at === "object" ? Reflect.get(at, key) : undefined), window.__mod![id]);
          if (typeof value !== "function") out.push(id + "." + name);
        }
      }
      return out;
    }, EXPORTS);
    assert.deepEqual(missing, []);
    assert.deepEqual(opened.errors, []);
  });
}

test("GBK in Chromium: known texts, unencodable characters, and every two-byte character round trips", async () => {
  await using opened = await openTools(BROWSER);
  // The pairs are built in the page and passed back into it below. Each holds a byte sequence and
  // the character it decodes to; the sequence is what a failure reports.
  const pairs = await opened.page.evaluate(gbkPairs);
  // All conversions run in one call into the page. A pair is broken when its character, turned to
  // GBK and back, comes out different; only the first ten are returned, to keep a failure
  // readable.
  const result = await inModule(
    opened.page,
    "CharsetTools_Core",
    (c, pairs) => ({
      checked: pairs.length,
      broken: pairs
        .filter(([, ch]) => c.gbkStrToUtf16Str(c.utf16StrToGbkStr(ch)) !== ch)
        .map(([sequence]) => sequence)
        .slice(0, 10),
      bytes: Array.from(c.utf16StrToGbkStr("驾校C1€")).map((ch) => ch.charCodeAt(0)),
      back: c.gbkStrToUtf16Str("\xBC\xDD\xD0\xA3C1\x80"),
      unencodable: c.utf16StrToGbkStr("a😀한b"),
      b64: c.Base64.encodeGbk("中文"),
      b64Back: c.Base64.decodeGbk("1tDOxA=="),
      utf8: c.Base64.decodeUtf8(c.Base64.encodeUtf8("学车 😀")),
    }),
    pairs,
  );
  // An empty or short list of pairs would leave nothing broken and pass the next check without
  // testing anything.
  assert.ok(result.checked > 20000, "decoded pairs: " + result.checked);
  assert.deepEqual(result.broken, []);
  // The GBK string carries one byte per character: 驾 is BC DD, 校 is D0 A3, C and 1 keep their
  // ASCII codes, and € is the single byte 80.
  assert.deepEqual(result.bytes, [0xbc, 0xdd, 0xd0, 0xa3, 0x43, 0x31, 0x80]);
  assert.equal(result.back, "驾校C1€");
  // One question mark stands for each character, not for each UTF-16 unit: the emoji is two units
  // long but gives one mark, and the Korean syllable gives the other.
  assert.equal(result.unencodable, "a??b");
  // Base64 over the four GBK bytes D6 D0 CE C4. UTF-8 would give six bytes and so a different text
  // without padding.
  assert.equal(result.b64, "1tDOxA==");
  assert.equal(result.b64Back, "中文");
  assert.equal(result.utf8, "学车 😀");
  assert.deepEqual(opened.errors, []);
});

// The last two entries are the app id and version expected in that place; a plain browser has
// neither, so both answers are undefined there.
for (const [place, appid, version] of [
  [ANDROID, "H5F0E1A27", "1.0.2"],
  [BROWSER, undefined, undefined],
] as const) {
  test(`runtime-only features report "当前环境不支持"; settings and the app's id answer for real (${place.name})`, async () => {
    await using opened = await openTools(place);
    const result = await inModules(opened.page, ["DownLoadTools_Core", "UpdateTools_Core", "ImageLoaderTools_Core"], async ([d, u, img]) => {
      // Brings every operation to the same form, a success and an error callback. The two
      // initUpdateWithDefaultType entries pass on only the error callback, so they can finish only
      // by failing.
      const calls: Array<[string, (ok: () => void, err: (m: string) => void) => void]> = [
        ["download", (ok, err) => d.downloadFileWidthLocalCache("http://127.0.0.1:1/a.zip", ok, err)],
        ["clearAll", (ok, err) => d.clearAllLocalFileCache(ok, err)],
        ["clearOne", (ok, err) => d.clearNetUrlFileCache("http://127.0.0.1:1/a.zip", ok, err)],
        ["update", (ok, err) => u.initUpdate(ok, err)],
        ["updateType", (_ok, err) => u.initUpdateWithDefaultType("prompt", err)],
        // As an untyped page script would call it: a type the declaration refuses.
        ["badType", (_ok, err) => Reflect.apply(u.initUpdateWithDefaultType, u, ["sideways", err])],
        ["imgClearAll", (ok, err) => img.clearLoaderImgsCache(ok, err)],
        ["imgClearOne", (ok, err) => img.clearNetUrlImgCache("a.png", ok, err)],
      ];
      const answers: Record<string, string> = {};
      // Each promise resolves on whichever callback comes first, and answers are stored by name,
      // so their order does not matter. An operation that calls neither callback would leave the
      // test waiting.
      await Promise.all(
        calls.map(
          ([name, call]) =>
            new Promise<void>((resolve) =>
              call(
                () => ((answers[name] = "success"), resolve()),
                (message) => ((answers[name] = message), resolve()),
              ),
            ),
        ),
      );
      // A count that is no number, as an untyped page script could give it.
      const changed: ReturnType<typeof d.setOptions> = Reflect.apply(d.setOptions, d, [{ downloadFolder: "_downloads/imgs/", maxConcurrent: "many" }]);
      // The changed settings are read after this call, so the test also shows that restoring does
      // not alter the object setOptions returned earlier.
      const restored = d.restoreOptions();
      return {
        answers,
        changed: [changed.downloadFolder, changed.maxConcurrent],
        restored: restored.downloadFolder,
        aborts: [d.abortTaskByUrl("http://127.0.0.1:1/a.zip"), d.abortAllTask(), u.abortUpdate()],
        update: u.setOptions({ checkUrl: "http://127.0.0.1:1/update.json" }).checkUrl,
        ids: [u.getCurrentAppid(), u.getCurrentAppVersion(), u.getCurrentResourceVersion()],
      };
    });
    const NA = "当前环境不支持";
    assert.deepEqual(result.answers, {
      download: NA,
      clearAll: NA,
      clearOne: NA,
      update: NA,
      updateType: NA,
      badType: "更新类型无效",
      imgClearAll: NA,
      imgClearOne: NA,
    });
    // The folder is taken while "many" is refused, and the count stays at 3: one bad value does
    // not discard the rest of the call.
    assert.deepEqual(result.changed, ["_downloads/imgs/", 3]);
    assert.equal(result.restored, "_downloads/KovApp/");
    assert.deepEqual(result.aborts, [false, 0, false]);
    assert.equal(result.update, "http://127.0.0.1:1/update.json");
    assert.deepEqual(result.ids, [appid, version, version]);
    // Eight calls were made but seven warnings are expected, because the bad update type is
    // refused for its type and not as an unavailable feature.
    assert.equal(opened.console.filter((line) => line.startsWith("warning: 当前环境不支持:")).length, 7);
    assert.deepEqual(opened.errors, []);
  });
}

const PIXEL = Buffer.from("R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==", "base64");

for (const place of BROWSER_AND_PHONE) {
  test(`the image loader shows plain images from data-img-localcache, through the DOM only (${place.name})`, async () => {
    await using opened = await openTools(place, {
      // The routes answer the image requests themselves: missing.gif gets a 404 and every other
      // address under img gets the picture, including the error picture.
      before: async (_c, page) => {
        await page.route("**/img/**", (route) =>
          /missing\.gif/.test(route.request().url()) ? route.fulfill({ status: 404, body: "" }) : route.fulfill({ contentType: "image/gif", body: PIXEL }),
        );
      },
    });
    // Pasted into HTML, the first quote would end the src attribute and let the onerror and the
    // script element through. Set as an attribute value, it is only an odd address.
    const HOSTILE = '../img/ok.gif" onerror="window.__imagePwned=1"><script>window.__imagePwned=2</script>';
    const page = opened.page;
    // Local functions inside evaluate would get the test runner's name
    // helper, which the page lacks: the elements are made in a loop.
    await inModule(
      page,
      "ImageLoaderTools_Core",
      (img, hostile) => {
        const made: Array<[string, string, string]> = [
          ["plain", "img", "../img/ok.gif"],
          ["odd", "img", hostile],
          ["script", "img", " javascript:window.__imagePwned=3"],
          ["box", "div", '../img/ok2.gif")'],
          ["missing", "img", "../img/missing.gif"],
        ];
        for (const [id, tag, address] of made) {
          const el = document.createElement(tag);
          el.id = id;
          el.setAttribute("data-img-localcache", address);
          document.body.appendChild(el);
        }
        // The error picture is set before loading starts, so it is already known when missing.gif
        // fails.
        img.setOptions({ errorImg: "../img/ok-error.gif" });
        img.setAllNetImgsWithLocalCache();
      },
      HOSTILE,
    );
    // A failed image is also complete, but with a natural width of 0, so "missing" passes only
    // once its replacement is drawn. The "script" and "box" elements are left out: one gets no
    // src, the other is a div.
    await page.waitForFunction(() =>
      ["plain", "odd", "missing"].every((id) => {
        const el = document.querySelector<HTMLImageElement>("#" + id)!;
        return el.complete && el.naturalWidth > 0;
      }),
    );
    // Reads the src attributes rather than the src properties, which would return the address
    // resolved against the page.
    const result = await page.evaluate(() => ({
      plain: document.getElementById("plain")!.getAttribute("src"),
      odd: document.getElementById("odd")!.getAttribute("src"),
      script: document.getElementById("script")!.getAttribute("src"),
      box: document.getElementById("box")!.style.backgroundImage,
      missing: document.getElementById("missing")!.getAttribute("src"),
      pwned: window.__imagePwned,
      scripts: Array.from(document.scripts).filter((el) => /__imagePwned/.test(el.textContent || "")).length,
    }));
    assert.equal(result.plain, "../img/ok.gif");
    assert.equal(result.odd, HOSTILE);
    assert.equal(result.script, null);
    // The quote in the address stays inside the one url() value.
    assert.equal(result.box, 'url("../img/ok2.gif\\")")');
    assert.equal(result.missing, "../img/ok-error.gif", "a failed image shows the error picture");
    assert.equal(result.pwned, undefined);
    assert.equal(result.scripts, 0);
    const warnings = opened.console.filter((line) => line.startsWith("warning:"));
    // In the phone, one warning covers the whole pass, however many images it handles; the browser
    // gives none.
    assert.equal(warnings.filter((w) => /当前环境不支持图片缓存/.test(w)).length, isPhone(place) ? 1 : 0);
    assert.ok(warnings.some((w) => /图片地址无效/.test(w)));
    // The 404 for missing.gif is deliberate, so the browser's report of that failed load is
    // expected.
    assert.deepEqual(pageErrors(opened, /Failed to load resource.*404/), []);
  });
}

test("lazy loading shows an image only once it comes near the visible area", async () => {
  await using opened = await openTools(BROWSER, {
    before: async (_c, page) => {
      await page.route("**/img/ok*.gif*", (route) => route.fulfill({ contentType: "image/gif", body: PIXEL }));
    },
  });
  const page = opened.page;
  await inModule(page, "ImageLoaderTools_Core", (img) => {
    ["near", "far"].forEach((name, i) => {
      const el = document.createElement("img");
      el.id = name;
      el.setAttribute("data-img-localcache", "../img/ok-" + name + ".gif");
      // The fixed size gives each image its place in the layout before it has a picture. The first
      // has no top margin; the second sits 5000px further down, well outside the visible area.
      el.style.cssText = "display:block;width:10px;height:10px;margin-top:" + (i ? 5000 : 0) + "px";
      document.body.appendChild(el);
    });
    img.lazyLoadAllImg();
  });
  // Waiting for the near image first proves that the loader has run; otherwise the far image's
  // missing src could just mean that nothing had started yet.
  await page.waitForFunction(() => document.getElementById("near")?.getAttribute("src") === "../img/ok-near.gif");
  assert.equal(await page.evaluate(() => document.getElementById("far")?.getAttribute("src")), null);
  // Scrolling alone must bring the far image in; lazyLoadAllImg is not called again.
  await page.evaluate(() => document.getElementById("far")?.scrollIntoView());
  await page.waitForFunction(() => document.getElementById("far")?.getAttribute("src") === "../img/ok-far.gif");
  assert.deepEqual(opened.errors, []);
});

test("SHA-1 and the string checks run the same in the page", async () => {
  await using opened = await openTools(ANDROID);
  const result = await inModules(opened.page, ["Md5Tools_Core", "StringTools_Core"], ([md5, strings]) => ({
    abc: md5.hex_sha1("abc"),
    chinese: md5.hex_sha1("驾校学车"),
    id: strings.getUserBirthDayByIdendity("11010519491231002X"),
    guid: strings.getGuidGenerator(),
  }));
  assert.equal(result.abc, "a9993e364706816aba3e25717850c26c9cd0d89d");
  // Text outside ASCII makes the digest depend on how characters become bytes, so this value also
  // pins that encoding.
  assert.equal(result.chinese, "0fd8eb8d1860f2dcb7195c810fc3c929b2e7f4f9");
  // The birth date is digits 7 to 14 of the 18-character number: 110105, then 19491231, then 002X.
  assert.equal(result.id, "1949-12-31");
  // Only the shape is checked: the third group must start with 4 and the fourth with 8, 9, a or b,
  // as in a version 4 UUID.
  assert.match(result.guid, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
