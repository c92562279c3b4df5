// The shape analyser: every leaf of a JSON value as a typed path such as
// "_root_{object} ► d{array&lt;object&gt;} ► e{boolean}". The paths are
// markup text (the angle brackets are entities), so member names are
// escaped as they become segments.
import { escapeHtml } from "../../_shared/escape";

export const SPLIT_CHAR = " \u25BA ";
const ROOT_NAME = "_root_";
const EMPTY_MARK = "_empty_";
const LEAF_TYPES = ["string", "number", "boolean"];

export interface AnalysisResult {
  keyPaths: string[];
  keyNames: string[];
}

export function getTypeof(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** Closes a segment that holds a list (or an empty record) with the type of what it holds. */
function closeWith(prefix: string, inner: string): string {
  return prefix.slice(0, prefix.length - SPLIT_CHAR.length - 1) + "&lt;" + inner + "&gt;}";
}

function walk(node: unknown, parentPrefix: string, atRoot: boolean, paths: string[]): void {
  const type = getTypeof(node);
  const prefix = atRoot ? ROOT_NAME + "{" + type + "}" + SPLIT_CHAR : parentPrefix;
  const record = (path: string): void => {
    if (paths.indexOf(path) === -1) paths.push(path);
  };
  if (Array.isArray(node)) {
    const elementType = node.length ? getTypeof(node[0]) : EMPTY_MARK;
    const path = closeWith(prefix, elementType);
    if (LEAF_TYPES.indexOf(elementType) !== -1 || elementType === EMPTY_MARK) record(path);
    else walk(node[0], path + SPLIT_CHAR, false, paths);
    return;
  }
  if (type !== "object") return;
  const keys = Object.keys(node as object);
  if (!keys.length) {
    record(closeWith(prefix, EMPTY_MARK));
    return;
  }
  keys.forEach((key) => {
    const member = (node as Record<string, unknown>)[key];
    const memberType = getTypeof(member);
    const segment = prefix + escapeHtml(key) + "{" + memberType + "}";
    if (LEAF_TYPES.indexOf(memberType) !== -1) record(segment);
    else walk(member, segment + SPLIT_CHAR, false, paths);
  });
}

const byCharCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function analysis(value: unknown): AnalysisResult {
  const paths: string[] = [];
  walk(value, "", true, paths);
  const names: string[] = [];
  paths.forEach((path) =>
    path.split(SPLIT_CHAR).forEach((name) => {
      if (names.indexOf(name) === -1) names.push(name);
    }),
  );
  return { keyPaths: paths.slice().sort(byCharCode), keyNames: names.sort(byCharCode) };
}

export const JsonAnalysis = { analysis, getTypeof, SPLIT_CHAR };
