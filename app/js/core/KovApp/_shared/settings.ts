// A module's settings record over its defaults. Settings are flat; a given
// value replaces the current one only when it has the kind of the default,
// so a wrong setting cannot break the module later; numbers (counts and
// times) must also be finite and not negative.

export interface Settings<T extends object> {
  /** A copy of the current settings. */
  get(): T;
  /** Takes the known keys of opts and gives back a copy of the result. */
  set(opts?: Partial<T>): T;
  /** Back to the defaults; gives back a copy of them. */
  restore(): T;
}

export function createSettings<T extends object>(defaults: T): Settings<T> {
  let current: T = { ...defaults };
  return {
    get: () => ({ ...current }),
    set(opts) {
      if (opts && typeof opts === "object") {
        const next: T = { ...current };
        (Object.keys(defaults) as Array<keyof T>).forEach((key) => {
          const value = opts[key];
          if (value === undefined || typeof value !== typeof defaults[key]) return;
          if (typeof value === "number" && !(Number.isFinite(value) && value >= 0)) return;
          next[key] = value as T[keyof T];
        });
        current = next;
      }
      return { ...current };
    },
    restore() {
      current = { ...defaults };
      return { ...current };
    },
  };
}
