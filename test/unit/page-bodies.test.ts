// The pages' bodies: a part line takes in its part at the line's indent, a
// page may show the body of another page, and the build refuses a page
// without a body, a body of no page, and a part that is missing or unused.
import { test } from "node:test";
import assert from "node:assert/strict";
import { partsNamed, withParts } from "../../tools/build/page";
import { bodyProblems } from "../../tools/build/bodies";

/**
 * Each part ends with a line break, and pay has a blank line inside; both show in the expected
 * text of the next test.
 */
const PARTS = new Map([
  ["pay", '<ul class="paytype">\n  <li data="ali">支付宝</li>\n\n  <li data="wx">微信</li>\n</ul>\n'],
  ["fee", '<p class="order-fee">支付金额：</p>\n'],
]);

test("a part line takes in its part, each line at the part line's indent", () => {
  // The two part lines stand at different indents, four and two spaces, so the indent must come
  // from each line itself. An li at two spaces inside pay ends up at 4 + 2 = 6. The blank line
  // stays empty instead of getting trailing spaces, and a part's final line break adds no extra
  // line.
  const body = '<div class="order">\n    <!-- part: pay -->\n  <!-- part: fee -->\n</div>\n';
  assert.equal(
    withParts(body, PARTS),
    '<div class="order">\n    <ul class="paytype">\n      <li data="ali">支付宝</li>\n\n      <li data="wx">微信</li>\n    </ul>\n  <p class="order-fee">支付金额：</p>\n</div>\n',
  );
  assert.deepEqual(partsNamed(body), ["pay", "fee"]);
});

test("only a part line of its own is replaced", () => {
  // A part comment with text around it on the line is left alone, and so is a comment that is not
  // a part line.
  const body = "<p>text <!-- part: pay --></p>\n<!-- a note -->\n";
  assert.equal(withParts(body, PARTS), body);
  assert.deepEqual(partsNamed(body), []);
});

test("a missing part stops the page", () => {
  assert.throws(() => withParts("<!-- part: none -->", PARTS), /the part none is missing/);
});

test("what the build refuses of the bodies and parts", async (t) => {
  // The second page borrows the first one's body, so one file serves both and train/pay_success
  // needs none of its own.
  const pages = [{ page: "apply/pay_success" }, { page: "train/pay_success", body: "apply/pay_success" }];
  const bodies = new Map([["apply/pay_success", "<!-- part: pay -->\n<!-- part: fee -->\n"]]);
  // [name, pages, bodies, parts, problems]
  const table: Array<[string, Array<{ page: string; body?: string }>, Map<string, string>, Map<string, string>, string[]]> = [
    ["two pages with one body, its parts all there", pages, bodies, PARTS, []],
    [
      "a page without its body",
      [...pages, { page: "exam/apply" }, { page: "exam/retry", body: "exam/gone" }],
      bodies,
      PARTS,
      [
        "page exam/apply (app/pages.ts): its body app/html/exam/apply.html is missing",
        "page exam/retry (app/pages.ts): its body app/html/exam/gone.html is missing",
      ],
    ],
    [
      "a body of no page",
      pages,
      new Map([...bodies, ["old/page", "<p></p>"]]),
      PARTS,
      ["app/html/old/page.html is the body of no page: page old/page is not listed in app/pages.ts, nor named as a page's body"],
    ],
    [
      "a part that is missing",
      pages,
      new Map([["apply/pay_success", "<!-- part: pay -->\n<!-- part: fee -->\n<!-- part: gone -->\n"]]),
      PARTS,
      ["app/html/apply/pay_success.html names the part gone, but app/html/_parts/gone.html is missing"],
    ],
    [
      "a part that no body names, and a part that names a part",
      pages,
      bodies,
      new Map([...PARTS, ["old", "<p></p>"], ["fee", "<!-- part: pay -->\n"]]),
      ["app/html/_parts/fee.html names a part: only bodies name parts", "app/html/_parts/old.html is a part of no body: no body names it"],
    ],
  ];
  // The problems are compared as an ordered array, so their order counts as well as their wording.
  // In the last case the second fee entry replaces the one from PARTS, because a Map keeps the
  // last value given for a key. A borrowed body is looked for under the borrowed name: exam/retry
  // is reported with exam/gone.html.
  for (const [name, givenPages, givenBodies, parts, problems] of table) {
    await t.test(name, () => assert.deepEqual(bodyProblems(givenPages, { bodies: givenBodies, parts }), problems));
  }
});
