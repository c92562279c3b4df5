// The page's databases: the cache of open ones by name and version, and
// every object still alive (opening or open), so that a deletion can close
// them all first.

export const DEFAULT_NAME = "MYINDEXDEDDB_DEFAULT";
export const DEFAULT_VERSION = 1;

export interface Closable {
  name: string | undefined;
  dispose(): void;
}

export function cacheKey(name: unknown, version: unknown): string {
  return name + "_" + version;
}

const cache: Record<string, Closable> = Object.create(null);
const alive: Closable[] = [];

export function cached<T extends Closable>(key: string): T | undefined {
  return cache[key] as T | undefined;
}

export function remember(key: string, db: Closable): void {
  cache[key] = db;
}

export function forget(key: string, db: Closable): void {
  if (cache[key] === db) delete cache[key];
  const at = alive.indexOf(db);
  if (at !== -1) alive.splice(at, 1);
}

export function track(db: Closable): void {
  alive.push(db);
}

export function aliveNamed(name: string): Closable[] {
  return alive.filter((db) => db.name === name);
}

/** The browser's indexed database, or nothing (absent, or refused to this page). */
export function browserIndexedDB(): IDBFactory | undefined {
  try {
    return typeof indexedDB === "undefined" ? undefined : indexedDB || undefined;
  } catch (err) {
    return undefined;
  }
}
