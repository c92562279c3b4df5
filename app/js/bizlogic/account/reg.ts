// Registration: account, password and its confirmation, e-mail and city.
// The phone checks nothing; the server compares and answers with its own
// message, and the fields keep what was typed. After a registration the
// screen shows "注册成功" for the toast's whole time, then closes back to the
// login screen: the user still logs in.
import { initReady } from "CommonTools_Core";
import { closeCurrentPage } from "WindowTools_Core";
import { register } from "Account_Service";
import { getCitys } from "System_Service";
import type { Kit } from "@platform/kit/types";
import { onTap, startFormScreen } from "js/bizlogic/common/screenStart";
import { fieldValue } from "js/bizlogic/common/text";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { fillCities } from "./_reg/cities";

const SUCCESS_TOAST = { duration: "short", type: "div" } as const;
/** How long the kit shows a "short" toast. */
const SHORT_TOAST_MS = 2000;

/**
 * Shows "注册成功" and closes the screen once the toast has been seen; until
 * then the button stays busy (the account exists now). Leaving the page
 * earlier drops the close (a page the browser keeps to come back to is
 * shown again as a form).
 */
function closeAfterToast(kit: Kit, done: () => void): void {
  kit.toast("注册成功", SUCCESS_TOAST);
  const timer = setTimeout(() => {
    closeCurrentPage();
    // A browser page with nothing to go back to stays: its button takes taps again.
    done();
  }, SHORT_TOAST_MS);
  window.addEventListener(
    "pagehide",
    () => {
      clearTimeout(timer);
      done();
    },
    { once: true },
  );
}

function submit(kit: Kit, button: Element): void {
  sendOnce(button, (done) => {
    const data = {
      UserName: fieldValue("account"),
      Password: fieldValue("password"),
      ConfirmPassword: fieldValue("password_confirm"),
      Email: fieldValue("email"),
      // No city to choose (the list failed or is empty) sends "", and the server asks for one.
      CityID: fieldValue("citys"),
    };
    register(
      data,
      () => closeAfterToast(kit, done),
      undefined,
      (outcome) => {
        if (outcome !== "success") done();
      },
    );
  });
}

function initData(): void {
  startFormScreen("注册页面", (kit) => {
    const select = document.getElementById("citys") as HTMLSelectElement | null;
    if (select) getCitys((cities) => fillCities(select, cities));
    onTap(kit, "reg", (button) => submit(kit, button));
  });
}

initReady(initData);
