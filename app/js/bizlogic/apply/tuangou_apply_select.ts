// 团购报名: a header over the 团购报名 goods list, which runs as a sub screen below it.
import { runListParent } from "js/bizlogic/common/listParent";

runListParent("tuangou_apply_select_list.html");
