// 评价管理: a header over the rating list, which runs as a sub screen below it.
import { runListParent } from "js/bizlogic/common/listParent";

runListParent("order_study_record_list.html");
