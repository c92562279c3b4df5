// The 团购报名 goods, with the bar that switches to the other kind.
import { runGoodsList } from "js/bizlogic/apply/goodsList";

runGoodsList("TuanGou");
