// What every order screen shares (the enrolment cart and detail, the
// training cart and detail): the screen's record, paying it through a
// payment channel of the phone, cancelling it, and showing its state.
// Imported by path, "js/bizlogic/order/orderRoutines":
//
//   orderModel(request, render, reset?) -> OrderModel
//                 the screen's record: model.start() asks request(mid, success)
//                 (getApply, getTrain) for the extra `mid`, and again when the
//                 screen is opened again for another order (reset() first
//                 empties what the old one showed); each reply is taken as
//                 model.record and handed to render; model.load() asks again
//   payByChannel(kit, buttonId, record)
//                 the pay-type list `.paytype` ("ali" preselected, "wx") and
//                 the pay button; in the runtime the channel lookup follows
//                 (a pay tap after a failed one asks again)
//   cancelOrder(kit, buttonId, record, reload)
//                 "确定要取消吗？", then Orders/Cancel and reload()
//   showOrderStatus(record)
//                 `Status` and the buttons `btnWaiting`, `btnCancel`, `btnResult`;
//                 resetOrderStatus() empties `Status` and hides the three
//
// A detail screen, for example:
//
//   const model = orderModel<Train>(getTrain, (train) => { fill(train); showOrderStatus(train); }, clearFields);
//   startPlainScreen("学时详情页面", (kit) => {
//     model.start();
//     payByChannel(kit, "btnWaiting", () => model.record);
//     cancelOrder(kit, "btnCancel", () => model.record, model.load);
//   });
import { plusReady } from "CommonTools_Core";
import { closeCurrentPage } from "WindowTools_Core";
import { alipay, cancel, wxpay } from "Order_Service";
import type { Outcome, Success, Failure, Settled, PaymentStatement, Status } from "Base_Service";
import type { Kit } from "@platform/kit/types";
import type { PaymentChannel, PaymentError } from "@platform/runtime/payment";
import { getBridge } from "js/bizlogic/common/screenKit";
import { sendOnce } from "js/bizlogic/common/inFlight";
import { isMissing, textOf } from "js/bizlogic/common/text";
import { watchExtras } from "js/bizlogic/common/extras";
import { latestReply } from "js/bizlogic/common/latestReply";
import { fillSlots, type Slots } from "./_routines/slots";
import { statusView, type ButtonStyle } from "./_routines/status";
import { noChannelText as noChannelOfKind, whenChannelMissing, type LookupState } from "./_routines/lookup";

export { fillSlots } from "./_routines/slots";
export { statusView } from "./_routines/status";
export { whenChannelMissing, CHANNELS_PENDING_TEXT, CHANNELS_RETRY_TEXT } from "./_routines/lookup";

/** The order behind a screen (an enrolment or a training order): its code, which payment and cancellation name, its state and its amount. */
export interface OrderRecord {
  Code?: string;
  Status?: Status;
  PayFee?: number;
}

export type RecordAccess = () => OrderRecord | undefined;

/** A detail request by id (`getApply`, `getTrain`). */
export type DetailRequest<R> = (id: unknown, success: Success<R>, error?: Failure, settled?: Settled) => unknown;

export interface OrderModel<R extends OrderRecord = OrderRecord> {
  /** The last detail reply for the order shown; nothing until it arrives. */
  readonly record: R | undefined;
  /** Asks the detail of the extra `mid`, and again whenever the screen is opened again for another order. */
  start(): void;
  /** Asks the detail of the order shown again and renders the reply. */
  load(): void;
}

export const NO_ID_ERROR = "错误:没有要显示的订单(mid)";

export function orderModel<R extends OrderRecord>(request: DetailRequest<R>, render: (record: R) => void, reset?: () => void): OrderModel<R> {
  let record: R | undefined;
  let mid: unknown;
  // A reload, or the screen opened again, may overtake an older request: only the newest reply counts.
  const replies = latestReply();
  const model: OrderModel<R> = {
    get record() {
      return record;
    },
    start() {
      watchExtras(["mid"], (values) => {
        if (record !== undefined) {
          // Another order: nothing of the old one stays, and pay and cancel wait for the new one.
          record = undefined;
          if (reset) reset();
        }
        mid = values.mid;
        model.load();
      });
    },
    load() {
      if (isMissing(mid)) {
        console.error(NO_ID_ERROR);
        return;
      }
      const current = replies.next();
      request(mid, (reply: R) => {
        if (!current() || !reply || typeof reply !== "object") return;
        record = reply;
        render(reply);
      });
    },
  };
  return model;
}

// Paying.

export type PayType = "ali" | "wx";
export const DEFAULT_PAY_TYPE: PayType = "ali";

interface PayKind {
  prepay: (code: unknown, success: Success<PaymentStatement>, error?: Failure, settled?: Settled) => unknown;
  /** What the user calls it, in the message of a missing channel. */
  name: string;
}

const PAY_KINDS: Record<PayType, PayKind> = {
  ali: { prepay: alipay, name: "支付宝" },
  wx: { prepay: wxpay, name: "微信" },
};

export const PAID_TEXT = "支付成功！";
export const PAY_FAILED_TEXT = "支付失败：";
export const CHANNELS_FAILED_TEXT = "获取支付通道失败：";
export const noChannelText = (kind: PayType): string => noChannelOfKind(PAY_KINDS[kind].name);

/** The phone's channels: asked for when the screen starts, and again by a pay tap after a failed lookup. */
interface ChannelLookup {
  state: LookupState;
  slots: Slots<PaymentChannel>;
}

function lookUpChannels(lookup: ChannelLookup): void {
  const bridge = getBridge();
  const payment = bridge && bridge.payment;
  if (!payment || typeof payment.getChannels !== "function") return;
  lookup.state = "pending";
  payment.getChannels(
    (channels) => {
      lookup.slots = fillSlots<PaymentChannel>(channels);
      lookup.state = "listed";
    },
    (error: PaymentError) => {
      lookup.state = "failed";
      // The web view's own alert: the screen stays usable behind it.
      window.alert(CHANNELS_FAILED_TEXT + textOf(error && error.message));
    },
  );
}

function nativeAlert(message: string, closed?: () => void): void {
  const bridge = getBridge();
  const ui = bridge && bridge.nativeUI;
  if (ui && typeof ui.alert === "function") ui.alert(message, () => closed && closed());
  else if (closed) closed();
}

const toastOn = (kit: Kit, message: string): void => kit.toast(message, { duration: "short", type: "div" });

/**
 * Binds the pay-type list and the pay button, then (inside the runtime)
 * looks up the phone's channels. A tap pays the screen's record: the
 * prepay statement of the chosen kind goes unchanged to that kind's channel.
 * Outside the runtime the statement is dropped.
 */
export function payByChannel(kit: Kit, buttonId: string, record: RecordAccess): void {
  let payType: string = DEFAULT_PAY_TYPE;
  const lookup: ChannelLookup = { state: "none", slots: {} };

  kit(".paytype").on("tap", ".mkit-table-view-cell", function (this: Element) {
    payType = this.getAttribute("data") || "";
  });

  kit("#" + buttonId).on("tap", function (this: Element, event: Event) {
    event.preventDefault();
    const current = record();
    if (!current || !Object.prototype.hasOwnProperty.call(PAY_KINDS, payType)) return;
    const kind = payType as PayType;
    const payment = getBridge() && getBridge()!.payment;
    const state = lookup.state;
    const inRuntime = state !== "none";
    const channel = lookup.slots[kind];
    if (inRuntime && !channel) {
      // No statement is made for a payment nothing can take.
      const missing = whenChannelMissing(state, PAY_KINDS[kind].name);
      toastOn(kit, missing.message);
      if (missing.lookAgain) lookUpChannels(lookup);
      return;
    }
    sendOnce(this, (done) => {
      const paid = (statement: PaymentStatement): void => {
        if (!inRuntime || !payment || !channel) {
          done();
          return;
        }
        payment.request(
          channel,
          statement,
          // The screen leaves once the user has read the alert; it stays busy until then.
          () => nativeAlert(PAID_TEXT, () => closeCurrentPage()),
          (error: PaymentError) => {
            nativeAlert(PAY_FAILED_TEXT + textOf(error && error.code));
            done();
          },
        );
      };
      const settled = (outcome: Outcome): void => {
        if (outcome !== "success") done();
      };
      PAY_KINDS[kind].prepay(current.Code, paid, undefined, settled);
    });
  });

  // In the runtime the channels count as on their way from the start, before plusReady asks for them.
  if (getBridge() && getBridge()!.payment) lookup.state = "pending";
  plusReady(() => lookUpChannels(lookup));
}

// Cancelling.

export const CANCEL_QUESTION = "确定要取消吗？";
/** The kit's confirm without a button list: 0 dismisses, 1 confirms. */
const CONFIRMED = 1;

/** A tap on the cancel button asks first; confirmed, the order is cancelled and the screen reloads its record. */
export function cancelOrder(kit: Kit, buttonId: string, record: RecordAccess, reload: () => void): void {
  kit("#" + buttonId).on("tap", function (this: Element, event: Event) {
    event.preventDefault();
    const current = record();
    if (!current) return;
    sendOnce(this, (done) => {
      kit.confirm(CANCEL_QUESTION, (answer: { index: number }) => {
        if (!answer || answer.index !== CONFIRMED) {
          done();
          return;
        }
        cancel(
          current.Code,
          () => reload(),
          undefined,
          () => done(),
        );
      });
    });
  });
}

// The state.

const STYLE_CLASSES: Record<ButtonStyle, string> = {
  primary: "mkit-btn-primary",
  danger: "mkit-btn-danger",
  success: "mkit-btn-success",
};

function show(elementId: string, style?: ButtonStyle, label?: string): void {
  const button = document.getElementById(elementId);
  if (!button) return;
  if (style) {
    Object.keys(STYLE_CLASSES).forEach((s) => button.classList.remove(STYLE_CLASSES[s as ButtonStyle]));
    button.classList.add(STYLE_CLASSES[style], "mkit-btn-block");
  }
  if (label !== undefined) button.textContent = label;
  button.style.display = "";
}

function hide(elementId: string): void {
  const button = document.getElementById(elementId);
  if (button) button.style.display = "none";
}

/** No order shown: no state, and none of the three buttons. */
export function resetOrderStatus(): void {
  const status = document.getElementById("Status");
  if (status) status.textContent = "";
  ["btnWaiting", "btnCancel", "btnResult"].forEach(hide);
}

/** The order's state in `Status`, and the buttons that fit it. */
export function showOrderStatus(record: OrderRecord | undefined): void {
  const view = statusView(record ? record.Status : undefined);
  const status = document.getElementById("Status");
  if (status) status.textContent = view.label;
  if (view.buttons === "open") {
    show("btnWaiting", "primary");
    show("btnCancel", "danger");
  } else if (view.buttons === "closed" && view.result) {
    hide("btnWaiting");
    hide("btnCancel");
    show("btnResult", view.result.style, view.result.label);
  }
}
