// How a test (or a person at the shell) sets up the phone's payment
// channels (`__kovPhone.payment`): which channels the phone lists and in
// what order, a listing held back or slowed down (so that a tap can come
// before the channels are known) or failing, and what each payment request
// gets (and, for one that goes through, how its notice to the server
// fared). Scripted outcomes are one-shot and taken in order; a request that
// no outcome covers asks the person at the phone (a native confirm).
import type { PaymentChannel } from "../../runtime/payment";
import type { NoticeRecord } from "./notice";

/** A channel as the phone lists it: an id alone, or with its description and readiness. */
export type ChannelSpec = string | { id: string; description?: string; serviceReady?: boolean };

/** The setup of a phone's channels (also `__kovSimConfig.payment`, read when the phone starts). */
export interface PaymentSetup {
  /** The channels listed, in this order (default: Alipay, then WeChat Pay). */
  channels?: ChannelSpec[];
  /** Listings wait until `release()`. */
  hold?: boolean;
  /** Listings answer after this many milliseconds. */
  delayMs?: number;
  /** Listings fail with this message. */
  listError?: string | null;
}

/** The outcome of one payment request: success, or a failure with the runtime's error number. */
export interface PaymentOutcome {
  /** Fail with this number (left out: the payment goes through). */
  code?: number;
  message?: string;
  /** Answer only after this many milliseconds. */
  delayMs?: number;
}

/** One payment request as the page made it. */
export interface PaymentRequestRecord {
  at: number;
  /** The channel object exactly as the page handed it over. */
  channel: PaymentChannel;
  /** Its id, for a quick look. */
  channelId: string;
  /** The statement exactly as the page handed it over. */
  statement: unknown;
  /** "success" or "failed" once answered, null while waiting. */
  answered: "success" | "failed" | null;
  code?: number;
  /** The provider's notice to the server of a payment that went through; null when none was sent. */
  notice: NoticeRecord | null;
}

export interface PaymentControl {
  channels: ChannelSpec[];
  hold: boolean;
  delayMs: number;
  listError: string | null;
  /** The channel objects handed out, one list per listing answered. */
  listed: PaymentChannel[][];
  /** Listings asked for, answered or not. */
  listings: number;
  /** Answers the held listings (and holds no more). */
  release(): void;
  /** Every payment request, oldest first. */
  requests: PaymentRequestRecord[];
  /** Outcomes still to be taken, first one next. */
  script: PaymentOutcome[];
  /** Adds one outcome or several, after those already queued. */
  next(outcome: PaymentOutcome | PaymentOutcome[]): void;
}

export const DEFAULT_CHANNELS: ChannelSpec[] = ["alipay", "wxpay"];

const DESCRIPTIONS: Record<string, string> = { alipay: "支付宝", wxpay: "微信" };

/** A fresh channel object of the page, built from its spec. */
export function channelOf(spec: ChannelSpec): PaymentChannel {
  const given = typeof spec === "string" ? { id: spec } : spec;
  const id = String(given.id);
  return { id, description: given.description || DESCRIPTIONS[id] || id, serviceReady: given.serviceReady !== false };
}

export function createPaymentControl(setup: PaymentSetup = {}): PaymentControl & { held: Array<() => void> } {
  const control = {
    channels: (setup.channels || DEFAULT_CHANNELS).slice(),
    hold: !!setup.hold,
    delayMs: setup.delayMs && setup.delayMs > 0 ? setup.delayMs : 0,
    listError: setup.listError || null,
    listed: [] as PaymentChannel[][],
    listings: 0,
    held: [] as Array<() => void>,
    release() {
      control.hold = false;
      control.held.splice(0).forEach((answer) => answer());
    },
    requests: [] as PaymentRequestRecord[],
    script: [] as PaymentOutcome[],
    next(outcome: PaymentOutcome | PaymentOutcome[]) {
      (Array.isArray(outcome) ? outcome : [outcome]).forEach((one) => control.script.push(one));
    },
  };
  return control;
}
