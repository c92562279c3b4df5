// Where do the shapes of two JSON values differ? Built on the shape analyser.
import { analysis } from "./analysis";

export interface CheckResult {
  code: 0 | 1;
  description: string;
  data: string[] | null;
}

const missingFrom = (list: string[], other: string[]): string[] => list.filter((item) => other.indexOf(item) === -1);

const sameList = (a: string[], b: string[]): boolean => a.length === b.length && a.every((item, i) => item === b[i]);

/** The path up to the name, with the name marked; whatever follows it is dropped. */
function markName(path: string, name: string): string {
  return path.slice(0, path.indexOf(name)) + '<b class="text-danger">' + name + "</b>";
}

export function jsonCheck(first: unknown, second: unknown): CheckResult {
  const a = analysis(first);
  const b = analysis(second);
  if (sameList(a.keyNames, b.keyNames) && sameList(a.keyPaths, b.keyPaths)) {
    return { code: 1, description: "JSON数据匹配成功!", data: null };
  }
  const unmatched = missingFrom(a.keyNames, b.keyNames).concat(missingFrom(b.keyNames, a.keyNames));
  if (!unmatched.length) {
    return {
      code: 0,
      description: "存在字段缺失现象!",
      data: missingFrom(a.keyPaths, b.keyPaths).concat(missingFrom(b.keyPaths, a.keyPaths)),
    };
  }
  const marked: string[] = [];
  const longest = Math.max(a.keyPaths.length, b.keyPaths.length);
  unmatched.forEach((name) => {
    for (let i = 0; i < longest; i++) {
      const own = a.keyPaths[i];
      const other = b.keyPaths[i];
      // Names are segments of escaped paths, so they are markup-safe already.
      const path = own !== undefined && own.indexOf(name) !== -1 ? own : other !== undefined && other.indexOf(name) !== -1 ? other : undefined;
      if (path === undefined) continue;
      const text = markName(path, name);
      if (marked.indexOf(text) === -1) marked.push(text);
    }
  });
  return {
    code: 0,
    description: a.keyPaths.length !== b.keyPaths.length ? "两个JSON的字段不一致!" : "JSON数据不匹配!",
    data: marked,
  };
}
