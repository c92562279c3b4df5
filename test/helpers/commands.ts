// The project's own commands run as npm runs them (node with tsx), in a
// process of their own: their output read as it comes, their exit awaited,
// and the process stopped at the end of the test.
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const PROJECT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export interface Running {
  /** Everything it printed so far, standard output and error together. */
  output(): string;
  /** Its exit code (null when stopped by a signal). */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

/** Runs a TypeScript entry (from `cwd`, the project by default) with these variables added. */
export function runCommand(script: string, env: NodeJS.ProcessEnv, cwd = PROJECT): Running {
  const child = spawn(process.execPath, ["--import", "tsx", script], { cwd, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
  let text = "";
  child.stdout.on("data", (c: Buffer) => (text += c));
  child.stderr.on("data", (c: Buffer) => (text += c));
  const exited = new Promise<number | null>((resolve) => child.on("close", (code) => resolve(code)));
  return {
    output: () => text,
    exited,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
      await exited;
    },
  };
}
