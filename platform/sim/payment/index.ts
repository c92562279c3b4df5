// The payment group of the simulated bridge. The control lives on the
// phone's shared state (`__kovPhone.payment`), so a test sets the channels
// and the outcomes of every window from the top window. A payment that goes
// through is first told to the server at the notify address its statement
// names, as the provider would (./notice), and only then answered: the
// order is paid on the server by the time the app hears of it. A payment
// that fails, is cancelled or is still waiting tells the server nothing.
import { PAYMENT_CANCELLED, type BridgePayment, type PaymentError } from "../../runtime/payment";
import type { NativeUI } from "../../runtime/dialogs";
import { channelOf, createPaymentControl, type PaymentControl, type PaymentOutcome, type PaymentRequestRecord, type PaymentSetup } from "./control";
import { notifyAddressOf, sendNotice } from "./notice";

export type { ChannelSpec, PaymentControl, PaymentOutcome, PaymentRequestRecord, PaymentSetup } from "./control";
export type { NoticeOutcome, NoticeRecord } from "./notice";

type PhoneWithPayment = { payment?: PaymentControl };
type Control = PaymentControl & { held?: Array<() => void> };

export function paymentGroups(
  phone: PhoneWithPayment,
  setup: PaymentSetup | undefined,
  nativeUI: NativeUI,
  record: (call: string, ...args: unknown[]) => void,
): { payment: BridgePayment } {
  if (!phone.payment) phone.payment = createPaymentControl(setup);
  const control = phone.payment as Control;

  /** Without a scripted outcome the person at the phone decides. */
  function ask(description: string, done: (outcome: PaymentOutcome) => void): void {
    nativeUI.confirm(
      "模拟支付：使用" + description + "付款？",
      (event) => done(event.index === 1 ? {} : { code: PAYMENT_CANCELLED, message: "User canceled" }),
      "支付",
      ["取消", "确认付款"],
    );
  }

  const payment: BridgePayment = {
    getChannels(success, error) {
      control.listings++;
      record("payment.getChannels");
      const answer = (): void => {
        // What the phone offers when the answer goes out, not when it was asked.
        setTimeout(() => {
          if (control.listError) {
            if (typeof error === "function") error({ code: 62000, message: control.listError });
            return;
          }
          const channels = control.channels.map(channelOf);
          control.listed.push(channels);
          if (typeof success === "function") success(channels);
        }, control.delayMs);
      };
      if (control.hold) {
        if (!control.held) control.held = [];
        control.held.push(answer);
      } else answer();
    },
    request(channel, statement, success, error) {
      const id = channel && typeof channel === "object" ? String(channel.id) : "";
      const entry: PaymentRequestRecord = { at: Date.now(), channel, channelId: id, statement, answered: null, code: undefined, notice: null };
      /** The page hears of a payment that went through: after its notice, when the statement names where to send one. */
      const paid = (): void => {
        entry.answered = "success";
        if (typeof success === "function") success({ channel: id, description: channel.description });
      };
      control.requests.push(entry);
      record("payment.request", id, statement);
      const settle = (outcome: PaymentOutcome): void => {
        setTimeout(
          () => {
            if (!channel || typeof channel !== "object") outcome = { code: 62001, message: "支付通道不存在" };
            if (typeof outcome.code === "number") {
              entry.answered = "failed";
              entry.code = outcome.code;
              const failure: PaymentError = { code: outcome.code, message: outcome.message || "支付失败" };
              if (typeof error === "function") error(failure);
            } else {
              const address = notifyAddressOf(statement);
              if (address) entry.notice = sendNotice(address, statement, paid);
              else paid();
            }
          },
          outcome.delayMs && outcome.delayMs > 0 ? outcome.delayMs : 0,
        );
      };
      const scripted = control.script.shift();
      if (scripted) settle(scripted);
      else if (!channel || typeof channel !== "object") settle({});
      else ask(channel.description || id, settle);
    },
  };
  return { payment };
}
