// The enrolment history: a header over the enrolment list, which runs as a
// sub screen below it.
import { runListParent } from "js/bizlogic/common/listParent";

runListParent("apply_list.html");
