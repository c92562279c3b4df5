// The concise reporter of npm test (a node:test reporter): a dot for each
// test that passes as it ends, an F for one that fails; then every failure
// in full with its file, line and test name (and the output of its file),
// and one line of totals last.
import path from "node:path";
import { inspect } from "node:util";

interface Event {
  type: string;
  data: {
    name?: string;
    nesting?: number;
    file?: string;
    line?: number;
    column?: number;
    message?: string;
    details?: { duration_ms?: number; type?: string; error?: unknown };
    skip?: string | boolean;
    todo?: string | boolean;
  };
}

interface Failure {
  where: string;
  name: string;
  error: unknown;
  cancelled: boolean;
  file?: string;
}

const ROW = 80;

/**
 * Where a failure lies, relative to the project: the deepest place in the
 * test's file that its stack names (the runner's own line numbers are those
 * of the compiled file), else the file.
 */
function location(file: string | undefined, error: unknown): string {
  if (!file) return "";
  const shown = path.relative(process.cwd(), file);
  const stack = causeOf(error) instanceof Error ? String((causeOf(error) as Error).stack) : "";
  const escaped = file.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const at = new RegExp(escaped + ":(\\d+):(\\d+)").exec(stack);
  return at ? `${shown}:${at[1]}:${at[2]}` : shown;
}

/** What a test failed with: the runner wraps the thrown value. */
function causeOf(error: unknown): unknown {
  const failure = error as { code?: string; cause?: unknown } | undefined;
  return failure && failure.code === "ERR_TEST_FAILURE" && failure.cause !== undefined ? failure.cause : error;
}

/** What a test failed with, as a stack (less node's own frames) or as text. */
function describe(error: unknown): string {
  const cause = causeOf(error);
  if (cause instanceof Error) {
    const text = cause.stack || `${cause.name}: ${cause.message}`;
    return text
      .split("\n")
      .filter((line) => !/^\s+at (.* \()?node:/.test(line))
      .join("\n");
  }
  return typeof cause === "string" ? cause : inspect(cause, { depth: 6 });
}

const indent = (text: string, by = "    "): string =>
  text
    .split("\n")
    .map((line) => (line ? by + line : line))
    .join("\n");

export default async function* conciseReporter(source: AsyncIterable<Event>): AsyncGenerator<string> {
  const started = performance.now();
  const stacks = new Map<string, string[]>();
  const output = new Map<string, string[]>();
  const failures: Failure[] = [];
  const counts = { tests: 0, pass: 0, fail: 0, cancelled: 0, skipped: 0, todo: 0 };
  const totals: Record<string, number> = {};
  let column = 0;

  const mark = (char: string): string => {
    column++;
    if (column === ROW) {
      column = 0;
      return char + "\n";
    }
    return char;
  };

  for await (const { type, data } of source) {
    const key = data.file || "";
    // The test runner wraps each file in a test of its own, named by the file.
    const isFile = !!data.file && data.name === data.file;
    switch (type) {
      case "test:start": {
        const stack = stacks.get(key) || [];
        stack.length = data.nesting ?? 0;
        stack.push(data.name || "");
        stacks.set(key, stack);
        break;
      }
      case "test:stdout":
      case "test:stderr": {
        const lines = output.get(key) || [];
        lines.push(data.message || "");
        output.set(key, lines);
        break;
      }
      case "test:pass": {
        if (data.details?.type === "suite") break;
        counts.tests++;
        if (data.skip !== undefined && data.skip !== false) counts.skipped++;
        else if (data.todo !== undefined && data.todo !== false) counts.todo++;
        else counts.pass++;
        if ((data.nesting ?? 0) === 0) yield mark(".");
        break;
      }
      case "test:fail": {
        const error = data.details?.error as { failureType?: string } | undefined;
        const kind = error?.failureType;
        if (data.details?.type !== "suite") {
          counts.tests++;
          if (kind === "cancelledByParent") counts.cancelled++;
          else counts.fail++;
        }
        if ((data.nesting ?? 0) === 0) yield mark("F");
        // A test whose subtests failed is listed through them.
        if (kind === "subtestsFailed") break;
        const stack = (stacks.get(key) || []).slice(0, data.nesting ?? 0);
        failures.push({
          where: location(data.file, data.details?.error),
          // A file that failed outside its tests: it did not load, or its process ended early.
          name: isFile ? "(the file itself; see its output)" : [...stack, data.name || ""].join(" > "),
          error: data.details?.error,
          cancelled: kind === "cancelledByParent",
          file: data.file,
        });
        break;
      }
      case "test:diagnostic": {
        // The runner's own totals come last, at the top level.
        const m = !data.file && (data.nesting ?? 0) === 0 ? /^(\w+) ([\d.]+)$/.exec(data.message || "") : null;
        if (m) totals[m[1]] = Number(m[2]);
        // Other notes (such as work left running after a test ended, which
        // fails the file) go with their file's output, or with the runner's.
        else if (data.message) {
          const lines = output.get(key) || [];
          lines.push(data.message + "\n");
          output.set(key, lines);
        }
        break;
      }
    }
  }
  if (column) yield "\n";

  const shown = failures.filter((f) => !f.cancelled);
  const cancelled = failures.filter((f) => f.cancelled);
  if (shown.length) {
    yield `\nFailures (${shown.length}):\n`;
    const filesWithFailures = new Set<string>();
    for (const [i, f] of shown.entries()) {
      yield `\n${i + 1}) ${f.name}\n   ${f.where}\n${indent(describe(f.error))}\n`;
      if (f.file) filesWithFailures.add(f.file);
    }
    if (output.get("")) filesWithFailures.add("");
    for (const file of filesWithFailures) {
      const text = (output.get(file) || []).join("").trimEnd();
      if (text) yield `\n${file ? "Output of " + path.relative(process.cwd(), file) : "Notes of the test runner"}:\n${indent(text)}\n`;
    }
  }
  if (cancelled.length) {
    yield `\nCancelled (${cancelled.length}):\n`;
    for (const f of cancelled) yield `  ${f.name} (${f.where})\n`;
  }
  const n = (name: keyof typeof counts): number => totals[name] ?? counts[name];
  const seconds = ((totals.duration_ms ?? performance.now() - started) / 1000).toFixed(1);
  yield `\ntests ${n("tests")}, pass ${n("pass")}, fail ${n("fail")}, cancelled ${n("cancelled")}, skipped ${n("skipped")}, todo ${n("todo")}, ${seconds} s\n`;
}
