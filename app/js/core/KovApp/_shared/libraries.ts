// Libraries from npm that the app ships as plain scripts: where each lies in
// the package and where the build puts it, from the app root.

export interface ShippedLibrary {
  /** Path inside node_modules. */
  from: string;
  /** Path from the app root. */
  to: string;
}

/** Apache ECharts, the chart options' charting library; it defines the global `echarts`. */
export const ECHARTS: ShippedLibrary = { from: "echarts/dist/echarts.min.js", to: "js/libs/echarts/echarts.min.js" };

export const SHIPPED_LIBRARIES: ShippedLibrary[] = [ECHARTS];
