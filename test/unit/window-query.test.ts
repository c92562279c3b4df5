// The text a browser-mode screen opening appends to the target address, the
// address without its cache buster (the WeChat scroll keys), and the window
// tools' parameter setter appendParams.
import { test } from "node:test";
import assert from "node:assert/strict";
import { querySuffix, withoutCacheBuster } from "../../app/js/core/KovApp/Tools/_windowtools/query";
import { appendParameters } from "../../app/js/core/KovApp/Tools/_windowtools/urls";

// The separator depends on whether the address already has a question mark. Extras keep the order
// in which the object lists them, b, a, c, without sorting. Only their values show encoding: 中
// becomes its UTF-8 bytes %E4%B8%AD, while the page id goes in raw, even with a question mark of
// its own. Null and undefined extras are sent as the words "null" and "undefined".
test("query suffix: separator, page id (not in the container), cache buster, extras in key order and URI-encoded", async (t) => {
  // [case, url, id, extras, in the container, suffix]
  const cases: Array<[string, string, string, Record<string, unknown> | undefined, boolean, string]> = [
    ["no query, the id written as the address", "apply_detail.html", "apply_detail.html", { mid: 12 }, false, "?H5PageId=apply_detail.html&_t=0.5&mid=12"],
    ["a query of its own: joined with &", "list.html?type=1", "list", {}, false, "&H5PageId=list&_t=0.5"],
    ["the id is not encoded", "a.html", "../train/a.html?x=1", undefined, false, "?H5PageId=../train/a.html?x=1&_t=0.5"],
    ["extras in key order", "a.html", "a", { b: 2, a: 1, c: 3 }, false, "?H5PageId=a&_t=0.5&b=2&a=1&c=3"],
    [
      "values become text, URI-encoded",
      "a.html",
      "a",
      { gone: undefined, none: null, yes: true, text: "a&b#c=d 中", row: '{"n":1}' },
      false,
      "?H5PageId=a&_t=0.5&gone=undefined&none=null&yes=true&text=a%26b%23c%3Dd%20%E4%B8%AD&row=%7B%22n%22%3A1%7D",
    ],
    ["container: no page id, _t right after the ?", "a.html", "a", { mid: 1 }, true, "?_t=0.5&mid=1"],
    ["container with a query: _t after the &", "a.html?k=v", "a", {}, true, "&_t=0.5"],
  ];
  for (const [name, url, id, extras, container, suffix] of cases) {
    await t.test(name, async () => {
      // The last argument fixes the cache buster at 0.5, so the whole suffix can be compared
      // exactly; the next test leaves it out to get a random one.
      assert.equal(querySuffix(url, id, extras, container, 0.5), suffix, name);
    });
  }
});

test("the cache buster is a fresh random number from [0, 1) each time", () => {
  const seen = new Set<string>();
  for (let i = 0; i < 20; i++) {
    // The anchors leave no room for anything after the number, since the extras are empty. The
    // outer group captures the whole number, and the leading 0 rules out a value of 1 or more.
    const m = /^\?H5PageId=a&_t=(0(\.\d+)?)$/.exec(querySuffix("a.html", "a", {}, false));
    assert.ok(m, "suffix shape");
    seen.add(m[1]);
  }
  // Two different values among the 20 are enough to rule out a constant; an occasional repeat
  // would not fail the test.
  assert.ok(seen.size > 1);
});

// Removing the parameter also takes its separator, so no stray ? or & stays behind:
// p.html?_t=0.5#top becomes p.html#top. The name must match in full, so a_t=1 survives, and text
// after the # is left alone even if it looks like a query. Other values keep their encoding, as
// a%26b shows.
test("an address without its cache buster keeps everything else in place", async (t) => {
  const cases: Array<[string, string]> = [
    ["http://h/p.html?as=list&H5PageId=list&_t=0.123&q=a%26b", "http://h/p.html?as=list&H5PageId=list&q=a%26b"],
    ["p.html?_t=0.5", "p.html"],
    ["p.html?_t=0.5#top", "p.html#top"],
    ["p.html?a_t=1&_t=2", "p.html?a_t=1"],
    ["p.html#x?_t=1", "p.html#x?_t=1"],
    ["p.html", "p.html"],
  ];
  for (const [address, kept] of cases) await t.test(address, () => assert.equal(withoutCacheBuster(address), kept));
});

// Parameters are applied in turn, so p becomes p?a=1 and then p?a=1&b=2. An empty string or
// undefined adds nothing, but 0 does. Unlike the extras of querySuffix, values are not encoded, so
// "a b" keeps its space and a caller must encode beforehand where that matters. New parameters go
// in before the hash.
test("appendParams: sets each parameter that has a value, replacing the key where the query has it", async (t) => {
  // [case, params, url, result]
  const cases: Array<[string, Array<{ key: string; value: unknown }>, string, string]> = [
    [
      "appended, ? then &",
      [
        { key: "a", value: 1 },
        { key: "b", value: 2 },
      ],
      "p",
      "p?a=1&b=2",
    ],
    ["the key matches the end of a longer name", [{ key: "id", value: 7 }], "p?pid=3#top", "p?pid=7#top"],
    ["every occurrence replaced", [{ key: "k", value: 9 }], "p?k=1&x=2&k=3", "p?k=9&x=2&k=9"],
    ["a new key joins with &", [{ key: "b", value: "x" }], "p?a=1", "p?a=1&b=x"],
    [
      "no value, no parameter; 0 is a value",
      [
        { key: "a", value: "" },
        { key: "b", value: undefined },
        { key: "c", value: 0 },
      ],
      "p",
      "p?c=0",
    ],
    ["values go in as they are", [{ key: "q", value: "a b" }], "p", "p?q=a b"],
    ["the hash up to a second #", [{ key: "a", value: 1 }], "p#x#y", "p?a=1#x"],
    ["an empty hash is dropped", [{ key: "a", value: 1 }], "p#", "p?a=1"],
    ["a query at the very start counts as none", [{ key: "a", value: 1 }], "?x=1", "?x=1?a=1"],
  ];
  for (const [name, params, url, result] of cases) await t.test(name, () => assert.equal(appendParameters(params, url), result));
});
