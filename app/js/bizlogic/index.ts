// The student home. Until it is built it only boots and says so.
import { initReady } from "CommonTools_Core";

function initData(isPlus: boolean): void {
  const status = document.getElementById("boot-status");
  if (status) status.textContent = "首页已启动" + (isPlus ? "(手机运行环境)" : "(浏览器)");
}

initReady(initData);
