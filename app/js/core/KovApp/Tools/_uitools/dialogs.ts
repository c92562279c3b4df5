// alert, confirm, prompt and toast: native with the bridge, else page-only.
import { h5MessageDialog, type AlertOptions, type ChoiceCallback, type ConfirmOptions, type PromptCallback, type PromptOptions } from "./messageDialog";
import { fillDefaults, hasContent, isFunction, nativeUI } from "./platform";
import { getKit } from "../../_shared/bridge";

const PAGE_TOAST_MS = 2000;

/**
 * The page path returns the popup's handle, the native path returns undefined, so callers can't
 * rely on a result.
 */
export function alert(options?: AlertOptions, chooseCallBack?: () => void): unknown {
  const ui = nativeUI();
  if (!ui) return h5MessageDialog.createAlert(options, chooseCallBack);
  if (!options || !hasContent(options.content)) return undefined;
  // Only undefined or null fields are filled; an empty title stays empty.
  fillDefaults(options, { title: "提示", buttonValue: "确定" });
  ui.alert(String(options.content), () => isFunction(chooseCallBack) && chooseCallBack(), String(options.title), String(options.buttonValue));
  return undefined;
}

export function confirm(options?: ConfirmOptions, chooseCallBack?: ChoiceCallback): unknown {
  const ui = nativeUI();
  if (!ui) return h5MessageDialog.createConfirm(options, chooseCallBack);
  if (!options || !hasContent(options.content)) return undefined;
  fillDefaults(options, { title: "确认" });
  if (!Array.isArray(options.buttons) || !options.buttons.length) options.buttons = ["确认", "取消"];
  // The runtime and the callback share this list of texts, so index 1 of the default labels
  // reports "取消". Index -1 finds no entry and reports undefined as the value.
  const buttons = options.buttons.map(String);
  ui.confirm(
    String(options.content),
    (event) => {
      // -1: dismissed by the back key, no button.
      if (isFunction(chooseCallBack)) chooseCallBack(event.index, { index: event.index, value: buttons[event.index] });
    },
    String(options.title),
    buttons,
  );
  return undefined;
}

export function prompt(options?: PromptOptions, chooseCallBack?: PromptCallback): unknown {
  const ui = nativeUI();
  if (!ui) return h5MessageDialog.createPrompt(options, chooseCallBack);
  // Unlike alert and confirm, the native prompt doesn't stop at missing options or content: a call
  // without arguments still opens, with every text defaulted.
  const given = options || {};
  if (!hasContent(given.content)) given.content = "请输入内容";
  fillDefaults(given, { title: "您好", tips: "请输入内容" });
  if (!Array.isArray(given.buttons) || !given.buttons.length) given.buttons = ["确定", "取消"];
  ui.prompt(
    String(given.content),
    (event) => {
      // Only the first button answers; the others and the back key call nothing.
      if (event.index === 0 && isFunction(chooseCallBack)) chooseCallBack(event.value, { index: 0, value: event.value });
    },
    String(given.title),
    String(given.tips),
    given.buttons.map(String),
  );
  return undefined;
}

/**
 * The options reach only the runtime; the page toast keeps its fixed duration.
 */
export function toast(content?: unknown, options?: Record<string, unknown>): void {
  // The number 0 counts as content, so toast(0) shows "0", while undefined, null and the empty
  // text show nothing.
  if (!hasContent(content)) return;
  const ui = nativeUI();
  if (ui) return ui.toast(String(content), options);
  const kit = getKit();
  // The page-drawn toast shows the content as text.
  if (kit) kit.toast(String(content), { duration: PAGE_TOAST_MS });
  else console.error("错误:页面提示需要界面组件(kit.js)!");
}
