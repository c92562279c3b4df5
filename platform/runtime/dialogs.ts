// The runtime's native dialogs, as the framework calls them (bridge group
// `nativeUI`). Buttons are counted from 0 in the order given; -1 means the
// dialog was dismissed without a button (the back key).

export interface NativeButtonEvent {
  index: number;
}

export interface NativePromptEvent {
  index: number;
  /** The typed text. */
  value: string;
}

export interface NativeActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons?: Array<{ title: string }>;
}

export interface NativePickOptions {
  /** The start value. */
  date?: Date;
  title?: string;
  minDate?: Date;
  maxDate?: Date;
  is24Hour?: boolean;
  [option: string]: unknown;
}

export interface NativePickEvent {
  date: Date;
}

export interface NativePickError {
  code: number;
  message: string;
}

export interface NativeWaitingOptions {
  size?: string;
  /** A tap on the dialog closes it. */
  padlock?: boolean;
  modal?: boolean;
  color?: string;
  background?: string;
  loading?: { display?: string };
  [option: string]: unknown;
}

export interface NativeWaiting {
  setTitle(title: string): void;
  close(): void;
  /** Runs once when the dialog closes, however it closes. */
  onclose: (() => void) | null;
}

export interface NativeUI {
  alert(message: string, callback?: (event: NativeButtonEvent) => void, title?: string, buttonCapture?: string): void;
  confirm(message: string, callback?: (event: NativeButtonEvent) => void, title?: string, buttons?: string[]): void;
  prompt(message: string, callback?: (event: NativePromptEvent) => void, title?: string, tip?: string, buttons?: string[]): void;
  toast(message: string, options?: Record<string, unknown>): void;
  /** The cancel entry is 0, the buttons follow from 1. */
  actionSheet(options: NativeActionSheetOptions, callback?: (event: NativeButtonEvent) => void): void;
  pickDate(success: (event: NativePickEvent) => void, error?: (error: NativePickError) => void, options?: NativePickOptions): void;
  pickTime(success: (event: NativePickEvent) => void, error?: (error: NativePickError) => void, options?: NativePickOptions): void;
  showWaiting(title?: string, options?: NativeWaitingOptions): NativeWaiting;
  closeWaiting(): void;
}
