// Tab bar: a tap on an item whose href names a pane ("#pane") marks the item
// and shows that pane, hiding the pane of the item that was active before.
function paneOf(item: Element): Element | null {
  const href = item.getAttribute("href");
  if (!href || href.charAt(0) !== "#" || href.length < 2) return null;
  return document.getElementById(href.slice(1));
}

export function installTabBar(): void {
  document.addEventListener("tap", (event) => {
    const target = event.target as Element | null;
    const item = target && target.closest ? target.closest(".mkit-bar-tab .mkit-tab-item") : null;
    const bar = item && item.closest(".mkit-bar-tab");
    if (!item || !bar) return;
    const pane = paneOf(item);
    if (pane) event.preventDefault();
    if (item.classList.contains("mkit-active")) return;
    Array.prototype.forEach.call(bar.querySelectorAll(".mkit-tab-item"), (other: Element) => {
      if (other === item) return;
      other.classList.remove("mkit-active");
      const old = paneOf(other);
      if (old) old.classList.remove("mkit-active");
    });
    item.classList.add("mkit-active");
    if (pane) pane.classList.add("mkit-active");
  });
}
