// The shell's status bar (#sim-notifications on the top window): one row per
// notification shown, with its title, its text and its progress bar. Drawn
// with the top window's document; every text goes in as text.
import type { SimNotification } from "./control";

const STATUS_ID = "sim-notifications";

function statusArea(): HTMLElement | null {
  try {
    const top = window.top || window;
    return top.document.getElementById(STATUS_ID);
  } catch (err) {
    return null;
  }
}

function row(doc: Document, n: SimNotification): HTMLElement {
  const item = doc.createElement("div");
  item.className = "sim-notification";
  item.setAttribute("data-id", String(n.id));
  const title = doc.createElement("span");
  title.className = "sim-n-title";
  title.textContent = n.title;
  const content = doc.createElement("span");
  content.className = "sim-n-content";
  content.textContent = n.content;
  item.appendChild(title);
  item.appendChild(content);
  if (n.progress.max > 0) {
    const bar = doc.createElement("progress");
    bar.className = "sim-n-progress";
    bar.max = n.progress.max;
    if (!n.progress.indeterminate) bar.value = n.progress.value;
    item.appendChild(bar);
  }
  return item;
}

export function drawStatusBar(shown: SimNotification[]): void {
  const area = statusArea();
  if (!area) return;
  const doc = area.ownerDocument;
  area.replaceChildren(...shown.map((n) => row(doc, n)));
}
