// The JSON view demo: a sample record as JSON text and as two trees, one
// driven by the buttons, one that starts collapsed and opens level by level.
import { initReady, importFile } from "CommonTools_Core";
import type { Kit } from "@platform/kit/types";
import { startPlainScreen } from "js/bizlogic/common/screenStart";
import { bindInfo } from "../common/_demo/info";
import { renderTree, type TreeView } from "./_jsondemo/treeView";
import { SAMPLE } from "./_jsondemo/sample";

const INFO = ["1.此类工具为框架之外的页面工具,用来扩展框架的功能", "2.本页面展示的是适配了屏幕套件的JSON树形视图插件"].join("\n");

const TREE_STYLE = "css/libs/jsonview.css";

const BUTTONS: Record<string, (tree: TreeView) => void> = {
  "collapse-btn": (tree) => tree.collapse(),
  "expand-btn": (tree) => tree.expand(),
  "toggle-btn": (tree) => tree.toggle(),
  "toggle-level1-btn": (tree) => tree.toggleLevel(1),
  "toggle-level2-btn": (tree) => tree.toggleLevel(2),
};

function initHomePage(): TreeView | undefined {
  const text = JSON.stringify(SAMPLE, null, 2);
  const source = document.getElementById("testData");
  if (source) source.textContent = text;
  console.log(text);
  const plain = document.getElementById("json");
  const collapsed = document.getElementById("json-collapsed");
  if (collapsed) renderTree(collapsed, SAMPLE, { collapsed: true, nl2br: true, recursiveCollapser: true });
  return plain ? renderTree(plain, SAMPLE) : undefined;
}

function initListeners(kit: Kit, tree: TreeView | undefined): void {
  bindInfo(kit, INFO);
  Object.keys(BUTTONS).forEach((id) => kit("#" + id).on("tap", () => tree && BUTTONS[id](tree)));
}

function initData(): void {
  // The tree's style sheet follows the kit; a style sheet is not waited for.
  startPlainScreen("JSON查看页面", (kit) => importFile(TREE_STYLE, () => initListeners(kit, initHomePage())));
}

initReady(initData);
