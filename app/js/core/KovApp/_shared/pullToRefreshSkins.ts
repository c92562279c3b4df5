// Which pull-to-refresh base a list loads for its skin. The two plain skins
// load their base at once; the others need the framework's pull-to-refresh
// style sheet first. A skin outside the table builds no list.

export interface SkinEntry {
  /** Module id of the base. */
  id: string;
  /** The skin draws with the framework's pull-to-refresh style sheet. */
  needsStyle: boolean;
}

export type SkinTable = Record<string, SkinEntry>;

export const PULL_TO_REFRESH_STYLE = "css/KovApp/KovApp.PullToRefresh.css";
export const SKIN_ERROR = "错误:传入的下拉刷新皮肤错误,超出范围!";
export const DEFAULT_SKIN = "default";

/** The skins of the app's list screens. */
export const LIST_SKINS: SkinTable = {
  default: { id: "PullToRefresh_Base_Default_Core", needsStyle: false },
  type0: { id: "PullToRefresh_Base_Type0_Core", needsStyle: false },
  type1: { id: "PullToRefresh_Base_Type1_Core", needsStyle: true },
  type1_material1: { id: "PullToRefresh_Base_Type1__Material1_Core", needsStyle: true },
};

/** The list controller also offers the skin for hosts that refresh natively. */
export const CONTROLLER_SKINS: SkinTable = {
  ...LIST_SKINS,
  type2: { id: "PullToRefresh_Base_Type2_Core", needsStyle: true },
};

export function skinEntry(skin: unknown, table: SkinTable = LIST_SKINS): SkinEntry | undefined {
  return typeof skin === "string" && Object.prototype.hasOwnProperty.call(table, skin) ? table[skin] : undefined;
}
