// The one source of truth for the boot steps every page carries: the build
// writes each page from its entry in the list of screens.
import { BOOT_SCRIPTS, SCRIPTS_FOLDER } from "../../app/js/core/KovApp/_shared/moduleTable";

export interface ScreenPage {
  /** Page path under html/, without extension ("account/login", "index"). */
  page: string;
  /** Document title. */
  title: string;
  /** Style sheets, from the app root (or already relative to the page). */
  styles: string[];
  /** The page's screen module, from the scripts folder ("bizlogic/account/login"). */
  module: string;
}

/** "../" per folder between the page and the app root (pages lie in html/ or one folder below). */
export function depthPrefix(page: string): string {
  return "../".repeat(page.split("/").length);
}

const escapeText = (text: string): string => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** A value inside an inline script, safe against a closing script tag. */
const scriptValue = (value: unknown): string => JSON.stringify(value).replace(/</g, "\\u003c");

export function renderPage(page: ScreenPage, body: string): string {
  const cacheControl = depthPrefix(page.page) + BOOT_SCRIPTS.cacheControl;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no">
<title>${escapeText(page.title)}</title>
<script type="text/javascript">document.write('<script type="text/javascript" charset="utf-8" src="${cacheControl}?' + Math.random() + '"><\\/script>');</script>
<script type="text/javascript">SrcBoot.output(${scriptValue(page.styles)});</script>
</head>
<body>
${body.trim()}
<script type="text/javascript">SrcBoot.outSeaConfig();</script>
<script type="text/javascript">KovLoader.use(${scriptValue(SCRIPTS_FOLDER + "/" + page.module)});</script>
</body>
</html>
`;
}
