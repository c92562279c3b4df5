// The launch screen. Until the login form exists it only boots and says so.
import { initReady } from "CommonTools_Core";

function initData(isPlus: boolean): void {
  const status = document.getElementById("boot-status");
  if (status) status.textContent = "登录页面已启动" + (isPlus ? "(手机运行环境)" : "(浏览器)");
}

initReady(initData);
