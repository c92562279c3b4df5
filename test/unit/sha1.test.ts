// SHA-1 digests of texts, by their UTF-8 bytes.
import { test } from "node:test";
import assert from "node:assert/strict";
import { callUntyped } from "../helpers/untyped";
import { createHash } from "node:crypto";
import { hex_sha1, b64_sha1, str_sha1 } from "../../app/js/core/KovApp/Tools/KovApp.Md5Tools";

test("known SHA-1 vectors", async (t) => {
  const cases: Array<[string, string]> = [
    ["", "da39a3ee5e6b4b0d3255bfef95601890afd80709"],
    ["abc", "a9993e364706816aba3e25717850c26c9cd0d89d"],
    ["abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq", "84983e441c3bd26ebaae4aa1f95129e5e54670f1"],
    ["The quick brown fox jumps over the lazy dog", "2fd4e1c67a2d28fced849ee1bb76e7391b93eb12"],
    ["驾校学车", "0fd8eb8d1860f2dcb7195c810fc3c929b2e7f4f9"],
  ];
  for (const [text, hex] of cases) await t.test(text, () => assert.equal(hex_sha1(text), hex));
});

// A SHA-1 digest is 20 bytes, and each form shows the same ones: 40 hex digits, a raw text of 20
// characters, or 28 base64 characters. The last of these ends in one "=", because 20 bytes leave
// two over after six groups of three.
test("the three forms of one digest", () => {
  assert.equal(b64_sha1("abc"), "qZk+NkcGgWq6PiVxeFDCbJzQ2J0=");
  const raw = str_sha1("abc");
  assert.equal(raw.length, 20);
  // latin1 turns each character code from 0 to 255 into one byte; utf8 would write codes from 128
  // up as two bytes and spoil the comparison.
  assert.equal(Buffer.from(raw, "latin1").toString("hex"), "a9993e364706816aba3e25717850c26c9cd0d89d");
  assert.equal(callUntyped(hex_sha1, undefined), hex_sha1(""));
});

test("every length around the block and padding boundaries, in ASCII and in Chinese", () => {
  // Padding needs 9 bytes of a 64-byte block, so 55 bytes still fit one block and 56 need a
  // second. The ASCII texts hit every length up to 200, while the Chinese ones grow by three
  // bytes, up to 600.
  for (let n = 0; n <= 200; n++) {
    for (const text of ["a".repeat(n), "学".repeat(n)]) {
      assert.equal(hex_sha1(text), createHash("sha1").update(text, "utf8").digest("hex"), `${text[0]} x ${n}`);
    }
  }
  const long = "驾".repeat(300000);
  assert.equal(hex_sha1(long), createHash("sha1").update(long, "utf8").digest("hex"));
});
