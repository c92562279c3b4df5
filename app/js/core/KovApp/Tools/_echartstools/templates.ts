// The three chart templates, filled with the data, in ECharts' option
// record. Names and values go in as data: the tooltips are built here as
// escaped text (ECharts shows a tooltip as markup), slice and bar labels are
// drawn as plain text. ECharts has no drag-to-recalculate feature, so there
// is nothing to switch off; its toolbox shows only the tools listed.
import { escapeHtml } from "../../_shared/escape";

export interface ChartEntry {
  name: unknown;
  value: unknown;
}

export type ChartType = "pie" | "bar" | "line";

const SERIES_NAME = "数据总量分析";

/** What ECharts hands a formatter for one item. */
interface ItemParams {
  name: unknown;
  value: unknown;
  percent?: number;
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

const emptyTitle = () => ({ text: "", subtext: "" });

function pie(entries: ChartEntry[], names: unknown[]): Record<string, unknown> {
  return {
    title: emptyTitle(),
    tooltip: {
      trigger: "item",
      formatter: (p: ItemParams) => escapeHtml(p.name) + " : " + escapeHtml(p.value) + " (" + escapeHtml(p.percent) + "%)",
    },
    legend: { orient: "vertical", left: "left", itemGap: 10, data: names },
    toolbox: { show: true, feature: { restore: { show: true } } },
    series: [
      {
        name: SERIES_NAME,
        type: "pie",
        radius: "45%",
        center: ["50%", "50%"],
        data: entries.map((e) => ({ name: e.name, value: e.value })),
        label: { formatter: (p: ItemParams) => text(p.name) + "\n  " + text(p.value) + "\n(" + text(p.percent) + "%)" },
        labelLine: { length: 2 },
      },
    ],
  };
}

function axes(type: "bar" | "line", names: unknown[], values: unknown[]): Record<string, unknown> {
  const series: Record<string, unknown> = {
    name: SERIES_NAME,
    type,
    data: values,
    label: { show: true, position: "top" },
  };
  if (type === "bar") series.barCategoryGap = "50%";
  return {
    title: emptyTitle(),
    tooltip: {
      trigger: "axis",
      formatter: (list: ItemParams[]) => {
        const p = Array.isArray(list) ? list[0] : (list as ItemParams);
        return p ? escapeHtml(p.name) + "," + escapeHtml(p.value) : "";
      },
    },
    toolbox: { show: true, feature: { magicType: { show: true, type: ["line", "bar"] } } },
    grid: { left: 50, right: 10, top: 30, bottom: 80 },
    xAxis: [{ type: "category", data: names, axisLabel: { interval: 0, rotate: 45 } }],
    yAxis: [{ type: "value", splitArea: { show: true } }],
    series: [series],
  };
}

/** The filled template of a chart type; an empty option for any other type. */
export function fillTemplate(chartType: unknown, entries: ChartEntry[], names: unknown[], values: unknown[]): Record<string, unknown> {
  if (chartType === "pie") return pie(entries, names);
  if (chartType === "bar" || chartType === "line") return axes(chartType, names, values);
  return {};
}
