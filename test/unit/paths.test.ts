// The page-relative path rule in its three copies.
import { test } from "node:test";
import assert from "node:assert/strict";
import { BOOT_RULE, LOADER_RULE, COMMON_RULE, relativePath, pathSuffix, type PageLocation } from "../../app/js/core/KovApp/_shared/relativePath";
import { RUNTIME_UA_MARKER } from "../../platform/runtime/contract";

const BROWSER_UA = "Mozilla/5.0 (Linux; Android 6.0) Chrome/120.0 Mobile";
/**
 * The marker is put in upper case, so the runtime must be recognised whatever letter case the user
 * agent uses.
 */
const RUNTIME_UA = BROWSER_UA + " " + RUNTIME_UA_MARKER.toUpperCase() + "/1.0";

/**
 * Unless told otherwise, a page is one opened in a browser over http; the runtime cases set the
 * last two arguments.
 */
const page = (pathname: string, runtime = false, protocol = "http:"): PageLocation => ({
  pathname,
  protocol,
  userAgent: runtime ? RUNTIME_UA : BROWSER_UA,
});

/**
 * Two slashes follow the last html folder, in /account/login.html, so the way up to the root is
 * two steps, ../../.
 */
const LOGIN = "/www/html/account/login.html";
/**
 * This path holds /www/ twice, which tells the two rules apart. From the first one, the folders
 * app, www, html and account lie below the root, giving four steps up; the browser rule counts
 * from the last html folder and gives two.
 */
const RUNTIME_PAGE = "/data/www/app/www/html/account/login.html";

/** What the boot, the loader and the common tools copies each make of a path: one text where the three agree. */
type Made = string | { boot: string; loader: string; common: string };

// [case, page, path, what the copies make of it]
const cases: Array<[string, PageLocation, string, Made]> = [
  ["login depth in a browser", page(LOGIN), "js/a.js", "../../js/a.js"],
  ["index depth in a browser", page("/www/html/index.html"), "js/a.js", "../js/a.js"],
  ["the app root itself", page(LOGIN), "", "../../"],
  ["a leading slash stays", page(LOGIN), "/html/account/login.html", "../..//html/account/login.html"],
  ["two html folders: the last counts", page("/html/x/html/account/login.html"), "js/a.js", "../../js/a.js"],
  [
    "no html folder: every slash counts (one fewer in the common tools)",
    page("/app/login.html"),
    "js/a.js",
    { boot: "../../js/a.js", loader: "../../js/a.js", common: "../js/a.js" },
  ],
  ["http paths unchanged", page("/www/html/index.html"), "https://cdn/x.js", "https://cdn/x.js"],
  ["ftp paths unchanged", page("/www/html/index.html"), "ftp://h/x.css", "ftp://h/x.css"],
  ["already relative unchanged", page(LOGIN), "../../css/account/login.css", "../../css/account/login.css"],
  ["a path holding ./ is relative", page(LOGIN), "js/./a.js", "js/./a.js"],
  ["a path with a query", page(LOGIN), "css/a.css?v=1", "../../css/a.css?v=1"],
  // Inside the runtime the root is the first /www/ ...
  ["runtime local page: root at the first /www/", page(RUNTIME_PAGE, true, "file:"), "js/a.js", "../../../../js/a.js"],
  // ... but the loader and the common tools use it only for a local page.
  ["runtime page over http", page(RUNTIME_PAGE, true, "http:"), "js/a.js", { boot: "../../../../js/a.js", loader: "../../js/a.js", common: "../../js/a.js" }],
  ["runtime page without /www/ takes the browser rule", page("/sim/html/account/login.html", true, "file:"), "js/a.js", "../../js/a.js"],
];

test("the three copies of the path rule", async (t) => {
  for (const [name, where, path, made] of cases) {
    // A single text stands for all three copies. It is spread out here so that each copy is still
    // checked on its own, and a case where they differ names each result.
    const { boot, loader, common } = typeof made === "string" ? { boot: made, loader: made, common: made } : made;
    await t.test(name, async () => {
      // The path is appended to the steps up unchanged, which is why a leading slash leaves a
      // double one, as in ../..//html. Paths that are absolute or already relative come back as
      // they were.
      assert.equal(relativePath(path, BOOT_RULE, where), boot, `${name}: boot copy`);
      assert.equal(relativePath(path, LOADER_RULE, where), loader, `${name}: loader copy`);
      assert.equal(relativePath(path, COMMON_RULE, where), common, `${name}: common tools copy`);
    });
  }
});

test("path suffix", async (t) => {
  // The suffix is whatever follows the last dot of the whole text, query included: css/a.css?x=1.2
  // gives 2, not css. Without a dot the whole text comes back.
  const table: Array<[string, string]> = [
    ["js/libs/kit/kit.js", "js"],
    ["css/a.css?x=1.2", "2"],
    ["core/KovApp/Tools/KovApp.PullToRefresh.Base.Type1.material1", "material1"],
    ["noext", "noext"],
    ["data.json", "json"],
  ];
  for (const [path, suffix] of table) await t.test(path, () => assert.equal(pathSuffix(path), suffix));
});
