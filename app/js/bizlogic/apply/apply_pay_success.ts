// The page after an enrolment was paid: its code, and on to the enrolment history.
import { runPaySuccess } from "js/bizlogic/order/paySuccess";

runPaySuccess("apply_history.html");
