// The "Logout" reply: the server no longer knows the session. The stored
// session is forgotten at once, so the login screen shows its form instead of
// routing straight back to a home whose first request would answer "Logout"
// again; half a second later, after the toast has been read, the login screen
// opens, in a browser in place of this page in the history, so that back does
// not show the screen of the ended session again.
import { getRealativePath } from "CommonTools_Core";
import { createWin } from "WindowTools_Core";
import { clearSession } from "./session";
import { foldSlashes } from "./apiUrl";
import { LOGIN_PAGE } from "./sessionNames";

export const LOGOUT_DELAY_MS = 500;

let pending = false;

export function loginAddress(): string {
  return foldSlashes(getRealativePath(LOGIN_PAGE));
}

/** Several requests may answer "Logout" together: the page opens the login screen once for them. */
export function redirectToLogin(): void {
  clearSession();
  if (pending) return;
  pending = true;
  setTimeout(() => {
    pending = false;
    createWin(undefined, loginAddress(), {}, { replaceHistory: true });
  }, LOGOUT_DELAY_MS);
}
