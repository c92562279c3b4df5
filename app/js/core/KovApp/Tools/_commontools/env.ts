// Environment detection from the user agent: browser family, system,
// the phone runtime, the maker's container and DingTalk.
import { RUNTIME_UA_MARKER, STREAM_UA_MARKER, CONTAINER_UA_MARKER } from "@platform/runtime/contract";

export interface VersionRecord {
  version: string;
}

export interface OsRecord {
  name: string;
  wechat?: VersionRecord;
  browserQQ?: VersionRecord;
  mobileQQClient?: VersionRecord;
  android?: boolean;
  version?: string;
  isBadAndroid?: boolean;
  ios?: boolean;
  iphone?: boolean;
  ipad?: boolean;
  plus?: boolean;
  stream?: boolean;
  ukt?: boolean;
  dd?: boolean;
}

export interface Detection {
  os: OsRecord;
  /** Classes the page body gains. */
  bodyClasses: string[];
}

type Family = "wechat" | "browserQQ" | "mobileQQClient";
type MarkerField = "plus" | "stream" | "ukt" | "dd";

interface SystemTest {
  pattern: RegExp;
  /** The fields a match sets. */
  fields(match: RegExpExecArray, ua: string): Partial<OsRecord>;
  /** The words the match adds to `name`. */
  words: string[];
}

interface MarkerTest {
  field: MarkerField;
  /** Looked for without regard to case. */
  marker: string;
  word: string;
  /** Tested only when this marker is in the user agent too. */
  onlyWith?: string;
}

const dotted = (version: string): string => version.replace(/_/g, ".");

function containsNoCase(text: string, marker: string): boolean {
  return text.toLowerCase().indexOf(marker.toLowerCase()) !== -1;
}

/** Browser families: each one found adds its version; none ends the walk, so the system is still looked for. */
const FAMILIES: Array<[RegExp, Family]> = [
  [/micromessenger\/([\d.]+)/i, "wechat"],
  [/qqbrowser\/([\d.]+)/i, "browserQQ"],
  [/qq\/([\d.]+)/i, "mobileQQClient"],
];

/** Systems, in order: the first that matches is the system (an agent naming Android and iPhone is Android). */
const SYSTEMS: SystemTest[] = [
  {
    // "Android", an optional ";", blanks or "/", then an optional version.
    pattern: /(Android);?[\s/]+([\d.]+)?/,
    fields: (m, ua) => ({ android: true, ...(m[2] ? { version: dotted(m[2]) } : {}), isBadAndroid: !/Chrome\/\d/.test(ua) }),
    words: ["Android", "mobile"],
  },
  {
    pattern: /(iPhone\sOS)\s([\d_]+)/,
    fields: (m) => ({ ios: true, iphone: true, version: dotted(m[2]) }),
    words: ["iphone", "mobile"],
  },
  {
    // The "OS" followed by a version counts, wherever it stands after "iPad".
    pattern: /(iPad).*OS\s([\d_]+)/,
    fields: (m) => ({ ios: true, ipad: true, version: dotted(m[2]) }),
    words: ["iOS", "mobile"],
  },
];

/** Runtime and host markers, all tested, in the order their words enter `name`. */
const MARKERS: MarkerTest[] = [
  // The stream-app mode exists only inside the runtime; the name gives it before the runtime.
  { field: "stream", marker: STREAM_UA_MARKER, word: "StreamApp", onlyWith: RUNTIME_UA_MARKER },
  { field: "plus", marker: RUNTIME_UA_MARKER, word: "plus" },
  { field: "ukt", marker: CONTAINER_UA_MARKER, word: "ukt" },
  { field: "dd", marker: "DingTalk", word: "dd" },
];

/** Classes the page body gains for what was found. */
const BODY_CLASSES: Array<[MarkerField, string]> = [
  ["plus", "plus"],
  ["stream", "plus-stream"],
];

export function detectOs(ua: string): Detection {
  const os: OsRecord = { name: "browser" };
  const words: string[] = [];

  FAMILIES.forEach(([pattern, field]) => {
    const m = pattern.exec(ua);
    if (!m) return;
    os[field] = { version: dotted(m[1]) };
    words.push(field);
  });

  for (const system of SYSTEMS) {
    const m = system.pattern.exec(ua);
    if (!m) continue;
    Object.assign(os, system.fields(m, ua));
    words.push(...system.words);
    break;
  }

  MARKERS.forEach((entry) => {
    if (entry.onlyWith && !containsNoCase(ua, entry.onlyWith)) return;
    if (!containsNoCase(ua, entry.marker)) return;
    os[entry.field] = true;
    words.push(entry.word);
  });

  os.name = ["browser"].concat(words).join("_");
  const bodyClasses = BODY_CLASSES.filter(([field]) => os[field]).map(([, name]) => name);
  return { os, bodyClasses };
}
