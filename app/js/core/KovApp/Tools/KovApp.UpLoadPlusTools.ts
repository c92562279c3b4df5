// The upload queue: files and form fields sent through the phone runtime's
// uploader, at most 3 uploads at once per page, the others waiting in the
// order given. Each upload reports its start, progress, success (the parsed
// reply) or failure through callbacks of its own, exactly once however it
// ends: completed, cut after running more than 10000 ms (checked whenever
// an upload is added, completes or is cancelled) or cancelled.
//
// Uploads are kept per task, not per address: two uploads to one address
// are two entries, each of which can be cut or cancelled.
import { extend } from "CommonTools_Core";
import { UPLOAD_STATE, type UploadTask } from "@platform/runtime/uploader";
import { getBridge } from "../_shared/bridge";
import { reportUnavailable } from "../_shared/unavailable";
import { fieldText, formFields, progressReport, uploadSettings, type UploadRequest, type UploadSettings } from "./_uploadtools/settings";

export type { UploadFile, UploadRequest, UploadSettings } from "./_uploadtools/settings";

interface Entry {
  task: UploadTask;
  callbacks: UploadSettings;
  /** When it started, in ms since the epoch; 0 while it waits. */
  timeBegin: number;
  /** Set once the upload has ended, in whichever way: later events are ignored. */
  ended: boolean;
  lastPercent: number;
}

const CUT = "上传错误:上传超时,被强行终结!";

/** Waiting uploads, in arrival order. */
const queue: Entry[] = [];
/** Running uploads; their number is the count of uploads running. */
const running: Entry[] = [];

function call(callback: unknown, ...args: unknown[]): void {
  if (typeof callback === "function") callback(...args);
}

/** Takes an entry out of the queue and the running list and marks it ended; false when it had ended already. */
function end(entry: Entry): boolean {
  if (entry.ended) return false;
  entry.ended = true;
  const waiting = queue.indexOf(entry);
  if (waiting !== -1) queue.splice(waiting, 1);
  const at = running.indexOf(entry);
  if (at !== -1) running.splice(at, 1);
  return true;
}

/** The watchdog, then as many waiting uploads as there are free places. */
function executeUploadTasks(): void {
  const now = Date.now();
  const overdue = running.filter((e) => now - e.timeBegin > uploadSettings.maxTimeSingleTaskSpend);
  overdue.forEach(end);
  overdue.forEach((e) => {
    e.task.abort();
    call(e.callbacks.errorCallback, CUT);
  });
  while (running.length < uploadSettings.concurrentCount && queue.length) {
    const next = queue.shift()!;
    running.push(next);
    next.timeBegin = Date.now();
    next.task.start();
  }
}

function completed(entry: Entry, status: number): void {
  // A task that was cut or cancelled, or never started, has nothing more to report.
  if (running.indexOf(entry) === -1 || !end(entry)) return;
  try {
    if (status === 200) {
      let reply: unknown = null;
      try {
        reply = JSON.parse(entry.task.responseText);
      } catch (err) {
        console.warn("上传结果不是JSON,按null处理:" + String(entry.task.responseText).slice(0, 200));
      }
      call(entry.callbacks.successCallback, reply);
    } else {
      call(entry.callbacks.errorCallback, status);
    }
  } finally {
    executeUploadTasks();
  }
}

function progress(entry: Entry): void {
  if (entry.ended) return;
  const task = entry.task;
  const report = progressReport(task.state, task.uploadedSize, task.totalSize, entry.lastPercent, entry.callbacks.ListenerProgressStep, String(task.taskId));
  if (!report) return;
  if (task.state === UPLOAD_STATE.TRANSFERRING) entry.lastPercent = report.percent;
  call(entry.callbacks.uploadingCallback, report.percent, report.stage);
}

/** Queues one upload; gives the runtime's task, or nothing when it cannot be made. */
export function upLoadFiles(options?: UploadRequest): UploadTask | undefined {
  const settings = extend<UploadSettings>(true, {}, uploadSettings, options);
  if (!settings.url) {
    console.error("上传Url为空,无法上传");
    return undefined;
  }
  const bridge = getBridge();
  if (!bridge || !bridge.uploader) {
    reportUnavailable("上传文件 " + String(settings.url), settings.errorCallback);
    return undefined;
  }
  const fields = formFields(settings.data);
  if (!fields) {
    console.error("上传数据data不是JSON对象,无法上传:" + String(settings.data));
    call(settings.errorCallback, "上传数据格式错误:data不是JSON对象");
    return undefined;
  }
  call(settings.beforeUploadCallback);
  const entry = { callbacks: settings, timeBegin: 0, ended: false, lastPercent: 0 } as Entry;
  const task = bridge.uploader.createUpload(String(settings.url), settings, (_task, status) => completed(entry, status));
  entry.task = task;
  Object.keys(fields).forEach((name) => task.addData(name, fieldText(fields[name])));
  (settings.files || []).forEach((file) => {
    console.log("添加文件:" + JSON.stringify(file));
    if (!file || !task.addFile(file.path, { key: file.name })) console.warn("添加文件失败:" + JSON.stringify(file));
  });
  task.taskId = settings.id !== undefined && settings.id !== null && settings.id !== "" ? settings.id : settings.url;
  task.addEventListener("statechanged", () => progress(entry));
  queue.push(entry);
  executeUploadTasks();
  return task;
}

/** Cancels every running and waiting upload with this id; waiting ones then take the free places. */
export function abortTaskById(id: unknown): void {
  const runningHit = running.filter((e) => e.task.taskId === id);
  const waitingHit = queue.filter((e) => e.task.taskId === id);
  runningHit.concat(waitingHit).forEach(end);
  runningHit.forEach((e) => {
    e.task.abort();
    call(e.callbacks.errorCallback, "上传任务被外部强行终结,id:" + String(id));
  });
  waitingHit.forEach((e) => {
    e.task.abort();
    call(e.callbacks.errorCallback, "上传队列中的任务被外部强行终结,id:" + String(id));
  });
  executeUploadTasks();
}

/** Cancels every running and every waiting upload. */
export function abortAllTask(): void {
  const wereRunning = running.slice();
  const wereWaiting = queue.slice();
  wereRunning.concat(wereWaiting).forEach(end);
  wereRunning.forEach((e) => {
    e.task.abort();
    call(e.callbacks.errorCallback, "上传任务被外部强行终结,url:" + e.task.url);
  });
  wereWaiting.forEach((e) => {
    e.task.abort();
    call(e.callbacks.errorCallback, "上传队列中的任务被外部强行终结,url:" + e.task.url);
  });
  executeUploadTasks();
}
