// VerifyCode: a short random code drawn into a box of the page, one mark per
// character in its own cell, crossed by random bars; a tap draws a new one.
// Everything is built through the DOM. The code lives only on the page.
import { mergeOptions, type VerifyCodeOptions } from "./options";
import { pick, randint, randStr } from "./random";

const TITLE = "点击更换验证码";

function remove(element: Element | undefined): void {
  if (element && element.parentNode) element.parentNode.removeChild(element);
}

function place(element: HTMLElement, styles: Partial<Record<keyof CSSStyleDeclaration, string>>): HTMLElement {
  Object.assign(element.style, styles);
  return element;
}

export class VerifyCode {
  dom: HTMLElement | undefined;
  options: VerifyCodeOptions;
  code = "";
  codeDoms: HTMLElement[] = [];
  lineDoms: HTMLElement[] = [];
  maskDom: HTMLElement | undefined;
  w = 0;
  h = 0;
  uW = 0;

  constructor(dom: HTMLElement | undefined, options?: Partial<VerifyCodeOptions>) {
    this.options = this.initOptions(options);
    this.dom = dom;
    if (!dom) {
      console.error("验证码容器不存在,无法生成验证码!");
      return;
    }
    this.init();
    this.addEvent();
    this.update();
    this.mask();
  }

  init(): void {
    const dom = this.dom as HTMLElement;
    place(dom, { position: "relative", overflow: "hidden", cursor: "pointer", backgroundColor: this.options.bgColor });
    dom.title = TITLE;
    this.w = dom.clientWidth;
    this.h = dom.clientHeight;
    this.uW = this.w / this.options.len;
  }

  /** A transparent cover above every mark and bar; taps on it reach the box. */
  mask(): void {
    if (!this.dom) return;
    const cover = place(document.createElement("div"), {
      position: "absolute",
      left: "0",
      top: "0",
      width: "100%",
      height: "100%",
      cursor: "pointer",
      zIndex: "9999999",
    });
    cover.title = TITLE;
    this.dom.appendChild(cover);
    this.maskDom = cover;
  }

  addEvent(): void {
    // A click is also what a tap on a phone's web view ends in.
    (this.dom as HTMLElement).addEventListener("click", () => this.update());
  }

  initOptions(options?: Partial<VerifyCodeOptions>): VerifyCodeOptions {
    return mergeOptions(options);
  }

  update(): void {
    if (!this.dom) return;
    this.codeDoms.forEach(remove);
    this.lineDoms.forEach(remove);
    this.codeDoms = [];
    this.lineDoms = [];
    this.createCode();
    this.draw();
  }

  createCode(): void {
    this.code = randStr(this.options.len);
  }

  /** Equal to the code shown, character for character and case for case. */
  verify(text: unknown): boolean {
    return this.code !== "" && text === this.code;
  }

  draw(): void {
    if (!this.dom) return;
    this.codeDoms = this.code.split("").map((character, i) => this.drawCode(character, i));
    this.drawLines();
  }

  drawCode(character: string, i: number): HTMLElement {
    const o = this.options;
    const mark = place(document.createElement("span"), {
      position: "absolute",
      fontSize: randint(o.fontSizeMin, o.fontSizeMax) + "px",
      color: pick(o.colors),
      left: randint(this.uW * i, this.uW * i + this.uW - 10) + "px",
      top: randint(0, this.h - o.sizeWeight) + "px",
      transform: "rotate(" + randint(-o.sizeWeight, o.sizeWeight) + "deg)",
      fontFamily: pick(o.fonts),
      fontWeight: String(randint(400, 900)),
    });
    mark.textContent = character;
    (this.dom as HTMLElement).appendChild(mark);
    return mark;
  }

  drawLines(): void {
    const o = this.options;
    this.lineDoms = [];
    for (let i = 0; i < o.lines; i++) {
      const bar = place(document.createElement("div"), {
        position: "absolute",
        opacity: String(randint(3, 8) / 10),
        width: randint(o.lineWidthMin, o.lineWidthMax) + "px",
        height: randint(o.lineHeightMin, o.lineHeightMax) + "px",
        backgroundColor: pick(o.lineColors),
        left: randint(0, this.w - 20) + "px",
        top: randint(0, this.h) + "px",
        transform: "rotate(" + randint(-o.sizeWeight, o.sizeWeight) + "deg)",
      });
      (this.dom as HTMLElement).appendChild(bar);
      this.lineDoms.push(bar);
    }
  }

  /** Takes the captcha off the box; the box keeps its styles and title. */
  dispose(): void {
    remove(this.maskDom);
    this.lineDoms.forEach(remove);
    this.codeDoms.forEach(remove);
    this.maskDom = undefined;
    this.lineDoms = [];
    this.codeDoms = [];
    this.dom = undefined;
    this.code = "";
  }
}
