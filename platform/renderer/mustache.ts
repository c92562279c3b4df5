// The logic-less template renderer, shipped as js/libs/mustache.js: the
// mustache package as the page global `Mustache`. Pages import the script
// before they render; the global is missing until then.
import * as bundled from "mustache";

export type Renderer = typeof bundled;
// The package's module build exports the renderer as its default.
const renderer: Renderer = (bundled as unknown as { default?: Renderer }).default || bundled;

window.Mustache = renderer;
