// The build ships minified files with their source maps: each names its
// sources with their text inside, so the browser's tools show the code as
// written; a module's map starts one line down, below its define wrapper.
import { test } from "node:test";
import assert from "node:assert/strict";
import { promises as fs } from "node:fs";
import path from "node:path";
import { distDir } from "../../platform/server/dist";

const WWW = path.join(distDir(), "www");

interface SourceMap {
  sources: string[];
  sourcesContent?: string[];
  mappings: string;
}

test("built files link their source maps, which carry the sources", async (t) => {
  // [name, built file, a source the map names, its first mapped line]
  const table: Array<[string, string, RegExp, "first" | "second"]> = [
    ["a screen module", "js/bizlogic/index.js", /app\/js\/bizlogic\/index\.ts$/, "second"],
    ["a framework module", "js/core/KovApp/Tools/KovApp.CommonTools.js", /KovApp\.CommonTools\.ts$/, "second"],
    ["a classic boot script", "js/core/KovApp/cacheControl.config.js", /cacheControl\.config\.ts$/, "first"],
    ["the screen kit", "js/libs/kit/kit.js", /platform\/kit\/index\.ts$/, "first"],
    ["the kit's style sheet, by component", "js/libs/kit/kit.css", /platform\/kit\/[^/]+\/[^/]+\.css$/, "first"],
    ["an app style sheet", "css/index.css", /app\/css\/index\.css$/, "first"],
  ];
  for (const [name, file, source, line] of table) {
    await t.test(name, async () => {
      const code = await fs.readFile(path.join(WWW, file), "utf8");
      const comment = /[/*]# sourceMappingURL=([^\s*]+)/.exec(code.slice(-200));
      assert.ok(comment, "the file names its map at its end");
      const map: SourceMap = JSON.parse(await fs.readFile(path.join(WWW, path.dirname(file), comment![1]), "utf8"));
      const found = map.sources.findIndex((s) => source.test(s));
      assert.ok(found >= 0, `the map names ${source}: ${map.sources.join(", ")}`);
      assert.ok(map.sourcesContent && map.sourcesContent[found].length > 0, "the source's text is inside");
      assert.equal(map.mappings.startsWith(";"), line === "second");
      assert.ok(code.split("\n").length < 6, "the file is minified");
    });
  }
});
