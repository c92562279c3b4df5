// The runtime's bridge to Android classes (bridge group `android`): load a
// class by its full name (a nested class as "Outer$Inner"), make objects of
// it with `new`, read its constants and call methods on its objects as on
// any object of the page. The app's main activity is the context that
// system services and notification builders need.

/** An Android object seen from the page: its methods and fields. */
export interface AndroidObject {
  [member: string]: unknown;
}

/** A loaded Android class: a constructor with the class's constants as fields. */
export interface AndroidClass {
  new (...args: unknown[]): AndroidObject;
  readonly className: string;
  [constant: string]: unknown;
}

export interface BridgeAndroid {
  /** The class of that full name; throws an Error when it cannot be loaded. */
  importClass(name: string): AndroidClass;
  /** The app's main activity (an `android.content.Context`). */
  runtimeMainActivity(): AndroidObject;
}
