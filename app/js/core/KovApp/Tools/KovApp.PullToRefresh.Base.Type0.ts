// The type0 pull-to-refresh base: the same object over a scrolling block
// inside the page on every platform. The page may set up other scroll areas
// of its own beside it; each area keeps its own scroller.
import { createBase } from "./_pulltorefresh/base";
import { initSetup } from "./_pulltorefresh/setups";

export { defaultSettingOptions, PullToRefresh } from "./_pulltorefresh/base";
export type { PullToRefreshOptions, PullDownOptions, PullUpOptions } from "./_pulltorefresh/base";

export const { initPullToRefresh, initPullToRefreshFor } = createBase(initSetup);
