// How long each test file took in the last run that ran it, kept in
// .cache/test-durations.json (not in git; the build empties dist-test/), by
// the file's path from the project root: each run updates the files it ran
// and keeps the others.
import { promises as fs } from "node:fs";
import path from "node:path";

export type Durations = Record<string, number>;

/** The recorded durations; none when the file is missing or unreadable. */
export async function readDurations(file: string): Promise<Durations> {
  try {
    const parsed = JSON.parse(await fs.readFile(file, "utf8")) as unknown;
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, ms]) => typeof ms === "number" && ms >= 0)) as Durations;
  } catch {
    return {};
  }
}

/** Adds this run's durations to the recorded ones, dropping files that no longer exist. */
export async function recordDurations(file: string, ran: Durations, root: string): Promise<void> {
  const all = { ...(await readDurations(file)), ...ran };
  const kept: Durations = {};
  for (const [test, ms] of Object.entries(all).sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (
      await fs.access(path.join(root, test)).then(
        () => true,
        () => false,
      )
    )
      kept[test] = Math.round(ms);
  }
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, JSON.stringify(kept, null, 2) + "\n");
}
