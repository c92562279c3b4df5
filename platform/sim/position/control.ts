// How a test (or a person at the shell) decides what the next position
// request gets: a fix, a failure with a code, each after a delay. Scripted
// answers are one-shot and taken in order; without one a request gets the
// fallback, a fix in Suzhou.

export interface PositionAnswer {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  /** Fail instead, with this code (1 refused, 2 unavailable, 3 time-out). */
  error?: { code: number; message?: string };
  /** Answer only after this many milliseconds. */
  delayMs?: number;
}

export interface PositionRequest {
  at: number;
  options: Record<string, unknown>;
  /** "fix", "error" once answered, null while waiting. */
  answered: "fix" | "error" | null;
}

export interface PositionControl {
  /** Answers still to be taken, first one next. */
  script: PositionAnswer[];
  /** The answer of a request that no scripted answer covers. */
  fallback: PositionAnswer;
  /** Every request made, oldest first. */
  requests: PositionRequest[];
  /** Adds one answer or several, to be taken after those already queued. */
  next(answer: PositionAnswer | PositionAnswer[]): void;
}

export const DEFAULT_FIX: PositionAnswer = { latitude: 31.3162, longitude: 120.7184, accuracy: 30 };

export function createPositionControl(): PositionControl {
  const control: PositionControl = {
    script: [],
    fallback: Object.assign({}, DEFAULT_FIX),
    requests: [],
    next(answer) {
      (Array.isArray(answer) ? answer : [answer]).forEach((one) => control.script.push(one));
    },
  };
  return control;
}
