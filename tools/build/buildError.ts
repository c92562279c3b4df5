// A build that cannot be right stops with every problem it found, each
// naming the file, page or module id at fault.
export class BuildError extends Error {
  constructor(readonly problems: string[]) {
    super("the build stopped:\n" + problems.map((p) => "  - " + p).join("\n"));
    this.name = "BuildError";
  }
}

/** Throws a BuildError when there are problems. */
export function stopOn(problems: string[]): void {
  if (problems.length) throw new BuildError(problems);
}
