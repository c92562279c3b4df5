// How the bench sums up and prints its figures: medians of the runs, sizes
// in KB, and rows of fixed columns.

export const median = (values: number[]): number => {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

/** A row printer for these column widths: the first column left-aligned, the last one free after two spaces, the rest right-aligned. */
export function columns(widths: number[]): (cells: string[]) => string {
  return (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : i === cells.length - 1 ? "  " + c : c.padStart(widths[i]))).join("");
}
