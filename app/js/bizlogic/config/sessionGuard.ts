// @classic-script
// The session guard of every screen that needs a login, written into its
// head before anything else. In a browser such a screen can come back from
// the history (back, forward) or from the back/forward cache after the
// session has ended; with no login stored it then goes to the login screen
// at once, before it shows anything, in place of itself in the history.
// Inside the phone runtime there is no history to come back from.
import { detectOs } from "../../core/KovApp/Tools/_commontools/env";
import { decodeRaw } from "../../core/KovApp/Tools/_storagetools/codec";
import { BOOT_RULE, relativePath } from "../../core/KovApp/_shared/relativePath";
import { isStoredLogin } from "../account/_login/route";
import { LOGIN_PAGE, SESSION_KEYS } from "../api/_base/sessionNames";

/** The same test the login screen routes by: a stored login type. */
function loggedIn(): boolean {
  try {
    const read = decodeRaw(window.localStorage.getItem(SESSION_KEYS.type));
    return read.ok && isStoredLogin(read.value);
  } catch (err) {
    // No storage to read: nothing can be stored in it either.
    return false;
  }
}

/** This page came from the browser's history (back or forward), not from a link or a new address. */
function cameFromHistory(): boolean {
  try {
    const entries = typeof performance.getEntriesByType === "function" ? performance.getEntriesByType("navigation") : [];
    if (entries.length) return (entries[0] as PerformanceNavigationTiming).type === "back_forward";
    // The older record: 2 is TYPE_BACK_FORWARD (a stand-in performance object may carry the record without its values).
    return !!performance.navigation && performance.navigation.type === 2;
  } catch (err) {
    return false;
  }
}

/** The page a screen lives in: the top one when the screen is a sub screen of it. */
function screenWindow(): Window {
  try {
    const top = window.top;
    return top && top.location.href !== undefined ? top : window;
  } catch (err) {
    return window;
  }
}

function toLogin(): void {
  document.documentElement.style.visibility = "hidden";
  // Resolved here: a sub screen sends the page it lives in.
  const address = new URL(relativePath(LOGIN_PAGE.replace(/^\//, ""), BOOT_RULE), location.href).href;
  screenWindow().location.replace(address);
}

if (!detectOs(navigator.userAgent).os.plus) {
  if (cameFromHistory() && !loggedIn()) toLogin();
  window.addEventListener("pageshow", (event) => {
    if (event.persisted && !loggedIn()) toLogin();
  });
}
