// The default pull-to-refresh base: the kit's pull-refresh area, set up
// through the kit's initialisation; the kit decides where it refreshes.
import { createBase } from "./_pulltorefresh/base";
import { initSetup } from "./_pulltorefresh/setups";

export { defaultSettingOptions, PullToRefresh } from "./_pulltorefresh/base";
export type { PullToRefreshOptions, PullDownOptions, PullUpOptions } from "./_pulltorefresh/base";

export const { initPullToRefresh, initPullToRefreshFor } = createBase(initSetup);
