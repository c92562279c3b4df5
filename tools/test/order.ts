// The order test files start in: the longest first, by the durations of the
// last run, so that the slowest do not start last and hold the run up on
// their own at its end. Files with no duration recorded (new ones) start
// before all others, by name: nothing says they are short. With no duration
// known at all, that is the order of their names.
export function startOrder(files: string[], durations: Record<string, number>): string[] {
  const known = (file: string): boolean => typeof durations[file] === "number";
  const byName = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
  const unknown = files.filter((f) => !known(f)).sort(byName);
  const timed = files.filter(known).sort((a, b) => durations[b] - durations[a] || byName(a, b));
  return [...unknown, ...timed];
}
