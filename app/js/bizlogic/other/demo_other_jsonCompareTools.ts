// The JSON compare demo: two JSON texts compared in one of three modes.
import { initReady, importFile } from "CommonTools_Core";
import { compareJson } from "JSONTools_Core";
import { getKit } from "../../core/KovApp/_shared/bridge";
import { bindInfo } from "./_jsondemo/info";
import { compareMessage } from "./_jsondemo/compareMessage";

const INFO = [
  "1.JSON对象比较示例,比较两个JSON对象是否相等,包括简单结构比较和深层次结构比较以及完全比较",
  "2.简单比较只比较最外层,如果最外层所有对象的key值一致则判断相等",
  "3.深层次结构比较则对比所有的key值是否一致,完全比较则完全的验证两个值是否相等",
].join("\n");

const MODE_OF_BUTTON: Record<string, string> = {
  "btn-compare-simple-struct": "simpleStruct",
  "btn-compare-deep-struct": "deepStruct",
  "btn-compare-deep-complete": "deepComplete",
};

const fieldText = (id: string): string => {
  const field = document.getElementById(id) as HTMLTextAreaElement | null;
  return field ? field.value : "";
};

function showResult(mode: string): void {
  const message = compareMessage(fieldText("testData1"), fieldText("testData2"), mode, compareJson);
  const result = document.getElementById("result");
  if (result) result.textContent = message;
  console.error(message);
}

function initListeners(): void {
  const kit = getKit();
  if (!kit) return;
  bindInfo(INFO);
  Object.keys(MODE_OF_BUTTON).forEach((id) => kit("#" + id).on("tap", () => showResult(MODE_OF_BUTTON[id])));
}

function initData(): void {
  importFile("js/libs/kit/kit.js", initListeners);
}

initReady(initData);
