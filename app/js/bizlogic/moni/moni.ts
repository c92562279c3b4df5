// The mock-exam papers: a header over the paper list, which runs as a sub
// screen below it.
import { runListParent } from "js/bizlogic/common/listParent";

runListParent("moni_list.html");
