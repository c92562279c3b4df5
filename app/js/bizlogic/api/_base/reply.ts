// What a reply of the API means for the caller. Every reply ends in one of
// three outcomes; each outcome decides what the user sees and which of the
// caller's callbacks runs. The effects (toast, waiting dialog, log-out) are
// handed in, so the decision itself touches no page.
import { textOf } from "js/bizlogic/common/text";

export interface ResponseEnvelope<T = unknown> {
  Success: boolean;
  Result?: T;
  Message?: string;
}

/** How a request ended: the server said yes, the server said no, or no usable reply came. */
export type Outcome = "success" | "refused" | "failed";

/** The exact refusal text that means the session is gone. */
export const LOGOUT_MESSAGE = "Logout";
export const SERVER_ERROR_TEXT = "server error";

export interface ReplyEffects {
  closeWaiting(): void;
  toast(message: string): void;
  /** The session is gone: clear it and send the user to the login screen. */
  logout(): void;
}

export interface ReplyCallbacks<T = unknown> {
  success?: (result: T) => void;
  error?: () => void;
  /** Runs last, once, however the request ended: lets a list end its indicators after a refusal too. */
  settled?: (outcome: Outcome) => void;
}

function outcomeOf(envelope: object): Outcome {
  return (envelope as ResponseEnvelope).Success ? "success" : "refused";
}

function messageOf(envelope: object): string {
  return textOf((envelope as ResponseEnvelope).Message);
}

/** A parsed reply body. JSON that is not an envelope at all counts as a failed request. */
export function handleReply<T>(envelope: unknown, callbacks: ReplyCallbacks<T>, effects: ReplyEffects): Outcome {
  if (!envelope || typeof envelope !== "object" || Array.isArray(envelope)) return handleFailure(callbacks, effects);
  effects.closeWaiting();
  const outcome = outcomeOf(envelope);
  try {
    if (outcome === "success") {
      // Taken as the operation's record: the screens check each field they show.
      if (typeof callbacks.success === "function") callbacks.success((envelope as ResponseEnvelope<T>).Result as T);
    } else {
      const message = messageOf(envelope);
      // A refusal without a message has nothing to show.
      if (message) effects.toast(message);
      if (message === LOGOUT_MESSAGE) effects.logout();
    }
  } finally {
    // Even when the screen's callback throws, its list must stop waiting.
    finish(outcome, callbacks);
  }
  return outcome;
}

/** No reply, a time-out, an HTTP failure or a body that is not JSON. */
export function handleFailure<T>(callbacks: ReplyCallbacks<T>, effects: ReplyEffects): Outcome {
  effects.closeWaiting();
  effects.toast(SERVER_ERROR_TEXT);
  try {
    if (typeof callbacks.error === "function") callbacks.error();
  } finally {
    finish("failed", callbacks);
  }
  return "failed";
}

function finish<T>(outcome: Outcome, callbacks: ReplyCallbacks<T>): void {
  if (typeof callbacks.settled === "function") callbacks.settled(outcome);
}
