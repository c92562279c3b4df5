// Dialogs and pickers for every page: each call uses the runtime's native
// dialog when the bridge is there at the moment of the call, otherwise a
// page popup in the screen kit's look. Defaults are written into the
// caller's options. Texts from callers are shown as text.
//
// Index conventions: confirm calls back (index, {index, value: label}) with
// the index of the button in the list (default ["确认", "取消"], so 0 is
// "确认"); prompt calls back only for its first button, (text, {index: 0,
// value: text}); an action sheet calls back (label, value, button) for a
// button and nothing for cancel. The picker result record is described in
// _uitools/result.ts.
//
// A back press closes the newest dialog, sheet or picker before the page's
// back action runs, in both modes (the runtime's back key for its native
// dialogs, the screen kit's layers for the page ones), and answers as its
// dismissal does: a confirm calls back with index -1 and no label, an alert
// calls back as when it closes, a prompt, an action sheet and a picker call
// nothing, the waiting dialog closes.
export { alert, confirm, prompt, toast } from "./_uitools/dialogs";
export { h5MessageDialog } from "./_uitools/messageDialog";
export { actionSheet, createActionSheetH5 } from "./_uitools/actionSheet";
export { pickDate, pickTime, pickDateTime, showPopPicker } from "./_uitools/pickers";
export { showWaiting, closeWaiting, h5WaitingDialog, H5WaitingDialog, defaultSettings } from "./_uitools/waiting";
export { getRSByDate } from "./_uitools/result";

export type { AlertOptions, ConfirmOptions, PromptOptions, ChoiceCallback, PromptCallback } from "./_uitools/messageDialog";
export type { ActionSheetButton, ActionSheetCallback } from "./_uitools/actionSheet";
export type { PickDateOptions, PickTimeOptions, PickDateTimeOptions, PopPickerCallback } from "./_uitools/pickers";
export type { PickResult, PickPart } from "./_uitools/result";
