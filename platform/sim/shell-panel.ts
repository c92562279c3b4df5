// The shell's side panel: the window tree (drawn windows in bold, hidden ones
// grey; the legend above it says so) and the last entries of the window
// event log, each its event, its window and its details, wrapped to the
// panel's width. Everything is text.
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

function span(className: string, text: string): HTMLSpanElement {
  const el = document.createElement("span");
  el.className = className;
  el.textContent = text;
  return el;
}

export function renderPanel(manager: WindowManager, tree: HTMLElement, log: HTMLElement): void {
  const ul = document.createElement("ul");
  const nodes = manager.tree();
  nodes.forEach((n) => ul.appendChild(treeItem(n)));
  // After a quit the app has no window at all.
  if (!nodes.length) {
    const none = document.createElement("li");
    none.appendChild(span("sim-url", "no windows"));
    ul.appendChild(none);
  }
  tree.replaceChildren(ul);
  const lines = manager.events.slice(-LOG_LINES).map((e) => {
    const li = document.createElement("li");
    li.appendChild(span("sim-ev sim-ev-" + e.event, e.event));
    li.appendChild(document.createTextNode(" "));
    li.appendChild(span("sim-ev-id", e.id));
    if (e.args.length) {
      li.appendChild(document.createTextNode(" "));
      li.appendChild(span("sim-ev-args", e.args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ")));
    }
    return li;
  });
  log.replaceChildren(...lines.reverse());
}
