// The type-2 pull-to-refresh base, for pages inside hosts that refresh
// natively (DingTalk, the maker's container `ukt`): the host's pull-down
// reloads, the page loads more on swipes and at the bottom of the page. It
// needs neither the screen kit's pull-refresh area nor its initialisation.
export { defaultSettingOptions, PullRefresh, initPullToRefresh, initPullToRefreshFor } from "./_pulltorefresh/type2/pullRefresh";
export type { Type2Options } from "./_pulltorefresh/type2/pullRefresh";
