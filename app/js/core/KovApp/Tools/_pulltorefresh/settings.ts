// The pull-down and pull-up settings the kit-area bases start from; the list
// controller hands the same ones to whichever base its skin loads.

export const PULL_DOWN_SETTINGS = {
  height: 75,
  contentdown: "下拉可以刷新",
  contentover: "释放立即刷新",
  contentrefresh: "正在刷新",
};

export const PULL_UP_SETTINGS = {
  auto: false,
  offset: 100,
  show: true,
  contentdown: "上拉显示更多",
  contentrefresh: "正在加载...",
  contentnomore: "没有更多数据了",
};
