// A payment of a training order in the simulated phone and the order's
// state afterwards, against the sample API: the phone's channel, as the
// provider, tells the server of a payment that went through before the app
// hears of it, so the history shows the order paid after a pull-down and
// the detail on its next load; a payment that fails, is cancelled at the
// phone or has not been answered yet changes nothing. The test and its
// steps stand in test/helpers/paymentNotice.ts, shared with the
// enrolment's (payment-notice.test.ts).
import { TRAINING_ORDER, testPaymentOf } from "../helpers/paymentNotice";

testPaymentOf(TRAINING_ORDER);
