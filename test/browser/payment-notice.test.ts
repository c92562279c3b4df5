// A payment of an enrolment in the simulated phone and the enrolment's
// state afterwards, against the sample API: the phone's channel, as the
// provider, tells the server of a payment that went through before the app
// hears of it, so the history shows the enrolment paid after a pull-down and
// the detail and the order list on their next load; a payment that fails,
// is cancelled at the phone or has not been answered yet changes nothing.
// The test and its steps stand in test/helpers/paymentNotice.ts, shared
// with the training order's (payment-notice-training.test.ts).
import { ENROLMENT, testPaymentOf } from "../helpers/paymentNotice";

testPaymentOf(ENROLMENT);
