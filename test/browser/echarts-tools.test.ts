// Chart options drawn by Apache ECharts in Chromium: a pie with its legend,
// slice labels and tooltip share, twelve bars with every name and a label
// over each bar, the toolbox switching bar and line, names shown as text,
// a second chart on the same element, and the console texts of a bad type,
// a missing element, no argument and a missing library.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { useTestBench, type OpenedPage } from "../helpers/browser";
import { openFixture } from "../helpers/fixture";
import { inModule, loadModule } from "../helpers/driver";
import type { DevServer } from "../../platform/server/server";
import type { ECharts } from "echarts";
import type { ChartRequest } from "EChartsTools_Core";

let browser: Browser;
let server: DevServer;
// The outer parentheses make the braces a destructuring assignment to the two variables above;
// without them the arrow function would read the braces as its body.
useTestBench((started) => ({ browser, server } = started));

const LIBRARY = "js/libs/echarts/echarts.min.js";
/**
 * The fixed 360 by 400 size is what the pointer positions and the x limits in the tests rest on,
 * for instance 180, 200 as the centre of a pie. Changing it means working those numbers out again.
 */
const BODY = '<div id="chart" style="width:360px;height:400px"></div>';
const NO_ELEMENT = "错误原因: 获取Dom节点出错，请检查配置项setOption({dom: '空或者找不到'}";
const NO_INSTANCE = "没有可用的图表实例,图表未绘制";

/** A rectangle of ECharts' drawing layer. */
interface ShapeRect {
  x: number;
  y: number;
  width: number;
  height: number;
  clone(): ShapeRect;
  applyTransform(transform: unknown): void;
}

/** ECharts' toolbox as it keeps it inside a chart: ECharts offers no other way to where a tool's icon is drawn. */
interface ToolboxView {
  type: string;
  _features: { get(name: "magicType"): { model: { iconPaths: Record<"line" | "bar", { getBoundingRect(): ShapeRect; getComputedTransform(): unknown }> } } };
}

/** The chart drawn on #chart, as ECharts' own instance (the page's declaration has only what the app uses of it). */
type DrawnChart = Pick<ECharts, "on" | "off"> & {
  /** The option as drawn: its series' type is what the toolbox switches. */
  getOption(): { series: Array<{ type: string }> };
  _componentsViews: Array<ToolboxView | undefined>;
};

declare global {
  interface Window {
    /** The chart drawn on #chart (see openChart). */
    __drawnChart?: () => DrawnChart;
    /** Set by a name drawn as markup. */
    __chartRan?: number;
  }
}

async function openChart(library = true): Promise<OpenedPage> {
  const opened = await openFixture(browser, server, { body: BODY, scripts: library ? [LIBRARY] : [] });
  await loadModule(opened.page, "EChartsTools_Core");
  await opened.page.evaluate(() => {
    // The one place the page's narrow view of ECharts is widened to the library's own.
    window.__drawnChart = () => window.echarts!.getInstanceByDom(document.getElementById("chart")!) as unknown as DrawnChart;
  });
  return opened;
}

async function draw(page: Page, request?: ChartRequest): Promise<void> {
  await inModule(page, "EChartsTools_Core", (charts, request) => charts.setOption(request), request);
}

/** Draws a chart, then waits until ECharts has finished drawing and animating it, so a pointer finds its shapes. */
async function drawAll(page: Page, request: ChartRequest): Promise<void> {
  await inModule(
    page,
    "EChartsTools_Core",
    (charts, request) =>
      new Promise<void>((resolve) => {
        charts.setOption(request);
        const chart = window.__drawnChart!();
        chart.on("finished", function done() {
          chart.off("finished", done);
          resolve();
        });
      }),
    request,
  );
}

interface DrawnText {
  text: string;
  x: number;
  y: number;
  rotated: boolean;
}

/** The texts of the drawn chart, with where they stand. */
async function texts(page: Page): Promise<DrawnText[]> {
  // The selector needs a chart drawn as SVG, since a canvas would hold no text elements. When
  // nothing is drawn the result is an empty list rather than an error, and the tests of bad input
  // compare with exactly that.
  return page.$$eval("#chart svg text", (nodes) =>
    nodes.map((n) => {
      const box = n.getBoundingClientRect();
      // Position comes from the bounding box in the viewport, with any turning already applied. A
      // transform that merely translates doesn't count as rotated.
      return { text: n.textContent || "", x: box.x, y: box.y, rotated: /rotate|matrix/.test(n.getAttribute("transform") || "") };
    }),
  );
}

async function tooltip(page: Page): Promise<string> {
  // ECharts puts its tooltip box beside the drawing, as the chart element's last child.
  const box = page.locator("#chart > div").last();
  // ECharts shows the box some time after the pointer moves, so its text is read once it is
  // visible.
  await box.filter({ visible: true }).waitFor();
  return (await box.innerText()).trim();
}

/** The centre of a toolbox icon of ECharts' magic-type tool, on the page. */
async function toolboxIcon(page: Page, icon: "line" | "bar"): Promise<{ x: number; y: number }> {
  return page.evaluate((icon) => {
    const chart = window.__drawnChart!();
    const view = chart._componentsViews.find((v) => v && v.type === "toolbox")!;
    const path = view._features.get("magicType").model.iconPaths[icon];
    const rect = path.getBoundingRect().clone();
    rect.applyTransform(path.getComputedTransform());
    const at = document.getElementById("chart")!.getBoundingClientRect();
    return { x: at.x + rect.x + rect.width / 2, y: at.y + rect.y + rect.height / 2 };
  }, icon);
}

async function seriesType(page: Page): Promise<string> {
  return page.evaluate(() => window.__drawnChart!().getOption().series[0].type);
}

test("a pie of A=1 and B=3: two slices labelled with name, value and share, the legend at the left, B's tooltip 75%", async () => {
  await using opened = await openChart();
  const { page } = opened;
  await drawAll(page, {
    dom: "chart",
    chartType: "pie",
    chartData: [
      { name: "A", value: 1 },
      { name: "B", value: 3 },
    ],
  });
  const drawn = await texts(page);
  const legend = drawn.filter((t) => t.x < 60).map((t) => t.text);
  assert.deepEqual(legend, ["A", "B"]);
  const legendA = drawn.find((t) => t.text === "A")!;
  const legendB = drawn.find((t) => t.text === "B")!;
  assert.ok(legendB.y > legendA.y, "the legend runs down the left side");
  const labels = drawn.filter((t) => t.x >= 60).map((t) => t.text);
  assert.deepEqual(labels.sort(), ["  1", "  3", "(25%)", "(75%)", "A", "B"].sort());
  // B's slice covers the left half of the pie (centre 180, 200; radius 81).
  await page.mouse.move(130, 200);
  assert.equal(await tooltip(page), "B : 3 (75%)");
  assert.deepEqual(opened.errors, []);
});

test("names and values are shown as text in the legend, the labels and the tooltip", async () => {
  await using opened = await openChart();
  const { page } = opened;
  const name = '<img src="x" onerror="window.__chartRan=1">';
  await drawAll(page, { dom: "chart", chartType: "pie", chartData: [{ name, value: 4 }] });
  assert.ok((await texts(page)).some((t) => t.text === name));
  await page.mouse.move(180, 200);
  assert.equal(await tooltip(page), name + " : 4 (100%)");
  assert.equal(await page.locator("#chart img").count(), 0);
  assert.equal(await page.evaluate(() => window.__chartRan), undefined);
});

test("twelve bars show all twelve names turned 45 degrees and a label over each bar", async () => {
  await using opened = await openChart();
  const { page } = opened;
  const months = Array.from({ length: 12 }, (_, i) => ({ name: i + 1 + "月份", value: (i + 1) * 10 }));
  await drawAll(page, { dom: "chart", chartType: "bar", chartData: months });
  const drawn = await texts(page);
  const names = drawn.filter((t) => /月份$/.test(t.text));
  assert.deepEqual(
    names.map((t) => t.text),
    months.map((m) => m.name),
  );
  assert.ok(
    names.every((t) => t.rotated),
    "every name is turned",
  );
  const labels = drawn.filter((t) => !t.rotated && t.x > 50).map((t) => t.text);
  for (const m of months) assert.ok(labels.includes(String(m.value)), "a label " + m.value);
  await page.mouse.move(60, 300);
  assert.equal(await tooltip(page), "1月份,10");
  assert.deepEqual(opened.errors, []);
});

test("the toolbox switches a bar chart to a line chart and back", async () => {
  await using opened = await openChart();
  const { page } = opened;
  await drawAll(page, {
    dom: "chart",
    chartType: "bar",
    chartData: [
      { name: "A", value: 2 },
      { name: "B", value: 5 },
    ],
  });
  assert.equal(await seriesType(page), "bar");
  const toLine = await toolboxIcon(page, "line");
  await page.mouse.click(toLine.x, toLine.y);
  assert.equal(await seriesType(page), "line");
  const toBar = await toolboxIcon(page, "bar");
  await page.mouse.click(toBar.x, toBar.y);
  assert.equal(await seriesType(page), "bar");
});

test("a line chart draws its line with a label at each point", async () => {
  await using opened = await openChart();
  const { page } = opened;
  await draw(page, {
    dom: "chart",
    chartType: "line",
    chartData: [
      { name: "一", value: 7 },
      { name: "二", value: 9 },
    ],
  });
  assert.equal(await seriesType(page), "line");
  const drawn = (await texts(page)).map((t) => t.text);
  for (const text of ["一", "二", "7", "9"]) assert.ok(drawn.includes(text), text);
  assert.deepEqual(opened.errors, []);
});

test("a chart drawn again on the same element shows only the new chart", async () => {
  await using opened = await openChart();
  const { page } = opened;
  await draw(page, { dom: "chart", chartType: "pie", chartData: [{ name: "旧", value: 1 }] });
  await draw(page, { dom: "chart", chartType: "bar", chartData: [{ name: "新", value: 2 }] });
  const drawn = (await texts(page)).map((t) => t.text);
  assert.ok(drawn.includes("新"));
  assert.ok(!drawn.includes("旧"));
});

const REFUSED: Array<[string, ChartRequest | undefined, string[]]> = [
  ["a chart type other than the three", { dom: "chart", chartType: "radar", chartData: [{ name: "A", value: 1 }] }, []],
  ["a dom that names no element", { dom: "nowhere", chartType: "pie", chartData: [{ name: "A", value: 1 }] }, [NO_ELEMENT, NO_INSTANCE]],
  ["no argument", undefined, [NO_ELEMENT, NO_INSTANCE]],
];
for (const [label, request, errors] of REFUSED) {
  test(`${label}: nothing is drawn, nothing is thrown, the console has the texts`, async () => {
    await using opened = await openChart();
    const { page } = opened;
    await draw(page, request);
    assert.deepEqual(await texts(page), []);
    assert.deepEqual(opened.errors, errors);
  });
}

test("without the charting library the console names its script and nothing is drawn", async () => {
  await using opened = await openChart(false);
  const { page } = opened;
  await draw(page, { dom: "chart", chartType: "pie", chartData: [{ name: "A", value: 1 }] });
  assert.deepEqual(opened.errors, ["错误原因: 没有引入相关依赖文件 echarts.min.js", NO_INSTANCE]);
  assert.equal(await page.locator("#chart *").count(), 0);
});
