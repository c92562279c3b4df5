// Password change, opened from both homes: the new password alone (the
// server changes the session's user); the screen stays open afterwards.
import { initReady } from "CommonTools_Core";
import { change } from "Account_Service";
import type { Kit } from "@platform/kit/types";
import { onTap, startFormScreen } from "js/bizlogic/common/screenStart";
import { fieldValue } from "js/bizlogic/common/text";
import { sendOnce } from "js/bizlogic/common/inFlight";

function submit(kit: Kit, button: Element): void {
  // The field keeps the id "email" of the form it was copied from.
  sendOnce(button, (done) => change({ NewPassword: fieldValue("email") }, () => kit.toast("修改成功"), undefined, done));
}

function initData(): void {
  startFormScreen("修改密码页面", (kit) => onTap(kit, "sendMail", (button) => submit(kit, button)));
}

initReady(initData);
