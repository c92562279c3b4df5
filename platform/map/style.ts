// The stand-in's look, put into the page once, with the first map: the
// script is all a page loads of the map service.
const STYLE_ID = "kovmap-style";

/**
 * With touch-action: none the browser doesn't scroll or zoom the page on a touch, so pointer moves
 * keep reaching the map's drag. The overlay and control layers cover the whole map but let presses
 * through to the root; control boxes take them again, except the scale and the overview. A marker
 * has no size, so its left and top are the exact pixel of its point. The pin's square corner
 * points down after the turn: its middle lies 14 px above the point and half its diagonal is about
 * 11 px, which puts the tip about 3 px above the point.
 */
const CSS = `
.kovmap { position: relative; width: 100%; height: 100%; overflow: hidden; touch-action: none; user-select: none; -webkit-user-select: none; cursor: grab; font: 12px/1.4 sans-serif; background: #f2efe9; }
.kovmap.kovmap-dragging { cursor: grabbing; }
.kovmap-grid { position: absolute; left: 0; top: 0; }
.kovmap-overlays, .kovmap-controls { position: absolute; left: 0; top: 0; right: 0; bottom: 0; pointer-events: none; }
.kovmap-marker { position: absolute; width: 0; height: 0; }
.kovmap-pin { position: absolute; left: -8px; top: -22px; width: 16px; height: 16px; border-radius: 50% 50% 50% 0; transform: rotate(-45deg); background: #e0452b; box-shadow: 0 1px 2px rgba(0,0,0,.35); }
.kovmap-pin::after { content: ""; position: absolute; left: 5px; top: 5px; width: 6px; height: 6px; border-radius: 50%; background: #fff; }
.kovmap-label { position: absolute; white-space: nowrap; padding: 0 4px; border: 1px solid #e0452b; background: #fff; color: #333; line-height: 18px; }
.kovmap-control { position: absolute; pointer-events: auto; cursor: default; }
.kovmap-control button { display: block; min-width: 30px; height: 30px; margin: 0; padding: 0 6px; border: 1px solid #ccc; background: #fff; color: #333; font-size: 16px; line-height: 28px; }
.kovmap-control button[disabled] { color: #bbb; }
.kovmap-nav { right: 10px; top: 50%; margin-top: -31px; }
.kovmap-nav button + button { border-top: 0; }
.kovmap-type { right: 10px; top: 10px; display: flex; }
.kovmap-type button { font-size: 13px; }
.kovmap-type button + button { border-left: 0; }
.kovmap-type button.kovmap-active { background: #3d7fe0; border-color: #3d7fe0; color: #fff; }
.kovmap-locate { left: 10px; bottom: 42px; }
.kovmap-scale { left: 10px; bottom: 12px; pointer-events: none; }
.kovmap-scale-bar { height: 6px; border: 2px solid #333; border-top: 0; }
.kovmap-scale-text { color: #333; text-shadow: 0 0 2px #fff; }
.kovmap-overview { right: 0; bottom: 0; width: 90px; height: 70px; border: 1px solid #999; background: #f8f6f2; overflow: hidden; pointer-events: none; }
.kovmap-overview-view { position: absolute; border: 1px solid #3d7fe0; background: rgba(61,127,224,.2); }
.kovmap-satellite { background: #2f3a2e; }
.kovmap-satellite .kovmap-scale-text { color: #fff; text-shadow: 0 0 2px #000; }
.kovmap-satellite .kovmap-scale-bar { border-color: #fff; }
`;

/**
 * Works once per document: the id set on the element is what a later call finds, so further maps
 * in the same page add nothing.
 */
export function installStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = CSS;
  // A document without a head gets the sheet under its root element instead.
  (doc.head || doc.documentElement).appendChild(style);
}
