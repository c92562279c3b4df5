// The JSON compare demo: two JSON texts compared in one of three modes.
import { initReady } from "CommonTools_Core";
import { compareJson } from "JSONTools_Core";
import type { Kit } from "@platform/kit/types";
import { startPlainScreen } from "js/bizlogic/common/screenStart";
import { fieldValue } from "js/bizlogic/common/text";
import { bindInfo } from "./_jsondemo/info";
import { compareMessage } from "./_jsondemo/compareMessage";

const INFO = [
  "1.JSON对象比较示例,比较两个JSON对象是否相等,包括简单结构比较和深层次结构比较以及完全比较",
  "2.简单比较只比较最外层,如果最外层所有对象的key值一致则判断相等",
  "3.深层次结构比较则对比所有的key值是否一致,完全比较则完全的验证两个值是否相等",
].join("\n");

/**
 * Keys are element ids, values the mode names handed on to compareJson. initListeners binds one
 * tap per entry, so another mode needs an entry here and an element with that id.
 */
const MODE_OF_BUTTON: Record<string, string> = {
  "btn-compare-simple-struct": "simpleStruct",
  "btn-compare-deep-struct": "deepStruct",
  "btn-compare-deep-complete": "deepComplete",
};

/**
 * Both fields are read anew on each tap, so edits since the last comparison count. Parse errors
 * and the refusal of empty values come back as plain text and land in `result` just like a
 * verdict.
 */
function showResult(mode: string): void {
  const message = compareMessage(fieldValue("testData1"), fieldValue("testData2"), mode, compareJson);
  const result = document.getElementById("result");
  if (result) result.textContent = message;
  console.error(message);
}

function initListeners(kit: Kit): void {
  bindInfo(kit, INFO);
  Object.keys(MODE_OF_BUTTON).forEach((id) => kit("#" + id).on("tap", () => showResult(MODE_OF_BUTTON[id])));
}

function initData(): void {
  startPlainScreen("JSON比较页面", initListeners);
}

initReady(initData);
