// What the simulated phone knows of the app's status-bar notifications:
// the ones shown now (one per id; posting again under an id replaces it),
// every call made on the notification manager, and the classes a test has
// told the Android bridge to fail loading.

/** A notification as it was built. */
export interface SimNotification {
  id: number;
  title: string;
  content: string;
  ticker: string;
  /** Android resource id of the small icon. */
  smallIcon: number;
  /** Bit set of the defaults (1: sound). */
  defaults: number;
  ongoing: boolean;
  /** The progress bar; max 0 means none. */
  progress: { max: number; value: number; indeterminate: boolean };
  /** The builder class that built it. */
  builder: string;
}

export type NotificationCall = { call: "notify"; id: number; notification: SimNotification } | { call: "cancel"; id: number } | { call: "cancelAll" };

export interface NotificationControl {
  /** Shown now, in the order first posted. */
  shown: SimNotification[];
  /** Every manager call, oldest first. */
  calls: NotificationCall[];
  /** Full class names whose loading fails from now on. */
  failClasses: string[];
  /** The notification shown under id. */
  byId(id: number): SimNotification | undefined;
}

export function createNotificationControl(): NotificationControl {
  const control: NotificationControl = {
    shown: [],
    calls: [],
    failClasses: [],
    byId: (id) => control.shown.filter((n) => n.id === id)[0],
  };
  return control;
}
