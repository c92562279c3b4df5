// 学时订单: a header over the training-order list, which runs as a sub screen below it.
import { runListParent } from "js/bizlogic/common/listParent";

runListParent("train_list.html");
