// An enrolment's detail: its fields and state; a waiting order is paid
// through the phone's channel or cancelled, and a cancelled one shows so
// after the detail is asked again. Opened again for another enrolment, it
// shows that one.
import { getApply } from "Register_Service";
import type { Apply } from "Base_Service";
import { runOrderDetail } from "js/bizlogic/order/orderScreens";
import { clearApplyFields, fillApplyFields } from "./_order/fields";

runOrderDetail<Apply>("报名详情页面", getApply, fillApplyFields, clearApplyFields);
