// The address the template page loads into its content window.
import { test } from "node:test";
import assert from "node:assert/strict";
import { contentAddress } from "../../app/js/core/KovApp/Optimized/_template/address";

// The template page sits two folders below the app root (html/KovApp/).
const fromTemplatePage = (path: string): string => "../../" + path;

// For the first row the address is cut to html/apply/apply_detail.html, the resolver puts "../../"
// in front, and "?mid=7" is added last. A target that already has a query takes "&" from the first
// extra on. Values are turned into text before encoding, so undefined is written out as a word and
// the key is not dropped.
test("content address: cut to the path from the last /html/, relative to the template page, extras URI-encoded", async (t) => {
  // [case, target, extras, address]
  const cases: Array<[string, string, Record<string, unknown> | undefined, string]> = [
    ["a screen's absolute local address", "/sim/www/html/apply/apply_detail.html", { mid: 7 }, "../../html/apply/apply_detail.html?mid=7"],
    ["a target with a query: the first extra joins with &", "file:///app/www/html/index.html?tab=2", { mid: 7, k: 1 }, "../../html/index.html?tab=2&mid=7&k=1"],
    ["several extras: ? once, then &", "/html/a/b.html", { a: 1, b: 2 }, "../../html/a/b.html?a=1&b=2"],
    ["values as text, encoded", "/html/a/b.html", { q: "a&b=c#d", gone: undefined }, "../../html/a/b.html?q=a%26b%3Dc%23d&gone=undefined"],
    ["two html folders: the last counts", "/x/html/y/html/a/b.html", {}, "../../html/a/b.html"],
    ["no extras", "/html/a/b.html", undefined, "../../html/a/b.html"],
    ["a remote address stays as it is", "https://h/html/a/b.html", { mid: 1 }, "https://h/html/a/b.html?mid=1"],
    ["no /html/ in it: as it is", "/other/b.html", { mid: 1 }, "/other/b.html?mid=1"],
  ];
  for (const [name, target, extras, address] of cases) {
    await t.test(name, async () => {
      // The resolver is passed in, so the test needs no page location. The remote address and the
      // one without /html/ show that it is not applied to them: neither gains "../../".
      assert.equal(contentAddress(target, extras, fromTemplatePage), address, name);
    });
  }
});
