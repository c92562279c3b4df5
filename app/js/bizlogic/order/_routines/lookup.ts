// How the phone's channel lookup stands, and what a pay tap does while the
// chosen kind has no channel: while a lookup is on its way the tap waits;
// after a failed one it asks the phone again (a failure is not final) and
// says so; only a listing that came without that kind says the phone has
// none.

export type LookupState = "none" | "pending" | "listed" | "failed";

export const CHANNELS_PENDING_TEXT = "正在获取支付通道，请稍后再试";
export const CHANNELS_RETRY_TEXT = "获取支付通道失败，正在重新获取，请稍后再试";
/** `name` is what the user calls the kind ("支付宝", "微信"). */
export const noChannelText = (name: string): string => "本机没有可用的" + name + "支付通道";

export interface MissingChannel {
  message: string;
  /** Ask the phone for its channels again. */
  lookAgain: boolean;
}

const MISSING: Record<Exclude<LookupState, "none">, (name: string) => MissingChannel> = {
  pending: () => ({ message: CHANNELS_PENDING_TEXT, lookAgain: false }),
  failed: () => ({ message: CHANNELS_RETRY_TEXT, lookAgain: true }),
  listed: (name) => ({ message: noChannelText(name), lookAgain: false }),
};

/** A tap in the runtime whose kind has no channel: what it says, and whether it asks again. */
export function whenChannelMissing(state: Exclude<LookupState, "none">, name: string): MissingChannel {
  return MISSING[state](name);
}
