// @classic-script
// The Android keyboard jumper: on Android the soft keyboard can cover a
// focused text field. While a watched field has the focus, the page is made
// one screen taller and scrolled so that the field stands at a fixed
// distance below the top of the window; on blur, height and scroll come
// back. Makes the class the page global Kjumper.

export interface JumperOptions {
  useCapture?: boolean;
}

const FOCUS_LOCK_MS = 300;
const BLUR_IGNORE_MS = 200;

// One per page, shared by every instance: for 300 ms after any handled
// focus, no instance handles a focus.
let focusLock = false;

/** The element that scrolls the document (the body's own offset stays 0 in standards mode). */
function scroller(): Element {
  return document.scrollingElement || document.documentElement;
}

export class K_jumper {
  ele: HTMLElement | null;
  focusTimstamp = 0;
  scrollDistance = 0;
  position = 0;

  constructor(element: HTMLElement | string, options?: JumperOptions) {
    this.ele = typeof element === "string" ? document.querySelector<HTMLElement>(element) : element || null;
    if (!this.isAndroid() || !this.ele) return;
    const useCapture = !!(options && options.useCapture);
    this.ele.addEventListener("blur", () => this.blur(), useCapture);
    this.ele.addEventListener("focus", () => this.focus(), useCapture);
    this.scrollDistance = this.w_height() / 2 - 100;
  }

  isAndroid(): boolean {
    return /Android;?[\s/]+[\d.]*/.test(navigator.userAgent);
  }

  timeStamp(): number {
    return Date.now();
  }

  w_height(): number {
    return window.innerHeight;
  }

  d_height(): number {
    const body = document.body;
    const root = document.documentElement;
    return Math.max(body.scrollHeight, body.offsetHeight, root.clientHeight, root.scrollHeight, root.offsetHeight);
  }

  d_sTop(): number {
    return scroller().scrollTop;
  }

  offTop(): number {
    let top = 0;
    for (let node = this.ele as HTMLElement | null; node; node = node.offsetParent as HTMLElement | null) top += node.offsetTop;
    return top;
  }

  offHeight(): number {
    return this.ele ? this.ele.offsetHeight : 0;
  }

  top(): number {
    return this.offTop() - this.d_sTop();
  }

  setS_Top(height: number): number {
    return this.offTop() - height;
  }

  bottom(): number {
    return this.w_height() - this.top();
  }

  needScroll(): boolean {
    return this.top() > this.scrollDistance;
  }

  scroll(): void {
    document.body.style.height = this.d_height() + this.w_height() + "px";
    scroller().scrollTop = this.setS_Top(this.scrollDistance);
  }

  reset(): void {
    document.body.style.height = "";
    scroller().scrollTop = this.position;
  }

  focus(): void {
    if (focusLock) return;
    this.position = this.d_sTop();
    this.scroll();
    this.focusTimstamp = this.timeStamp();
    console.log("focus");
    focusLock = true;
    window.setTimeout(() => {
      // The scroll can make the web view drop the focus: give it back,
      // unless the user has moved on to another field meanwhile.
      const active = document.activeElement;
      if (this.ele && (!active || active === document.body || active === this.ele)) this.ele.focus();
      console.log("focus2");
      focusLock = false;
    }, FOCUS_LOCK_MS);
  }

  blur(): void {
    console.log("~~尝试触发blur");
    // The blur that the scroll itself causes comes within 200 ms of the focus.
    if (this.timeStamp() - this.focusTimstamp > BLUR_IGNORE_MS) {
      this.reset();
      console.log("blur");
    }
  }
}

window.Kjumper = K_jumper;
