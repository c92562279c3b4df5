// The slider markup the screen kit's slider expects, from the gallery list.
// Addresses, ids, titles and heights are escaped for their places.
import { escapeAttribute, escapeHtml, escapeUrl } from "../../_shared/escape";
import type { NormalOptions } from "./options";

export interface Picture {
  id?: string;
  url?: string;
  title?: string;
}

/**
 * A single picture fills a slide by itself; an array becomes one slide holding a grid of its
 * pictures.
 */
export type Slide = Picture | Picture[];

const GRID_COLUMNS = 12;

/** A height for the style attribute: no declaration can be slipped in after it. */
const cssValue = (value: string): string => escapeAttribute(value.replace(/[;{}<>\\]/g, ""));

/**
 * The maximum is written in every case, the minimum only when the options hold one, since it has
 * no default.
 */
function heightStyle(options: NormalOptions): string {
  let style = "max-height:" + cssValue(options.maxImgHeight) + ";";
  if (options.minImgHeight !== undefined) style += "min-height:" + cssValue(options.minImgHeight) + ";";
  return style;
}

const idAttr = (picture: Picture): string =>
  picture && picture.id !== undefined && picture.id !== null && picture.id !== "" ? ` id="${escapeAttribute(picture.id)}"` : "";

const hasTitle = (picture: Picture): boolean => !!picture && picture.title !== undefined && picture.title !== null && picture.title !== "";

/**
 * A missing picture is treated as an empty record, so the slide is still built and the number of
 * items stays in step with the list.
 */
function singleItem(picture: Picture, options: NormalOptions): string {
  const p = picture || {};
  const caption = hasTitle(p) ? `<p class="mkit-slider-title">${escapeHtml(p.title)}</p>` : "";
  return `<a class="slider-img-item"${idAttr(p)}><img src="${escapeUrl(p.url)}" style="${heightStyle(options)}"></a>${caption}`;
}

/**
 * The 12 columns are shared among the pictures of a row: 2 per row gives width 6, 3 gives 4 and 4
 * gives 3. perLineItem arrives already reduced modulo 5, so a given 7 counts as 2.
 */
function gridItem(pictures: Picture[], options: NormalOptions): string {
  // A row count whose remainder by 5 is 0 has no column width: such cells take the full row.
  const width = options.perLineItem > 0 ? Math.floor(GRID_COLUMNS / options.perLineItem) : GRID_COLUMNS;
  const cells = pictures
    .map((picture) => {
      const p = picture || {};
      const caption = hasTitle(p) ? `<div class="mkit-media-body">${escapeHtml(p.title)}</div>` : "";
      return (
        `<li class="mkit-table-view-cell mkit-media slider-img-item mkit-col-xs-${width}"${idAttr(p)}>` +
        `<a><img class="mkit-media-object" src="${escapeUrl(p.url)}" style="${heightStyle(options)}">${caption}</a></li>`
      );
    })
    .join("");
  return `<ul class="mkit-table-view mkit-grid-view">${cells}</ul>`;
}

function item(slide: Slide, options: NormalOptions, duplicate: boolean): string {
  const body = Array.isArray(slide) ? gridItem(slide, options) : singleItem(slide, options);
  return `<div class="mkit-slider-item${duplicate ? " mkit-slider-item-duplicate" : ""}">${body}</div>`;
}

/**
 * In a loop the last slide is repeated in front and the first one at the end, so slides A, B, C
 * become C, A, B, C, A. Both copies carry the duplicate class, and the group carries the loop
 * class.
 */
export function galleryMarkup(slides: Slide[], options: NormalOptions): string {
  const items: string[] = [];
  // With an empty list this index is -1 and the slide undefined, which singleItem turns into an
  // item without id or title.
  if (options.isLoop) items.push(item(slides[slides.length - 1], options, true));
  slides.forEach((slide) => items.push(item(slide, options, false)));
  if (options.isLoop) items.push(item(slides[0], options, true));
  let html = `<div class="mkit-slider-group${options.isLoop ? " mkit-slider-loop" : ""}">${items.join("")}</div>`;
  if (options.isShowIndicator) {
    // Dots are counted from the slides, not from the items, so the loop copies get none; the first
    // dot starts out active.
    const dots = slides.map((_s, i) => `<div class="mkit-indicator${i === 0 ? " mkit-active" : ""}"></div>`).join("");
    html += `<div class="mkit-slider-indicator gallery-dots">${dots}</div>`;
  }
  // The page counter starts at 1 and shows the number of real slides: three slides in a loop read
  // "1 / 3" although five items are in the group. Both indicators can be shown together.
  if (options.isShowPageIndicator) {
    html +=
      `<div class="mkit-slider-indicator gallery-pages">` +
      `<span class="mkit-action mkit-action-previous mkit-icon"></span>` +
      `<div class="mkit-number"><span id="curr-gallery-index">1</span> / <span id="gallery-length">${slides.length}</span></div>` +
      `<span class="mkit-action mkit-action-next mkit-icon"></span></div>`;
  }
  return html;
}
