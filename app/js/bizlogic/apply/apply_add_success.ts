// The cart of a new enrolment: the order's fields and its amount, paid
// through the chosen channel of the phone. After a payment the cart leaves
// itself. Opened again for another enrolment, it shows that one.
import { getApply } from "Register_Service";
import type { Apply } from "Base_Service";
import { runCart } from "js/bizlogic/order/orderScreens";
import { clearApplyFields, fillApplyFields } from "./_order/fields";

runCart<Apply>("购物车页面", getApply, fillApplyFields, clearApplyFields);
