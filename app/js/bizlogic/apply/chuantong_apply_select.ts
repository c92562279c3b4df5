// 传统报名: a header over the 传统报名 goods list, which runs as a sub screen below it.
import { runListParent } from "js/bizlogic/common/listParent";

runListParent("chuantong_apply_select_list.html");
