// The history of the student's learning records: a header over the record
// list, which runs as a sub screen below it.
import { runListParent } from "js/bizlogic/common/listParent";

runListParent("learn_port_list.html");
