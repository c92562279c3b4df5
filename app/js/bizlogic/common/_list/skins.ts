// The skins of the list screens live with the framework's pull-to-refresh
// bases, which the list controller shares.
export { DEFAULT_SKIN, PULL_TO_REFRESH_STYLE, SKIN_ERROR, skinEntry } from "../../../core/KovApp/_shared/pullToRefreshSkins";
export type { SkinEntry } from "../../../core/KovApp/_shared/pullToRefreshSkins";
