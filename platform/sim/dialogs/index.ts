// The native dialog group of the simulated bridge. The dialog control lives
// on the phone's shared state, so a test reaches every window's dialogs
// through the top window's `__kovPhone.dialogs`.
import type { NativeUI } from "../../runtime/dialogs";
import { createControl, type DialogControl, type DialogControlInternals } from "./control";
import { createNativeUI } from "./nativeUI";

export type { DialogAnswer, DialogControl, OpenDialog } from "./control";

type PhoneWithDialogs = { dialogs?: DialogControl };

export function dialogGroups(phone: PhoneWithDialogs, record: (call: string, ...args: unknown[]) => void): { nativeUI: NativeUI } {
  if (!phone.dialogs) phone.dialogs = createControl();
  return { nativeUI: createNativeUI(phone.dialogs as DialogControlInternals, record) };
}
