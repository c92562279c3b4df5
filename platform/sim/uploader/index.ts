// The uploader group of the simulated bridge. A task collects its form
// fields and files (which must lie in the phone's file system); started, it
// either waits for the test to drive it (`__kovPhone.uploads.manual`) or
// sends one multipart POST from the page, its states following the
// request's progress. Its retry count is used on a failed connection.
import { UPLOAD_STATE, type BridgeUploader, type UploadListener, type UploadOptions, type UploadState, type UploadTask } from "../../runtime/uploader";
import type { FileSystemControl } from "../files/control";
import { fileName } from "../files/control";
import { createUploadControl, type SimUploadRecord, type UploadControl, type UploadDriver } from "./control";

export type { SimUploadRecord, UploadControl, UploadDriver } from "./control";

/**
 * `uploaderGroups` fills in `uploads` when absent but not `files`, which must be there before a
 * file is added.
 */
export interface UploadPhone {
  uploads?: UploadControl;
  files?: FileSystemControl;
}

type Completed = (task: UploadTask, status: number) => void;

/**
 * Page and test share one record: the returned task shows it through getters, while the driver,
 * put on the phone's task list, changes it and fires the events. A real request moves through the
 * same driver as a test does.
 */
function makeTask(
  url: string,
  options: UploadOptions,
  completed: Completed | undefined,
  phone: Required<UploadPhone>,
  record: (call: string, ...args: unknown[]) => void,
): UploadTask {
  const rec: SimUploadRecord = {
    url,
    options: Object.assign({}, options),
    data: [],
    files: [],
    state: UPLOAD_STATE.CREATED,
    uploadedSize: 0,
    totalSize: 0,
    responseText: "",
    started: false,
    aborted: false,
    completedWith: null,
  };
  const listeners: UploadListener[] = [];
  // The latest attempt's request, so `abort` reaches a retry too; null in manual mode.
  let request: XMLHttpRequest | null = null;

  const task: UploadTask = {
    get url() {
      return rec.url;
    },
    get state() {
      return rec.state;
    },
    get uploadedSize() {
      return rec.uploadedSize;
    },
    get totalSize() {
      return rec.totalSize;
    },
    get responseText() {
      return rec.responseText;
    },
    addData(name, value) {
      // Starting moves the state on at once, so fields and files are fixed from then on and a
      // retry sends the same lists.
      if (rec.state !== UPLOAD_STATE.CREATED) return false;
      rec.data.push([String(name), String(value)]);
      return true;
    },
    addFile(path, opts) {
      const file = phone.files.get(path);
      if (rec.state !== UPLOAD_STATE.CREATED || !file || !opts || !opts.key) return false;
      rec.files.push({ path: file.path, key: String(opts.key), name: opts.name || fileName(file.path), mime: opts.mime });
      return true;
    },
    start() {
      if (rec.started) return;
      rec.started = true;
      record("uploader.start", rec.url);
      // A missing, unreadable or negative count gives 0. A retry of 2 allows three attempts in
      // all.
      if (phone.uploads.manual) driver.state(UPLOAD_STATE.STARTED);
      else send(Math.max(0, Number(rec.options.retry) || 0));
    },
    abort() {
      if (rec.aborted) return;
      // The flag keeps a late load or failure from finishing the task or retrying it. No event is
      // fired here.
      rec.aborted = true;
      record("uploader.abort", rec.url);
      if (request) request.abort();
    },
    addEventListener(event, listener) {
      if (event === "statechanged" && typeof listener === "function") listeners.push(listener);
    },
  };

  // Runs over a copy, so a listener added during an event first hears the next one. The status is
  // 0 until `finish` sets it.
  const fire = (): void => listeners.slice().forEach((l) => l(task, rec.completedWith ?? 0));
  const driver: UploadDriver = {
    record: rec,
    state(state: UploadState, uploaded?: number, total?: number) {
      rec.state = state;
      if (typeof uploaded === "number") rec.uploadedSize = uploaded;
      if (typeof total === "number") rec.totalSize = total;
      fire();
    },
    finish(status: number, responseText = "") {
      rec.responseText = String(responseText);
      // Text and status are set before the event, so on `finish(200, "ok")` the listeners already
      // read "ok" and get 200, and the completion handler comes last.
      rec.completedWith = status;
      driver.state(UPLOAD_STATE.FINISHED);
      if (typeof completed === "function") completed(task, status);
    },
  };

  function body(): FormData {
    const form = new FormData();
    rec.data.forEach(([k, v]) => form.append(k, v));
    rec.files.forEach((f) => {
      const file = phone.files.get(f.path);
      const type = f.mime || (file ? file.type : "application/octet-stream");
      // A file without stored content goes as zero bytes of its size, 2048 for a size of 2048; one
      // gone since it was added goes empty.
      const blob = file && file.content ? file.content : new Blob([new Uint8Array(file ? file.size : 0)], { type });
      form.append(f.key, blob, f.name);
    });
    return form;
  }

  function send(retries: number): void {
    const xhr = new XMLHttpRequest();
    request = xhr;
    xhr.open(String(rec.options.method || "POST"), rec.url);
    const seconds = Number(rec.options.timeout);
    // Seconds to milliseconds: 30 gives 30000. Zero or an unreadable value sets no limit.
    if (seconds > 0) xhr.timeout = seconds * 1000;
    driver.state(UPLOAD_STATE.STARTED);
    xhr.upload.onloadstart = () => driver.state(UPLOAD_STATE.CONNECTED);
    // An unknown total is stored as 0, replacing any earlier one.
    xhr.upload.onprogress = (e) => driver.state(UPLOAD_STATE.TRANSFERRING, e.loaded, e.lengthComputable ? e.total : 0);
    // Any HTTP reply ends the task, so a 500 finishes with 500 and is not retried.
    xhr.onload = () => {
      if (!rec.aborted) driver.finish(xhr.status, xhr.responseText);
    };
    const failed = (): void => {
      if (rec.aborted) return;
      // With one retry left, a failure sends again with 0 left; the next failure finishes with
      // status 0 and empty text.
      if (retries > 0) send(retries - 1);
      else driver.finish(0, "");
    };
    xhr.onerror = failed;
    xhr.ontimeout = failed;
    xhr.send(body());
  }

  phone.uploads.tasks.push(driver);
  return task;
}

export function uploaderGroups(phone: UploadPhone, record: (call: string, ...args: unknown[]) => void): { uploader: BridgeUploader } {
  // An existing control is kept, so bridges given the same phone share its task list and `manual`
  // switch.
  if (!phone.uploads) phone.uploads = createUploadControl();
  const uploader: BridgeUploader = {
    createUpload(url, options, completed) {
      record("uploader.createUpload", url);
      return makeTask(String(url), options || {}, completed, phone as Required<UploadPhone>, record);
    },
  };
  return { uploader };
}
