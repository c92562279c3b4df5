// The gallery slider's option rules and the markup it writes for the kit's slider.
import { test } from "node:test";
import assert from "node:assert/strict";
import { callUntyped } from "../helpers/untyped";
import { normaliseOptions, type GalleryOptions } from "../../app/js/core/KovApp/Tools/_gallery/options";
import { galleryMarkup } from "../../app/js/core/KovApp/Tools/_gallery/markup";

test("options: each is taken only with its type and range, and written back", async (t) => {
  // Options as a page gives them: some of another type than the declared one.
  const cases: Array<[Record<string, unknown>, Partial<Record<string, unknown>>]> = [
    [{}, { isLoop: true, isAuto: false, autoTime: 3000, maxImgHeight: "100%", perLineItem: 2, isShowIndicator: true, isShowPageIndicator: false }],
    [{ perLineItem: 7 }, { perLineItem: 2 }],
    [{ perLineItem: 3 }, { perLineItem: 3 }],
    [{ perLineItem: 5 }, { perLineItem: 0 }],
    [{ perLineItem: 0 }, { perLineItem: 2 }],
    [{ perLineItem: -4 }, { perLineItem: 2 }],
    [{ perLineItem: "3" }, { perLineItem: 2 }],
    [{ autoTime: -1 }, { autoTime: 3000 }],
    [{ autoTime: "500" }, { autoTime: 3000 }],
    [{ autoTime: 0 }, { autoTime: 0 }],
    [{ isShowIndicator: "no" }, { isShowIndicator: true }],
    [{ isShowIndicator: 0 }, { isShowIndicator: true }],
    [
      { isLoop: false, isShowIndicator: false },
      { isLoop: false, isShowIndicator: false },
    ],
    [{ minImgHeight: "120px" }, { minImgHeight: "120px" }],
    [{ minImgHeight: 120 }, { minImgHeight: undefined }],
  ];
  for (const [given, expected] of cases) {
    // The given options serve as the subtest's name, so a failure shows its input at once.
    await t.test(JSON.stringify(given), async () => {
      // normaliseOptions writes into the record it receives. The copy keeps the table's own record
      // as given, so the failure message below still prints the original input.
      const record = { ...given };
      // The record may hold values of undeclared types, such as perLineItem "3", so the call goes
      // around the type check.
      const result = callUntyped(normaliseOptions, record);
      assert.equal(result, record, "written into the caller's record");
      // Only the keys a case lists are compared, so a case names just the option it is about. For
      // perLineItem, 3 stays 3, 5 becomes 0, and 7, 0, -4 and "3" become 2. A missing key and an
      // undefined one look the same here.
      for (const key of Object.keys(expected)) assert.deepEqual(record[key], expected[key], `${JSON.stringify(given)} ${key}`);
    });
  }
  // The in check tells a missing key from an undefined one: an option without a default is not
  // added to the record.
  assert.equal("minImgHeight" in normaliseOptions({}), false);
});

/**
 * Markup cases name only the options they change; the rest get their defaults, such as isLoop
 * true. The spread keeps the defaults out of the literal passed in.
 */
const options = (more: GalleryOptions = {}) => normaliseOptions({ ...more });
/**
 * The pattern needs the g flag, or match returns just the first hit with its groups. match gives
 * null when nothing is found, hence the empty array and a count of 0.
 */
const count = (html: string, pattern: RegExp) => (html.match(pattern) || []).length;

test("markup: a loop has copies of the last and first slide around the slides; dots count only slides", () => {
  const one = galleryMarkup([{ id: "p1", url: "a.png", title: "" }], options());
  assert.match(one, /^<div class="mkit-slider-group mkit-slider-loop">/);
  // One slide gives three items: a copy, the slide and another copy. The pattern stops after the
  // class prefix, so it counts the copies as well.
  assert.equal(count(one, /class="mkit-slider-item/g), 3);
  assert.equal(count(one, /mkit-slider-item-duplicate/g), 2);
  // There is one dot for the one slide, not three, because the copies get none.
  assert.equal(count(one, /class="mkit-indicator/g), 1);
  assert.equal(count(one, /mkit-slider-title/g), 0);

  const three = galleryMarkup([{ url: "1.png" }, { url: "2.png" }, { url: "3.png" }], options({ isLoop: false, isShowPageIndicator: true }));
  assert.doesNotMatch(three, /mkit-slider-loop|duplicate/);
  // With the g flag, match returns whole matches and not the captured digit, so the expected
  // entries hold the full src text.
  assert.deepEqual(three.match(/src="(\d)\.png"/g), ['src="1.png"', 'src="2.png"', 'src="3.png"']);
  // Both indicators are on here: isShowIndicator by default and isShowPageIndicator by the option.
  assert.equal(count(three, /mkit-slider-indicator/g), 2);
  assert.match(three, /<span id="curr-gallery-index">1<\/span> \/ <span id="gallery-length">3<\/span>/);
  assert.match(three, /mkit-action-previous.*mkit-action-next/);

  const looped = galleryMarkup([{ url: "1.png" }, { url: "2.png" }], options());
  // The copies let the slider run past either end: the last slide's copy comes first and the first
  // slide's copy comes last, giving 2, 1, 2, 1.
  assert.deepEqual(looped.match(/src="(\d)\.png"/g), ['src="2.png"', 'src="1.png"', 'src="2.png"', 'src="1.png"']);
});

test("markup: a grid slide has one cell per picture with 12 / perLineItem columns; heights and captions", () => {
  const grid = galleryMarkup(
    [[{ id: "g1", url: "1.png", title: "一" }, { url: "2.png" }, { url: "3.png" }]],
    options({ isLoop: false, perLineItem: 3, minImgHeight: "80px" }),
  );
  assert.equal(count(grid, /class="mkit-table-view-cell mkit-media slider-img-item mkit-col-xs-4"/g), 3);
  assert.match(grid, /mkit-col-xs-4" id="g1"/);
  // Only the first picture has a title, so only one caption is written.
  assert.equal(count(grid, /mkit-media-body/g), 1);
  assert.equal(count(grid, /style="max-height:100%;min-height:80px;"/g), 3);
  const single = galleryMarkup([{ url: "1.png", title: "标题" }], options({ isLoop: false }));
  // Without minImgHeight the style holds max-height alone, and without an id the link has no id
  // attribute. The caption follows the closed link.
  assert.match(single, /<a class="slider-img-item"><img src="1.png" style="max-height:100%;"><\/a><p class="mkit-slider-title">标题<\/p>/);
});

test("markup: outside text cannot become markup or script", () => {
  const html = galleryMarkup(
    [{ id: '"><script>x</script>', url: "javascript:alert(1)", title: "<img src=x onerror=alert(1)>" }],
    options({ isLoop: false, maxImgHeight: "10px;background:url(x)" }),
  );
  // Each alternative stands for one input: the id, the title, the url and maxImgHeight, in that
  // order.
  assert.doesNotMatch(html, /<script|<img src=x|javascript:|;background/);
  // The refused address leaves an empty src, so the picture element itself is still written.
  assert.match(html, /src=""/);
  assert.match(html, /&lt;img src=x onerror=alert\(1\)&gt;/);
});
