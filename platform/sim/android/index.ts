// The Android class bridge of the simulated phone: the few classes the
// framework's notifications load (the context's service name, the
// notification manager, the two notification builders and the
// notification's constants), the main activity, and the manager's calls,
// recorded on the phone's shared state (`__kovPhone.notifications`) and drawn
// in the shell's status bar. On iOS every class load fails, as there are no
// Android classes there.
import type { AndroidClass, AndroidObject, BridgeAndroid } from "../../runtime/android";
import { createNotificationControl, type NotificationControl, type SimNotification } from "./control";
import { drawStatusBar } from "./statusBar";

export type { NotificationControl, SimNotification, NotificationCall } from "./control";

/**
 * Optional because the phone state starts without it; androidGroups fills it in on first use.
 */
type PhoneWithNotifications = { notifications?: NotificationControl };

const NOTIFICATION_SERVICE = "notification";
/**
 * Both names are served by the same builder code; a built notification's `builder` field tells
 * which one made it.
 */
export const BUILDER_CLASSES = ["android.app.Notification$Builder", "android.support.v4.app.NotificationCompat$Builder"];

/**
 * The class is a function so that static fields can sit on it, while calling it or using `new` on
 * it throws.
 */
function constants(className: string, fields: Record<string, unknown>): AndroidClass {
  const made = function (): never {
    throw new Error(className + " has no public constructor");
  } as unknown as AndroidClass;
  // `className` is assigned last, so it wins over a field of that name. A field called `name` or
  // `length` would throw here, as those are read-only on functions.
  Object.assign(made, fields, { className });
  return made;
}

/**
 * Each call makes a separate class, so importing one name twice gives two classes that are not
 * identical.
 */
function builderClass(className: string, isContext: (value: unknown) => boolean): AndroidClass {
  class Builder {
    static readonly className = className;
    /**
     * The id is left out because it is given only when the manager's `notify` posts the result.
     */
    private readonly made: Omit<SimNotification, "id"> = {
      title: "",
      content: "",
      ticker: "",
      smallIcon: 0,
      defaults: 0,
      ongoing: false,
      progress: { max: 0, value: 0, indeterminate: false },
      builder: className,
    };
    constructor(context: unknown) {
      if (!isContext(context)) throw new Error(className + ": a builder needs the app's context");
    }
    /**
     * Every setter returns the builder so calls can be chained, and converts its argument, so a
     * null text becomes "null".
     */
    setOngoing(on: boolean): this {
      this.made.ongoing = !!on;
      return this;
    }
    setContentTitle(text: unknown): this {
      this.made.title = String(text);
      return this;
    }
    setContentText(text: unknown): this {
      this.made.content = String(text);
      return this;
    }
    setTicker(text: unknown): this {
      this.made.ticker = String(text);
      return this;
    }
    setSmallIcon(resource: number): this {
      this.made.smallIcon = Number(resource);
      return this;
    }
    setDefaults(defaults: number): this {
      this.made.defaults = Number(defaults);
      return this;
    }
    setProgress(max: number, value: number, indeterminate: boolean): this {
      // A max of 0, as in setProgress(0, 0, false), takes the bar away again, since the status bar
      // draws one only above 0.
      this.made.progress = { max: Number(max), value: Number(value), indeterminate: !!indeterminate };
      return this;
    }
    /** A snapshot: later settings change the next notification, not this one. */
    build(): Omit<SimNotification, "id"> {
      // The spread is shallow; without its own copy, `progress` would be shared with the builder.
      return { ...this.made, progress: { ...this.made.progress } };
    }
  }
  return Builder as unknown as AndroidClass;
}

export function androidGroups(
  phone: PhoneWithNotifications,
  system: { name: string },
  record: (call: string, ...args: unknown[]) => void,
): { android: BridgeAndroid } {
  // The first page to get here creates the control; later pages on the same phone state reuse it,
  // so shown notifications and `failClasses` carry over.
  if (!phone.notifications) phone.notifications = createNotificationControl();
  const control = phone.notifications;
  // Reads `control.shown` at each call, because cancelling puts a new array there.
  const changed = (): void => drawStatusBar(control.shown);

  const manager: AndroidObject = {
    notify(id: number, notification: Omit<SimNotification, "id">) {
      // `id` comes last so it overrides any id on the object passed in; "7" and 7 name the same
      // notification.
      const shown: SimNotification = { ...notification, progress: { ...notification.progress }, id: Number(id) };
      const at = control.shown.findIndex((n) => n.id === shown.id);
      // Replacing in place keeps the order: with 1 and 2 shown, posting 1 again leaves 1 first.
      if (at === -1) control.shown.push(shown);
      else control.shown[at] = shown;
      control.calls.push({ call: "notify", id: shown.id, notification: shown });
      record("android.notify", shown.id, shown.title);
      changed();
    },
    cancel(id: number) {
      // An unknown id removes nothing, yet the call is still recorded.
      control.shown = control.shown.filter((n) => n.id !== Number(id));
      control.calls.push({ call: "cancel", id: Number(id) });
      record("android.cancel", Number(id));
      changed();
    },
    cancelAll() {
      control.shown = [];
      control.calls.push({ call: "cancelAll" });
      record("android.cancelAll");
      changed();
    },
  };
  const mainActivity: AndroidObject = {
    getSystemService: (name: string) => (name === NOTIFICATION_SERVICE ? manager : null),
  };
  // Compared by identity, so a look-alike object is refused by the builders.
  const isContext = (value: unknown): boolean => value === mainActivity;
  const classes: Record<string, () => AndroidClass> = {
    "android.content.Context": () => constants("android.content.Context", { NOTIFICATION_SERVICE }),
    "android.app.NotificationManager": () => constants("android.app.NotificationManager", {}),
    "android.app.Notification": () => constants("android.app.Notification", { DEFAULT_ALL: -1, DEFAULT_SOUND: 1, DEFAULT_VIBRATE: 2, DEFAULT_LIGHTS: 4 }),
  };
  BUILDER_CLASSES.forEach((name) => (classes[name] = () => builderClass(name, isContext)));

  const android: BridgeAndroid = {
    importClass(name) {
      // Recorded before the checks, so failed loads are logged too.
      record("android.importClass", name);
      if (system.name !== "Android") throw new Error("no Android classes on " + system.name);
      const make = classes[name];
      // `failClasses` is read at each import, so a name added later fails from the next load,
      // while classes already imported keep working.
      if (!make || control.failClasses.indexOf(name) !== -1) throw new Error("class not found: " + name);
      return make();
    },
    runtimeMainActivity: () => mainActivity,
  };
  return { android };
}
