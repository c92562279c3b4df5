// The drawn captcha in a real page: code, marks in their cells, bars, the
// cover, redraw by a tap, options, verify and dispose.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { type OpenedPage, useTestBench } from "../helpers/browser";
import { openFixture, loadModule } from "../helpers/fixture";
import type { DevServer } from "../../platform/server/server";
import { ANDROID, BROWSER, inPlace, type Place } from "../helpers/modes";

/**
 * Both are filled in when useTestBench calls back, so test bodies and helpers read them at run
 * time instead of copying them while the module loads.
 */
let browser: Browser;
let server: DevServer;
useTestBench((started) => ({ browser, server } = started));

/**
 * Opens a page with two empty boxes, loads the captcha module, hangs the test helpers on the
 * page's window and then hands over to run. The finally block closes the page even when an
 * assertion in run throws. With no place given, the page opens as a plain browser page.
 */
async function withCaptcha(run: (page: Page, opened: OpenedPage) => Promise<void>, place: Place = BROWSER): Promise<void> {
  const opened = await openFixture(browser, server, {
    ...inPlace(place),
    styles: ["css/KovApp/KovApp.VerifyCodeTools.css"],
    body: '<div id="box" class="verify-code-container"></div><div id="other" class="verify-code-container"></div>',
  });
  try {
    await loadModule(opened.page, "VerifyCodeTools_Core");
    // This function runs inside the page and cannot see variables of the test process. The helpers
    // are therefore stored on window, where the later evaluate calls of each test find them.
    await opened.page.evaluate(() => {
      const w = window as any;
      // Kept before any stub is installed; otherwise w.realRandom would put back a stub instead of
      // the browser's own source.
      const realRandom = Math.random;
      // A random source that answers the given values in turn, then the real one.
      w.stubRandom = (...values: number[]) => {
        // The last value is not shifted off, so it answers each later call: stubRandom(a, b) gives
        // a, b, b, b and so on. A single value thus fixes the whole drawing, and the real source
        // is reached only when no values were given.
        Math.random = () => (values.length ? (values.length === 1 ? values[0] : values.shift()!) : realRandom());
      };
      w.realRandom = () => (Math.random = realRandom);
      // Copies the drawing into plain strings and numbers, since DOM elements cannot be returned
      // from evaluate. The copy is also a snapshot, which a later redraw or dispose does not
      // alter. The child count is null once the captcha has no dom.
      w.drawn = (vc: any) => ({
        code: vc.code,
        marks: vc.codeDoms.map((m: HTMLElement) => ({
          text: m.textContent,
          left: m.style.left,
          top: m.style.top,
          size: m.style.fontSize,
          color: m.style.color,
          turn: m.style.transform,
          font: m.style.fontFamily,
          weight: m.style.fontWeight,
        })),
        bars: vc.lineDoms.map((b: HTMLElement) => [b.style.opacity, b.style.width, b.style.height, b.style.left, b.style.top, b.style.backgroundColor, b.style.transform].join(" ")),
        children: vc.dom ? vc.dom.children.length : null,
      });
    });
    await run(opened.page, opened);
  } finally {
    await opened.close();
  }
}

test("with the defaults: four characters in 25-pixel cells, eight bars, and a cover on top", () =>
  withCaptcha(async (page) => {
    const found = await page.evaluate(() => {
      const w = window as any;
      const box = document.getElementById("box")!;
      const vc = w.__mod.VerifyCodeTools_Core.generateVerifyCode(box);
      const cover = vc.maskDom as HTMLElement;
      return {
        size: [vc.w, vc.h, vc.uW],
        drawn: w.drawn(vc),
        box: [box.style.position, box.style.overflow, box.style.cursor, box.title, box.style.backgroundColor],
        cover: [cover.style.position, cover.style.width, cover.style.height, cover.style.zIndex, cover.title, cover === box.lastElementChild],
      };
    });
    // The box is 100 by 30 pixels, and 100 / 4 characters gives the cell width of 25.
    assert.deepEqual(found.size, [100, 30, 25]);
    assert.match(found.drawn.code, /^[a-z0-9]{4}$/);
    assert.deepEqual(found.drawn.marks.map((m: any) => m.text).join(""), found.drawn.code);
    found.drawn.marks.forEach((m: any, i: number) => {
      const left = parseInt(m.left, 10);
      // A mark starts at most 15 pixels into its 25-pixel cell, which leaves 10 pixels before the
      // next cell. For the third mark, i = 2, the allowed range is 50 to 65.
      assert.ok(left >= 25 * i && left <= 25 * i + 15, `mark ${i} at ${m.left}`);
      assert.equal(m.top, "0px");
    });
    assert.equal(found.drawn.bars.length, 8);
    // Four marks, eight bars and one cover make 13 children, so nothing else may be added to the
    // box.
    assert.equal(found.drawn.children, 4 + 8 + 1);
    assert.deepEqual(found.box, ["relative", "hidden", "pointer", "点击更换验证码", "rgb(255, 255, 255)"]);
    // The final true says that the cover is the last child of the box, after the marks and bars.
    assert.deepEqual(found.cover, ["absolute", "100%", "100%", "9999999", "点击更换验证码", true]);
  }));

test("the drawn values at both ends of the random source", () =>
  withCaptcha(async (page) => {
    const [low, high] = await page.evaluate(() => {
      const w = window as any;
      const make = w.__mod.VerifyCodeTools_Core.generateVerifyCode;
      // A constant 0 pushes each random choice to its lower bound or to the first entry of its
      // list.
      w.stubRandom(0);
      const low = w.drawn(make(document.getElementById("box")));
      // Math.random can come close to 1 but does not return it, so 0.999999 stands for the upper
      // end. With 36 symbols, 0.999999 x 36 floors to 35, the last index, which is the symbol 9.
      w.stubRandom(0.999999);
      const high = w.drawn(make(document.getElementById("other")));
      w.realRandom();
      return [low, high];
    });
    assert.equal(low.code, "aaaa");
    // The second mark is checked because its left edge of 25px shows that the cell offset is
    // added; the first mark would read 0px even without it.
    assert.deepEqual(low.marks[1], { text: "a", left: "25px", top: "0px", size: "20px", color: "green", turn: "rotate(-30deg)", font: '"Times New Roman"', weight: "400" });
    assert.deepEqual(low.marks.map((m: any) => m.left), ["0px", "25px", "50px", "75px"]);
    // The fields follow the order joined in w.drawn: opacity, width, height, left, top, colour and
    // turn.
    assert.equal(low.bars[0], "0.3 1px 1px 0px 0px rgb(136, 136, 136) rotate(-30deg)");
    assert.equal(high.code, "9999");
    assert.deepEqual(high.marks[3], { text: "9", left: "90px", top: "0px", size: "48px", color: "rgb(255, 187, 0)", turn: "rotate(30deg)", font: '"Hiragino Sans GB"', weight: "900" });
    // Each mark sits at its cell start plus the largest offset of 15, so the fourth one is at 75 +
    // 15 = 90.
    assert.deepEqual(high.marks.map((m: any) => m.left), ["15px", "40px", "65px", "90px"]);
    assert.equal(high.bars[7], "0.8 60px 3px 80px 30px rgb(0, 136, 136) rotate(30deg)");
  }));

test("verify tells the code apart by case and blanks, until a tap draws a new code", (t) =>
  withCaptcha(async (page) => {
    await page.evaluate(() => {
      // Adding 0.5 aims at the middle of a symbol's slot, so rounding cannot tip the index over:
      // 10.5 / 36 x 36 floors to 10. This needs the code's symbols to be the first random draws;
      // later draws all get the last value, 16.5 / 36.
      const w = window as any;
      // The code "k7mq": k=10, 7=33, m=12, q=16 of the 36 symbols.
      w.stubRandom(...[10, 33, 12, 16].map((i) => (i + 0.5) / 36));
      w.vc = w.__mod.VerifyCodeTools_Core.generateVerifyCode(document.getElementById("box"));
      // The lists are copied so that the old elements can still be looked up after the redraw,
      // whatever happens to the captcha's own arrays.
      w.oldMarks = w.vc.codeDoms.slice();
      w.oldBars = w.vc.lineDoms.slice();
    });
    const check = (text: unknown) => page.evaluate((t) => (window as any).vc.verify(t), text);
    assert.equal(await page.evaluate(() => (window as any).vc.code), "k7mq");
    const cases: Array<[unknown, boolean]> = [["k7mq", true], ["K7MQ", false], ["k7mQ", false], ["k7mq ", false], [" k7mq", false], ["", false], [null, false]];
    // Each subtest is awaited before the next, and all of them ask the same captcha. That is why a
    // further correct answer after the loop shows that failed attempts did not change the code.
    for (const [text, expected] of cases) await t.test(`verify(${JSON.stringify(text)})`, async () => assert.equal(await check(text), expected));
    assert.equal(await check("k7mq"), true, "verifying does not change the code");
    // Fixes the next drawing in advance, so the code after the tap is known to be aaaa.
    await page.evaluate(() => (window as any).stubRandom(0));
    await page.click("#box");
    const after = await page.evaluate(() => {
      const w = window as any;
      const box = document.getElementById("box")!;
      return {
        code: w.vc.code,
        oldGone: w.oldMarks.concat(w.oldBars).every((e: Element) => !box.contains(e)),
        children: box.children.length,
        coverKept: box.contains(w.vc.maskDom),
      };
    });
    // Thirteen children again means that the redraw replaced the marks and bars instead of adding
    // to them, while the cover element stayed in the box.
    assert.deepEqual(after, { code: "aaaa", oldGone: true, children: 13, coverKept: true });
    assert.equal(await check("k7mq"), false);
    assert.equal(await check("aaaa"), true);
  }));

test("options: six cells, no bars, one colour and the other defaults kept", () =>
  withCaptcha(async (page) => {
    const found = await page.evaluate(() => {
      const w = window as any;
      const make = () => w.__mod.VerifyCodeTools_Core.generateVerifyCode(document.getElementById("box"), { len: 6, lines: 0, colors: ["purple"] });
      const vc = make();
      const drawn = w.drawn(vc);
      // The drawing was recorded just before this, because dispose empties the box and the code.
      // The cell width and the options are still read from vc further down, so dispose must leave
      // those two in place.
      vc.dispose();
      // Both ends of the random source: every mark at the start, then at the far end, of its cell.
      w.stubRandom(0);
      const low = w.drawn(make()).marks.map((m: any) => m.left);
      w.stubRandom(0.999999);
      const high = w.drawn(make()).marks.map((m: any) => m.left);
      w.realRandom();
      return { uW: vc.uW, drawn, low, high, sizes: vc.options.fontSizeMin + "-" + vc.options.fontSizeMax };
    });
    // 100 / 6 is about 16.67 and is not rounded, so the test computes the same fraction instead of
    // writing a decimal.
    const cell = 100 / 6;
    assert.equal(found.uW, cell);
    assert.equal(found.drawn.code.length, 6);
    assert.deepEqual(found.drawn.bars, []);
    assert.ok(found.drawn.marks.every((m: any) => m.color === "purple"));
    // A cell of 16.67 px: randint floors r x (m - n + 1) + n, so with fractional
    // bounds a left edge runs from the floor of the cell's start to below one
    // pixel past its last place (cell end - 10), i.e. 0 to 7 in the first cell.
    const inCell = (left: string, i: number) => {
      const px = parseInt(left, 10);
      return px >= Math.floor(cell * i) && px < cell * (i + 1) - 10 + 1;
    };
    found.drawn.marks.forEach((m: any, i: number) => assert.ok(inCell(m.left, i), `mark ${i} at ${m.left}`));
    // These are the floored cell starts: 16.67 gives 16, 33.33 gives 33, 66.67 gives 66 and 83.33
    // gives 83.
    assert.deepEqual(found.low, ["0px", "16px", "33px", "50px", "66px", "83px"]);
    found.high.forEach((left: string, i: number) => {
      assert.ok(inCell(left, i), `far mark ${i} at ${left}`);
      // Requires the far end really to be reached, not just the right cell. In the first cell the
      // edge must exceed 16.67 - 11 = 5.67, and the drawn value is floor(0.999999 x 7.67) = 7.
      assert.ok(parseInt(left, 10) > cell * (i + 1) - 11, `far mark ${i} at ${left}`);
    });
    assert.equal(found.sizes, "20-48");
  }));

test("after dispose the box holds nothing of the captcha and a tap changes nothing", () =>
  withCaptcha(async (page) => {
    const found = await page.evaluate(() => {
      const w = window as any;
      const box = document.getElementById("box")!;
      // An element that does not belong to the captcha is put in first, to show that dispose
      // removes only what the captcha added.
      box.appendChild(document.createElement("i"));
      w.vc = w.__mod.VerifyCodeTools_Core.generateVerifyCode(box);
      // The code has to be saved here, since it is blank after dispose and the last check tries
      // the old one again.
      const code = w.vc.code;
      w.vc.dispose();
      return { code, children: Array.from(box.children).map((c) => c.tagName), title: box.title, cursor: box.style.cursor };
    });
    // The title and the pointer cursor stay on the box after dispose; only the children go.
    assert.deepEqual([found.children, found.title, found.cursor], [["I"], "点击更换验证码", "pointer"]);
    await page.click("#box");
    const after = await page.evaluate((code) => {
      const vc = (window as any).vc;
      // The two verify results are joined with ||, so false means that neither the old code nor a
      // blank answer is accepted after dispose.
      return { children: document.getElementById("box")!.children.length, code: vc.code, verifies: vc.verify(code) || vc.verify("") };
    }, found.code);
    assert.deepEqual(after, { children: 1, code: "", verifies: false });
  }));

test("inside the phone runtime a touch on the box draws one new code", () =>
  withCaptcha(async (page, opened) => {
    await page.evaluate(() => {
      const w = window as any;
      // The box is given as a selector here, while the other tests pass the element, so both forms
      // must work.
      w.vc = w.__mod.VerifyCodeTools_Core.generateVerifyCode("#box");
      w.draws = 0;
      // The original is bound to the captcha so that it keeps its this when called through the
      // wrapper. The wrapper goes on after the first drawing, so draws counts only redraws, and
      // only if the tap handler looks up update on the object when it runs.
      const update = w.vc.update.bind(w.vc);
      w.vc.update = () => (w.draws++, update());
    });
    await page.tap("#box");
    // One tap can raise touch events and also a click. A count of 1 shows that only one of them
    // leads to a redraw.
    assert.equal(await page.evaluate(() => (window as any).draws), 1);
    assert.deepEqual(opened.errors, []);
  }, ANDROID));
