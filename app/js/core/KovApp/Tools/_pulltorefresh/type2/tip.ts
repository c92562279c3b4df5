// The loading tip under a list: the kit's pull-up pocket with a spinner and
// the text, marked with a class of its own by which it is found again.
import { appendHtmlChildCustom, escapeHtml } from "HtmlTools_Core";

export const TIP_CLASS = "kov-pullup-tip";

export function findTip(container: Element | null): Element | null {
  return container ? container.querySelector("." + TIP_CLASS) : null;
}

export function appendTip(container: Element, text: string): void {
  appendHtmlChildCustom(
    container,
    '<div class="mkit-pull-bottom-pocket mkit-pull-refresh ' +
      TIP_CLASS +
      '">' +
      '<div class="mkit-spinner"></div><div class="mkit-pull-caption">' +
      escapeHtml(text) +
      "</div></div>",
  );
}
