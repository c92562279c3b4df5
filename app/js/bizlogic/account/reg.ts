// Registration: account, password and its confirmation, e-mail and city.
// The phone checks nothing; the server compares and answers with its own
// message, and the fields keep what was typed. After a registration the
// screen closes back to the login screen: the user still logs in.
import { initReady } from "CommonTools_Core";
import { closeCurrentPage } from "WindowTools_Core";
import { register } from "Account_Service";
import { getCitys } from "System_Service";
import type { Kit } from "@platform/kit/types";
import { onTap, startFormScreen } from "js/bizlogic/common/screenStart";
import { fieldValue } from "js/bizlogic/common/text";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { fillCities } from "./_reg/cities";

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
      () => {
        kit.toast("注册成功", { duration: "short", type: "div" });
        closeCurrentPage();
      },
      undefined,
      done,
    );
  });
}

function initData(): void {
  startFormScreen("注册页面", (kit) => {
    const select = document.getElementById("citys") as HTMLSelectElement | null;
    if (select) getCitys((cities: unknown) => fillCities(select, cities));
    onTap(kit, "reg", (button) => submit(kit, button));
  });
}

initReady(initData);
