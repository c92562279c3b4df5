// The launch screen: with a stored login it routes straight to that home,
// without asking the server; otherwise it shows the login form. A login
// routes by the type the server answers; the screen stays beneath the home.
import { initReady } from "CommonTools_Core";
import { dbClickExit, openWinWithTemplate } from "WindowTools_Core";
import { getType } from "Base_Service";
import { login } from "Account_Service";
import type { LoginResult } from "Base_Service";
import type { Kit } from "@platform/kit/types";
import { closeSplashscreen, onTap, startFormScreen } from "js/bizlogic/common/screenStart";
import { fieldValue } from "js/bizlogic/common/text";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { homeFor, isStoredLogin, REGISTER_PAGE } from "./_login/route";

function openHome(type: unknown): void {
  openWinWithTemplate(undefined, homeFor(type), undefined, {});
}

function submitLogin(button: Element): void {
  sendOnce(button, (done) => {
    const data = { UserAccount: fieldValue("account"), UserPassword: fieldValue("password") };
    // The session is stored by login before this runs; a refusal stores nothing and reaches no callback here.
    login(data, (result: LoginResult | null) => openHome(result ? result.Type : undefined), undefined, done);
  });
}

function initListeners(kit: Kit): void {
  const button = document.getElementById("login");
  onTap(kit, "login", submitLogin);
  onTap(kit, "reg", () => openWinWithTemplate(undefined, REGISTER_PAGE, undefined, {}));
  // The keyboard's go key sends the form as the button would.
  const password = document.getElementById("password");
  if (password && button) {
    password.addEventListener("keydown", (event) => {
      if ((event as KeyboardEvent).key === "Enter") {
        event.preventDefault();
        submitLogin(button);
      }
    });
  }
}

function initData(isPlus: boolean): void {
  startFormScreen("登录页面", (kit) => {
    const stored = getType();
    if (isStoredLogin(stored)) openHome(stored);
    // With no home to open, this page is the first one seen.
    else if (isPlus) closeSplashscreen();
    initListeners(kit);
    dbClickExit();
  });
}

initReady(initData);
