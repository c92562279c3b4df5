// Test control: scripted replies and the log of raw requests.
import type { RawRequest, ScriptReply, ScriptRule } from "./types";

const REPLIES: readonly ScriptReply[] = ["normal", "fail", "logout", "result", "nonJson", "http500", "json"];

function normalPath(path: string): string {
  return path.trim().replace(/^\/+/, "").replace(/\/+$/, "");
}

/** Checks a rule given in code or over HTTP; a bad rule is an Error with a plain message. */
export function checkRule(value: unknown): ScriptRule {
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new Error("a script rule is a record");
  // Over HTTP a field may come as null: it counts as left out.
  const rule = Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null)) as Record<string, unknown>;
  if (typeof rule.path !== "string" || normalPath(rule.path) === "") throw new Error("a script rule needs a path");
  if (rule.method !== undefined && typeof rule.method !== "string") throw new Error("method is a text");
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && (rule.times as number) >= 0)) throw new Error("times is a whole number, 0 for always");
  if (rule.delayMs !== undefined && !(typeof rule.delayMs === "number" && rule.delayMs >= 0 && rule.delayMs <= 120000)) {
    throw new Error("delayMs is a number of milliseconds up to 120000");
  }
  if (rule.reply !== undefined && !REPLIES.includes(rule.reply as ScriptReply)) throw new Error("reply is one of " + REPLIES.join(", "));
  if (rule.message !== undefined && typeof rule.message !== "string") throw new Error("message is a text");
  if (rule.body !== undefined && typeof rule.body !== "string") throw new Error("body is a text");
  return rule as unknown as ScriptRule;
}

interface Pending {
  rule: ScriptRule;
  /** Replies left; Infinity for a rule that stays until cleared. */
  left: number;
}

export class ScriptBook {
  private pending: Pending[] = [];

  add(rule: ScriptRule): void {
    const checked = checkRule(rule);
    const times = checked.times ?? 1;
    this.pending.push({ rule: { ...checked }, left: times === 0 ? Infinity : times });
  }

  /** The first rule that matches, used up by one; rules match in the order they were given. */
  take(path: string, method: string): ScriptRule | undefined {
    const p = normalPath(path);
    const i = this.pending.findIndex((s) => normalPath(s.rule.path) === p && (!s.rule.method || s.rule.method.toUpperCase() === method.toUpperCase()));
    if (i < 0) return undefined;
    const found = this.pending[i];
    if (--found.left <= 0) this.pending.splice(i, 1);
    return found.rule;
  }

  list(): Array<ScriptRule & { left: number | "always" }> {
    return this.pending.map((s) => ({ ...s.rule, left: s.left === Infinity ? "always" : s.left }));
  }

  clear(): void {
    this.pending = [];
  }
}

export class RequestLog {
  private entries: RawRequest[] = [];

  push(entry: RawRequest): void {
    this.entries.push(entry);
  }

  list(): RawRequest[] {
    return this.entries.map((e) => ({ ...e, query: { ...e.query }, headers: { ...e.headers } }));
  }

  clear(): void {
    this.entries = [];
  }
}
