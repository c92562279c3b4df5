// The enrolment form opened from a goods list: the good's school, licence
// class and class type are chosen, and its kind goes with the enrolment.
import { runEnrolForm } from "js/bizlogic/apply/enrolForm";

runEnrolForm({ screen: "报名页面", classType: "last", cartPage: "apply_add_success.html" });
