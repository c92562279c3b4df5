// Markup helpers: find an element, append parsed markup, count children, and
// the shared escaping that every screen uses for outside text.
export { escapeHtml, escapeAttribute, escapeUrl } from "../_shared/escape";
import { textOf } from "../_shared/text";

/** The first element of the page the selector names, or nothing. */
export function $domByStr(selector: string): Element | undefined {
  if (typeof selector !== "string" || !selector) return undefined;
  try {
    return document.querySelector(selector) || undefined;
  } catch (err) {
    return undefined;
  }
}

/** Parses markup and appends the nodes, in order, as the last children of parent. */
export function appendHtmlChildCustom(parent: Element, html: string): void {
  if (!parent) return;
  const template = document.createElement("template");
  template.innerHTML = textOf(html);
  parent.appendChild(document.importNode(template.content, true));
}

export function getChildElemLength(element: Element): number {
  return element ? element.children.length : 0;
}
