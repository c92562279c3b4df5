// The page after a training order was paid: its code, and on to the training orders.
import { runPaySuccess } from "js/bizlogic/order/paySuccess";

runPaySuccess("train_history.html");
