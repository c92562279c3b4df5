// The drawn captcha in a real page: code, marks in their cells, bars, the
// cover, redraw by a tap, options, verify and dispose.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { type OpenedPage, useTestBench } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import { inModule, loadModule } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import { ANDROID, BROWSER, inPlace, type Place } from "../helpers/modes";
import type { VerifyCode } from "../../app/js/core/KovApp/Tools/KovApp.VerifyCodeTools";

/** What a captcha drew: its code, each mark's text and style, each bar's style in one line, the box's children. */
interface Drawn {
  code: string;
  /**
   * These are inline style values as the browser writes them back, so a colour may read as a name
   * or as rgb(...), and a font name with blanks carries quotes.
   */
  marks: Array<{ text: string | null; left: string; top: string; size: string; color: string; turn: string; font: string; weight: string }>;
  bars: string[];
  /**
   * Null when the captcha no longer holds a box.
   */
  children: number | null;
}

declare global {
  interface Window {
    /** Makes Math.random answer these values in turn (the last one from then on). */
    __captchaStubRandom?: (...values: number[]) => void;
    /** Gives Math.random back. */
    __captchaRealRandom?: () => void;
    /**
     * Optional because captchaPage puts it on the page. The tests use "!" and so depend on having
     * opened their page through it.
     */
    __captchaDrawn?: (vc: VerifyCode) => Drawn;
    __captcha?: VerifyCode;
    __captchaOldMarks?: HTMLElement[];
    __captchaOldBars?: HTMLElement[];
    __captchaDraws?: number;
  }
}

let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/** A page with two boxes for a captcha, the captcha module loaded and the helpers above on the page. */
async function captchaPage(place: Place = BROWSER): Promise<OpenedPage> {
  const opened = await openFixture(browser, server, {
    ...inPlace(place),
    styles: ["css/KovApp/KovApp.VerifyCodeTools.css"],
    body: '<div id="box" class="verify-code-container"></div><div id="other" class="verify-code-container"></div>',
  });
  await loadModule(opened.page, "VerifyCodeTools_Core");
  await opened.page.evaluate(() => {
    // Kept before a stub is installed, as it is the sole way back to the real source.
    const realRandom = Math.random;
    // A random source that answers the given values in turn, then the real one.
    window.__captchaStubRandom = (...values: number[]) => {
      // The last value is returned without being removed, so a single value answers every call and
      // (a, b) gives a, b, b and so on. A new call to the stub replaces the earlier values
      // altogether.
      Math.random = () => (values.length ? (values.length === 1 ? values[0] : values.shift()!) : realRandom());
    };
    window.__captchaRealRandom = () => {
      Math.random = realRandom;
    };
    // Turns the captcha into plain data, because elements can't be handed from the page to the
    // test. It reads the state at the moment of the call, so take it before a redraw or dispose.
    window.__captchaDrawn = (vc) => ({
      code: vc.code,
      marks: vc.codeDoms.map((m) => ({
        text: m.textContent,
        left: m.style.left,
        top: m.style.top,
        size: m.style.fontSize,
        color: m.style.color,
        turn: m.style.transform,
        font: m.style.fontFamily,
        weight: m.style.fontWeight,
      })),
      bars: vc.lineDoms.map((b) =>
        [b.style.opacity, b.style.width, b.style.height, b.style.left, b.style.top, b.style.backgroundColor, b.style.transform].join(" "),
      ),
      children: vc.dom ? vc.dom.children.length : null,
    });
  });
  return opened;
}

test("with the defaults: four characters in 25-pixel cells, eight bars, and a cover on top", async () => {
  await using opened = await captchaPage();
  const page = opened.page;
  const found = await inModule(page, "VerifyCodeTools_Core", (tools) => {
    const box = document.getElementById("box")!;
    const vc = tools.generateVerifyCode(box);
    const cover = vc.maskDom!;
    return {
      size: [vc.w, vc.h, vc.uW],
      drawn: window.__captchaDrawn!(vc),
      box: [box.style.position, box.style.overflow, box.style.cursor, box.title, box.style.backgroundColor],
      cover: [cover.style.position, cover.style.width, cover.style.height, cover.style.zIndex, cover.title, cover === box.lastElementChild],
    };
  });
  // The cell width is the width divided by the number of characters: 100 / 4 = 25.
  assert.deepEqual(found.size, [100, 30, 25]);
  assert.match(found.drawn.code, /^[a-z0-9]{4}$/);
  assert.deepEqual(found.drawn.marks.map((m) => m.text).join(""), found.drawn.code);
  // The characters are random here, so each mark is checked against its range: from the start of
  // its 25-pixel cell to 10 pixels before the end. The third mark, for example, lies between 50
  // and 65.
  found.drawn.marks.forEach((m, i) => {
    const left = parseInt(m.left, 10);
    assert.ok(left >= 25 * i && left <= 25 * i + 15, `mark ${i} at ${m.left}`);
    assert.equal(m.top, "0px");
  });
  assert.equal(found.drawn.bars.length, 8);
  // Four marks, eight bars and the cover, with nothing else in the box.
  assert.equal(found.drawn.children, 4 + 8 + 1);
  assert.deepEqual(found.box, ["relative", "hidden", "pointer", "点击更换验证码", "rgb(255, 255, 255)"]);
  // Being the last child and having the high z-index keep the cover above the marks and bars.
  assert.deepEqual(found.cover, ["absolute", "100%", "100%", "9999999", "点击更换验证码", true]);
});

type Mark = Drawn["marks"][number];

// A mark drawn from the first choice of everything (random 0), and one from the last (random 0.999999).
const FIRST = { text: "a", left: "25px", top: "0px", size: "20px", color: "green", turn: "rotate(-30deg)", font: '"Times New Roman"', weight: "400" };
/**
 * Traced with 0.999999: the symbol index is floor(35.99) = 35, the last of 36. The left edge in
 * the fourth cell is floor(75 + 15.99) = 90, and the size is floor(20 + 28.99) = 48.
 */
const LAST = { text: "9", left: "90px", top: "0px", size: "48px", color: "rgb(255, 187, 0)", turn: "rotate(30deg)", font: '"Hiragino Sans GB"', weight: "900" };

// Each end of the random source, drawn into its box: the code, a mark in full, every mark's left and a bar.
const ENDS: Array<[random: number, box: string, code: string, markAt: number, mark: Mark, lefts: string[], barAt: number, bar: string]> = [
  [0, "box", "aaaa", 1, FIRST, ["0px", "25px", "50px", "75px"], 0, "0.3 1px 1px 0px 0px rgb(136, 136, 136) rotate(-30deg)"],
  [0.999999, "other", "9999", 3, LAST, ["15px", "40px", "65px", "90px"], 7, "0.8 60px 3px 80px 30px rgb(0, 136, 136) rotate(30deg)"],
];

test("the drawn values at both ends of the random source", async () => {
  await using opened = await captchaPage();
  const page = opened.page;
  const drawn = await inModule(
    page,
    "VerifyCodeTools_Core",
    (tools, ends) => {
      // The ends are drawn into separate boxes. The one stubbed value answers each random call of
      // its drawing, so code, marks and bars come from the same end.
      const found = ends.map(([random, box]) => {
        window.__captchaStubRandom!(random);
        return window.__captchaDrawn!(tools.generateVerifyCode(document.getElementById(box)!));
      });
      // Restored before returning, so that nothing else on the page runs on with the constant
      // source.
      window.__captchaRealRandom!();
      return found;
    },
    ENDS.map(([random, box]): [number, string] => [random, box]),
  );
  // The results are in the order of ENDS, so the index pairs each drawing with its expectations.
  ENDS.forEach(([random, , code, markAt, mark, lefts, barAt, bar], i) => {
    assert.equal(drawn[i].code, code, `the code at ${random}`);
    assert.deepEqual(drawn[i].marks[markAt], mark);
    assert.deepEqual(
      drawn[i].marks.map((m) => m.left),
      lefts,
    );
    assert.equal(drawn[i].bars[barAt], bar);
  });
});

test("verify tells the code apart by case and blanks, until a tap draws a new code", async (t) => {
  await using opened = await captchaPage();
  const page = opened.page;
  await inModule(page, "VerifyCodeTools_Core", (tools) => {
    // The code "k7mq": k=10, 7=33, m=12, q=16 of the 36 symbols.
    window.__captchaStubRandom!(...[10, 33, 12, 16].map((i) => (i + 0.5) / 36));
    // The code's symbols have to be drawn first, since they use up the four values in order. The
    // half added to each index keeps it in the middle of its slot: 10.5 / 36 gives 10 whatever the
    // rounding. Later draws repeat the last value.
    const vc = (window.__captcha = tools.generateVerifyCode(document.getElementById("box")!));
    // Copies, so that the old elements can still be looked for after the redraw, whatever becomes
    // of the captcha's own arrays.
    window.__captchaOldMarks = vc.codeDoms.slice();
    window.__captchaOldBars = vc.lineDoms.slice();
  });
  // Takes unknown values, as null must be answered with false and not with an exception.
  const check = (text: unknown) => page.evaluate((t) => window.__captcha!.verify(t), text);
  assert.equal(await page.evaluate(() => window.__captcha!.code), "k7mq");
  const cases: Array<[unknown, boolean]> = [
    ["k7mq", true],
    ["K7MQ", false],
    ["k7mQ", false],
    ["k7mq ", false],
    [" k7mq", false],
    ["", false],
    [null, false],
  ];
  // Each subtest is awaited, so the checks run one after another on the same captcha.
  for (const [text, expected] of cases) await t.test(`verify(${JSON.stringify(text)})`, async () => assert.equal(await check(text), expected));
  assert.equal(await check("k7mq"), true, "verifying does not change the code");
  // Makes the next code predictable: index 0 for each character gives "aaaa".
  await page.evaluate(() => window.__captchaStubRandom!(0));
  await page.click("#box");
  const after = await page.evaluate(() => {
    const box = document.getElementById("box")!;
    const vc = window.__captcha!;
    // Thirteen children are again four marks, eight bars and the cover, so the redraw replaced the
    // elements and added none on top.
    return {
      code: vc.code,
      oldGone: window.__captchaOldMarks!.concat(window.__captchaOldBars!).every((e) => !box.contains(e)),
      children: box.children.length,
      coverKept: !!vc.maskDom && box.contains(vc.maskDom),
    };
  });
  assert.deepEqual(after, { code: "aaaa", oldGone: true, children: 13, coverKept: true });
  // After the redraw the former code must no longer pass.
  assert.equal(await check("k7mq"), false);
  assert.equal(await check("aaaa"), true);
});

test("options: six cells, no bars, one colour and the other defaults kept", async () => {
  await using opened = await captchaPage();
  const page = opened.page;
  const found = await inModule(page, "VerifyCodeTools_Core", (tools) => {
    const drawn = window.__captchaDrawn!;
    const make = () => tools.generateVerifyCode(document.getElementById("box")!, { len: 6, lines: 0, colors: ["purple"] });
    const vc = make();
    // Taken before dispose, which empties the captcha's code.
    const first = drawn(vc);
    vc.dispose();
    // Both ends of the random source: every mark at the start, then at the far end, of its cell.
    window.__captchaStubRandom!(0);
    // Each reading goes through the marks of the captcha just made and not through the children of
    // the box, so other captchas on the same box don't mix in.
    const low = drawn(make()).marks.map((m) => m.left);
    window.__captchaStubRandom!(0.999999);
    const high = drawn(make()).marks.map((m) => m.left);
    window.__captchaRealRandom!();
    return { uW: vc.uW, drawn: first, low, high, sizes: vc.options.fontSizeMin + "-" + vc.options.fontSizeMax };
  });
  const cell = 100 / 6;
  // An exact comparison of fractions works because both sides are the same division, 100 / 6, and
  // it shows that the width is not rounded.
  assert.equal(found.uW, cell);
  assert.equal(found.drawn.code.length, 6);
  assert.deepEqual(found.drawn.bars, []);
  assert.ok(found.drawn.marks.every((m) => m.color === "purple"));
  // A cell of 16.67 px: randint floors r x (m - n + 1) + n, so with fractional
  // bounds a left edge runs from the floor of the cell's start to below one
  // pixel past its last place (cell end - 10), i.e. 0 to 7 in the first cell.
  const inCell = (left: string, i: number) => {
    const px = parseInt(left, 10);
    return px >= Math.floor(cell * i) && px < cell * (i + 1) - 10 + 1;
  };
  found.drawn.marks.forEach((m, i) => assert.ok(inCell(m.left, i), `mark ${i} at ${m.left}`));
  // The floors of 0, 16.67, 33.33, 50, 66.67 and 83.33, the starts of the six cells.
  assert.deepEqual(found.low, ["0px", "16px", "33px", "50px", "66px", "83px"]);
  // The far end needs a lower bound too, or marks stuck at the start would pass. In the second
  // cell the edge is floor(24.33) = 24, between 22.33 and 24.33.
  found.high.forEach((left, i) => {
    assert.ok(inCell(left, i), `far mark ${i} at ${left}`);
    assert.ok(parseInt(left, 10) > cell * (i + 1) - 11, `far mark ${i} at ${left}`);
  });
  // The font sizes were not among the given options and keep their defaults.
  assert.equal(found.sizes, "20-48");
});

test("after dispose the box holds nothing of the captcha and a tap changes nothing", async () => {
  await using opened = await captchaPage();
  const page = opened.page;
  const found = await inModule(page, "VerifyCodeTools_Core", (tools) => {
    const box = document.getElementById("box")!;
    // An element that doesn't belong to the captcha, there before it. Dispose has to leave it in
    // place.
    box.appendChild(document.createElement("i"));
    const vc = (window.__captcha = tools.generateVerifyCode(box));
    // Noted now, because the captcha's code is empty after dispose.
    const code = vc.code;
    vc.dispose();
    return { code, children: Array.from(box.children).map((c) => c.tagName), title: box.title, cursor: box.style.cursor };
  });
  // Dispose takes out the captcha's elements but leaves the title and the cursor it had set on the
  // box.
  assert.deepEqual([found.children, found.title, found.cursor], [["I"], "点击更换验证码", "pointer"]);
  await page.click("#box");
  const after = await page.evaluate((code) => {
    const vc = window.__captcha!;
    // Verifying "" matters since the code itself is now "": a plain comparison would accept an
    // empty input on a disposed captcha.
    return { children: document.getElementById("box")!.children.length, code: vc.code, verifies: vc.verify(code) || vc.verify("") };
  }, found.code);
  assert.deepEqual(after, { children: 1, code: "", verifies: false });
});

test("inside the phone runtime a touch on the box draws one new code", async () => {
  await using opened = await captchaPage(ANDROID);
  const page = opened.page;
  await inModule(page, "VerifyCodeTools_Core", (tools) => {
    // The box is given as a selector here, not as an element as in the tests above.
    const vc = (window.__captcha = tools.generateVerifyCode("#box"));
    window.__captchaDraws = 0;
    // The original is bound to the captcha so that it still works when called as a bare function.
    // The counter wraps it after the first drawing, so redraws alone are counted.
    const update = vc.update.bind(vc);
    vc.update = () => {
      window.__captchaDraws!++;
      update();
    };
  });
  await page.tap("#box");
  // A tap can bring touch events and a click as well. A box that answered both would count 2.
  assert.equal(await page.evaluate(() => window.__captchaDraws), 1);
  assert.deepEqual(opened.errors, []);
});
