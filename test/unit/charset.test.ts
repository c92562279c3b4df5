// Character-set conversions and Base64. Node has a GBK decoder of its own,
// so the encoder table is read here as in the browser.
import { test } from "node:test";
import assert from "node:assert/strict";
import { callUntyped } from "../helpers/untyped";
import { gbkPairs } from "../helpers/gbkPairs";
import { utf16StrToUtf8Str, utf8StrToUtf16Str, utf16StrToGbkStr, gbkStrToUtf16Str, Base64 } from "../../app/js/core/KovApp/Tools/KovApp.CharsetTools";
import { readEncoderTable, createGbkEncoder, type BytesDecoder } from "../../app/js/core/KovApp/Tools/_charsettools/gbk";

// Both directions are checked against one table. One char of the encoded string stands for one
// byte: é is U+00E9, whose bits split into 0xC3 0xA9, so a text of length 1 becomes a string of
// length 2. The emoji is a surrogate pair, so two UTF-16 units must be joined before they become
// four bytes.
test("UTF-8 encoded texts are binary strings of the bytes, and come back", async (t) => {
  const cases: Array<[string, string]> = [
    ["", ""],
    ["abc", "abc"],
    ["é", "\xC3\xA9"],
    ["中", "\xE4\xB8\xAD"],
    ["驾校 A1", "\xE9\xA9\xBE\xE6\xA0\xA1 A1"],
    ["😀", "\xF0\x9F\x98\x80"],
  ];
  for (const [text, encoded] of cases) {
    await t.test(JSON.stringify(text), async () => {
      assert.equal(utf16StrToUtf8Str(text), encoded, text);
      assert.equal(utf8StrToUtf16Str(encoded), text, text);
    });
  }
});

test("UTF-8: broken input shows as U+FFFD instead of another character", () => {
  // A surrogate without its partner has no UTF-8 form, so U+FFFD is encoded in its place, which
  // gives the three bytes EF BF BD between the untouched neighbours.
  assert.equal(utf16StrToUtf8Str("a\uD800b"), "a\xEF\xBF\xBDb", "lone surrogate");
  assert.equal(utf8StrToUtf16Str("a\xFFb"), "a\uFFFDb", "invalid byte");
  assert.equal(utf8StrToUtf16Str("\xE4\xB8"), "\uFFFD", "cut sequence");
  // A character above 255 is no byte: not silently cut to its low byte ("a").
  assert.equal(utf8StrToUtf16Str("\u0161"), "\uFFFD");
  // callUntyped gets a value past the parameter type; undefined must give the empty text and not
  // the word "undefined".
  assert.equal(callUntyped(utf16StrToUtf8Str, undefined), "");
});

test("GBK: Chinese texts, the euro sign, and characters without a GBK form", async (t) => {
  const cases: Array<[string, string]> = [
    ["abc", "abc"],
    ["中文", "\xD6\xD0\xCE\xC4"],
    ["驾校", "\xBC\xDD\xD0\xA3"],
    ["€", "\x80"],
    ["a😀b", "a?b"],
    ["한", "?"],
  ];
  // The table is checked in the encoding direction alone, because a character without a GBK form
  // becomes "?" and cannot be brought back.
  for (const [text, encoded] of cases) await t.test(text, () => assert.equal(utf16StrToGbkStr(text), encoded));
  assert.equal(gbkStrToUtf16Str("\xD6\xD0\xCE\xC4"), "中文");
  assert.equal(gbkStrToUtf16Str("\xBC\xDD\xD0\xA3 C1"), "驾校 C1");
});

test("GBK: every two-byte character the decoder knows encodes back to a form that decodes to it", () => {
  const pairs = gbkPairs();
  // The characters are compared, not the bytes: where two sequences decode to one character, the
  // encoder can return just one of them, so the bytes may differ from the listed sequence. The
  // sequence serves as the failure message.
  for (const [sequence, ch] of pairs) assert.equal(gbkStrToUtf16Str(utf16StrToGbkStr(ch)), ch, sequence);
  // Guards the loop above, which would pass without checking anything if the helper returned an
  // empty list.
  assert.ok(pairs.length > 20000, "decoded pairs: " + pairs.length);
});

// A decoder that knows three pairs and, like a GBK decoder, gives an unmapped
// pair's ASCII trail byte back as its own character.
const fakeDecoder: BytesDecoder = (bytes) => {
  // 丂 stands under two pairs, 0x8141 and 0x8242, so that the table reader has to choose between
  // them.
  const known: Record<number, string> = { 0x8141: "丂", 0x8180: "丄", 0x8242: "丂" };
  let out = "";
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b < 0x80) out += String.fromCharCode(b);
    else if (b === 0x80 || b === 0xff || i + 1 >= bytes.length) out += "\uFFFD";
    else {
      // The pair is built before the next line advances i: 0x81 followed by 0x41 gives 0x8141.
      // That line then steps onto the trail byte, so the loop does not read it again as a lead
      // byte.
      const pair = (b << 8) | bytes[i + 1];
      const trail = bytes[++i];
      // An unmapped pair can give one or two characters: 0x81 0x42 becomes U+FFFD and "B", 0x81
      // 0x90 becomes U+FFFD alone. A reader that counts output characters to find its pair would
      // therefore lose its place.
      out += known[pair] || (trail < 0x80 ? "\uFFFD" + String.fromCharCode(trail) : "\uFFFD");
    }
  }
  return out;
};

test("GBK table: unmapped pairs do not shift the pairs after them; the lowest form wins", () => {
  const table = readEncoderTable(fakeDecoder);
  assert.equal(table["丂".charCodeAt(0)], 0x8141);
  assert.equal(table["丄".charCodeAt(0)], 0x8180);
  // The pair 0x8140 is unmapped here and decodes to U+FFFD and "@". The entry for "@" must stay 0,
  // the mark for a character without a pair.
  assert.equal(table["@".charCodeAt(0)], 0, "ASCII trail bytes of unmapped pairs are no characters of the table");
  const encode = createGbkEncoder(fakeDecoder);
  // Traced: "a" is 0x61, 丄 is 0x81 0x80, 丂 takes its lower form 0x81 0x41, and "x" is 0x78.
  assert.deepEqual(Array.from(encode("a丄丂x")), [0x61, 0x81, 0x80, 0x81, 0x41, 0x78]);
});

test("GBK without a decoder: ASCII still converts, the rest becomes ?", () => {
  // 0x3f is the code of "?", the same replacement that an unmappable character gets when a decoder
  // is present.
  assert.deepEqual(Array.from(createGbkEncoder(undefined)("a中")), [0x61, 0x3f]);
});

test("Base64 of UTF-8 and GBK bytes", async (t) => {
  const cases: Array<[string, string, string]> = [
    ["", "", ""],
    ["abc", "YWJj", "YWJj"],
    ["中文", "5Lit5paH", "1tDOxA=="],
    ["驾校学车", "6am+5qCh5a2m6L2m", "vN3Qo9Gns7U="],
  ];
  for (const [text, utf8, gbk] of cases) {
    await t.test(JSON.stringify(text), async () => {
      assert.equal(Base64.encodeUtf8(text), utf8, text);
      assert.equal(Base64.decodeUtf8(utf8), text, text);
      assert.equal(Base64.encodeGbk(text), gbk, text);
      assert.equal(Base64.decodeGbk(gbk), text, text);
    });
  }
});

test("Base64 decoding takes blanks, the URL-safe alphabet and missing padding; refuses the rest", async (t) => {
  // The warnings are silenced and counted, since a refused text shows itself by an empty result
  // and a warning, not by an exception.
  const warn = t.mock.method(console, "warn", () => undefined);
  assert.equal(Base64.decodeUtf8("5Lit\n5paH"), "中文");
  assert.equal(Base64.decodeGbk("1tDOxA"), "中文");
  // The bytes 3F 3F 3E encode to "Pz8+", so this text reaches the "+" that the URL-safe alphabet
  // writes as "-" in the next check.
  assert.equal(Base64.decodeUtf8(Base64.encodeUtf8("??>")), "??>");
  assert.equal(Base64.decodeUtf8("Pz8-"), "??>", "URL-safe");
  assert.equal(warn.mock.callCount(), 0);
  // The refusals differ in kind: signs outside the alphabet, a fifth character that carries just 6
  // bits and so no whole byte, padding in the middle, and characters above 255.
  for (const bad of ["!!!!", "YWJjZ", "YW=Jj", "中文"]) {
    await t.test(JSON.stringify(bad), async () => {
      assert.equal(Base64.decodeUtf8(bad), "", bad);
    });
  }
  // One warning per refused text. The subtests are awaited, so the four calls have been made by
  // now.
  assert.equal(warn.mock.callCount(), 4);
  assert.match(String(warn.mock.calls[0].arguments[0]), /Base64/);
});
