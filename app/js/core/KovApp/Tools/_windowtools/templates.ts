// Template windows: per nesting level one pre-made pair, a header window
// running the template page and a content window inside it, so that a screen
// opens by loading into the pair instead of creating a window.
import { getRealativePath } from "CommonTools_Core";
import { getKit, inRuntime, webviews } from "./mode";
import { nextTemplateLevel } from "./templateLevel";
import type { BridgeWindow, Template, WinStyle, Extras } from "./types";

export const TEMPLATE_PAGE = "html/KovApp/KovApp.Template.html";
const HEADER_ID = "template-level-main-";
const CONTENT_ID = "template-level-sub-";
const NAME = "template-level-";
/** The content window fades in this long after each finished load. */
export const CONTENT_SHOW_DELAY = 50;

const cache: Array<Template | undefined> = [];

export function templateByLevel(level?: number): Template | undefined {
  if (!inRuntime()) return undefined;
  const group = webviews();
  if (!group) return undefined;
  const n = typeof level === "number" ? level : 0;
  const cached = cache[n];
  if (cached) return cached;
  const header = group.getWebviewById(HEADER_ID + n);
  const content = group.getWebviewById(CONTENT_ID + n);
  if (!header || !content) return undefined;
  return (cache[n] = { name: NAME + n, header, content });
}

export function allTemplates(): Template[] {
  const out: Template[] = [];
  for (let n = 0; ; n++) {
    const t = templateByLevel(n);
    if (!t) return out;
    out.push(t);
  }
}

interface PreloadOptions {
  url: string;
  id: string;
  styles: WinStyle;
  extras: Extras;
}

/** A window made hidden ahead of need, or the one that has the id already. */
function preloadWindow(options: PreloadOptions): BridgeWindow {
  const kit = getKit();
  const made = kit && typeof kit.preload === "function" ? kit.preload(options) : undefined;
  if (made) return made;
  const group = webviews()!;
  return group.getWebviewById(options.id) || group.create(options.url, options.id, options.styles, options.extras);
}

/** Makes the template of a level (or finds it): header from headerUrl, content from contentUrl. */
export function makeTemplate(level: number | undefined, headerUrl: string, contentUrl?: string): Template | undefined {
  if (!inRuntime() || !webviews()) return undefined;
  const n = typeof level === "number" ? level : 0;
  const found = templateByLevel(n);
  if (found) return found;
  const header = preloadWindow({
    url: headerUrl,
    id: HEADER_ID + n,
    styles: { popGesture: "hide" },
    extras: { templateType: "main", templateLevel: n },
  });
  const content = preloadWindow({
    url: contentUrl || "",
    id: CONTENT_ID + n,
    styles: { top: "0px", bottom: "0px" },
    extras: { templateType: "sub", templateLevel: n, webviewTemplate: true },
  });
  content.addEventListener("loaded", () => {
    setTimeout(() => content.show("fade-in", 200), CONTENT_SHOW_DELAY);
  });
  content.hide("none");
  header.append(content);
  const kit = getKit();
  if (kit && kit.os && kit.os.ios) header.addEventListener("hide", () => content.hide("none"));
  return (cache[n] = { name: NAME + n, header, content });
}

/** The template of the current page's next level, made when missing. */
export function defaultTemplate(): Template | undefined {
  const group = webviews();
  if (!inRuntime() || !group) return undefined;
  const level = nextTemplateLevel(group.currentWebview());
  return templateByLevel(level) || makeTemplate(level, getRealativePath(TEMPLATE_PAGE));
}
