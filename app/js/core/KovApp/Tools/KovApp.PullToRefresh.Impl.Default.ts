// The list controller: `initPullDownRefresh(options, callback)` loads the
// pull-to-refresh base of the skin and hands a `PullDownRefresh` to
// callback once it is there. The option keys keep the framework's spelling.
import { extend, importFile, isFunction } from "CommonTools_Core";
import { CONTROLLER_SKINS, PULL_TO_REFRESH_STYLE, SKIN_ERROR, skinEntry } from "../_shared/pullToRefreshSkins";
import { PullDownRefresh, type ListBase } from "./_pulltorefresh/impl/controller";
import { defaultSettingOptions, type PullDownRefreshOptions } from "./_pulltorefresh/impl/options";

export { defaultSettingOptions, PullDownRefresh };
export type { PullDownRefreshOptions };
export type { BaseObject, ListBase } from "./_pulltorefresh/impl/controller";

export function initPullDownRefresh(options?: Record<string, unknown>, callback?: (controller: PullDownRefresh) => void): void {
  const merged = extend<PullDownRefreshOptions>(true, {}, defaultSettingOptions, options || {});
  const entry = skinEntry(merged.skin, CONTROLLER_SKINS);
  if (!entry) {
    console.error(SKIN_ERROR);
    return;
  }
  const load = (): void =>
    require.async(entry.id, (base: ListBase | undefined) => {
      if (!base || !isFunction(base.initPullToRefresh)) {
        console.error("错误:下拉刷新模块" + entry.id + "没有加载成功!");
        return;
      }
      const controller = new PullDownRefresh(merged, base);
      if (isFunction(callback)) callback(controller);
    });
  if (entry.needsStyle) importFile(PULL_TO_REFRESH_STYLE, load);
  else load();
}
