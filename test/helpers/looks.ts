// What a screen draws, measured in its page: how many lines a text takes,
// where a text starts, how far right a text shows (clipped by the boxes
// that clip it), where a row's forward arrow begins, how much of a
// picture's top its box cuts off, and whether a small icon is painted at
// its centre. Kept as one script put into the page, since these read boxes
// the tests cannot see from outside.
import { promises as fs } from "node:fs";
import path from "node:path";
import type { Frame, Locator, Page } from "playwright-core";
import { PROJECT_ROOT } from "../../platform/server/dist";

const TOOLS = `window.__looks = {
  textRects: function (el) {
    var range = document.createRange();
    range.selectNodeContents(el);
    return Array.prototype.filter.call(range.getClientRects(), function (r) { return r.width > 0; });
  },
  lines: function (el) {
    var tops = {};
    this.textRects(el).forEach(function (r) { tops[Math.round(r.top)] = true; });
    return Object.keys(tops).length;
  },
  textLeft: function (el) {
    return Math.min.apply(null, this.textRects(el).map(function (r) { return r.left; }));
  },
  visibleRight: function (el) {
    var right = Math.max.apply(null, this.textRects(el).map(function (r) { return r.right; }));
    for (var box = el; box; box = box.parentElement) {
      var style = getComputedStyle(box);
      var clips = style.overflowX !== "visible" && style.display !== "inline";
      if (clips) right = Math.min(right, box.getBoundingClientRect().right - parseFloat(style.borderRightWidth));
    }
    return right;
  },
  chevronLeft: function (row) {
    var host = row.classList.contains("mkit-navigate-right") ? row : row.querySelector(".mkit-navigate-right");
    var arrow = getComputedStyle(host, "::after");
    var block = host;
    while (block.parentElement && getComputedStyle(block).position === "static") block = block.parentElement;
    var side = parseFloat(arrow.width) + parseFloat(arrow.borderRightWidth);
    var centre = block.getBoundingClientRect().right - parseFloat(getComputedStyle(block).borderRightWidth) - parseFloat(arrow.right) - side / 2;
    return centre - (side * Math.SQRT2) / 2;
  },
  pictureTopCut: function (img) {
    var style = getComputedStyle(img);
    var w = img.clientWidth, h = img.clientHeight, nw = img.naturalWidth, nh = img.naturalHeight;
    var fit = style.objectFit;
    if (fit === "fill") return 0;
    var scale = fit === "cover" ? Math.max(w / nw, h / nh) : fit === "contain" ? Math.min(w / nw, h / nh) : fit === "scale-down" ? Math.min(1, w / nw, h / nh) : 1;
    var over = nh * scale - h;
    if (over <= 0) return 0;
    var y = style.objectPosition.split(" ")[1] || "50%";
    return /%$/.test(y) ? (over * parseFloat(y)) / 100 : -parseFloat(y);
  },
  pixels: function (png) {
    var img = new Image();
    img.src = "data:image/png;base64," + png;
    return img.decode().then(function () {
      var canvas = document.createElement("canvas");
      canvas.width = img.width;
      canvas.height = img.height;
      var ctx = canvas.getContext("2d");
      ctx.drawImage(img, 0, 0);
      var at = function (x, y) { return Array.prototype.slice.call(ctx.getImageData(x, y, 1, 1).data, 0, 3); };
      return { centre: at(Math.floor(img.width / 2), Math.floor(img.height / 2)), corner: at(0, 0) };
    });
  },
};`;

/** The measuring script, as the page holds it. */
export interface Looks {
  textRects(el: Element): DOMRect[];
  /** Lines a text takes. */
  lines(el: Element): number;
  /** Where its text starts. */
  textLeft(el: Element): number;
  /** How far right its text shows, clipped by the boxes that clip it. */
  visibleRight(el: Element): number;
  /** Where a row's forward arrow begins. */
  chevronLeft(row: Element): number;
  /** How much of a picture's top its box cuts off, in px. */
  pictureTopCut(img: HTMLImageElement): number;
  pixels(png: string): Promise<IconPaint>;
}

declare global {
  interface Window {
    __looks?: Looks;
  }
}

/** Puts the measuring script into the page (once per page load). */
export async function measureIn(frame: Frame): Promise<void> {
  await frame.evaluate(TOOLS);
}

export interface IconPaint {
  /** The colour at the icon's centre and at its box's corner (the ground under it), as [r, g, b]. */
  centre: number[];
  corner: number[];
}

/** The colours at the centre and the corner of what an element draws, read from its screenshot. */
export async function paintOf(frame: Frame, element: Locator): Promise<IconPaint> {
  const png = (await element.screenshot()).toString("base64");
  return frame.evaluate((b64) => window.__looks!.pixels(b64), png);
}

/** How far apart two colours are (the largest difference of a channel). */
export const colourDistance = (a: number[], b: number[]): number => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

/** Keeps a screenshot of the page under test-results/looks/, for a person to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const folder = path.join(PROJECT_ROOT, "test-results", "looks");
  await fs.mkdir(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, name.replace(/[^\w.-]+/g, "-") + ".png") });
}
