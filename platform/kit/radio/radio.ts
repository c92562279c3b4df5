// Radio lists: a tap on a cell of a radio table view selects it and clears
// its siblings, then tells the list with a "selected" event.
export function installRadio(): void {
  document.addEventListener("tap", (event) => {
    const target = event.target as Element | null;
    const cell = target && target.closest ? target.closest(".mkit-table-view-radio .mkit-table-view-cell") : null;
    const list = cell && cell.closest(".mkit-table-view-radio");
    if (!cell || !list) return;
    Array.prototype.forEach.call(list.querySelectorAll(".mkit-table-view-cell.mkit-selected"), (other: Element) => {
      if (other !== cell) other.classList.remove("mkit-selected");
    });
    cell.classList.add("mkit-selected");
    list.dispatchEvent(new CustomEvent("selected", { bubbles: true, detail: { el: cell } }));
  });
}
