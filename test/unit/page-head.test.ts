// The head of a generated page: outside services' scripts come first, in
// order and escaped, before the boot steps; the map script's address carries
// the access key.
import { test } from "node:test";
import assert from "node:assert/strict";
import { renderPage } from "../../tools/build/page";
import { mapScriptAddress } from "../../app/pages";

/**
 * Only opening tags are returned, in document order. The pattern stops at the first >, so an
 * unescaped one inside an address would cut its tag short and fail the comparison below.
 */
const scriptsOf = (html: string): string[] => Array.from(html.matchAll(/<script[^>]*>/g), (m) => m[0]);

// The second address is made of characters that would end the attribute or the tag: the quote, >
// and < must come out as entities. In the first address the & becomes &amp;, which a browser reads
// back as &.
test("a page's head scripts load before the cache-control script, escaped", () => {
  const html = renderPage(
    { page: "map/demo", title: "t", styles: [], module: "bizlogic/map/demo", headScripts: ["https://maps.example.com/api.js?v=2&key=a", 'x.js?"><b>'] },
    "",
  );
  const [first, second, boot] = scriptsOf(html);
  assert.equal(first, '<script type="text/javascript" charset="utf-8" src="https://maps.example.com/api.js?v=2&amp;key=a">');
  assert.equal(second, '<script type="text/javascript" charset="utf-8" src="x.js?&quot;&gt;&lt;b&gt;">');
  assert.equal(boot, '<script type="text/javascript">');
  assert.ok(html.indexOf("cacheControl.config.js") > html.indexOf("x.js"));
  assert.ok(html.indexOf("</head>") > html.indexOf("x.js"));
});

// The pattern allows nothing but a line break between the title and the script, so an empty list
// leaves no blank line or stray tag.
test("a page without head scripts starts with the cache-control script", () => {
  const html = renderPage({ page: "moni/moni", title: "t", styles: [], module: "bizlogic/moni/moni" }, "");
  assert.match(html, /<title>t<\/title>\n<script type="text\/javascript">document\.write/);
});

// The key is joined with ? or, when the address already has a query, with &. It is
// percent-encoded, so "a&b=c d" remains one value: a%26b%3Dc%20d. An empty key still writes
// "key=".
test("the map script's address carries the key", async (t) => {
  // [name, address setting, key, address written]
  const table: Array<[string, string, string, string]> = [
    ["the local stand-in without a key", "/sim/map/loader.js", "", "/sim/map/loader.js?key="],
    ["a deployment's address and key", "https://maps.example.com/api.js", "k1", "https://maps.example.com/api.js?key=k1"],
    ["an address with a query of its own", "https://maps.example.com/api?v=3", "k1", "https://maps.example.com/api?v=3&key=k1"],
    ["a key with signs of a query", "/m.js", "a&b=c d", "/m.js?key=a%26b%3Dc%20d"],
  ];
  for (const [name, mapScriptUrl, mapKey, address] of table) {
    await t.test(name, () => assert.equal(mapScriptAddress({ mapScriptUrl, mapKey }), address));
  }
});
