// File pickers and reading: an input element of the page becomes a file
// picker of one kind, and each picked file comes back to the callback as
// data (a data address, a text or a binary text), strictly one file after
// the other, in the order picked. Inside the maker's container the filters
// are its own special values; elsewhere they are media-type filters. Also
// saving a text as a file through the browser's download.
import { os } from "CommonTools_Core";
import { kindSettings, repairDataUrl, type PickerKind, type ReadMode } from "./_filetools/kinds";

export type { PickerKind, ReadMode } from "./_filetools/kinds";

export interface PickerOptions {
  /** Several files may be picked. */
  isMulti?: boolean;
  /** Replaces the kind's accepted-type filter. */
  filter?: string;
}

export type FileCallback = (data: string, file: File) => void;

interface SetUpOptions extends PickerOptions {
  type?: PickerKind | string;
}

const NO_ELEMENT = "错误:input file标签的dom为空！或者不为Html元素!";
const NO_READER = "错误:FileReader不存在!";
/** Revoking a download's address too early can cut the download short. */
const DOWNLOAD_ADDRESS_LIFE_MS = 60000;

const handlers = new WeakMap<HTMLInputElement, EventListener>();

function inputOf(element: unknown): HTMLInputElement | null {
  let found: unknown = element;
  if (typeof element === "string") {
    try {
      found = document.querySelector(element);
    } catch (err) {
      found = null;
    }
  }
  return found instanceof HTMLInputElement ? found : null;
}

/** The page's file reader, or nothing where the page has none (an old web view, a page that took it away). */
function fileReaderClass(): typeof FileReader | undefined {
  const found: unknown = (window as { FileReader?: unknown }).FileReader;
  return typeof found === "function" ? (found as typeof FileReader) : undefined;
}

/** Reads one file; gives the reader, or nothing without a file reader. */
function loadDataFromFile(reader: unknown, file: File, callback: (data: string) => void, readMode: ReadMode | string): FileReader | undefined {
  const Reader = fileReaderClass();
  if (!Reader || !(reader instanceof Reader)) {
    console.error(NO_READER);
    return undefined;
  }
  reader.onload = () => {
    let result = reader.result as string;
    if (readMode === "DataUrl" && typeof result === "string") result = repairDataUrl(result, file.name);
    if (typeof callback === "function") callback(result);
  };
  // A file that fails to read ends its batch: the next file is read only from onload.
  reader.onerror = null;
  if (readMode === "DataUrl") reader.readAsDataURL(file);
  else if (readMode === "Text") reader.readAsText(file);
  else reader.readAsBinaryString(file);
  return reader;
}

function readBatch(files: File[], callback: FileCallback, readMode: ReadMode): void {
  const Reader = fileReaderClass();
  // Without one the first read reports it and the batch ends there.
  const reader = Reader ? new Reader() : undefined;
  const next = (i: number): void => {
    if (i >= files.length) return;
    loadDataFromFile(
      reader,
      files[i],
      (data) => {
        if (typeof callback === "function") callback(data, files[i]);
        next(i + 1);
      },
      readMode,
    );
  };
  next(0);
}

function setSelectFilesFromwDisks(element: unknown, callback: FileCallback, options?: SetUpOptions): void {
  const input = inputOf(element);
  if (!input) {
    console.error(NO_ELEMENT);
    return;
  }
  const opts = options || {};
  input.type = "file";
  input.multiple = !!opts.isMulti;
  if (!opts.isMulti) input.removeAttribute("multiple");
  const kind = kindSettings(opts.type, !!os.ukt);
  input.accept = typeof opts.filter === "string" && opts.filter ? opts.filter : kind.filter;

  const old = handlers.get(input);
  if (old) input.removeEventListener("change", old);
  const onChange: EventListener = () => {
    const files = input.files ? Array.from(input.files) : [];
    if (!files.length) return;
    // Emptied, so that picking the same file again is a change too.
    input.value = "";
    readBatch(files, callback, kind.read);
  };
  handlers.set(input, onChange);
  input.addEventListener("change", onChange);
}

function picker(type: PickerKind): (element: unknown, callback: FileCallback, options?: PickerOptions) => void {
  return (element, callback, options) => {
    const opts = options || {};
    setSelectFilesFromwDisks(element, callback, { isMulti: opts.isMulti || false, filter: opts.filter, type });
  };
}

export const setSelectImgsFromDisks = picker("Image");
export const setSelectCameraFromDisks = picker("Camera");
export const setSelectImageCameraFromDisks = picker("Image_Camera");
export const setSelectImageFileFromDisks = picker("Image_File");
export const setSelectCameraFileFromDisks = picker("Camera_File");
export const setSelectFilesFromDisks = picker("File");
export const setSelectTextsFromDisks = picker("Text");
export const setSelectAllFromDisks = picker("All");

/** Saves content unchanged as a file named fileName. */
export function downloadLocalFile(fileName: string, content: string): void {
  const address = URL.createObjectURL(new Blob([content == null ? "" : String(content)], { type: "application/octet-stream" }));
  const link = document.createElement("a");
  link.download = String(fileName);
  link.href = address;
  link.dispatchEvent(new MouseEvent("click", { bubbles: false, cancelable: false }));
  setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_LIFE_MS);
}
