// Which payment channel of the phone serves which pay type. A channel named
// "alipay" is the Alipay slot; a phone that lists none takes the last
// channel that is not WeChat Pay instead, so an Alipay statement never goes
// to a third channel while the real one is there.

export const WECHAT_CHANNEL = "wxpay";
export const ALIPAY_CHANNEL = "alipay";

export interface ChannelLike {
  id?: unknown;
}

export interface Slots<C> {
  ali?: C;
  wx?: C;
}

/** The two slots from the channels as the runtime lists them (a later channel replaces an earlier one). */
export function fillSlots<C extends ChannelLike>(channels: unknown): Slots<C> {
  const slots: Slots<C> = {};
  if (!Array.isArray(channels)) return slots;
  let named: C | undefined;
  let other: C | undefined;
  (channels as C[]).forEach((channel) => {
    if (!channel || typeof channel !== "object") return;
    if (channel.id === WECHAT_CHANNEL) slots.wx = channel;
    else if (channel.id === ALIPAY_CHANNEL) named = channel;
    else other = channel;
  });
  const ali = named || other;
  if (ali) slots.ali = ali;
  return slots;
}
