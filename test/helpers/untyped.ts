// Calls as an untyped caller makes them: a page script hands the framework
// whatever it has (a number for a text, nothing at all), and the tools must
// cope with it. Their declarations refuse such arguments, so a test of the
// answer to them calls through here instead of casting each value.

/** Calls fn with arguments its declaration does not take. */
export function callUntyped<R>(fn: (...args: never[]) => R, ...args: unknown[]): R {
  return Reflect.apply(fn, undefined, args);
}
