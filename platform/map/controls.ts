// The five map controls, drawn into a map's control layer: zoom buttons,
// a scale bar, an overview of the surroundings, the map type switch and a
// button that returns to the device's position.
import { MAX_ZOOM, MIN_ZOOM, scaleBar } from "./projection";
import type { ControlKind, LocateAnswer, MapControl, MapPoint, MapType } from "./types";
import { LOCATE_STATUS } from "./types";

/** What a control may ask of the map it was added to. */
export interface ControlHost {
  readonly layer: HTMLElement;
  getCenter(): MapPoint;
  getZoom(): number;
  setZoom(zoom: number): void;
  readonly type: MapType;
  setType(type: MapType): void;
  panTo(point: MapPoint): void;
  size(): { width: number; height: number };
  locate(callback: (answer: LocateAnswer) => void): void;
}

export const CONTROL_KINDS: readonly ControlKind[] = ["navigation", "scale", "overview", "mapType", "locate"];

const SCALE_MAX_PX = 80;
/**
 * The outline is centred within width by height pixels; zoomsOut counts halvings of the view, so 4
 * shrinks it to a sixteenth.
 */
const OVERVIEW = { width: 90, height: 70, zoomsOut: 4 };
const TYPES: Array<[MapType, string]> = [
  ["normal", "地图"],
  ["satellite", "卫星"],
];

/**
 * The explicit "button" type matters because a button inside a form submits it by default. The
 * visible text may be a bare symbol, so the spoken name comes from label.
 */
function button(text: string, className: string, label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = className;
  b.textContent = text;
  b.setAttribute("aria-label", label);
  b.addEventListener("click", (e) => {
    e.preventDefault();
    onClick();
  });
  return b;
}

/**
 * Holds one drawn control. mount builds the elements once through BUILD and keeps the updater that
 * the builder returns; refresh runs that updater again whenever the map's state has to be shown
 * anew.
 */
export class ControlImpl implements MapControl {
  map: number | null = null;
  private element: HTMLElement | null = null;
  private update: (host: ControlHost) => void = () => {};

  constructor(
    readonly id: number,
    readonly kind: ControlKind,
  ) {}

  /** Draws the control into the map's layer; a control serves one map. */
  mount(host: ControlHost, mapId: number): void {
    // A second mount does nothing, even with another map: the control keeps its first element and
    // map id.
    if (this.element) return;
    this.map = mapId;
    const box = document.createElement("div");
    box.className = "kovmap-control kovmap-" + CLASS[this.kind];
    // A press on a control is not the start of a drag of the map.
    box.addEventListener("pointerdown", (e) => e.stopPropagation());
    box.addEventListener("wheel", (e) => e.stopPropagation());
    // The builder fills the box while it is still outside the document. The first update below
    // runs after the box is appended, so the control shows the map's present state from the start.
    this.update = BUILD[this.kind](box, host);
    this.element = box;
    host.layer.appendChild(box);
    this.update(host);
  }

  /**
   * Without effect until mount has run, so it may be called on a control that no map holds yet.
   */
  refresh(host: ControlHost): void {
    if (this.element) this.update(host);
  }
}

const CLASS: Record<ControlKind, string> = { navigation: "nav", scale: "scale", overview: "overview", mapType: "type", locate: "locate" };

/**
 * Runs once per mounted control and returns the function that brings its elements up to date.
 * Click handlers keep the host given here, while the updater is handed one on each call.
 */
type Build = (box: HTMLElement, host: ControlHost) => (host: ControlHost) => void;

const BUILD: Record<ControlKind, Build> = {
  navigation(box, host) {
    // The zoom is read at the click, not when the button is built, so repeated clicks step on from
    // the current level.
    const zoomIn = button("+", "kovmap-zoom-in", "放大", () => host.setZoom(host.getZoom() + 1));
    const zoomOut = button("−", "kovmap-zoom-out", "缩小", () => host.setZoom(host.getZoom() - 1));
    box.append(zoomIn, zoomOut);
    return (h) => {
      zoomIn.disabled = h.getZoom() >= MAX_ZOOM;
      zoomOut.disabled = h.getZoom() <= MIN_ZOOM;
    };
  },
  scale(box) {
    const bar = document.createElement("div");
    bar.className = "kovmap-scale-bar";
    const text = document.createElement("div");
    text.className = "kovmap-scale-text";
    box.append(text, bar);
    return (h) => {
      // The scale depends on the centre's latitude as well as the zoom, so the bar needs a refresh
      // after a pan too.
      const scale = scaleBar(h.getCenter().lat, h.getZoom(), SCALE_MAX_PX);
      bar.style.width = Math.round(scale.pixels) + "px";
      text.textContent = scale.text;
    };
  },
  overview(box) {
    // The view's outline at a zoom 4 levels out, centred in the box.
    const view = document.createElement("div");
    view.className = "kovmap-overview-view";
    box.appendChild(view);
    return (h) => {
      const { width, height } = h.size();
      // Each zoom level halves lengths, so 4 levels give 1/16: a map of 800 by 480 becomes an
      // outline of 50 by 30, placed at left (90 - 50) / 2 = 20 and top (70 - 30) / 2 = 20. The
      // floor of 4 pixels keeps a tiny or unsized map's outline visible.
      const factor = Math.pow(2, -OVERVIEW.zoomsOut);
      const w = Math.max(4, width * factor);
      const hgt = Math.max(4, height * factor);
      view.style.width = w + "px";
      view.style.height = hgt + "px";
      view.style.left = (OVERVIEW.width - w) / 2 + "px";
      view.style.top = (OVERVIEW.height - hgt) / 2 + "px";
    };
  },
  mapType(box, host) {
    const buttons = TYPES.map(([type, text]) => {
      const b = button(text, "kovmap-type-" + type, text, () => host.setType(type));
      box.appendChild(b);
      return [type, b] as const;
    });
    return (h) => buttons.forEach(([type, b]) => b.classList.toggle("kovmap-active", h.type === type));
  },
  locate(box, host) {
    box.appendChild(
      button("◎", "kovmap-locate-button", "定位", () =>
        host.locate((answer) => {
          // A refused, failed or timed-out request leaves the map where it is.
          if (answer.status === LOCATE_STATUS.OK && answer.point) host.panTo(answer.point);
        }),
      ),
    );
    // Nothing in this control depends on the map's state, so a refresh has no work to do.
    return () => {};
  },
};
