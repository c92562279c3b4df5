// The build's boot graph of a page: dependencies resolved as the loader
// resolves them, every module reached once, the kit's scripts with the
// kit's style sheets, and the hints the page head gets from it.
import { test } from "node:test";
import assert from "node:assert/strict";
import { defineDeps, moduleClosure, pageGraph, resolveDep, type ModuleDeps } from "../../tools/build/graph";
import { renderPage } from "../../tools/build/page";
import { wrapModule } from "../../tools/build/build";

test("a dependency resolves to its file as the loader resolves it", async (t) => {
  // [name, dependency, requiring file, file from the app root]
  const table: Array<[string, string, string, string | undefined]> = [
    ["an id of the framework", "CommonTools_Core", "js/bizlogic/index.js", "js/core/KovApp/Tools/KovApp.CommonTools.js"],
    ["an id of the service layer", "Base_Service", "js/bizlogic/index.js", "js/bizlogic/api/base.service.js"],
    ["a business id", "bizlogic_common_ukt_default", "js/bizlogic/x.js", "js/bizlogic/common/bizlogic_common_ukt_default.js"],
    ["a path from the app root", "js/bizlogic/common/screenStart", "js/bizlogic/index.js", "js/bizlogic/common/screenStart.js"],
    ["a path variable", "bizlogic/common/text", "js/bizlogic/index.js", "js/bizlogic/common/text.js"],
    ["relative to the requiring file", "../common/text", "js/bizlogic/apply/apply_list.js", "js/bizlogic/common/text.js"],
    ["a style sheet keeps its extension", "css/index.css", "js/bizlogic/index.js", "css/index.css"],
    ["a trailing # keeps the path as written", "js/libs/plain#", "js/bizlogic/index.js", "js/libs/plain"],
    ["an outside address", "https://example.com/a.js", "js/bizlogic/index.js", undefined],
    ["an address from the site root", "/other/a.js", "js/bizlogic/index.js", undefined],
    ["above the app root", "../../../a", "js/bizlogic/index.js", undefined],
  ];
  for (const [name, dep, referrer, file] of table) {
    // The referrer matters just for relative paths. "../common/text" asked from js/bizlogic/apply/
    // climbs to js/bizlogic/ and gets .js added, while "../../../a" from js/bizlogic/ climbs one
    // level past the app root and gives undefined, as outside addresses do.
    await t.test(name, () => assert.equal(resolveDep(dep, referrer), file));
  }
});

test("a module's closure: breadth first, each once, cycles and unbuilt files left out", () => {
  // Keys are files with their extension, values the ids as the modules write them, so the closure
  // has to resolve each id before looking it up: "./d" in js/c.js becomes js/d.js.
  const modules: ModuleDeps = new Map([
    ["js/a.js", ["js/b", "js/c"]],
    ["js/b.js", ["js/c", "js/a", "js/missing"]],
    ["js/c.js", ["./d"]],
    ["js/d.js", []],
  ]);
  // js/c is required by both js/a and js/b but listed once, js/b's way back to js/a does not loop,
  // and js/missing drops out because the map has no entry for it.
  assert.deepEqual(moduleClosure("js/a.js", modules), ["js/a.js", "js/b.js", "js/c.js", "js/d.js"]);
});

test("the define call's dependencies are read back from a built module", () => {
  // One require for each way of quoting, and CommonTools_Core a second time, which must not appear
  // twice in the dependency list.
  const code = 'var a=require("CommonTools_Core"),b=require(\'js/x\'),c=require(`Base_Service`),d=require("CommonTools_Core");';
  const { code: wrapped } = wrapModule("js/m", code);
  assert.deepEqual(defineDeps(wrapped), ["CommonTools_Core", "js/x", "Base_Service"]);
});

test("the wrapper's first line moves the module's source map one line down", () => {
  const { code, map } = wrapModule("js/m", "x();\n//# sourceMappingURL=m.js.map\n", {
    file: "/out/js/m.js.map",
    text: JSON.stringify({ version: 3, mappings: "AAAA" }),
  });
  // In a source map's mappings a semicolon ends a generated line. The define header takes up line
  // one, so the leading semicolon stands for a line without mappings and the module's own first
  // line maps from line two.
  assert.equal(JSON.parse(map!).mappings, ";AAAA");
  assert.match(code, /^define\("js\/m", \[\], function \(require, exports, module\) \{\nx\(\);\n\}\);\n\/\/# sourceMappingURL=m\.js\.map\n$/);
});

test("a page's graph: head files, loader, modules, and the kit's scripts by the kit's sheets", async (t) => {
  const modules: ModuleDeps = new Map([
    ["js/bizlogic/s.js", ["js/bizlogic/common/screenStart"]],
    ["js/bizlogic/common/screenStart.js", []],
  ]);
  // The page names its module without the js/ folder and the extension; the graph starts from
  // js/bizlogic/s.js, the matching key in the map above.
  const base = { page: "s", title: "s", module: "bizlogic/s" };
  const loader = ["js/core/kovloader.js", "js/core/KovApp/KovApp.LoaderConfig.js", "js/bizlogic/config/bizlogic.alias.js"];
  const screen = ["js/bizlogic/s.js", "js/bizlogic/common/screenStart.js"];
  // [name, styles, public, boot scripts, kit scripts]
  const table: Array<[string, string[], boolean, string[], string[]]> = [
    ["a public page without the kit", ["css/a.css"], true, loader, []],
    ["a page behind the login guard", ["css/a.css"], false, ["js/bizlogic/config/sessionGuard.js", ...loader], []],
    ["a page with the kit", ["js/libs/kit/kit.css"], true, loader, ["js/libs/kit/kit.js"]],
    [
      "a page with the kit and its picker",
      ["js/libs/kit/kit.css", "js/libs/kit/kit.picker.css"],
      true,
      loader,
      ["js/libs/kit/kit.js", "js/libs/kit/kit.picker.js"],
    ],
  ];
  for (const [name, styles, isPublic, boot, kit] of table) {
    await t.test(name, () => {
      // Spreading false adds nothing, so a page behind the login has no `public` key at all
      // instead of one set to false. That missing key is what puts sessionGuard.js in front of the
      // loader's scripts.
      const graph = pageGraph({ ...base, styles, ...(isPublic && { public: true as const }) }, modules);
      // Kit scripts follow from the style sheets alone: kit.css brings kit.js, and kit.picker.css
      // adds kit.picker.js after it. No module in the map asks for them.
      assert.deepEqual(graph, { styles, boot, modules: screen, kit });
    });
  }
  await t.test("outside and page-relative style sheets are not hinted", () => {
    const graph = pageGraph({ ...base, public: true, styles: ["https://cdn.example.com/a.css", "./own.css", "css/a.css?v=1"] }, modules);
    // The sheet that stays loses its query: css/a.css?v=1 comes back as css/a.css, since the graph
    // holds file paths from the app root.
    assert.deepEqual(graph.styles, ["css/a.css"]);
  });
});

test("the page head hints its graph at the stamped addresses, after the cache-control step", () => {
  // The graph is passed in by hand, so this checks the page writer apart from pageGraph. The quote
  // in the last module's name is there to check the escaping in the attribute.
  const html = renderPage({ page: "apply/list", title: "t", styles: ["css/a.css"], module: "bizlogic/apply/list" }, "", {
    styles: ["css/a.css"],
    boot: ["js/core/kovloader.js"],
    modules: ["js/bizlogic/apply/list.js", 'js/x".js'],
    kit: ["js/libs/kit/kit.js"],
  });
  const hints = Array.from(html.matchAll(/<link rel="preload"[^>]*>/g), (m) => m[0]);
  // A browser reuses a preloaded file just when the later request has the same address, so the
  // stamp belongs to the hint as well. The kit's script comes before the modules although the
  // graph lists it last, and data-module marks the modules alone. The page lies at html/apply/,
  // hence the two steps up.
  assert.deepEqual(hints, [
    '<link rel="preload" href="../../css/a.css?_t=20160720" as="style">',
    '<link rel="preload" href="../../js/core/kovloader.js?_t=20160720" as="script">',
    '<link rel="preload" href="../../js/libs/kit/kit.js?_t=20160720" as="script">',
    '<link rel="preload" href="../../js/bizlogic/apply/list.js?_t=20160720" as="script" data-module>',
    '<link rel="preload" href="../../js/x&quot;.js?_t=20160720" as="script" data-module>',
  ]);
  assert.ok(html.indexOf("cacheControl.config.js") < html.indexOf('rel="preload"'));
  // The hints have to stand ahead of the boot output, so that the browser can begin fetching
  // before those steps run. Were the boot output absent, indexOf would give -1 and the check would
  // fail.
  assert.ok(html.indexOf('rel="preload"') < html.indexOf("SrcBoot.output"));
});
