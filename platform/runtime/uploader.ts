// The runtime's uploader (bridge group `uploader`): a task per upload, made
// for an address with its options and a completion handler; form fields and
// files are added before it starts. A task goes through its states, each
// reported by its "statechanged" event; when it ends the completion handler
// gets the task and the HTTP status. An aborted task reports no completion.

export const UPLOAD_STATE = {
  /** Made, not started. */
  CREATED: 0,
  STARTED: 1,
  CONNECTED: 2,
  TRANSFERRING: 3,
  FINISHED: 4,
} as const;

export type UploadState = (typeof UPLOAD_STATE)[keyof typeof UPLOAD_STATE];

export interface UploadOptions {
  method?: string;
  /** Seconds. */
  timeout?: number;
  retry?: number;
  [option: string]: unknown;
}

export interface UploadFileOptions {
  /** The form field name. */
  key: string;
  /** File name sent; the path's last part by default. */
  name?: string;
  mime?: string;
}

export type UploadListener = (task: UploadTask, status: number) => void;

export interface UploadTask {
  readonly url: string;
  readonly state: UploadState;
  /** Bytes sent so far and in all; 0 until known. */
  readonly uploadedSize: number;
  readonly totalSize: number;
  /** The reply's text once finished. */
  readonly responseText: string;
  addData(name: string, value: string): boolean;
  addFile(path: string, options: UploadFileOptions): boolean;
  start(): void;
  abort(): void;
  addEventListener(event: "statechanged", listener: UploadListener): void;
  /** Callers may keep their own fields on a task. */
  [field: string]: unknown;
}

export interface BridgeUploader {
  createUpload(url: string, options?: UploadOptions, completed?: (task: UploadTask, status: number) => void): UploadTask;
}
