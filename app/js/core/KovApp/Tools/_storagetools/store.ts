// Where the storage tools keep their texts: the runtime's key-value storage
// inside the phone runtime, the browser's local storage elsewhere. Reached
// through this one place, so that a store in memory can stand in for both
// (the storage rules are tested in Node that way).
import { getBridge } from "../../_shared/bridge";

/** A store of texts under text keys, as both underlying stores offer it. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

let standIn: TextStore | undefined;

/** Puts a store in place of the platform's; undefined gives the platform's back. */
export function replaceStore(store: TextStore | undefined): void {
  standIn = store;
}

/** The store to use now; undefined when the browser's storage is not available. */
export function currentStore(): TextStore | undefined {
  if (standIn) return standIn;
  const bridge = getBridge();
  if (bridge) {
    const s = bridge.storage;
    return {
      getItem: (k) => s.getItem(k),
      setItem: (k, v) => s.setItem(k, v),
      removeItem: (k) => s.removeItem(k),
      key: (i) => s.key(i),
      get length() {
        return s.getLength();
      },
    };
  }
  try {
    return window.localStorage;
  } catch (err) {
    console.warn("本地存储不可用", err);
    return undefined;
  }
}
