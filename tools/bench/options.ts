// The bench's command line: how many pairs, the added delay, the CPU
// slowdown, HTTP/1.1 or HTTP/2, and which parts run (--only).

export interface BenchOptions {
  /** Interleaved pairs per page (--pairs=N). */
  pairs: number;
  /** Interleaved pairs of roads, each road walked cold and then warm (--road-pairs=N). */
  roadPairs: number;
  /** Milliseconds added to every response (--latency=N). */
  latency: number;
  /** How many times slower the CPU runs (--cpu=N). */
  cpu: number;
  /** Plain HTTP/1.1 instead of HTTPS with HTTP/2 (--h1). */
  h1: boolean;
  /** Whether the page of this name is measured. */
  page(name: string): boolean;
  /** Whether the student's road is walked. */
  road: boolean;
}

/**
 * --only=WORD,WORD: "road" the student's road, "pages" every page, any other
 * word the pages whose name holds it; without --only, every page and the road.
 */
export function benchOptions(argv: string[]): BenchOptions {
  const given = (name: string): string | undefined => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const number = (name: string, fallback: number): number => {
    const text = given(name);
    if (text === undefined) return fallback;
    const value = Number(text);
    if (!(value >= 0) || text.trim() === "") throw new Error(`--${name}=${text}: give a number`);
    return value;
  };
  const only = (given("only") || "").split(",").filter(Boolean);
  const pageWords = only.filter((w) => w !== "road" && w !== "pages");
  return {
    pairs: number("pairs", 16),
    roadPairs: number("road-pairs", 8),
    latency: number("latency", 20),
    cpu: number("cpu", 4),
    h1: argv.includes("--h1"),
    page: (name) => !only.length || only.includes("pages") || pageWords.some((w) => name.includes(w)),
    road: !only.length || only.includes("road"),
  };
}
