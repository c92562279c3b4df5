// The training goods: a header over the goods list, which runs as a sub screen below it.
import { runListParent } from "js/bizlogic/common/listParent";

runListParent("train_select_list.html");
