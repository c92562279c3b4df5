// The template page's state and handlers, all in the header window's page.
import { getRealativePath } from "CommonTools_Core";
import { clearChildrenWebviews, firePageEvent } from "WindowTools_Core";
import type { TriggerTemplateDetail, UpdateHeaderDetail } from "WindowTools_Core";
import type { Kit } from "@platform/kit/types";
import type { BridgeBitmap, BridgeWebview, BridgeWindow, ShowExtras } from "@platform/runtime/windows";
import { contentAddress } from "./address";

export const BITMAP_NAME = "KovAppTemplateBitmap";
/** The property of the content window object naming the screen it holds. */
export const PAGE_ID_PROPERTY = "templatePageId";
/**
 * Milliseconds between starting a load or reuse and showing the pair; a snapshot drawn within this
 * time can still be used for the animation.
 */
export const SHOW_DELAY = 10;
export const CONTENT_CHECK_DELAY = 300;
export const PARK_DELAY = 350;

const FADE_IN = "kov-template-fade-in";
const FADE_OUT = "kov-template-fade-out";

type Detail = Partial<UpdateHeaderDetail>;

export function startTemplatePage(kit: Kit, webview: BridgeWebview | undefined): void {
  const title = document.getElementById("title");
  const self: BridgeWindow | undefined = webview ? webview.currentWebview() : undefined;
  const bitmap: BridgeBitmap | undefined = webview ? webview.createBitmap(BITMAP_NAME) : undefined;
  // True once the snapshot of the content has been drawn; a new load resets it, so a picture of
  // the earlier screen isn't taken for the new one.
  let bitmapUsable = false;
  let content: BridgeWindow | undefined;
  let parking: ReturnType<typeof setTimeout> | undefined;

  // Looked up on first need and then kept; while no child window exists, the next call looks
  // again.
  const contentWindow = (): BridgeWindow | undefined => content || (content = self ? self.children()[0] : undefined);
  const setTitle = (text: string, look: string): void => {
    if (!title) return;
    title.textContent = text;
    // Both looks come off first, so the title carries just the one asked for.
    title.classList.remove(FADE_IN, FADE_OUT);
    title.classList.add(look);
  };

  const previousBack = kit.back;
  kit.back = () => {
    if (!self) return previousBack();
    self.hide("auto");
    // A second back within the delay restarts the wait, so one parking timer runs at most.
    if (parking) clearTimeout(parking);
    parking = setTimeout(() => {
      parking = undefined;
      setTitle("", FADE_OUT);
      // Parking only hides the content and leaves its screen id in place, so opening the same id
      // again reuses the loaded page.
      const c = contentWindow();
      if (c) c.hide("none");
    }, PARK_DELAY);
    return false;
  };

  const updateHeader = (detail: Detail): void => {
    if (!self) return;
    // A screen opened right after a back: the pair must not be parked over it.
    if (parking) {
      clearTimeout(parking);
      parking = undefined;
    }
    const options = detail.templateOptions || {};
    setTitle(options.title ? String(options.title) : "", FADE_IN);
    const c = contentWindow();
    if (!c) return;
    const id = detail.id;
    const address = contentAddress(String(detail.target || ""), detail.extras || {}, getRealativePath);
    // Only the id decides: the same id with another target isn't loaded again, and the page just
    // receives the new extras through loadUrlReady.
    const reused = c[PAGE_ID_PROPERTY] === id;
    if (!reused) {
      c[PAGE_ID_PROPERTY] = id;
      bitmapUsable = false;
      clearChildrenWebviews(c);
      c.loadURL(address);
      if (bitmap) {
        c.draw(
          bitmap,
          () => (bitmapUsable = true),
          () => (bitmapUsable = false),
        );
      }
    } else {
      firePageEvent(c, "loadUrlReady", { extras: detail.extras || {} });
    }
    const aniShow = detail.aniShow || "none";
    // A duration of 0 is kept; only a value that is no number becomes 150.
    const duration = typeof detail.duration === "number" ? detail.duration : 150;
    setTimeout(() => {
      const extras: ShowExtras = { acceleration: "auto" };
      // Read inside the timer, not when it is set, so a draw finished in the meantime counts.
      if (bitmap && (reused || bitmapUsable)) {
        extras.capture = bitmap;
        extras.otherCapture = bitmap;
      }
      self.show(
        aniShow,
        duration,
        () => {
          if (reused) c.show("auto");
          setTimeout(() => {
            // Shows a newly loaded page that is still hidden 300 ms after the show callback. The
            // id check stops this late timer from acting for screen A once screen B has taken the
            // window.
            if (!reused && c[PAGE_ID_PROPERTY] === id && !c.isVisible()) c.show("fade-in", 200);
          }, CONTENT_CHECK_DELAY);
        },
        extras,
      );
    }, SHOW_DELAY);
  };

  const triggerTemplateEvent = (detail: Partial<TriggerTemplateDetail>): void => {
    const c = contentWindow();
    // Before the first screen the content window holds none: nothing is meant, whatever the id.
    if (!c || c[PAGE_ID_PROPERTY] === undefined || !detail.refreshEventName || c[PAGE_ID_PROPERTY] !== detail.id) return;
    kit.fire(c, detail.refreshEventName, detail.extras || {});
  };

  window.addEventListener("updateHeader", (event) => updateHeader(((event as CustomEvent).detail || {}) as Detail));
  window.addEventListener("triggerTemplateEvent", (event) => triggerTemplateEvent(((event as CustomEvent).detail || {}) as Partial<TriggerTemplateDetail>));
}
