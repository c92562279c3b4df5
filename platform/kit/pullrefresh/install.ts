// Registers the pull-refresh area: `mkit.init({ pullRefresh: setting })`,
// `mkit(wrapper).pullRefresh()` (the handle of an area set up by init) and
// `mkit(wrapper).pullToRefresh(setting)` (the kit's own form, same handle).
import type { Kit, KitInitOptions } from "../types";
import { pullRefreshOf, type PullRefreshSetting } from "./pullrefresh";

export function installPullRefresh(kit: Kit): void {
  const init = kit.init;
  kit.init = (options?: KitInitOptions): Kit => {
    init(options);
    const setting = options && (options.pullRefresh as PullRefreshSetting | undefined);
    if (setting && typeof setting === "object") kit.ready(() => pullRefreshOf(setting.container, setting));
    return kit;
  };
  kit.fn.pullRefresh = function (this: ArrayLike<Element>, setting?: PullRefreshSetting) {
    return pullRefreshOf(this[0], setting);
  };
  kit.fn.pullToRefresh = function (this: ArrayLike<Element>, setting?: PullRefreshSetting) {
    return pullRefreshOf(this[0], setting || {});
  };
}
