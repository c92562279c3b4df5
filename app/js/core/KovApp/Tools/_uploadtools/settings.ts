// The upload queue's default task settings, the form fields of `data`, and
// the progress a task reports at each of its states.
import { noop } from "CommonTools_Core";
import { UPLOAD_STATE } from "@platform/runtime/uploader";

export interface UploadFile {
  /** Local file path. */
  path: string;
  /** Form field name. */
  name: string;
}

export interface UploadSettings {
  url?: string;
  /** Id for cancelling; the url when absent. */
  id?: unknown;
  method: string;
  /** Seconds. */
  timeout: number;
  retry: number;
  /** Form fields: a record, or the JSON text of one. */
  data: Record<string, unknown> | string;
  files?: UploadFile[];
  beforeUploadCallback: () => void;
  uploadingCallback: (percent: number, stage: string) => void;
  successCallback: (reply: unknown) => void;
  errorCallback: (failure: number | string) => void;
  concurrentCount: number;
  maxTimeSingleTaskSpend: number;
  ListenerProgressStep: number;
  /** Further options reach the runtime's uploader as they are. */
  [option: string]: unknown;
}

export type UploadRequest = Partial<UploadSettings>;

export const uploadSettings: UploadSettings = {
  url: undefined,
  id: undefined,
  method: "POST",
  timeout: 15,
  retry: 2,
  data: {},
  files: undefined,
  beforeUploadCallback: noop,
  uploadingCallback: noop,
  successCallback: noop,
  errorCallback: noop,
  concurrentCount: 3,
  maxTimeSingleTaskSpend: 10000,
  ListenerProgressStep: 5,
};

/** The form fields of `data`, or null for data that is no record (text that is not the JSON of one). */
export function formFields(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch (err) {
      return null;
    }
  }
  if (value === undefined || value === null) return {};
  return typeof value === "object" ? (value as Record<string, unknown>) : null;
}

/** A form field's value as the uploader takes it: text, records as their JSON. */
export function fieldText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value !== null && typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export interface ProgressReport {
  percent: number;
  stage: string;
}

/**
 * What a task reports at a state, given the last reported percentage: the
 * start, the connection, a transfer step of at least `step` points (none
 * while the total size is unknown), and always 100 at the end.
 */
export function progressReport(state: number, uploaded: number, total: number, last: number, step: number, name: string): ProgressReport | null {
  switch (state) {
    case UPLOAD_STATE.STARTED:
      return { percent: 0, stage: "开始上传:" + name };
    case UPLOAD_STATE.CONNECTED:
      return { percent: 0, stage: "已连接到服务器" };
    case UPLOAD_STATE.TRANSFERRING: {
      if (!total) return null;
      const percent = Math.round((uploaded / total) * 100);
      return percent - last >= step ? { percent, stage: "正在上传:" + name } : null;
    }
    case UPLOAD_STATE.FINISHED:
      return { percent: 100, stage: "上传完成:" + name };
    default:
      return null;
  }
}
