// A small JSON tree view: records and lists as collapsible nodes, values
// coloured by kind, web addresses as links. Everything is built through the
// DOM; texts are set as text.

export interface TreeViewOptions {
  /** Start with every node collapsed. */
  collapsed?: boolean;
  /** Show the line breaks of multi-line texts. */
  nl2br?: boolean;
  /** Collapsing a node collapses its descendants too, so they open one level at a time. */
  recursiveCollapser?: boolean;
}

export interface TreeView {
  root: HTMLElement;
  collapse(): void;
  expand(): void;
  toggle(): void;
  /** Toggles the nodes of one level: 1 is the outermost record or list. */
  toggleLevel(level: number): void;
}

const COLLAPSED = "collapsed";
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

function el(tag: string, className?: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function textValue(text: string, options: TreeViewOptions): HTMLElement {
  if (WEB_ADDRESS.test(text)) {
    const wrap = el("span", "string");
    wrap.appendChild(document.createTextNode('"'));
    const link = el("a", "", text) as HTMLAnchorElement;
    link.href = text;
    link.target = "_blank";
    link.rel = "noopener noreferrer";
    wrap.appendChild(link);
    wrap.appendChild(document.createTextNode('"'));
    return wrap;
  }
  const span = el("span", "string");
  const lines = options.nl2br ? ('"' + text + '"').split("\n") : ['"' + text + '"'];
  lines.forEach((line, i) => {
    if (i) span.appendChild(document.createElement("br"));
    span.appendChild(document.createTextNode(line));
  });
  return span;
}

function scalarValue(value: unknown, options: TreeViewOptions): HTMLElement {
  if (value === null) return el("span", "null", "null");
  if (typeof value === "string") return textValue(value, options);
  if (typeof value === "number") return el("span", "number", String(value));
  if (typeof value === "boolean") return el("span", "bool", String(value));
  return el("span", "null", String(value));
}

/** A record or list node at a level (1 outermost): brackets, a collapser and its members. */
function branch(value: object, level: number, options: TreeViewOptions): HTMLElement {
  const isList = Array.isArray(value);
  const node = el("span", "jsonview-node level" + level);
  node.setAttribute("data-level", String(level));
  const keys = Object.keys(value);
  node.appendChild(el("span", "collapser"));
  node.appendChild(document.createTextNode(isList ? "[" : "{"));
  node.appendChild(el("span", "ellipsis", "…" + keys.length));
  const members = el("ul", isList ? "array" : "obj");
  keys.forEach((key, i) => {
    const item = el("li");
    if (!isList) {
      item.appendChild(el("span", "prop", '"' + key + '"'));
      item.appendChild(document.createTextNode(": "));
    }
    item.appendChild(valueNode((value as Record<string, unknown>)[key], level + 1, options));
    if (i < keys.length - 1) item.appendChild(document.createTextNode(","));
    members.appendChild(item);
  });
  node.appendChild(members);
  node.appendChild(document.createTextNode(isList ? "]" : "}"));
  if (!keys.length) node.classList.add("empty");
  if (options.collapsed && keys.length) node.classList.add(COLLAPSED);
  return node;
}

function valueNode(value: unknown, level: number, options: TreeViewOptions): HTMLElement {
  return value !== null && typeof value === "object" ? branch(value, level, options) : scalarValue(value, options);
}

function nodesOf(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(".jsonview-node:not(.empty)"));
}

function setCollapsed(node: HTMLElement, collapsed: boolean, recursive: boolean): void {
  node.classList.toggle(COLLAPSED, collapsed);
  if (collapsed && recursive) nodesOf(node).forEach((inner) => inner.classList.add(COLLAPSED));
}

/** Shows value as a tree in container, in place of what it held. */
export function renderTree(container: HTMLElement, value: unknown, options: TreeViewOptions = {}): TreeView {
  const root = el("div", "jsonview");
  root.appendChild(valueNode(value, 1, options));
  container.textContent = "";
  container.appendChild(root);
  const recursive = !!options.recursiveCollapser;
  root.addEventListener("click", (event) => {
    const target = event.target as HTMLElement;
    if (!target.classList.contains("collapser") && !target.classList.contains("ellipsis")) return;
    const node = target.parentElement as HTMLElement;
    setCollapsed(node, !node.classList.contains(COLLAPSED), recursive);
  });
  const all = (): HTMLElement[] => nodesOf(root);
  return {
    root,
    collapse: () => all().forEach((node) => node.classList.add(COLLAPSED)),
    expand: () => all().forEach((node) => node.classList.remove(COLLAPSED)),
    toggle: () => {
      const outer = all()[0];
      const collapse = !!outer && !outer.classList.contains(COLLAPSED);
      all().forEach((node) => node.classList.toggle(COLLAPSED, collapse));
    },
    toggleLevel: (level: number) =>
      all()
        .filter((node) => node.getAttribute("data-level") === String(level))
        .forEach((node) => setCollapsed(node, !node.classList.contains(COLLAPSED), recursive)),
  };
}
