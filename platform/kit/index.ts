// The screen kit: a small library for phone pages (classic script, global
// `mkit`). One folder per component; each has its own style sheet.
import { mkit } from "./core/core";
import { installTap } from "./tap/tap";
import { toast } from "./toast/toast";
import { ajax } from "./ajax/ajax";
import { installBack } from "./back/back";
import { alert, confirm, prompt, closePopup, closePopups } from "./popup/popup";
import { installPopover } from "./popover/popover";
import { installRadio } from "./radio/radio";
import { installTabBar } from "./tabbar/tabbar";
import { installScroll } from "./scroll/install";
import { installPullRefresh } from "./pullrefresh/install";
import { installSlider } from "./slider/slider";
import { installNumbox, installNumboxMethod } from "./numbox/numbox";
import { installWindows } from "./windows/windows";
import { installInputClear } from "./input/input";
import { createLayers } from "./layers/layers";
import { guardHistory } from "./layers/history";

function install(): void {
  // First of all: popups, popovers, pickers and the back action use the layers.
  mkit.layers = createLayers();
  installTap();
  mkit.toast = toast;
  mkit.ajax = ajax;
  installBack(mkit);
  Object.assign(mkit, { alert, confirm, prompt, closePopup, closePopups });
  installPopover(mkit);
  installRadio();
  installTabBar();
  installScroll(mkit);
  installPullRefresh(mkit);
  installSlider(mkit);
  installNumbox(mkit.ready);
  installNumboxMethod(mkit);
  installWindows(mkit);
  installInputClear(mkit.ready);
  // Inside the phone runtime the back key closes the layers; in a browser the browser's back does.
  if (!mkit.os.plus) guardHistory(mkit.layers);

  window.mkit = mkit;
}

// A page may import the kit again when it is in place (a demo that imports
// its own files, a second start step): that copy leaves the installed kit as
// it is, or every tap would reach the page twice and a second layer stack
// would answer the back key.
if (typeof window.mkit !== "function") install();
