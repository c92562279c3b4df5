// The screen kit: a small library for phone pages (classic script, global
// `mkit`). One folder per component; each has its own style sheet.
import { mkit } from "./core/core";
import { installTap } from "./tap/tap";
import { toast } from "./toast/toast";
import { ajax } from "./ajax/ajax";
import { installBack } from "./back/back";

installTap();
mkit.toast = toast;
mkit.ajax = ajax;
installBack(mkit);

(window as unknown as { mkit: typeof mkit }).mkit = mkit;
