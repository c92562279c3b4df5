// How the simple screens start. A form screen (login, registration, the
// password screens, and the later forms that send one request) imports the
// screen kit, gives it the light status-bar tone of its header and readies
// the template windows of the next level before it binds its controls; a
// static page only needs the kit, for its header's back control.
import { importFile } from "CommonTools_Core";
import { preloadTemplate } from "WindowTools_Core";
import type { Kit } from "@platform/kit/types";
import { getKit } from "../../core/KovApp/_shared/bridge";

export const KIT_SCRIPT = "js/libs/kit/kit.js";
export const FORM_STATUS_BAR = "#f7f7f7";

function withKit(screen: string, ready: (kit: Kit) => void): void {
  importFile(KIT_SCRIPT, () => {
    const kit = getKit();
    if (!kit) {
      console.error("错误:" + screen + "需要界面组件(kit.js)!");
      return;
    }
    ready(kit);
  });
}

/** Kit, status bar, next level's templates (Android in the runtime only), then the screen's own set-up. */
export function startFormScreen(screen: string, bind: (kit: Kit) => void): void {
  withKit(screen, (kit) => {
    kit.init({ statusBarBackground: FORM_STATUS_BAR });
    preloadTemplate();
    bind(kit);
  });
}

/** A page of static text: the kit alone, so the back control works. */
export function startStaticScreen(screen: string, ready?: (kit: Kit) => void): void {
  withKit(screen, (kit) => {
    if (ready) ready(kit);
  });
}

/** The text of an input or select, "" when the element is missing. */
export function fieldValue(elementId: string): string {
  const field = document.getElementById(elementId) as HTMLInputElement | HTMLSelectElement | null;
  return field ? field.value : "";
}

/** Binds a tap on the element with this id; the default action (a link's jump) is dropped. */
export function onTap(kit: Kit, elementId: string, handler: (control: Element) => void): void {
  kit("#" + elementId).on("tap", function (this: Element, event: Event) {
    event.preventDefault();
    handler(this);
  });
}
