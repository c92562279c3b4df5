// A map drawn without tiles: a grid that moves with the view, markers at
// their projected points with text labels, and the controls added to it.
// A drag moves it (gliding on when inertia is enabled); the wheel zooms it
// around the pointer when wheel zoom is enabled. A map whose element was
// taken over by a later map is detached: it keeps its state and takes every
// call, but draws nothing.
import { ControlImpl, type ControlHost } from "./controls";
import { clampZoom, project, unproject } from "./projection";
import type { LocateAnswer, MapMarker, MapPoint, MapType, MapView, PixelOffset } from "./types";
import type { MapRecord, MarkerRecord } from "./control";

/**
 * Spacing is in world pixels at the current zoom, so the lines stay equally far apart on screen at
 * every level. The order matters: each 256 line falls on a 64 line and must be drawn after it to
 * show in its darker or lighter colour.
 */
const GRID_STEPS = [
  { every: 64, normal: "#e4dfd5", satellite: "#3d4b3b" },
  { every: 256, normal: "#cdc5b6", satellite: "#58694f" },
];
/**
 * The same two colours stand in the stylesheet as the root's background; change them together.
 */
const BACKGROUND: Record<MapType, string> = { normal: "#f2efe9", satellite: "#2f3a2e" };
/** Wheel movement (in pixels) that makes one zoom step; small trackpad moves add up. */
const WHEEL_STEP = 100;
/** Glide: samples of the last 100 ms set the speed; it falls by e every 325 ms and stops below 0.02 px/ms. */
const SAMPLE_MS = 100;
/**
 * A glide starting at 1 px/ms covers about 320 px and ends after about 1.3 s (325 × ln(1 / 0.02)).
 */
const GLIDE_DECAY_MS = 325;
const GLIDE_MIN_SPEED = 0.02;
/**
 * Higher than the stopping speed, so a glide that starts at all runs for at least about half a
 * second.
 */
const GLIDE_START_SPEED = 0.1;

/**
 * The marker builds its own element but doesn't place it: the map that holds it sets `map`,
 * inserts the element and moves it on each render. A label can therefore be set before or after
 * the marker is added.
 */
export class MarkerImpl implements MapMarker {
  map: MapViewImpl | null = null;
  label: string | null = null;
  offset: PixelOffset | null = null;
  readonly element: HTMLDivElement;
  private labelElement: HTMLSpanElement | null = null;

  constructor(
    readonly id: number,
    readonly point: MapPoint,
  ) {
    this.element = document.createElement("div");
    this.element.className = "kovmap-marker";
    this.element.setAttribute("data-marker", String(id));
    const pin = document.createElement("span");
    pin.className = "kovmap-pin";
    this.element.appendChild(pin);
  }

  /**
   * The first call creates the label element and later calls reuse it, so a marker has at most one
   * label. A null text becomes an empty one, and an offset part that is not a number becomes 0.
   */
  setLabel(text: string, offset?: PixelOffset): void {
    this.label = text == null ? "" : String(text);
    this.offset = offset ? { x: Number(offset.x) || 0, y: Number(offset.y) || 0 } : { x: 0, y: 0 };
    if (!this.labelElement) {
      this.labelElement = document.createElement("span");
      this.labelElement.className = "kovmap-label";
      this.element.appendChild(this.labelElement);
    }
    this.labelElement.textContent = this.label;
    this.labelElement.style.left = this.offset.x + "px";
    this.labelElement.style.top = this.offset.y + "px";
  }

  /**
   * Point and offset are copied, so changing the record leaves the marker as it is.
   */
  record(): MarkerRecord {
    return { id: this.id, point: { ...this.point }, label: this.label, offset: this.offset && { ...this.offset }, map: this.map ? this.map.id : null };
  }
}

const finite = (p: MapPoint | null | undefined): p is MapPoint => !!p && isFinite(p.lng) && isFinite(p.lat);

/**
 * Time is in milliseconds from performance.now(), the position in client coordinates.
 */
interface Sample {
  at: number;
  x: number;
  y: number;
}

/**
 * Centre, zoom and type are the whole state of the view; methods that change them finish with
 * render(), which draws everything anew from them. Detaching only switches the drawing off, so the
 * setters and getters go on working.
 */
export class MapViewImpl implements MapView, ControlHost {
  attached = true;
  /**
   * Null until a view is set or the map is moved; getCenter() reads it as 0, 0 until then.
   */
  center: MapPoint | null = null;
  zoom = 11;
  type: MapType = "normal";
  wheelZoom = false;
  inertialDrag = false;
  readonly markers: MarkerImpl[] = [];
  readonly controls: ControlImpl[] = [];
  readonly root: HTMLDivElement;
  readonly layer: HTMLDivElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly overlays: HTMLDivElement;
  /**
   * Wheel movement not yet spent on a zoom step, carried over to the next event.
   */
  private wheelRest = 0;
  /**
   * The pointer being dragged with its last position, or null when there is no drag.
   */
  private drag: { pointer: number; x: number; y: number; samples: Sample[] } | null = null;
  private glide: { stop(): void } | null = null;

  constructor(
    readonly id: number,
    readonly element: HTMLElement,
    private readonly locateOnce: (callback: (answer: LocateAnswer) => void) => void,
  ) {
    const doc = element.ownerDocument;
    this.root = doc.createElement("div");
    this.root.className = "kovmap";
    this.canvas = doc.createElement("canvas");
    this.canvas.className = "kovmap-grid";
    this.overlays = doc.createElement("div");
    this.overlays.className = "kovmap-overlays";
    this.layer = doc.createElement("div");
    this.layer.className = "kovmap-controls";
    this.root.append(this.canvas, this.overlays, this.layer);
    element.textContent = "";
    element.appendChild(this.root);
    this.bindPointer();
    this.bindWheel();
    // Grid size and marker positions depend on the root's size, so a resize needs a new render.
    // Without ResizeObserver the map adjusts at its next change.
    if (typeof ResizeObserver === "function") new ResizeObserver(() => this.render()).observe(this.root);
    this.render();
  }

  /** A later map took the element over: this one stops drawing and lets go of it. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    // A pending frame would otherwise go on moving the centre of a map that is no longer shown.
    this.stopGlide();
    this.root.remove();
  }

  /**
   * The two arguments are judged apart: with an unusable centre the zoom still changes, and the
   * reverse. Zoom is rounded and limited, so 12.6 becomes 13 and 25 becomes 19.
   */
  setView(center: MapPoint, zoom: number): void {
    if (finite(center)) this.center = { lng: center.lng, lat: center.lat };
    if (isFinite(zoom)) this.zoom = clampZoom(zoom);
    this.render();
  }

  panTo(point: MapPoint): void {
    if (!finite(point)) return;
    this.center = { lng: point.lng, lat: point.lat };
    this.render();
  }

  setZoom(zoom: number): void {
    if (!isFinite(zoom)) return;
    this.zoom = clampZoom(zoom);
    this.render();
  }

  getCenter(): MapPoint {
    return this.center ? { ...this.center } : { lng: 0, lat: 0 };
  }

  getZoom(): number {
    return this.zoom;
  }

  setType(type: MapType): void {
    this.type = type === "satellite" ? "satellite" : "normal";
    this.render();
  }

  enableWheelZoom(): void {
    this.wheelZoom = true;
  }

  enableInertialDrag(): void {
    this.inertialDrag = true;
  }

  addOverlay(marker: MapMarker): void {
    if (!(marker instanceof MarkerImpl) || this.markers.indexOf(marker) >= 0) return;
    // A marker belongs to one map at a time: adding it here takes it out of the other map's list
    // before `map` is overwritten.
    if (marker.map && marker.map !== this) marker.map.removeMarker(marker);
    marker.map = this;
    this.markers.push(marker);
    this.overlays.appendChild(marker.element);
    this.render();
  }

  private removeMarker(marker: MarkerImpl): void {
    const at = this.markers.indexOf(marker);
    if (at >= 0) this.markers.splice(at, 1);
    marker.element.remove();
  }

  addControl(control: unknown): void {
    // Unlike a marker, a control that already has a map is ignored, not moved.
    if (!(control instanceof ControlImpl) || control.map !== null) return;
    this.controls.push(control);
    control.mount(this, this.id);
  }

  locate(callback: (answer: LocateAnswer) => void): void {
    this.locateOnce(callback);
  }

  /**
   * Read from the layout on each call; both values are 0 once the root is out of the page.
   */
  size(): { width: number; height: number } {
    return { width: this.root.clientWidth, height: this.root.clientHeight };
  }

  /**
   * The centre lies in the middle of the element, so a point is placed by its world pixel distance
   * from it. At zoom 11 one degree of longitude is about 1456 px: in a map 400 px wide, a point
   * one degree east of the centre gets x = 1656.
   */
  pixelOf(point: MapPoint): PixelOffset {
    const { width, height } = this.size();
    const at = project(point, this.zoom);
    const middle = project(this.getCenter(), this.zoom);
    return { x: at.x - middle.x + width / 2, y: at.y - middle.y + height / 2 };
  }

  record(): MapRecord {
    return {
      id: this.id,
      element: this.element.id,
      attached: this.attached,
      center: this.center && { ...this.center },
      zoom: this.zoom,
      type: this.type,
      wheelZoom: this.wheelZoom,
      inertialDrag: this.inertialDrag,
      markers: this.markers.map((m) => m.id),
      controls: this.controls.map((c) => c.kind),
    };
  }

  /** Moves the view so that the ground under the pointer follows it by (dx, dy) pixels. */
  moveBy(dx: number, dy: number): void {
    const middle = project(this.getCenter(), this.zoom);
    // The centre moves against the pointer: dragging 10 px to the right puts it 10 px further
    // west. The step is taken in world pixels because a pixel covers a different span of latitude
    // at each latitude.
    this.center = unproject({ x: middle.x - dx, y: middle.y - dy }, this.zoom);
    this.render();
  }

  /** Zooms by steps, keeping the ground under `pixel` where it is. */
  zoomAround(steps: number, pixel: PixelOffset): void {
    const zoom = clampZoom(this.zoom + steps);
    // At the zoom limit the centre must not shift either.
    if (zoom === this.zoom) return;
    const { width, height } = this.size();
    const middle = project(this.getCenter(), this.zoom);
    // Example with width 400, pointer at x = 300 and the centre at world x 1000: the ground is at
    // 1100. One level in, it is at 2200 and the new centre at 2200 - 300 + 200 = 2100, which shows
    // the ground at x = 300 again.
    const ground = unproject({ x: middle.x + pixel.x - width / 2, y: middle.y + pixel.y - height / 2 }, this.zoom);
    const there = project(ground, zoom);
    this.zoom = zoom;
    this.center = unproject({ x: there.x - pixel.x + width / 2, y: there.y - pixel.y + height / 2 }, zoom);
    this.render();
  }

  render(): void {
    if (!this.attached) return;
    const { width, height } = this.size();
    this.root.classList.toggle("kovmap-satellite", this.type === "satellite");
    this.drawGrid(width, height);
    this.markers.forEach((marker) => {
      const at = this.pixelOf(marker.point);
      const shown = finite(marker.point);
      // A marker whose coordinates are not finite is hidden, since it has no pixel to stand at.
      marker.element.style.display = shown ? "" : "none";
      if (shown) {
        marker.element.style.left = at.x + "px";
        marker.element.style.top = at.y + "px";
      }
    });
    this.controls.forEach((c) => c.refresh(this));
  }

  private drawGrid(width: number, height: number): void {
    const ratio = window.devicePixelRatio || 1;
    // The canvas holds device pixels while its style keeps page pixels: 300 × 200 at ratio 2 gives
    // 600 × 400. Setting the size also clears the canvas and its transform, so the scaling below
    // must come after it.
    this.canvas.width = Math.max(1, Math.round(width * ratio));
    this.canvas.height = Math.max(1, Math.round(height * ratio));
    this.canvas.style.width = width + "px";
    this.canvas.style.height = height + "px";
    const ctx = this.canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = BACKGROUND[this.type];
    ctx.fillRect(0, 0, width, height);
    const middle = project(this.getCenter(), this.zoom);
    const left = middle.x - width / 2;
    const top = middle.y - height / 2;
    GRID_STEPS.forEach((step) => {
      ctx.strokeStyle = step[this.type];
      ctx.lineWidth = 1;
      ctx.beginPath();
      // Starts at the first grid line inside the view: with left = 1000 and a step of 64 that is
      // 1024, drawn at 24.5. The half pixel centres the 1 px stroke on a pixel column, which keeps
      // it sharp.
      for (let x = Math.ceil(left / step.every) * step.every; x <= left + width; x += step.every) {
        const px = Math.round(x - left) + 0.5;
        ctx.moveTo(px, 0);
        ctx.lineTo(px, height);
      }
      for (let y = Math.ceil(top / step.every) * step.every; y <= top + height; y += step.every) {
        const py = Math.round(y - top) + 0.5;
        ctx.moveTo(0, py);
        ctx.lineTo(width, py);
      }
      ctx.stroke();
    });
  }

  private bindWheel(): void {
    // The listener is registered as not passive, because preventDefault() has no effect in a
    // passive one.
    this.root.addEventListener(
      "wheel",
      (e) => {
        // Leaving before preventDefault() lets the page scroll as usual while wheel zoom is off.
        if (!this.wheelZoom || !this.attached) return;
        e.preventDefault();
        // Brings movement given in lines (mode 1) or pages (mode 2) to pixels.
        const unit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? 800 : 1;
        this.wheelRest += e.deltaY * unit;
        const box = this.root.getBoundingClientRect();
        const pixel = { x: e.clientX - box.left, y: e.clientY - box.top };
        // Scrolling down zooms out. A movement of 250 makes two steps out and leaves 50 for the
        // next event.
        while (Math.abs(this.wheelRest) >= WHEEL_STEP) {
          const steps = this.wheelRest < 0 ? 1 : -1;
          this.wheelRest += steps * WHEEL_STEP;
          this.zoomAround(steps, pixel);
        }
      },
      { passive: false },
    );
  }

  private bindPointer(): void {
    const root = this.root;
    root.addEventListener("pointerdown", (e) => {
      // One drag at a time: a second finger is ignored, as are mouse buttons other than the main
      // one.
      if (!this.attached || (e.pointerType === "mouse" && e.button !== 0) || this.drag) return;
      this.stopGlide();
      this.drag = { pointer: e.pointerId, x: e.clientX, y: e.clientY, samples: [{ at: performance.now(), x: e.clientX, y: e.clientY }] };
      root.classList.add("kovmap-dragging");
      try {
        // Capture keeps the moves coming to the root when the pointer leaves it during the drag.
        root.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer knows cannot be captured; moves still arrive.
      }
      e.preventDefault();
    });
    root.addEventListener("pointermove", (e) => {
      const drag = this.drag;
      if (!drag || e.pointerId !== drag.pointer) return;
      this.moveBy(e.clientX - drag.x, e.clientY - drag.y);
      drag.x = e.clientX;
      drag.y = e.clientY;
      const now = performance.now();
      drag.samples.push({ at: now, x: e.clientX, y: e.clientY });
      // Drops samples too old to count for the speed, but keeps the last two.
      while (drag.samples.length > 2 && now - drag.samples[0].at > SAMPLE_MS) drag.samples.shift();
    });
    const end = (e: PointerEvent): void => {
      const drag = this.drag;
      if (!drag || e.pointerId !== drag.pointer) return;
      // Cleared first, so the drag is over before a glide begins.
      this.drag = null;
      root.classList.remove("kovmap-dragging");
      if (this.inertialDrag) this.startGlide(drag.samples, e.type === "pointercancel");
    };
    root.addEventListener("pointerup", end);
    root.addEventListener("pointercancel", end);
  }

  private startGlide(samples: Sample[], cancelled: boolean): void {
    const now = performance.now();
    // Measured again at release: a pointer held still sends no moves, so after 100 ms its samples
    // are too old and no glide starts.
    const recent = samples.filter((s) => now - s.at <= SAMPLE_MS);
    if (cancelled || recent.length < 2) return;
    const first = recent[0];
    const last = recent[recent.length - 1];
    // At least 1 ms, so samples with the same time don't divide by zero.
    const span = Math.max(1, last.at - first.at);
    let vx = (last.x - first.x) / span;
    let vy = (last.y - first.y) / span;
    if (Math.hypot(vx, vy) < GLIDE_START_SPEED) return;
    let before = now;
    let handle = 0;
    let stopped = false;
    const frame = (): void => {
      if (stopped) return;
      const at = performance.now();
      // The cap keeps the map from jumping after a long pause between frames.
      const dt = Math.min(64, Math.max(0, at - before));
      before = at;
      this.moveBy(vx * dt, vy * dt);
      // Decay follows elapsed time and not the number of frames, so the glide slows alike at
      // different refresh rates.
      const decay = Math.exp(-dt / GLIDE_DECAY_MS);
      vx *= decay;
      vy *= decay;
      if (Math.hypot(vx, vy) < GLIDE_MIN_SPEED) {
        this.glide = null;
        return;
      }
      handle = requestAnimationFrame(frame);
    };
    handle = requestAnimationFrame(frame);
    this.glide = {
      stop: () => {
        // The flag is needed besides the cancel: if stop() is called during a frame's own
        // moveBy(), that frame may still request another, which then ends at once.
        stopped = true;
        cancelAnimationFrame(handle);
      },
    };
  }

  private stopGlide(): void {
    if (this.glide) this.glide.stop();
    this.glide = null;
  }

  /** True while a drag let go is still gliding. */
  get gliding(): boolean {
    return this.glide !== null;
  }
}
