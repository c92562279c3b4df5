// The normal and the floor measured side by side: loads in pairs,
// interleaved, for the page bench and the road alike.

/** Runs n pairs of loads, one of each, interleaved; which goes first alternates, so neither always meets a warmer machine. */
export async function inPairs<T>(n: number, normal: () => Promise<T>, floor: () => Promise<T>): Promise<{ normal: T[]; floor: T[] }> {
  const runs = { normal: [] as T[], floor: [] as T[] };
  for (let i = 0; i < n; i++) {
    if (i % 2 === 0) {
      runs.normal.push(await normal());
      runs.floor.push(await floor());
    } else {
      runs.floor.push(await floor());
      runs.normal.push(await normal());
    }
  }
  return runs;
}
