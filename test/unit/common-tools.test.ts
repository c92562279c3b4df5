// The generic operations of the common tools.
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  extend,
  compareVersion,
  getUrlParamsValue,
  getRelativePathKey,
  changImgUrlTypeWithRandomKey,
  Class,
  type,
  isPlainObject,
} from "../../app/js/core/KovApp/Tools/_commontools/tools";

test("extend merges defaults and options without touching either", () => {
  const defaults = { styles: { top: "0px", bottom: "0px" }, waiting: { autoShow: false, title: "正在加载...", options: { width: 100 } }, list: [1, 2] };
  // The text is taken before the merge, so that a write into the nested defaults would show up in
  // the later comparison.
  const frozen = JSON.stringify(defaults);
  // The option names just waiting.autoShow; its siblings title and options must survive, which a
  // shallow merge would lose by replacing the whole waiting record.
  const merged = extend(true, {}, defaults, { waiting: { autoShow: true } });
  assert.deepEqual(merged, { styles: { top: "0px", bottom: "0px" }, waiting: { autoShow: true, title: "正在加载...", options: { width: 100 } }, list: [1, 2] });
  assert.equal(JSON.stringify(defaults), frozen);

  const copy = extend(true, {}, defaults);
  assert.deepEqual(copy, defaults);
  // deepEqual also passes when both sides share one nested object. These identity checks prove
  // that records and arrays were copied, so a later write to the copy cannot reach the defaults.
  assert.notEqual(copy.styles, defaults.styles);
  assert.notEqual(copy.waiting.options, defaults.waiting.options);
  assert.notEqual(copy.list, defaults.list);
});

test("extend: later sources win, null switches a side off, absent sources and undefined values are skipped", () => {
  const fn = () => 1;
  // null and undefined act differently: down: null replaces the whole record, while up.auto:
  // undefined leaves the earlier true in place. The undefined source in the middle must not stop
  // the sources after it.
  const merged = extend(true, {}, { down: { height: 50 }, up: { auto: true }, cb: null }, undefined, { down: null, cb: fn, up: { auto: undefined } });
  assert.equal(merged.down, null);
  assert.equal(merged.cb, fn);
  assert.deepEqual(merged.up, { auto: true });
});

test("extend never copies prototype keys from parsed records", () => {
  // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
  // prototype instead. Parsing is therefore needed to get such a key in front of extend.
  const evil = JSON.parse(
    '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}, "nested": {"__proto__": {"polluted": true}}, "ok": 1}',
  );
  const merged = extend<{ nested: Record<string, unknown> }>(true, {}, evil);
  assert.deepEqual(Object.keys(merged).sort(), ["nested", "ok"]);
  // A fresh object has no such key of its own, so the read goes on to Object.prototype and would
  // find anything written there.
  assert.equal(Reflect.get({}, "polluted"), undefined);
  assert.equal(merged.nested.polluted, undefined);
  assert.equal(Object.getPrototypeOf(merged.nested), Object.prototype);
});

test("plain records from another realm count as plain", async () => {
  const { runInNewContext } = await import("node:vm");
  // An object made in another context has that context's Object.prototype, so comparing its
  // prototype with this realm's own would wrongly call it not plain.
  const foreign = runInNewContext("({ a: { b: 1 } })");
  assert.equal(isPlainObject(foreign), true);
  const merged = extend(true, {}, { a: { c: 2 } }, foreign);
  assert.deepEqual(merged, { a: { c: 2, b: 1 } });
  // An instance of a class is no plain record, even when it has no fields.
  assert.equal(isPlainObject(new (class X {})()), false);
  assert.equal(
    type(() => 1),
    "function",
  );
  assert.equal(type({}), "object");
});

test("compareVersion", async (t) => {
  // The rows are old, new and whether new counts as newer. Parts compare as numbers, so 1.10 is
  // above 1.9. With an equal beginning the longer version is newer, as in 1.6 to 1.6.0, but a
  // fifth part makes no difference. A missing side gives false.
  const table: Array<[string | undefined, string | undefined, boolean]> = [
    ["4.1.1", "4.4.2", true],
    ["4.1.1", "4.1.1", false],
    ["1.6", "1.6.1", true],
    ["1.6", "1.6.0", true],
    ["1.6.1", "1.6", false],
    ["1.10", "1.9", false],
    ["1.9", "1.10", true],
    ["", "1.0", false],
    ["1.0", undefined, false],
    ["4.4.2", "4.1.1", false],
    ["1.2.3.4", "1.2.3.4.5", false],
    ["1.x", "1.x.1", true],
    ["1.x", "1.y.1", false],
  ];
  for (const [old, now, expected] of table) await t.test(`${old} -> ${now}`, () => assert.equal(compareVersion(old, now), expected));
});

test("getUrlParamsValue", async (t) => {
  // The rows are address, name and value. Names are asked for in lower case and match MID too, an
  // absent name gives the text "undefined", and the last of two equal names wins. "+" stays as it
  // is, and an escape that cannot be decoded, such as the cut %E0%A4%A, comes back raw.
  const table: Array<[string, string, string]> = [
    ["page.html?MID=7&skin=default", "mid", "7"],
    ["page.html?MID=7&skin=default", "title", "undefined"],
    ["page.html?name=%E5%BC%A0%E4%B8%89", "name", "张三"],
    ["page.html?a=1+2", "a", "1+2"],
    ["page.html?a=1&&b=2", "b", "undefined"],
    ["page.html?a=1&a=2", "a", "2"],
    ["page.html?a=1#frag", "a", "1#frag"],
    ["page.html?novalue", "", "novalue"],
    ["a=1&b=2", "b", "2"],
    ["page.html?x=%E0%A4%A", "x", "%E0%A4%A"],
    ["page.html?x=100%", "x", "100%"],
    ["page.html?H5PageId=account/login.html&_t=1", "h5pageid", "account/login.html"],
  ];
  for (const [url, name, expected] of table) await t.test(`${url} ${name}`, () => assert.equal(getUrlParamsValue(url, name), expected));
});

test("cache keys and random image keys", () => {
  // Slashes, "?" and "=" stay; dots, hyphens, "&" and the other signs drop out. Different
  // addresses can therefore share a key: "a-b" and "ab" both give "ab".
  assert.equal(getRelativePathKey("../../a-b.c?x=1&y=2#z@w$^%*|\\"), "//abc?x=1y=2zw");
  // The number is random, so the check is on the form: "?" opens the query here, while the next
  // address already has one and gets "&".
  assert.match(changImgUrlTypeWithRandomKey("a.png"), /^a\.png\?timeRandKey=0\.\d+$/);
  assert.match(changImgUrlTypeWithRandomKey("a.png?x=1", "k"), /^a\.png\?x=1&k=0\.\d+$/);
  assert.match(changImgUrlTypeWithRandomKey(), /^\?timeRandKey=/);
});

test("Class.extend runs init with the constructor's arguments", () => {
  // The record is typed by itself so that this.title is known inside init and shout; title is
  // optional because it is unset until init has run.
  const members: { title?: string; init(title: string): void; shout(): string } = {
    init(title) {
      this.title = title;
    },
    shout() {
      return String(this.title).toUpperCase();
    },
  };
  const Demo = Class.extend(members);
  // "kov" goes through the constructor into init, which stores it on the instance. shout then
  // finds it through this, so the inherited methods must share that instance.
  const demo = new Demo("kov");
  assert.equal(demo.shout(), "KOV");
});
