// The type1 pull-to-refresh base: the kit's own pull-to-refresh of an
// element (`mkit(el).pullToRefresh`), wrapped in the same object.
import { createBase } from "./_pulltorefresh/base";
import { elementSetup } from "./_pulltorefresh/setups";

export { defaultSettingOptions, PullToRefresh } from "./_pulltorefresh/base";
export type { PullToRefreshOptions, PullDownOptions, PullUpOptions } from "./_pulltorefresh/base";

export const { initPullToRefresh, initPullToRefreshFor } = createBase(elementSetup);
