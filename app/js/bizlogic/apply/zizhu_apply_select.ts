// 自主报名: a header over the 自主报名 goods list, which runs as a sub screen below it.
import { runListParent } from "js/bizlogic/common/listParent";

runListParent("zizhu_apply_select_list.html");
