// 练车记录: a header over the practice-record list, which runs as a sub screen below it.
import { runListParent } from "js/bizlogic/common/listParent";

runListParent("record_list.html");
