// The shell's side panel: the window tree (drawn windows in bold, hidden ones
// grey) and the last entries of the window event log. Everything is text.
import type { TreeNode, WindowManager } from "./windows";

const LOG_LINES = 60;

function treeItem(node: TreeNode): HTMLLIElement {
  const li = document.createElement("li");
  li.className = node.shown ? "sim-shown" : node.visible ? "sim-covered" : "sim-hidden";
  const name = document.createElement("span");
  name.className = "sim-id";
  name.textContent = node.id;
  const where = document.createElement("span");
  where.className = "sim-url";
  where.textContent = " " + node.url.replace(/^https?:\/\/[^/]+/, "");
  li.appendChild(name);
  li.appendChild(where);
  if (node.children.length) {
    const ul = document.createElement("ul");
    node.children.forEach((c) => ul.appendChild(treeItem(c)));
    li.appendChild(ul);
  }
  return li;
}

export function renderPanel(manager: WindowManager, tree: HTMLElement, log: HTMLElement): void {
  const ul = document.createElement("ul");
  manager.tree().forEach((n) => ul.appendChild(treeItem(n)));
  tree.replaceChildren(ul);
  const lines = manager.events.slice(-LOG_LINES).map((e) => {
    const li = document.createElement("li");
    const args = e.args.length ? " " + e.args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ") : "";
    li.textContent = `${e.event} ${e.id}${args}`;
    return li;
  });
  log.replaceChildren(...lines.reverse());
}
