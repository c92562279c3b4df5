// What an order screen shows for an order's state: the state's label and
// which of the three buttons (pay, cancel, the result label) show.
import { orderStatusTypeFormat } from "Common_Enum";

export type ButtonStyle = "primary" | "danger" | "success";

export interface StatusView {
  /** The text of the element `Status`. */
  label: string;
  /** "open": pay and cancel show; "closed": both hide and the result label shows; "keep": nothing changes. */
  buttons: "open" | "closed" | "keep";
  /** The result label's text and style when it shows. */
  result?: { label: string; style: ButtonStyle };
}

export function statusView(status: unknown): StatusView {
  const label = orderStatusTypeFormat(status);
  switch (status) {
    case "Waiting":
      return { label, buttons: "open" };
    case "Done":
      return { label, buttons: "closed", result: { label: "已付款", style: "success" } };
    case "Cancel":
      return { label, buttons: "closed", result: { label: "已退款", style: "danger" } };
    default:
      return { label, buttons: "keep" };
  }
}
