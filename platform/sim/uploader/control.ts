// How a test drives the simulated uploader (`__kovPhone.uploads`). With
// `manual` set, a started task stays where it is until the test moves it:
// `state` sets a state (and sizes) and fires the task's event, `finish`
// ends it with a status and a reply text and reports the completion.
// Without `manual` a started task sends a real multipart POST.
import type { UploadState } from "../../runtime/uploader";

/** A task as the phone keeps it (the page's task object, with what was done to it). */
export interface SimUploadRecord {
  url: string;
  options: Record<string, unknown>;
  /** Form fields in the order added. */
  data: Array<[string, string]>;
  files: Array<{ path: string; key: string; name: string; mime?: string }>;
  state: UploadState;
  uploadedSize: number;
  totalSize: number;
  responseText: string;
  started: boolean;
  aborted: boolean;
  /** The status given to the completion handler, null while none was reported. */
  completedWith: number | null;
}

export interface UploadDriver {
  record: SimUploadRecord;
  /** Sets the state (and the sizes when given) and fires the task's state-change event. */
  state(state: UploadState, uploaded?: number, total?: number): void;
  /** Finished: the reply text, the state event, then the completion with the status. */
  finish(status: number, responseText?: string): void;
}

export interface UploadControl {
  /** Tests drive started tasks by hand instead of sending them. */
  manual: boolean;
  /** Every task made, oldest first. */
  tasks: UploadDriver[];
  /** The task at index (of `tasks`); throws for none. */
  task(index: number): UploadDriver;
  /** Indexes of the tasks started and neither finished nor aborted. */
  running(): number[];
}

export function createUploadControl(): UploadControl {
  const control: UploadControl = {
    manual: false,
    tasks: [],
    task(index) {
      const found = control.tasks[index];
      if (!found) throw new Error("no upload task " + index);
      return found;
    },
    running: () => control.tasks.map((t, i) => (t.record.started && !t.record.aborted && t.record.completedWith === null ? i : -1)).filter((i) => i !== -1),
  };
  return control;
}
