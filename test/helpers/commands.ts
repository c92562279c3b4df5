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

/** How long a stopped command may take to end before its whole group is killed. */
const STOP_GRACE_MS = 5000;

/**
 * Runs a TypeScript entry (from `cwd`, the project by default) with these
 * variables added, in a process group of its own: the processes it starts
 * (a build, esbuild's service) hold its output open, so stopping it ends the
 * whole group, and its end is its exit, not the close of that output.
 */
export function runCommand(script: string, env: NodeJS.ProcessEnv, cwd = PROJECT): Running {
  const child = spawn(process.execPath, ["--import", "tsx", script], {
    cwd,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  let text = "";
  child.stdout.on("data", (c: Buffer) => (text += c));
  child.stderr.on("data", (c: Buffer) => (text += c));
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  const signalGroup = (signal: NodeJS.Signals): void => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // The group has ended already.
    }
  };
  return {
    output: () => text,
    exited,
    stop: async () => {
      signalGroup("SIGTERM");
      const late = setTimeout(() => signalGroup("SIGKILL"), STOP_GRACE_MS);
      await exited;
      clearTimeout(late);
      // What the command started goes with it.
      signalGroup("SIGKILL");
      child.stdout.destroy();
      child.stderr.destroy();
    },
  };
}
