// The older enrolment form, which no screen opens: no good behind it, so
// nothing is chosen and the class type is always asked; it enrols
// traditionally. Its history icon opens the enrolment history, and a
// successful enrolment opens its cart as the current form does.
import { runEnrolForm } from "js/bizlogic/apply/enrolForm";

runEnrolForm({
  screen: "报名页面",
  fixedKind: "ChuanTong",
  classType: "beforeKind",
  cartPage: "../apply/apply_add_success.html",
  historyPage: "../apply/apply_history.html",
});
