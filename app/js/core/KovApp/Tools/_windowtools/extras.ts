// Reading the values a screen was opened with: the window's properties in
// the runtime (values unchanged), else the page's own address (text).
import { getUrlParamsValue } from "CommonTools_Core";
import { webviews } from "./mode";
import { isMissing } from "../../_shared/text";

export function extraByKey(key?: string): unknown {
  if (isMissing(key)) return undefined;
  const group = webviews();
  let value: unknown;
  if (group) {
    const current = group.currentWebview();
    if (!current) value = undefined;
    // A template's content window receives its extras in its address.
    else if (current.webviewTemplate) value = getUrlParamsValue(current.getURL(), key);
    else value = Object.prototype.hasOwnProperty.call(current, key) ? current[key] : undefined;
  } else {
    value = getUrlParamsValue(location.href, key);
  }
  return value === "undefined" ? undefined : value;
}
