// JSON compare and analysis: do two JSON values agree (three strictness
// modes), and, when their shapes differ, where.
export { compareJson, compArray, compObj, propertyLength } from "./_jsontools/compare";
export type { CompareMode } from "./_jsontools/compare";
export { JsonAnalysis } from "./_jsontools/analysis";
export type { AnalysisResult } from "./_jsontools/analysis";
export { jsonCheck } from "./_jsontools/check";
export type { CheckResult } from "./_jsontools/check";
