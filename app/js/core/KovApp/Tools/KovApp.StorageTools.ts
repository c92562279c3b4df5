// Key-value storage shared by every window of the app: the runtime's
// storage inside the phone runtime, the browser's local storage elsewhere.
//
// Values are kept as a tagged text so that each comes back in its kind: a
// text that happens to look like JSON is still a text when read.
import { decode, decodeRaw, encode, isEncoded } from "./_storagetools/codec";
import { currentStore as store, type TextStore } from "./_storagetools/store";

export interface StorageOptions {
  /** Prefix of every key this module writes. */
  prefix: string;
}

const options: StorageOptions = { prefix: "" };

/** Keys written through this module are listed here so clear removes only them. */
const INDEX_KEY = "__KovApp_Storage_Keys";

/** The keys that hold a value in this module's encoding: what the index should list. */
function storedKeys(s: TextStore): string[] {
  const indexKey = options.prefix + INDEX_KEY;
  const keys: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k === null || k === indexKey || k.indexOf(options.prefix) !== 0) continue;
    if (isEncoded(s.getItem(k))) keys.push(k.slice(options.prefix.length));
  }
  return keys;
}

/**
 * The keys written through this module. A damaged index (not JSON, or not a
 * list of texts) is never trusted: it is rebuilt from what the store holds
 * in this module's encoding, with a warning, so that clearing still finds
 * every value.
 */
function readIndex(s: TextStore): string[] {
  const raw = s.getItem(options.prefix + INDEX_KEY);
  if (raw === null) return [];
  const read = decodeRaw(raw);
  if (read.ok && Array.isArray(read.value) && read.value.every((k: unknown) => typeof k === "string")) return read.value;
  const keys = storedKeys(s);
  console.warn("存储键索引已损坏,已按存储内容重建:" + JSON.stringify(keys));
  writeIndex(s, keys);
  return keys;
}

function writeIndex(s: TextStore, keys: string[]): void {
  s.setItem(options.prefix + INDEX_KEY, encode(keys));
}

function safely<T>(what: string, fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch (err) {
    console.warn("存储操作失败:" + what, err);
    return fallback;
  }
}

export function setOptions(opts?: Partial<StorageOptions>): void {
  if (opts && typeof opts.prefix === "string") options.prefix = opts.prefix;
}

export function setStorageItem(key: string, value: unknown): void {
  const s = store();
  if (!s || key === undefined || key === null) return;
  safely(
    key,
    () => {
      // Absent values are stored as absence, so they read back as absent.
      if (value === undefined) {
        s.removeItem(options.prefix + key);
        return;
      }
      s.setItem(options.prefix + key, encode(value));
      const keys = readIndex(s);
      if (keys.indexOf(key) === -1) writeIndex(s, keys.concat(key));
    },
    undefined,
  );
}

/** The value under key, absent when none is; T is the kind the caller stored there (the storage keeps no kinds of its own). */
export function getStorageItem<T = unknown>(key?: string): T | undefined {
  const s = store();
  if (!s || key === undefined || key === null) return undefined;
  return safely(key, () => decode(key, s.getItem(options.prefix + key)) as T | undefined, undefined);
}

export function removeStorageItem(key: string): void {
  const s = store();
  if (!s || key === undefined || key === null) return;
  safely(
    key,
    () => {
      s.removeItem(options.prefix + key);
      writeIndex(
        s,
        readIndex(s).filter((k) => k !== key),
      );
    },
    undefined,
  );
}

export function clearAllStorageItem(): void {
  const s = store();
  if (!s) return;
  safely(
    "clear",
    () => {
      readIndex(s).forEach((k) => s.removeItem(options.prefix + k));
      s.removeItem(options.prefix + INDEX_KEY);
    },
    undefined,
  );
}

// The offline cache: values and list pages kept under keys of their own.
const OFFLINE_PREFIX = "OffLineAppCache_";
const LIST_PREFIX = "OffLineListCache_";

export interface ListDataCache {
  data: unknown[];
  currentPage: number;
  totalPage: number;
}

function offlineKeys(): string[] {
  const s = store();
  return s ? readIndex(s).filter((k) => k.indexOf(OFFLINE_PREFIX) === 0 || k.indexOf(LIST_PREFIX) === 0) : [];
}

export const OffLineAppCache = {
  clearAllOffLineAppCache(): void {
    offlineKeys().forEach(removeStorageItem);
  },
  addOffLineCache(key: string, value: unknown): void {
    setStorageItem(OFFLINE_PREFIX + key, value);
  },
  getOffLineCache(key: string): unknown {
    return getStorageItem(OFFLINE_PREFIX + key);
  },
  deleteOffLineCache(key: string): void {
    removeStorageItem(OFFLINE_PREFIX + key);
  },
  IsHasOffLineCache(key: string): boolean {
    return getStorageItem(OFFLINE_PREFIX + key) !== undefined;
  },
  addListDataCache(key: string, data: unknown[], currentPage: number, totalPage: number): void {
    setStorageItem(LIST_PREFIX + key, { data, currentPage, totalPage } as ListDataCache);
  },
  getListDataCache(key: string): ListDataCache | undefined {
    return getStorageItem<ListDataCache>(LIST_PREFIX + key);
  },
};
