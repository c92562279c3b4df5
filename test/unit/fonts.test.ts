// The test set-up's font for Chinese: what fc-list's answer for the language
// zh means, and whether the run goes on, installs the font or stops.
import { test } from "node:test";
import assert from "node:assert/strict";
import { CHINESE_FONT_PACKAGE, FONT_LIST_PACKAGE, fontStep, type FontListing, type FontStep } from "../../tools/fonts";

/**
 * Two fonts, one on each line, the first with several family names separated by commas. The
 * closing line break leaves an empty last line that must not count as a font.
 */
const NOTO = "Noto Sans CJK SC,Noto Sans CJK TC,Noto Sans CJK JP\nNoto Serif CJK SC\n";

// The inputs are weighed in order: a listed font means ready whatever the other two say; without
// one, root may install once; everything else stops. The "tried" flag is what prevents an endless
// round of installs that bring no font.
test("what the set-up does about the font for Chinese", async (t) => {
  // [case, fc-list's answer (null: no fc-list), run as root, an install already tried, the step]
  const table: Array<[string, FontListing, boolean, boolean, FontStep["step"], string[]?]> = [
    ["a font listed", NOTO, false, false, "ready"],
    ["a font listed, as root", NOTO, true, false, "ready"],
    ["a font listed after the install", NOTO, true, true, "ready"],
    ["none listed, as root: the font is installed", "", true, false, "install", [CHINESE_FONT_PACKAGE]],
    ["only blank lines are no font", "\n  \n", true, false, "install", [CHINESE_FONT_PACKAGE]],
    ["no fc-list, as root: fontconfig comes with the font", null, true, false, "install", [FONT_LIST_PACKAGE, CHINESE_FONT_PACKAGE]],
    ["none listed, not root: stop", "", false, false, "stop"],
    ["no fc-list, not root: stop", null, false, false, "stop"],
    ["still none after the install: stop rather than install again", "", true, true, "stop"],
  ];
  for (const [name, listing, root, tried, step, packages] of table) {
    await t.test(name, () => {
      const got = fontStep(listing, root, tried);
      assert.equal(got.step, step);
      // Packages belong to the install step alone, so the other rows leave them out. Their order
      // counts in this comparison: the package for fc-list comes before the font.
      if (got.step === "install") assert.deepEqual(got.packages, packages);
    });
  }
});

test("the stop message says how to install what is missing", async (t) => {
  // "as const" keeps the rows as tuples, so name stays a text while listing may be null; a plain
  // array would mix the two types.
  for (const [name, listing, command] of [
    ["no font", "", `sudo apt-get install ${CHINESE_FONT_PACKAGE}`],
    ["no fc-list", null, `sudo apt-get install ${FONT_LIST_PACKAGE} ${CHINESE_FONT_PACKAGE}`],
  ] as const) {
    await t.test(name, () => {
      const got = fontStep(listing, false, false);
      assert.equal(got.step, "stop");
      // The condition narrows the type for the compiler, since message is a field of the stop
      // step; the assertion before it reports any other step.
      if (got.step === "stop") {
        assert.ok(got.message.includes(command), got.message);
        // The message also has to name the query itself, so that the reader can check the result
        // of the install by hand.
        assert.ok(got.message.includes("fc-list :lang=zh"), got.message);
      }
    });
  }
});
