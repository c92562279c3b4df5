// Chart options: one call draws a pie, bar or line chart of named values
// into an element of the page, with Apache ECharts (the page loads its
// script, `libraryScript`, beforehand). Every failure goes to the developer
// console; nothing is thrown.
import { each } from "CommonTools_Core";
import { ECHARTS } from "../_shared/libraries";
import { fillTemplate, type ChartEntry } from "./_echartstools/templates";
import type { ChartInstance } from "./_echartstools/library";

export type { ChartEntry, ChartType } from "./_echartstools/templates";

export interface ChartRequest {
  /** Id of the element that receives the chart. */
  dom?: string;
  chartType?: string;
  chartData?: ChartEntry[];
  /** An ECharts theme, by name or as a record. */
  theme?: string | Record<string, unknown>;
}

/** The charting library's script, from the app root. */
export const libraryScript = ECHARTS.to;
const LIBRARY_FILE = ECHARTS.to.slice(ECHARTS.to.lastIndexOf("/") + 1);

/** An instance on the element; null when the element cannot take one; undefined without the library. */
function init(dom: unknown, theme: unknown): ChartInstance | null | undefined {
  const library = window.echarts;
  if (!library) {
    console.error("错误原因: 没有引入相关依赖文件 " + LIBRARY_FILE);
    return undefined;
  }
  try {
    const element = typeof dom === "string" && dom ? document.getElementById(dom) : null;
    // A chart drawn again on the same element starts afresh, with its new theme.
    const old = element && library.getInstanceByDom(element);
    if (old) old.dispose();
    // SVG: crisp on every screen density, and its texts stay texts.
    return library.init(element, theme, { renderer: "svg" });
  } catch (err) {
    console.error("错误原因: 获取Dom节点出错，请检查配置项setOption({dom: '空或者找不到'}");
    return null;
  }
}

function getOption(chartType: unknown, entries: unknown): Record<string, unknown> {
  const list: ChartEntry[] = [];
  const names: unknown[] = [];
  const values: unknown[] = [];
  each(Array.isArray(entries) ? (entries as ChartEntry[]) : [], (_, entry) => {
    const e = entry && typeof entry === "object" ? entry : { name: undefined, value: undefined };
    list.push(e);
    names.push(e.name);
    values.push(e.value);
  });
  return fillTemplate(chartType, list, names, values);
}

export function setOption(request?: ChartRequest): void {
  const given = request || {};
  try {
    const chart = init(given.dom, given.theme);
    if (!chart) throw new Error("没有可用的图表实例,图表未绘制");
    // Not merged: each call shows its own chart, not a mix with the last one.
    chart.setOption(getOption(given.chartType, given.chartData), true);
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
  }
}
