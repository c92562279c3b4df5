// @classic-script
// The 3D photo ring: photos stand upright on a ring inside a stage element,
// over a dark round floor, each with a faint mirror image. Dragging with the
// mouse turns the ring (it keeps turning and slows down after release); the
// wheel changes the viewing distance. Makes the class the page global
// Gallery3DEffect; its look is css/libs/Gallery3DEffect.css.
import { FRICTION, INERTIA_TICK_MS, STOP_SPEED, TILT_LIMIT, clamp, cssUrl, nextPerspective, ringGeometry, stageTransform } from "./_gallery3d/geometry";

const PREFIXES = ["-webkit-", "-moz-", "-ms-", "-o-", ""];
/**
 * Used as the upper background layer of a mirror: solid black over the top half, then fading out,
 * so the photo beneath shows only towards the bottom edge.
 */
const MIRROR_GRADIENT = "linear-gradient(to bottom, rgb(0, 0, 0) 50%, rgba(255, 255, 255, 0))";

export interface Gallery3DOptions {
  width?: number;
  height?: number;
  perspective?: number;
  rotateX?: number;
  rotateY?: number;
}

/**
 * The inertia timer is kept on the element itself, so whoever holds the stage can stop the turning
 * that is under way.
 */
type StageElement = HTMLElement & { timer?: number };
type LegacyTarget = EventTarget & { attachEvent?: (name: string, handler: (event: Event) => void) => void };

/**
 * setProperty ignores camel-case names, so backgroundImage has to become background-image first.
 */
const toCssName = (key: string): string => key.replace(/[A-Z]/g, (ch) => "-" + ch.toLowerCase());

/**
 * A string is taken as a selector. With no match the result is null, which init reports and the
 * drawing methods skip.
 */
function resolveStage(stage: Element | string | null | undefined): StageElement | null {
  if (typeof stage === "string") return document.querySelector<HTMLElement>(stage);
  return (stage as StageElement) || null;
}

export class Gallery3DEffect {
  stage: StageElement | null;
  galleryArray: unknown[];
  width: number;
  height: number;
  perspective: number;
  rotateX: number;
  rotateY: number;
  /**
   * Degrees turned per inertia tick; move sets both speeds and startMove wears them down.
   */
  speedX = 0;
  speedY = 0;
  private dragging = false;
  private start = { x: 0, y: 0, rotateX: 0, rotateY: 0 };
  private last = { x: 0, y: 0 };

  constructor(stage: Element | string, galleryArray: unknown[], options?: Gallery3DOptions) {
    const o = options || {};
    this.stage = resolveStage(stage);
    this.galleryArray = Array.isArray(galleryArray) ? galleryArray : [];
    // An option that is absent or 0 takes its default.
    this.width = o.width || 200;
    this.height = o.height || 300;
    this.perspective = o.perspective || 2000;
    this.rotateX = o.rotateX || -10;
    this.rotateY = o.rotateY || 0;
  }

  /** Sets one style property under every vendor prefix. */
  transform<E extends HTMLElement>(element: E, value: string, key?: string): E {
    const name = toCssName(key || "transform");
    // Names the browser doesn't know are ignored by setProperty, so writing all five is harmless;
    // the standard name comes last.
    PREFIXES.forEach((prefix) => element.style.setProperty(prefix + name, value));
    return element;
  }

  /** The declaration text of one style property under every prefix (the value ends with its ";"). */
  piece(value: string, key?: string): string {
    const name = key || "transform";
    return PREFIXES.map((prefix) => name + ":" + prefix + value).join("");
  }

  addEvent(target: EventTarget, name: string, handler: (event: Event) => void): void {
    const legacy = target as LegacyTarget;
    if (typeof legacy.addEventListener !== "function" && typeof legacy.attachEvent === "function") {
      legacy.attachEvent("on" + name, handler);
      return;
    }
    // Not passive: the wheel handler keeps the page from scrolling.
    target.addEventListener(name, handler, { capture: false, passive: false });
  }

  onMouseWheel(event: Event): void {
    const wheel = event as Event & { wheelDelta?: number; detail?: number };
    // The two wheel events have opposite signs: turning down gives a negative wheelDelta but a
    // positive detail.
    const down = typeof wheel.wheelDelta === "number" ? wheel.wheelDelta < 0 : (wheel.detail || 0) > 0;
    // From the default 2000, one notch down gives 2150 and one notch up 1850.
    this.perspective = nextPerspective(this.perspective, down);
    this.showView();
    if (event.cancelable) event.preventDefault();
  }

  /**
   * Lets the ring run on from the speeds of the last drag step. At 4 degrees per tick, friction of
   * 0.93 brings it under 0.1 after 51 ticks, about a second and a half.
   */
  startMove(target: StageElement): void {
    // Clears an earlier timer first; otherwise two would turn the same stage and its handle would
    // be lost.
    this.stopMove(target.timer);
    target.timer = window.setInterval(() => {
      // The minus sign matches move, so the tilt carries on in the direction of the drag.
      this.rotateX = clamp(this.rotateX - this.speedY, -TILT_LIMIT, TILT_LIMIT);
      this.rotateY += this.speedX;
      this.speedX *= FRICTION;
      this.speedY *= FRICTION;
      // Clearing the interval doesn't end this tick, so the last position is still drawn below.
      if (Math.abs(this.speedX) < STOP_SPEED && Math.abs(this.speedY) < STOP_SPEED) this.stopMove(target.timer);
      this.transform(target, stageTransform(this.perspective, this.rotateX, this.rotateY));
    }, INERTIA_TICK_MS);
  }

  stopMove(timer: number | undefined): void {
    if (timer !== undefined) window.clearInterval(timer);
  }

  /**
   * Replaces the stage's content with the floor and the photos, then listens on the document. Each
   * call adds another set of listeners, so call it once per instance.
   */
  init(): this {
    const stage = this.stage;
    if (!stage) {
      console.error("Gallery3DEffect: 找不到舞台元素");
      return this;
    }
    const floor = document.createElement("dt");
    floor.className = "dynamic-gallery-shadow";
    const photos: HTMLElement[] = [];
    const mirrors: HTMLElement[] = [];
    this.galleryArray.forEach((address) => {
      // Entries that aren't strings are dropped here, and the ring is later divided by the photos
      // kept, leaving no gaps.
      if (typeof address !== "string") return;
      // Addresses go into style values as quoted CSS strings, never into markup.
      const photo = document.createElement("dd");
      photo.className = "dynamic-gallery-inner";
      photo.style.backgroundImage = cssUrl(address);
      const mirror = document.createElement("div");
      mirror.className = "dynamic-gallery-over";
      mirror.style.backgroundImage = MIRROR_GRADIENT + ", " + cssUrl(address);
      photo.appendChild(mirror);
      photos.push(photo);
      mirrors.push(mirror);
    });
    stage.textContent = "";
    stage.appendChild(floor);
    photos.forEach((photo) => stage.appendChild(photo));

    // Six photos 200 wide give a step of 60 degrees and a radius of 140 / tan(30°), about 242
    // pixels.
    const { step, radius } = ringGeometry(photos.length, this.width);
    photos.forEach((photo, i) => {
      mirrors[i].style.opacity = "0.2";
      // Order matters: turning first points the photo's own z axis outwards, and the shift then
      // moves it along that axis to the ring.
      this.transform(photo, "rotateY(" + i * step + "deg) translateZ(" + radius + "px)");
    });

    const onWheel = (event: Event): void => this.onMouseWheel(event);
    this.addEvent(document, "mousewheel", onWheel);
    this.addEvent(document, "DOMMouseScroll", onWheel);
    // Listening on the document keeps a drag going when the pointer leaves the stage.
    this.addEvent(document, "mousedown", (event) => this.press(event as MouseEvent));
    this.addEvent(document, "mousemove", (event) => this.move(event as MouseEvent));
    this.addEvent(document, "mouseup", () => this.release());
    return this;
  }

  private showView(): void {
    if (this.stage) this.transform(this.stage, stageTransform(this.perspective, this.rotateX, this.rotateY));
  }

  private press(event: MouseEvent): void {
    this.start = { x: event.clientX, y: event.clientY, rotateX: this.rotateX, rotateY: this.rotateY };
    this.last = { x: event.clientX, y: event.clientY };
    // Zeroed so that a click without movement doesn't revive the previous spin on release.
    this.speedX = 0;
    this.speedY = 0;
    this.dragging = true;
    if (this.stage) this.stopMove(this.stage.timer);
  }

  private move(event: MouseEvent): void {
    if (!this.dragging) return;
    const x = event.clientX;
    const y = event.clientY;
    // Angles are worked out from the press point, not added up per event: 50 pixels to the right
    // is always 5 degrees more than at the press. Only the tilt is clamped; the ring may turn
    // without end.
    this.rotateY = this.start.rotateY + (x - this.start.x) / 10;
    this.rotateX = clamp(this.start.rotateX - (y - this.start.y) / 10, -TILT_LIMIT, TILT_LIMIT);
    this.showView();
    // Speed comes from the latest step alone, so last may be updated only after both speeds are
    // taken. A 20 pixel step gives 4 degrees per tick.
    this.speedX = (x - this.last.x) / 5;
    this.speedY = (y - this.last.y) / 5;
    this.last = { x, y };
  }

  private release(): void {
    this.dragging = false;
    if (this.stage) this.startMove(this.stage);
  }
}

window.Gallery3DEffect = Gallery3DEffect;
