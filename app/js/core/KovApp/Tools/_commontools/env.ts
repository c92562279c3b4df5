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

const dotted = (version: string): string => version.replace(/_/g, ".");

function containsNoCase(text: string, marker: string): boolean {
  return text.toLowerCase().indexOf(marker.toLowerCase()) !== -1;
}

export function detectOs(ua: string): Detection {
  const os: OsRecord = { name: "browser" };
  const bodyClasses: string[] = [];

  // Browser families never end the walk; Android or iOS is still looked for.
  const families: Array<[RegExp, "wechat" | "browserQQ" | "mobileQQClient"]> = [
    [/micromessenger\/([\d.]+)/i, "wechat"],
    [/qqbrowser\/([\d.]+)/i, "browserQQ"],
    [/qq\/([\d.]+)/i, "mobileQQClient"],
  ];
  families.forEach(([pattern, field]) => {
    const m = pattern.exec(ua);
    if (m) {
      os[field] = { version: dotted(m[1]) };
      os.name += "_" + field;
    }
  });

  const android = /(Android);?[\s/]+([\d.]+)?/.exec(ua);
  if (android) {
    os.android = true;
    if (android[2]) os.version = dotted(android[2]);
    os.isBadAndroid = !/Chrome\/\d/.test(ua);
    os.name += "_Android_mobile";
  } else {
    const iphone = /(iPhone\sOS)\s([\d_]+)/.exec(ua);
    if (iphone) {
      os.ios = os.iphone = true;
      os.version = dotted(iphone[2]);
      os.name += "_iphone_mobile";
    } else {
      const ipad = /(iPad).*OS\s([\d_]+)/.exec(ua);
      if (ipad) {
        os.ios = os.ipad = true;
        os.version = dotted(ipad[2]);
        os.name += "_iOS_mobile";
      }
    }
  }

  if (containsNoCase(ua, RUNTIME_UA_MARKER)) {
    os.plus = true;
    bodyClasses.push("plus");
    if (containsNoCase(ua, STREAM_UA_MARKER)) {
      os.stream = true;
      os.name += "_StreamApp";
      bodyClasses.push("plus-stream");
    }
    os.name += "_plus";
  }
  if (containsNoCase(ua, CONTAINER_UA_MARKER)) {
    os.ukt = true;
    os.name += "_ukt";
  }
  if (containsNoCase(ua, "DingTalk")) {
    os.dd = true;
    os.name += "_dd";
  }
  return { os, bodyClasses };
}
