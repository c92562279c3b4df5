// The page-only popups, built on the screen kit's popup. Each returns nothing
// and shows nothing when options are missing or have no content; the
// defaults are written into the caller's options.
import type { PopupAnswer, PopupHandle } from "@platform/kit/types";
import { fillDefaults, hasContent, isFunction, kitFor } from "./platform";
import { textOf } from "../../_shared/text";

export interface AlertOptions {
  content?: string;
  title?: string;
  buttonValue?: string;
  [option: string]: unknown;
}

export interface ConfirmOptions {
  content?: string;
  title?: string;
  buttons?: string[];
  [option: string]: unknown;
}

export interface PromptOptions {
  content?: string;
  title?: string;
  tips?: string;
  buttons?: string[];
  [option: string]: unknown;
}

/** Confirm callbacks get the index of the button (0 for the first) and {index, value: its label}. */
export type ChoiceCallback = (index: number, choice: { index: number; value: string | undefined }) => void;
/** Prompt callbacks run for the first button only, with the typed text. */
export type PromptCallback = (text: string, choice: { index: number; value: string }) => void;

const labels = (value: unknown, fallback: string[]): string[] => (Array.isArray(value) && value.length ? value.map(textOf) : fallback);

function createAlert(options: AlertOptions | undefined, callback?: () => void): PopupHandle | undefined {
  if (!options || !hasContent(options.content)) return undefined;
  fillDefaults(options, { title: "提示", buttonValue: "确定" });
  const kit = kitFor("alert");
  if (!kit) return undefined;
  return kit.alert(String(options.content), String(options.title), String(options.buttonValue), () => {
    if (isFunction(callback)) callback();
  });
}

function createConfirm(options: ConfirmOptions | undefined, callback?: ChoiceCallback): PopupHandle | undefined {
  if (!options || !hasContent(options.content)) return undefined;
  fillDefaults(options, { title: "提示" });
  options.buttons = labels(options.buttons, ["确认", "取消"]);
  const kit = kitFor("confirm");
  if (!kit) return undefined;
  const buttons = options.buttons;
  return kit.confirm(String(options.content), String(options.title), buttons, (answer: PopupAnswer) => {
    if (isFunction(callback)) callback(answer.index, { index: answer.index, value: buttons[answer.index] });
  });
}

function createPrompt(options: PromptOptions | undefined, callback?: PromptCallback): PopupHandle | undefined {
  if (!options || options.content === undefined || options.content === null) return undefined;
  if (options.content === "") options.content = "请输入内容";
  fillDefaults(options, { title: "您好", tips: "请输入内容" });
  options.buttons = labels(options.buttons, ["确定", "取消"]);
  const kit = kitFor("prompt");
  if (!kit) return undefined;
  return kit.prompt(String(options.content), String(options.tips), String(options.title), options.buttons, (answer: PopupAnswer) => {
    const text = answer.value || "";
    if (answer.index === 0 && isFunction(callback)) callback(text, { index: 0, value: text });
  });
}

export const h5MessageDialog = { createAlert, createConfirm, createPrompt };
