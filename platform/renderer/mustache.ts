// The logic-less template renderer, shipped as js/libs/mustache.js: the
// mustache package as the page global `Mustache`. Pages import the script
// before they render; the global is missing until then. Imported again, the
// script keeps the renderer in place (and the templates it has cached).
import * as bundled from "mustache";

type Renderer = typeof bundled;
// The package's module build exports the renderer as its default.
const renderer: Renderer = (bundled as unknown as { default?: Renderer }).default || bundled;

// Typed apart from the other page globals: the package's types declare a global of the same name.
const page = window as unknown as { Mustache?: unknown };
const installed = page.Mustache as { render?: unknown } | undefined;
if (!installed || typeof installed.render !== "function") page.Mustache = renderer;
