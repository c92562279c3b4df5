// The drawn captcha: generateVerifyCode(box, options) shows a random code in
// the box; verify tells whether a typed text equals it.
import { VerifyCode } from "./_verifycode/verifyCode";
import type { VerifyCodeOptions } from "./_verifycode/options";

export type { VerifyCode };
export type { VerifyCodeOptions };

/** A new captcha on the box (an element, or a selector text naming one), already showing a code. */
export function generateVerifyCode(box: HTMLElement | string, options?: Partial<VerifyCodeOptions>): VerifyCode {
  const element = typeof box === "string" ? document.querySelector<HTMLElement>(box) || undefined : box || undefined;
  return new VerifyCode(element, options);
}
