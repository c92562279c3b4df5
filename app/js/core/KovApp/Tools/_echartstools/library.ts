// What the chart options use of Apache ECharts (the page global `echarts`).

export interface ChartInstance {
  setOption(option: Record<string, unknown>, notMerge?: boolean): void;
  dispose(): void;
}

export interface ChartLibrary {
  init(element: HTMLElement | null, theme?: unknown, options?: Record<string, unknown>): ChartInstance;
  getInstanceByDom(element: HTMLElement): ChartInstance | undefined;
}
