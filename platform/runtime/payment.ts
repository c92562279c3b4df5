// The runtime's payment channels (bridge group `payment`), as the order
// screens call them: list the channels the phone offers, then request a
// payment on one of them with the statement the server made for the order.

/** A payment channel of the phone; its `id` names the provider ("alipay", "wxpay", ...). */
export interface PaymentChannel {
  id: string;
  description: string;
  /** Whether the provider's own app is there to take the payment. */
  serviceReady: boolean;
  [field: string]: unknown;
}

/** A failed listing or payment: the runtime's error number and its text. */
export interface PaymentError {
  code: number;
  message: string;
}

/** What the provider answers after a payment went through. */
export interface PaymentResult {
  channel: string;
  description: string;
  [field: string]: unknown;
}

export interface BridgePayment {
  /** Answers once, on a later task: the channels in the runtime's order, or a failure. */
  getChannels(success: (channels: PaymentChannel[]) => void, error?: (error: PaymentError) => void): void;
  /** Hands the statement to the channel's provider; answers once, on a later task. */
  request(channel: PaymentChannel, statement: unknown, success?: (result: PaymentResult) => void, error?: (error: PaymentError) => void): void;
}

/** The runtime's number for a payment the user broke off. */
export const PAYMENT_CANCELLED = -100;
