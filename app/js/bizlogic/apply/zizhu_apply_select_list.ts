// The 自主报名 goods, with the bar that switches to the other kind.
import { runGoodsList } from "js/bizlogic/apply/goodsList";

runGoodsList("ZiZhu");
